import Big from "big.js";
import { shortestDecimal } from "@/pages/manager/profit_template/model/template_rule_texts";

// One profit-type table and one shortest form for every rule screen.
export { profitTypeLabel } from "@/pages/manager/profit_template/model/template_rule_texts";

const ABSENT = "--";

/** The shortest text that reads back as the same double, whole values with ".0". */
export function shortestFigure(value: number | undefined): string {
  if (value === undefined) return ABSENT;
  return shortestDecimal(value);
}

/** Two decimals from the double's exact value (1.005 lies below and gives 1.00). */
export function twoDecimals(value: number | undefined): string {
  return value === undefined ? ABSENT : value.toFixed(2);
}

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

/**
 * Yuan typed to fen as the server reads it: ×100 in the shortest form, ".0" when whole
 * (1.5 → "150.0", 0.07 → "7.0"); extra decimals are kept (1.234 → "123.4") for the server to judge.
 */
export function fenText(yuan: Big): string {
  const fen = yuan.times(100);
  const text = fen.toFixed();
  return fen.mod(1).eq(0) ? `${text}.0` : text;
}
