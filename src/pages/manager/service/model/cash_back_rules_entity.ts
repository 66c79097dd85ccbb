/*
 * Converts the answer holding the cash-back rules between plain maps and typed objects.
 * `CashBackRulesInfoEntity` is the entry point: it reads the status texts and delegates the
 * elements of its two lists to the rule classes, and `toJson` goes back the same way. Single texts
 * pass through `orNull` on the way out, so their keys are written in any case, whereas an absent
 * list loses its key.
 */
import {
  type JsonMap,
  JsonTypeError,
  orNull,
  readEntityList,
  readList,
  readString,
} from "@/net/json_readers";

/**
 * Drives both reading and writing of a deposit rule, and fixes the key order of its map. A new
 * field must be added here as well as in the class, or it is neither read nor written. `as const`
 * keeps the literal names, which lets them index the class's fields.
 */
const DEPOSIT_KEYS = [
  "returnAgentAmt",
  "shareAmt",
  "ruleNum",
  "policyFlagMark",
  "policyFlag",
  "termSource",
  "termSourceMark",
] as const;

/** One deposit cash-back rule: the parent's amount (`shareAmt`) caps the subordinate's. */
export class CashBackRulesInfoDepositlist {
  /** The subordinate's current amount (edit mode). */
  returnAgentAmt?: string;
  shareAmt?: string;
  ruleNum?: string;
  policyFlagMark?: string;
  policyFlag?: string;
  termSource?: string;
  termSourceMark?: string;

  static fromJson(json: JsonMap): CashBackRulesInfoDepositlist {
    const e = new CashBackRulesInfoDepositlist();
    for (const key of DEPOSIT_KEYS) e[key] = readString(json, key);
    return e;
  }

  toJson(): JsonMap {
    const out: JsonMap = {};
    for (const key of DEPOSIT_KEYS) out[key] = orNull(this[key]);
    return out;
  }
}

/**
 * Reads a list of texts and rejects a non-text element instead of converting it: a number 50
 * inside `stages` throws a JsonTypeError labelled "stages[]".
 */
function readTextList(json: JsonMap, key: string): string[] | undefined {
  return readList(json, key, (item) => {
    if (typeof item !== "string") throw new JsonTypeError(`${key}[]`, "text", item);
    return item;
  });
}

/** One stage-bonus rule: the parent's amount per stage (`stages`) caps the subordinate's. */
export class CashBackRulesInfoBonuslist {
  /** The subordinate's current amount per stage (edit mode). */
  currentStage?: string[];
  ruleNum?: string;
  policyFlagMark?: string;
  stages?: string[];
  policyFlag?: string;
  termSource?: string;
  termSourceMark?: string;

  static fromJson(json: JsonMap): CashBackRulesInfoBonuslist {
    const e = new CashBackRulesInfoBonuslist();
    e.currentStage = readTextList(json, "currentStage");
    e.ruleNum = readString(json, "ruleNum");
    e.policyFlagMark = readString(json, "policyFlagMark");
    e.stages = readTextList(json, "stages");
    e.policyFlag = readString(json, "policyFlag");
    e.termSource = readString(json, "termSource");
    e.termSourceMark = readString(json, "termSourceMark");
    return e;
  }

  toJson(): JsonMap {
    const out: JsonMap = {};
    // The list is copied, so a change to the written map does not reach this rule. The elements
    // are strings, so a shallow copy is enough.
    if (this.currentStage) out.currentStage = [...this.currentStage];
    out.ruleNum = orNull(this.ruleNum);
    out.policyFlagMark = orNull(this.policyFlagMark);
    if (this.stages) out.stages = [...this.stages];
    out.policyFlag = orNull(this.policyFlag);
    out.termSource = orNull(this.termSource);
    out.termSourceMark = orNull(this.termSourceMark);
    return out;
  }
}

/** The cash-back rules that apply to a parent and a subordinate level. */
export class CashBackRulesInfoEntity {
  rspCode?: string;
  rspMsg?: string;
  depositList?: CashBackRulesInfoDepositlist[];
  bonusList?: CashBackRulesInfoBonuslist[];

  static fromJson(json: JsonMap): CashBackRulesInfoEntity {
    const e = new CashBackRulesInfoEntity();
    e.rspCode = readString(json, "rspCode");
    e.rspMsg = readString(json, "rspMsg");
    e.depositList = readEntityList(json, "depositList", CashBackRulesInfoDepositlist.fromJson);
    e.bonusList = readEntityList(json, "bonusList", CashBackRulesInfoBonuslist.fromJson);
    return e;
  }

  toJson(): JsonMap {
    const out: JsonMap = { rspCode: orNull(this.rspCode), rspMsg: orNull(this.rspMsg) };
    // An empty list is still written as []; only an absent one drops the key.
    if (this.depositList) out.depositList = this.depositList.map((d) => d.toJson());
    if (this.bonusList) out.bonusList = this.bonusList.map((b) => b.toJson());
    return out;
  }
}
