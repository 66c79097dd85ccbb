/*
 * Reads the answer that says whether and from which parent accounts a user may develop providers,
 * and writes it back as a map. `DevelopingAgentEntity` takes the status texts and limits itself
 * and leaves the elements of `list` to `DevelopingAgentList`. That class works through two key
 * lists with the numeric `id` between them, so reading and writing share one set of names.
 */
import { type JsonMap, orNull, readEntityList, readInt, readString } from "@/net/json_readers";

/**
 * Split in two around `id`, which is read as a whole number and not as text; `toJson` thereby
 * writes `id` between the two groups. A new text field needs an entry in one of the lists as well
 * as a class field, or it is silently skipped.
 */
const BEFORE_ID = [
  "legalTel",
  "recommendAgentLevel",
  "flag",
  "agentType",
  "agentName",
  "agentStatus",
  "agentLevel",
  "relatedTime",
  "agentNum",
  "createTime",
  "accountNo",
  "legalPerson",
  "loginName",
  "legalPersonIdCard",
] as const;
const AFTER_ID = ["productType", "recommendAgentNum", "recommendAgentFlag", "realName", "userName"] as const;

/**
 * The names of the text fields alone, without `id`, so that an assignment through such a key
 * accepts a text.
 */
type ParentText = (typeof BEFORE_ID)[number] | (typeof AFTER_ID)[number];

/** One provider account offered as the parent of a new subordinate. */
export class DevelopingAgentList {
  legalTel?: string;
  recommendAgentLevel?: string;
  flag?: string;
  agentType?: string;
  agentName?: string;
  agentStatus?: string;
  agentLevel?: string;
  relatedTime?: string;
  agentNum?: string;
  createTime?: string;
  accountNo?: string;
  legalPerson?: string;
  loginName?: string;
  legalPersonIdCard?: string;
  id?: number;
  productType?: string;
  recommendAgentNum?: string;
  recommendAgentFlag?: string;
  realName?: string;
  userName?: string;

  static fromJson(json: JsonMap): DevelopingAgentList {
    const e = new DevelopingAgentList();
    for (const key of BEFORE_ID) e[key as ParentText] = readString(json, key);
    e.id = readInt(json, "id");
    for (const key of AFTER_ID) e[key as ParentText] = readString(json, key);
    return e;
  }

  toJson(): JsonMap {
    const out: JsonMap = {};
    for (const key of BEFORE_ID) out[key] = orNull(this[key]);
    out.id = orNull(this.id);
    for (const key of AFTER_ID) out[key] = orNull(this[key]);
    return out;
  }
}

/** Whether the user may develop providers, from which parents, and up to which levels. */
export class DevelopingAgentEntity {
  rspCode?: string;
  rspMsg?: string;
  /** "Y": the user may develop providers. */
  isFlag?: string;
  channelMaxLevel?: string;
  /** Absent when the answer lacks the key. */
  list?: DevelopingAgentList[];
  recommendMaxLevel?: string;

  static fromJson(json: JsonMap): DevelopingAgentEntity {
    const e = new DevelopingAgentEntity();
    e.rspCode = readString(json, "rspCode");
    e.rspMsg = readString(json, "rspMsg");
    e.isFlag = readString(json, "isFlag");
    e.channelMaxLevel = readString(json, "channelMaxLevel");
    e.list = readEntityList(json, "list", DevelopingAgentList.fromJson);
    e.recommendMaxLevel = readString(json, "recommendMaxLevel");
    return e;
  }

  toJson(): JsonMap {
    const out: JsonMap = {
      rspCode: orNull(this.rspCode),
      rspMsg: orNull(this.rspMsg),
      isFlag: orNull(this.isFlag),
      channelMaxLevel: orNull(this.channelMaxLevel),
    };
    // Written before `recommendMaxLevel` to keep the position of the key; an empty list stays []
    // and an absent one is left out.
    if (this.list) out.list = this.list.map((item) => item.toJson());
    out.recommendMaxLevel = orNull(this.recommendMaxLevel);
    return out;
  }
}
