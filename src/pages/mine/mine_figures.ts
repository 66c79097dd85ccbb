import { parseDecimal } from "@/pages/home/home_figures";

/** "¥ " and the balance with two decimals (half up); "----" when there is none or it is no number. */
export function balanceText(withdrawCash: string | undefined): string {
  const value = parseDecimal(withdrawCash);
  return value === null ? "----" : `¥ ${value.toFixed(2)}`;
}
