import Big from "big.js";

/**
 * A decoded JSON number as decimal text: String() gives the shortest text that reads back as
 * the same number, which is what the server wrote; big.js then works on that text, not on
 * the binary value.
 */
function decimalOf(value: number): Big {
  return new Big(String(value));
}

/** Two decimals, halves away from zero ("5" → "5.00", "1.005" → "1.01"); "--" when absent. */
export function twoDecimals(value: number | undefined): string {
  if (value === undefined) return "--";
  return decimalOf(value).toFixed(2, Big.roundHalfUp);
}

/**
 * The shortest text of the number with at least one decimal ("1500" → "1500.0", "12.5" →
 * "12.5"); exponent form from 1e21 up and below 1e-6, as numbers print; "--" when absent.
 */
export function shortestDecimal(value: number | undefined): string {
  if (value === undefined) return "--";
  const text = String(value);
  return /[.e]/.test(text) ? text : `${text}.0`;
}
