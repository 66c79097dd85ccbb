/*
 * Models the answer of a template's details as a tree: the root holds bonus rules, deposit rules
 * and headers, and each bonus rule holds its stages. Reading starts at the root's fromJson and
 * descends through the readers of the nested classes, while toJson climbs down the same way. In
 * writing, an absent list loses its key, whereas an absent single value keeps its key and goes
 * through orNull. Nothing is sorted while reading; sortStages is a separate step for whoever
 * displays the stages.
 */
import { type JsonMap, orNull, readEntityList, readInt, readString } from "@/net/json_readers";
import { readTemplateTexts, writeTemplateTexts } from "./cash_back_template_entity";

/** One stage of a bonus rule: its number and its bonus in fen. */
export class TemplateInfoCashBackAgentdepositrulestagetempletfzAgentdepositrulestagetempletlist {
  agentNum?: string;
  /**
   * In fen and possibly negative: -250 is shown as -2.50 yuan.
   */
  returnAgentAmt?: number;
  ruleNum?: string;
  /**
   * May be absent or repeated within a rule, so it orders the stages but does not identify one.
   */
  stage?: number;
  templetNum?: string;
  operator?: string;

  static fromJson(
    json: JsonMap,
  ): TemplateInfoCashBackAgentdepositrulestagetempletfzAgentdepositrulestagetempletlist {
    const e = new TemplateInfoCashBackAgentdepositrulestagetempletfzAgentdepositrulestagetempletlist();
    e.agentNum = readString(json, "agentNum");
    e.returnAgentAmt = readInt(json, "returnAgentAmt");
    e.ruleNum = readString(json, "ruleNum");
    e.stage = readInt(json, "stage");
    e.templetNum = readString(json, "templetNum");
    e.operator = readString(json, "operator");
    return e;
  }

  toJson(): JsonMap {
    return {
      agentNum: orNull(this.agentNum),
      returnAgentAmt: orNull(this.returnAgentAmt),
      ruleNum: orNull(this.ruleNum),
      stage: orNull(this.stage),
      templetNum: orNull(this.templetNum),
      operator: orNull(this.operator),
    };
  }
}

/**
 * A short alias for the long class name, used by the rule, the sorting and their callers.
 */
export type CashBackStage =
  TemplateInfoCashBackAgentdepositrulestagetempletfzAgentdepositrulestagetempletlist;

/** One bonus rule: a terminal source and policy with its stages. */
export class TemplateInfoCashBackAgentdepositrulestagetempletfz {
  ruleNum?: string;
  policyFlagName?: string;
  /**
   * Absent and empty are kept apart here, and toJson writes them differently.
   */
  agentDepositRuleStageTempletList?: CashBackStage[];
  termSourceName?: string;

  static fromJson(json: JsonMap): TemplateInfoCashBackAgentdepositrulestagetempletfz {
    const e = new TemplateInfoCashBackAgentdepositrulestagetempletfz();
    e.ruleNum = readString(json, "ruleNum");
    e.policyFlagName = readString(json, "policyFlagName");
    e.agentDepositRuleStageTempletList = readEntityList(
      json,
      "agentDepositRuleStageTempletList",
      TemplateInfoCashBackAgentdepositrulestagetempletfzAgentdepositrulestagetempletlist.fromJson,
    );
    e.termSourceName = readString(json, "termSourceName");
    return e;
  }

  toJson(): JsonMap {
    const out: JsonMap = { ruleNum: orNull(this.ruleNum), policyFlagName: orNull(this.policyFlagName) };
    // An empty list is truthy and is written as an empty array; only an absent one is skipped.
    if (this.agentDepositRuleStageTempletList)
      out.agentDepositRuleStageTempletList = this.agentDepositRuleStageTempletList.map((s) => s.toJson());
    out.termSourceName = orNull(this.termSourceName);
    return out;
  }
}

/**
 * Ascending by stage number, stable: equal numbers keep the answer's order, and a stage
 * without a number follows the numbered ones.
 */
export function sortStages(stages: CashBackStage[]): CashBackStage[] {
  // Infinity stands in for a missing number and so ranks after every finite stage.
  const rank = (s: CashBackStage) => s.stage ?? Number.POSITIVE_INFINITY;
  // Compares instead of subtracting, since Infinity minus Infinity is NaN and would give two
  // unnumbered stages no valid result. Stages 3, none, 2, 1 become 1, 2, 3, none. The array passed
  // in is itself reordered and returned, so callers may ignore the result.
  return stages.sort((a, b) => (rank(a) === rank(b) ? 0 : rank(a) < rank(b) ? -1 : 1));
}

/**
 * Every field of a deposit rule, used for both reading and writing. The literal types from as
 * const let the loops below index the class by key.
 */
const DEPOSIT_KEYS = [
  "agentNum",
  "product",
  "returnAgentAmt",
  "ruleNum",
  "termType",
  "policyFlagName",
  "policyFlag",
  "templetNum",
  "operator",
  "termSource",
  "termSourceName",
] as const;

/** One deposit rule: a terminal source and policy with the subordinate's amount in fen. */
export class TemplateInfoCashBackAgentdepositruletempletlist {
  agentNum?: string;
  product?: string;
  /**
   * The one number among the deposit fields, in fen: 9900 is shown as 99.00.
   */
  returnAgentAmt?: number;
  ruleNum?: string;
  termType?: string;
  policyFlagName?: string;
  policyFlag?: string;
  templetNum?: string;
  operator?: string;
  termSource?: string;
  termSourceName?: string;

  static fromJson(json: JsonMap): TemplateInfoCashBackAgentdepositruletempletlist {
    const e = new TemplateInfoCashBackAgentdepositruletempletlist();
    for (const key of DEPOSIT_KEYS) {
      // The amount needs the integer reader. Branching on its key also narrows the remaining keys
      // to text fields, which is what allows the plain assignment in the other branch.
      if (key === "returnAgentAmt") e.returnAgentAmt = readInt(json, key);
      else e[key] = readString(json, key);
    }
    return e;
  }

  toJson(): JsonMap {
    const out: JsonMap = {};
    // Each key is written even when its field is absent, so the output has the same set of keys
    // for every rule.
    for (const key of DEPOSIT_KEYS) out[key] = orNull(this[key]);
    return out;
  }
}

/** One template header: the ten texts of a cash-back template. */
export class TemplateInfoCashBackAgentdeposittempletlist {
  agentNum?: string;
  templateCategory?: string;
  templateType?: string;
  useScope?: string;
  templateName?: string;
  createTime?: string;
  templateNum?: string;
  isPostFlag?: string;
  remark?: string;
  status?: string;

  static fromJson(json: JsonMap): TemplateInfoCashBackAgentdeposittempletlist {
    // Shares the reader of the template list, so a header and a list entry take the same keys.
    return Object.assign(new TemplateInfoCashBackAgentdeposittempletlist(), readTemplateTexts(json));
  }

  toJson(): JsonMap {
    return writeTemplateTexts(this);
  }
}

/** One cash-back template's rules: bonus rules, deposit rules and its headers. */
export class TemplateInfoCashBackEntity {
  /**
   * The three lists are independent of each other, and any of them may be absent. The details
   * screen relies on that: it leaves out a block whose list is absent but keeps the heading of an
   * empty one.
   */
  agentDepositRuleStageTempletFZ?: TemplateInfoCashBackAgentdepositrulestagetempletfz[];
  agentDepositRuleTempletList?: TemplateInfoCashBackAgentdepositruletempletlist[];
  agentDepositTempletList?: TemplateInfoCashBackAgentdeposittempletlist[];

  static fromJson(json: JsonMap): TemplateInfoCashBackEntity {
    const e = new TemplateInfoCashBackEntity();
    e.agentDepositRuleStageTempletFZ = readEntityList(
      json,
      "agentDepositRuleStageTempletFZ",
      TemplateInfoCashBackAgentdepositrulestagetempletfz.fromJson,
    );
    e.agentDepositRuleTempletList = readEntityList(
      json,
      "agentDepositRuleTempletList",
      TemplateInfoCashBackAgentdepositruletempletlist.fromJson,
    );
    e.agentDepositTempletList = readEntityList(
      json,
      "agentDepositTempletList",
      TemplateInfoCashBackAgentdeposittempletlist.fromJson,
    );
    return e;
  }

  toJson(): JsonMap {
    // Starts empty and gains a key per list that is present, so an entity without lists becomes an
    // empty object.
    const out: JsonMap = {};
    if (this.agentDepositRuleStageTempletFZ)
      out.agentDepositRuleStageTempletFZ = this.agentDepositRuleStageTempletFZ.map((r) => r.toJson());
    if (this.agentDepositRuleTempletList)
      out.agentDepositRuleTempletList = this.agentDepositRuleTempletList.map((r) => r.toJson());
    if (this.agentDepositTempletList)
      out.agentDepositTempletList = this.agentDepositTempletList.map((h) => h.toJson());
    return out;
  }
}
