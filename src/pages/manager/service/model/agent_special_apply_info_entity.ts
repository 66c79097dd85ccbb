/*
 * Converts a refused application between the server's JSON and typed objects. The registration
 * data, the account and the images consist only of optional texts, so for each of them one key
 * list drives the type, the reading and the writing through readTexts and writeTexts. The entity
 * on top reads its own texts one by one and delegates the nested parts to those classes. Absent
 * values stay absent in the objects; on writing, texts always get their key, while absent nested
 * parts are left out.
 */
import { type JsonMap, orNull, readEntityList, readMap, readString } from "@/net/json_readers";

/**
 * Copies only the listed keys; other keys of the answer are dropped. With agentNum as the one text
 * present, the result has that single property.
 */
function readTexts<K extends string>(json: JsonMap, keys: readonly K[]): Partial<Record<K, string>> {
  const out: Partial<Record<K, string>> = {};
  for (const key of keys) {
    const value = readString(json, key);
    // Without this check absent keys would become own properties holding undefined, and
    // Object.assign would carry them onto the entity.
    if (value !== undefined) out[key] = value;
  }
  return out;
}

/**
 * Unlike reading, writing covers the whole list: an absent text still gets its key, with the value
 * orNull makes of it. The output follows the order of the list.
 */
function writeTexts<K extends string>(source: Partial<Record<K, string>>, keys: readonly K[]): JsonMap {
  const out: JsonMap = {};
  for (const key of keys) out[key] = orNull(source[key]);
  return out;
}

/**
 * Adding a key here extends the fields, fromJson and toJson together. "as const" keeps the literal
 * names; as plain strings they could not form the field types.
 */
const AGENT_INFO_KEYS = [
  "legalTel",
  "recommendAgentLevel",
  "regMoney",
  "indRegName",
  "linkTel",
  "agentLevel",
  "recommendAgentNum",
  "linkName",
  "agentNum",
  "cityName",
  "areaNo",
  "areaName",
  "legalPerson",
  "loginName",
  "provinceNo",
  "legalPersonIdCard",
  "busScope",
  "productType",
  "cityNo",
  "address",
  "legalIdType",
  "agentName",
  "busLicNum",
  "provinceName",
  "linkEmail",
] as const;

const BANK_INFO_KEYS = [
  "bankCode",
  "accNum",
  "accCityNo",
  "accCityName",
  "accName",
  "bankName",
  "accProvceName",
  "accProvceNo",
  "bankNameDet",
  "linkNo",
] as const;

const IMAGE_KEYS = ["path", "imgSize", "remark", "category", "imgType", "imageUrl"] as const;

/**
 * Turns a key list into an object type with one optional text per key.
 */
type Texts<K extends readonly string[]> = { [P in K[number]]?: string };

/** The applicant's registration data of a refused application. */
// biome-ignore lint/suspicious/noUnsafeDeclarationMerging: every field is an optional text, set by fromJson
export class AgentSpecialApplyInfoAgentinfo {
  /**
   * Assigns onto a new instance instead of returning the plain record, so the result also has
   * toJson.
   */
  static fromJson(json: JsonMap): AgentSpecialApplyInfoAgentinfo {
    return Object.assign(new AgentSpecialApplyInfoAgentinfo(), readTexts(json, AGENT_INFO_KEYS));
  }

  toJson(): JsonMap {
    return writeTexts(this, AGENT_INFO_KEYS);
  }
}
/**
 * Merges with the class of the same name and gives it the typed fields without declaring
 * properties at run time. The two names must stay equal.
 */
export interface AgentSpecialApplyInfoAgentinfo extends Texts<typeof AGENT_INFO_KEYS> {}

/** The applicant's settlement account. */
// biome-ignore lint/suspicious/noUnsafeDeclarationMerging: every field is an optional text, set by fromJson
export class AgentSpecialApplyInfoAgentbankinfo {
  static fromJson(json: JsonMap): AgentSpecialApplyInfoAgentbankinfo {
    return Object.assign(new AgentSpecialApplyInfoAgentbankinfo(), readTexts(json, BANK_INFO_KEYS));
  }

  toJson(): JsonMap {
    return writeTexts(this, BANK_INFO_KEYS);
  }
}
export interface AgentSpecialApplyInfoAgentbankinfo extends Texts<typeof BANK_INFO_KEYS> {}

/** One document image of the application. */
// biome-ignore lint/suspicious/noUnsafeDeclarationMerging: every field is an optional text, set by fromJson
export class AgentSpecialApplyInfoAgentimage {
  static fromJson(json: JsonMap): AgentSpecialApplyInfoAgentimage {
    return Object.assign(new AgentSpecialApplyInfoAgentimage(), readTexts(json, IMAGE_KEYS));
  }

  toJson(): JsonMap {
    return writeTexts(this, IMAGE_KEYS);
  }
}
export interface AgentSpecialApplyInfoAgentimage extends Texts<typeof IMAGE_KEYS> {}

/**
 * A refused recommended application, handed along a re-application. Nested parts and the
 * image list stay absent when the answer lacks them (or holds null).
 */
export class AgentSpecialApplyInfoEntity {
  rspCode?: string;
  rspMsg?: string;
  agentInfo?: AgentSpecialApplyInfoAgentinfo;
  outProfit?: string;
  profitDifference?: string;
  /** Why the review refused it. */
  remark?: string;
  withdrawalFenRun?: string;
  taskFlowNum?: string;
  /**
   * An empty list and an absent one differ: the empty list is written back as [], the absent one
   * leaves no key.
   */
  agentImage?: AgentSpecialApplyInfoAgentimage[];
  agentBankInfo?: AgentSpecialApplyInfoAgentbankinfo;

  static fromJson(json: JsonMap): AgentSpecialApplyInfoEntity {
    const e = new AgentSpecialApplyInfoEntity();
    e.rspCode = readString(json, "rspCode");
    e.rspMsg = readString(json, "rspMsg");
    // The nested fromJson methods are passed as bare functions. That works because they name their
    // class explicitly and do not use "this".
    e.agentInfo = readMap(json, "agentInfo", AgentSpecialApplyInfoAgentinfo.fromJson);
    e.outProfit = readString(json, "outProfit");
    e.profitDifference = readString(json, "profitDifference");
    e.remark = readString(json, "remark");
    e.withdrawalFenRun = readString(json, "withdrawalFenRun");
    e.taskFlowNum = readString(json, "taskFlowNum");
    e.agentImage = readEntityList(json, "agentImage", AgentSpecialApplyInfoAgentimage.fromJson);
    e.agentBankInfo = readMap(json, "agentBankInfo", AgentSpecialApplyInfoAgentbankinfo.fromJson);
    return e;
  }

  /**
   * Writes the keys in the order of the fields. An empty entity gives the seven text keys and none
   * of the three nested ones, which keeps an absent part distinct from an empty one when the
   * result is read again.
   */
  toJson(): JsonMap {
    const out: JsonMap = { rspCode: orNull(this.rspCode), rspMsg: orNull(this.rspMsg) };
    if (this.agentInfo) out.agentInfo = this.agentInfo.toJson();
    out.outProfit = orNull(this.outProfit);
    out.profitDifference = orNull(this.profitDifference);
    out.remark = orNull(this.remark);
    out.withdrawalFenRun = orNull(this.withdrawalFenRun);
    out.taskFlowNum = orNull(this.taskFlowNum);
    if (this.agentImage) out.agentImage = this.agentImage.map((image) => image.toJson());
    if (this.agentBankInfo) out.agentBankInfo = this.agentBankInfo.toJson();
    return out;
  }
}
