import Big from "big.js";

const DECIMAL = /^(?:\d+\.?\d*|\.\d+)$/;

/**
 * The amount of a repeated withdrawal as the server takes it: the yuan text × 100, exactly, in
 * its shortest decimal form with ".0" when whole (12.5 → "1250.0", 19.99 → "1999.0",
 * 0.125 → "12.5"); null when the text is not an amount.
 */
export function raiseAmountText(yuan: string | null | undefined): string | null {
  if (typeof yuan !== "string" || !DECIMAL.test(yuan)) return null;
  const fen = new Big(yuan.endsWith(".") ? yuan.slice(0, -1) : yuan).times(100);
  const text = fen.toFixed();
  return text.includes(".") ? text : `${text}.0`;
}
