import { type JsonMap, readEntityList } from "@/net/json_readers";
import { textRecord } from "@/net/text_record";

/** One subordinate provider of the list. */
export class AgentManagerListManagedata extends textRecord("agentNum", "agentName", "linkName") {}

/** A page of subordinate providers; `manageData` stays absent when the answer lacks it. */
export class AgentManagerListEntity {
  manageData?: AgentManagerListManagedata[];

  static fromJson(json: JsonMap): AgentManagerListEntity {
    const e = new AgentManagerListEntity();
    e.manageData = readEntityList(json, "manageData", (m) => AgentManagerListManagedata.fromJson(m));
    return e;
  }

  toJson(): JsonMap {
    return this.manageData ? { manageData: this.manageData.map((row) => row.toJson()) } : {};
  }
}
