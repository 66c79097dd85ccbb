import { NOT_A_NUMBER, twoDecimals } from "@/utils/number_text";

/** "¥ " and the balance with two decimals of the number; "----" when there is none or it is no number. */
export function balanceText(withdrawCash: string | undefined): string {
  const text = twoDecimals(withdrawCash);
  return text === NOT_A_NUMBER ? "----" : `¥ ${text}`;
}
