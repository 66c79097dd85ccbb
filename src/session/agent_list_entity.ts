/*
 * Turns the JSON answer holding a list of associated accounts into objects and back. Two arrays of
 * field names drive both directions, with the numeric id handled between them, so reading and
 * writing cover the same keys in the same order. A new text field needs an entry in one array and
 * a declared property; toString keeps its own list.
 */
import { type JsonMap, orNull, readEntityList, readInt, readString } from "@/net/json_readers";

/**
 * Each name is both the JSON key and the property name; "as const" keeps them literal so e[key]
 * type-checks.
 */
const TEXT_FIELDS = [
  "agentNum",
  "legalTel",
  "createTime",
  "loginName",
  "accountNo",
  "legalPerson",
  "legalPersonIdCard",
  "agentName",
] as const;
/**
 * Kept apart so that toJson writes id between agentName and agentStatus.
 */
const TEXT_FIELDS_AFTER_ID = [
  "agentStatus",
  "agentLevel",
  "recommendAgentLevel",
  "flag",
  "productType",
  "realName",
  "userName",
] as const;

/** One provider account that the signed-in user has associated. Never changed after reading. */
export class AgentListAgentlist {
  agentNum?: string;
  legalTel?: string;
  createTime?: string;
  loginName?: string;
  accountNo?: string;
  legalPerson?: string;
  legalPersonIdCard?: string;
  agentName?: string;
  id?: number;
  agentStatus?: string;
  agentLevel?: string;
  recommendAgentLevel?: string;
  flag?: string;
  productType?: string;
  realName?: string;
  userName?: string;

  static fromJson(json: JsonMap): AgentListAgentlist {
    const e = new AgentListAgentlist();
    for (const key of TEXT_FIELDS) e[key] = readString(json, key);
    e.id = readInt(json, "id");
    for (const key of TEXT_FIELDS_AFTER_ID) e[key] = readString(json, key);
    return e;
  }

  /** Only the exact "Y" asks for re-verification. */
  get needsReverification(): boolean {
    // A missing flag or a lower-case "y" gives false.
    return this.flag === "Y";
  }

  toJson(): JsonMap {
    const out: JsonMap = {};
    for (const key of TEXT_FIELDS) out[key] = orNull(this[key]);
    out.id = orNull(this.id);
    for (const key of TEXT_FIELDS_AFTER_ID) out[key] = orNull(this[key]);
    return out;
  }

  /** Console form, for log lines only. */
  toString(): string {
    // Only undefined prints as null; an id of 0 prints 0 and empty text stays empty.
    const v = (x: unknown) => (x === undefined ? "null" : String(x));
    return (
      `AgentListAgentlist{agentNum: ${v(this.agentNum)}, legalTel: ${v(this.legalTel)}, createTime: ${v(this.createTime)}` +
      `, loginName: ${v(this.loginName)}, accountNo: ${v(this.accountNo)}, legalPerson: ${v(this.legalPerson)}` +
      `, legalPersonIdCard: ${v(this.legalPersonIdCard)}, agentName: ${v(this.agentName)}, id: ${v(this.id)}` +
      `, agentStatus: ${v(this.agentStatus)}, agentLevel: ${v(this.agentLevel)}` +
      `, recommendAgentLevel: ${v(this.recommendAgentLevel)}, flag: ${v(this.flag)}, productType : ${v(this.productType)}}`
    );
  }
}

/** The answer of "agentapp/queryUserRelatedByUserId". */
export class AgentListEntity {
  agentList?: AgentListAgentlist[];

  static fromJson(json: JsonMap): AgentListEntity {
    const e = new AgentListEntity();
    // fromJson is passed without its class, which works because it names AgentListAgentlist
    // instead of using this.
    e.agentList = readEntityList(json, "agentList", AgentListAgentlist.fromJson);
    return e;
  }

  toJson(): JsonMap {
    // An empty list is still written as an empty array; only an absent one drops the key.
    return this.agentList ? { agentList: this.agentList.map((a) => a.toJson()) } : {};
  }
}
