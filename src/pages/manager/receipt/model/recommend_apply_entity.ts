import { type JsonMap, readEntityList } from "@/net/json_readers";
import { textRecord } from "@/net/text_record";

/** One application for a recommended subordinate (the class name is spelt so). */
export class RecommandApplyList extends textRecord(
  "agentNum",
  "agentSpecialName",
  "taskFlowNum",
  "sheetNo",
  "createTime",
  "auditStatus",
  "agentName",
  "recommendAgentNum",
  "sheetStatus",
) {}

/** One page of applications, from the answer's "list". */
export class RecommendApplyEntity {
  xList?: RecommandApplyList[];

  static fromJson(json: JsonMap): RecommendApplyEntity {
    const e = new RecommendApplyEntity();
    e.xList = readEntityList(json, "list", (m) => RecommandApplyList.fromJson(m));
    return e;
  }

  toJson(): JsonMap {
    return this.xList ? { list: this.xList.map((row) => row.toJson()) } : {};
  }
}
