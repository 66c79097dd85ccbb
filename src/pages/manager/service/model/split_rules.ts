import type { AgentSpecialApplyInfoAgentimage } from "./agent_special_apply_info_entity";
import type { CashBackRulesInfoBonuslist, CashBackRulesInfoDepositlist } from "./cash_back_rules_entity";
import type { DepositAward, DevelopManager } from "./develop_manager";
import { readDecimal } from "./rule_figures";

/** Every blank goes: the text that is checked is the text that is stored. */
export function withoutBlanks(text: string | undefined): string {
  return (text ?? "").replaceAll(" ", "");
}

/** True when the typed amount is over its cap; an unreadable amount or cap is never over. */
export function isOverCap(typed: string, cap: string | undefined): boolean {
  const value = readDecimal(typed);
  const limit = readDecimal(cap);
  return value !== null && limit !== null && value.gt(limit);
}

export const DIFFERENCE_CAP = "0.1";
export const DIFFERENCE_CAP_MESSAGE = "输入数值范围为0～0.1";

export function capMessage(cap: string | undefined): string {
  return `输入金额不可大于${cap ?? ""}`;
}

/** A level as a decimal integer, or null: "2" and "+2" read, "2.0", "", "2a" do not. */
export function readLevel(level: string | undefined): bigint | null {
  if (level === undefined || !/^[+-]?\d+$/.test(level)) return null;
  return BigInt(level);
}

/** The level one below the parent's, as text; null when the parent's level is no whole number. */
export function childLevel(parentLevel: string | undefined): string | null {
  const level = readLevel(parentLevel);
  return level === null ? null : String(level + 1n);
}

/** What the development screens read of a refused application (a re-application). */
export interface RefusedApplication {
  outProfit?: string;
  /** The application's document images, which the documents step starts from. */
  agentImage?: readonly AgentSpecialApplyInfoAgentimage[];
  agentInfo?: {
    productType?: string;
    agentLevel?: string;
    agentNum?: string;
    recommendAgentNum?: string;
  };
}

export type SplitRequest = {
  product: string;
  agentLevel: string;
  agentNum: string;
  recommendAgentLevel: string;
  recommendAgendNum: string;
};

/** The request for the rules, by flow and mode; null when the parent's level is no whole number. */
export function splitRequest(manager: DevelopManager, application?: RefusedApplication): SplitRequest | null {
  if (!manager.isNew) {
    const info = application?.agentInfo;
    return {
      product: info?.productType ?? "",
      agentLevel: info?.agentLevel ?? "",
      agentNum: info?.agentNum ?? "",
      recommendAgentLevel: manager.recommendAgentLevel ?? "",
      recommendAgendNum: manager.recommendAgentNum ?? "",
    };
  }
  const agentLevel = manager.isSubFission ? (manager.agentLevel ?? "") : childLevel(manager.agentLevel);
  if (agentLevel === null) return null;
  return {
    product: manager.productType ?? "",
    agentLevel,
    agentNum: manager.parentAgentNum ?? "",
    // An absent level asks for level 1; an empty one is sent as it is.
    recommendAgentLevel: manager.recommendAgentLevel ?? "1",
    recommendAgendNum: manager.parentAgentNum ?? "",
  };
}

/** The first texts of the stage inputs of one bonus rule; missing current amounts start at "0". */
export function initialStages(rule: CashBackRulesInfoBonuslist, isNew: boolean): string[] {
  return (rule.stages ?? []).map((_, n) => (isNew ? "0" : (rule.currentStage?.[n] ?? "0")));
}

export function initialDeposit(rule: CashBackRulesInfoDepositlist, isNew: boolean): string {
  return isNew ? "0" : (rule.returnAgentAmt ?? "0");
}

export const RULES_MISMATCH_MESSAGE = "返现规则数据有误，无法提交";

/**
 * The award list: bonus rule i with deposit rule i and the typed amounts. Surplus deposit
 * rules are not stored; more bonus rules than deposit rules cannot be paired (null).
 */
export function awardList(
  manager: DevelopManager,
  bonusList: readonly CashBackRulesInfoBonuslist[],
  depositList: readonly CashBackRulesInfoDepositlist[],
  stageTexts: readonly (readonly string[])[],
  depositTexts: readonly string[],
): DepositAward[] | null {
  if (bonusList.length > depositList.length) return null;
  return bonusList.map((bonus, i) => ({
    product: manager.productType,
    agentNumOne: manager.parentAgentNum,
    termSource: bonus.termSource,
    policyFlag: bonus.policyFlag,
    returnAgentAmt: withoutBlanks(depositTexts[i]),
    shareAmt: depositList[i]!.shareAmt,
    stages: (bonus.stages ?? []).map((cap, n) => ({
      stage: n + 1,
      returnAgentAmtUp: cap,
      returnAgentAmt: withoutBlanks(stageTexts[i]?.[n]),
    })),
  }));
}
