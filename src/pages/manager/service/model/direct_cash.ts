import type { JsonMap } from "@/net/json_readers";
import { yuanToFenText } from "@/utils/number_text";
import { readDecimal } from "./rule_figures";

/** The direct cash-back page's line: only the exact label "电签" is BRAXE. */
export function directCashProduct(productType: string | undefined): "TRUNA" | "BRAXE" {
  return productType === "电签" ? "BRAXE" : "TRUNA";
}

/** A text of the reply's maps, "" when absent or of another kind. */
export function mapText(map: JsonMap, key: string): string {
  const value = map[key];
  return typeof value === "string" ? value : "";
}

/** A list of texts of the reply's maps; an absent one counts as empty. */
export function mapTexts(map: JsonMap, key: string): string[] {
  const value = map[key];
  return Array.isArray(value) ? value.map((v) => (typeof v === "string" ? v : "")) : [];
}

/** The reply's list of maps; an absent or null one counts as empty. */
export function mapList(reply: JsonMap | null | undefined, key: string): JsonMap[] {
  const value = reply?.[key];
  return Array.isArray(value)
    ? value.filter((m): m is JsonMap => typeof m === "object" && m !== null && !Array.isArray(m))
    : [];
}

export interface DirectCashInputs {
  bonusList: JsonMap[];
  depositList: JsonMap[];
  /** One list per bonus entry, one text per stage. */
  bonusAmounts: string[][];
  depositAmounts: string[];
  isAgree: boolean;
}

export type DirectCashCheck =
  { ok: true; bonusList: JsonMap[]; depositList: JsonMap[] } | { ok: false; message: string | null };

type AmountCheck = { fen: string } | { message: string | null };

function checkAmount(typed: string, limit: string, messages: { empty: string; over: string }): AmountCheck {
  if (typed === "") return { message: messages.empty };
  const amount = readDecimal(typed);
  if (amount === null) return { message: "请输入正确的金额" };
  const cap = readDecimal(limit);
  // A limit that is no number comes from the reply, not the user: nothing to tell them.
  if (cap === null) return { message: null };
  if (amount.gt(cap)) return { message: messages.over };
  return { fen: yuanToFenText(amount) };
}

const BONUS = { empty: "配置奖励金金额不能为空", over: "配置的奖励金金额不能大于我的奖励金金额" };
const DEPOSIT = { empty: "服务商返现金额不能为空", over: "服务商金额不能大于我的返现金额" };

/**
 * The commit's checks in order (every stage of every bonus entry, every deposit entry, the
 * agreement); on success the maps as received with the amounts rewritten in fen, every other
 * key untouched. The maps given are not changed.
 */
export function checkDirectCash(inputs: DirectCashInputs): DirectCashCheck {
  const bonusList: JsonMap[] = [];
  for (const [i, entry] of inputs.bonusList.entries()) {
    const stages = mapTexts(entry, "stages");
    const current = Array.isArray(entry.currentStage) ? [...entry.currentStage] : [];
    for (const [n, limit] of stages.entries()) {
      const checked = checkAmount(inputs.bonusAmounts[i]?.[n] ?? "", limit, BONUS);
      if ("message" in checked) return { ok: false, message: checked.message };
      current[n] = checked.fen;
    }
    bonusList.push({ ...entry, currentStage: current });
  }
  const depositList: JsonMap[] = [];
  for (const [i, entry] of inputs.depositList.entries()) {
    const checked = checkAmount(inputs.depositAmounts[i] ?? "", mapText(entry, "shareAmt"), DEPOSIT);
    if ("message" in checked) return { ok: false, message: checked.message };
    depositList.push({ ...entry, returnAgentAmt: checked.fen });
  }
  if (!inputs.isAgree) return { ok: false, message: "请阅读并同意服务商开通直返协议" };
  return { ok: true, bonusList, depositList };
}
