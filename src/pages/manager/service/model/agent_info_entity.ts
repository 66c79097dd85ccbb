import { type JsonMap, orNull, readEntityList, readMap, readString } from "@/net/json_readers";
import { textRecord } from "@/net/text_record";

/** One document image of a provider. */
export class AgentInfoManagedataAgentimglist extends textRecord(
  "path",
  "imgSize",
  "remark",
  "category",
  "imgType",
  "imageUrl",
) {
  /** The image's address: its prefix and path joined by one "/", neither side trimmed. */
  get address(): string {
    return `${this.values.imageUrl ?? ""}/${this.values.path ?? ""}`;
  }
}

const BEFORE_IMAGES = [
  "cityNo",
  "accNum",
  "address",
  "recommendAgentLevel",
  "directPostFlag",
  "accName",
  "agentName",
  "bankName",
  "linkTel",
  "agentStatus",
  "agentLevel",
  "linkName",
  "firstLevelAgentNum",
] as const;
const AFTER_IMAGES = [
  "agentNum",
  "areaInfo",
  "createTime",
  "areaNo",
  "fathDirectPostFlag",
  "provinceNo",
  "loginName",
  "productType",
  "firstRecommendAgentNum",
] as const;

type RecordText = (typeof BEFORE_IMAGES)[number] | (typeof AFTER_IMAGES)[number];

/** One provider's record, as the details show it. */
export class AgentInfoManagedata {
  cityNo?: string;
  accNum?: string;
  address?: string;
  recommendAgentLevel?: string;
  /** "Y": direct cash-back is open; the details rewrite it after opening it. */
  directPostFlag?: string;
  accName?: string;
  agentName?: string;
  bankName?: string;
  linkTel?: string;
  agentStatus?: string;
  agentLevel?: string;
  linkName?: string;
  firstLevelAgentNum?: string;
  /** Absent when the answer lacks the key, which is not the same as no images. */
  agentImgList?: AgentInfoManagedataAgentimglist[];
  agentNum?: string;
  areaInfo?: string;
  createTime?: string;
  areaNo?: string;
  fathDirectPostFlag?: string;
  provinceNo?: string;
  loginName?: string;
  /** The business lines' labels, such as "Truna" or "电签". */
  productType?: string;
  firstRecommendAgentNum?: string;

  static fromJson(json: JsonMap): AgentInfoManagedata {
    const e = new AgentInfoManagedata();
    for (const key of BEFORE_IMAGES) e[key as RecordText] = readString(json, key);
    e.agentImgList = readEntityList(json, "agentImgList", (m) => AgentInfoManagedataAgentimglist.fromJson(m));
    for (const key of AFTER_IMAGES) e[key as RecordText] = readString(json, key);
    return e;
  }

  toJson(): JsonMap {
    const out: JsonMap = {};
    for (const key of BEFORE_IMAGES) out[key] = orNull(this[key]);
    if (this.agentImgList) out.agentImgList = this.agentImgList.map((image) => image.toJson());
    for (const key of AFTER_IMAGES) out[key] = orNull(this[key]);
    return out;
  }
}

/** The answer of the record request; `manageData` stays absent when the answer lacks it. */
export class AgentInfoEntity {
  manageData?: AgentInfoManagedata;

  static fromJson(json: JsonMap): AgentInfoEntity {
    const e = new AgentInfoEntity();
    e.manageData = readMap(json, "manageData", AgentInfoManagedata.fromJson);
    return e;
  }

  toJson(): JsonMap {
    return this.manageData ? { manageData: this.manageData.toJson() } : {};
  }
}
