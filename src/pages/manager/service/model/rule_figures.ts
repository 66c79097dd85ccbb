import Big from "big.js";
import { NOT_A_NUMBER } from "@/utils/number_text";

// One profit-type table for every rule screen.
export { profitTypeLabel } from "@/pages/manager/profit_template/model/template_rule_texts";

const ABSENT = NOT_A_NUMBER;

/** A figure with its unit, or "--" alone when the figure is absent. */
export function withUnit(figure: string, unit: string): string {
  return figure === ABSENT ? ABSENT : figure + unit;
}

/** A rate card's cost rate: "--" when empty or absent. */
export function costRateText(rate: string | undefined): string {
  return rate === undefined || rate === "" ? ABSENT : `${rate}%`;
}

/** The text read as an exact decimal number, or null when it is none (a lone or second point). */
export function readDecimal(text: string | undefined): Big | null {
  if (text === undefined) return null;
  try {
    return new Big(text);
  } catch {
    return null;
  }
}
