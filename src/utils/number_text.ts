import Big from "big.js";

/**
 * The one way a screen writes money and other figures, by named rule. Every rule gives "--"
 * for what is not a number (absent, empty, not numeric text) and never a negative zero.
 * A figure comes as a JSON number or as the server's text.
 */
export type Figure = number | string | null | undefined;

export const NOT_A_NUMBER = "--";

// A number as servers write it: an optional sign, digits with at most one point, an exponent.
const NUMBER_TEXT = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:e[+-]?\d+)?$/i;

/** The figure's text trimmed, or null when it does not read as a finite number. */
function numberText(value: Figure): string | null {
  if (typeof value === "number") return Number.isFinite(value) ? String(value) : null;
  if (typeof value !== "string") return null;
  const text = value.trim();
  return NUMBER_TEXT.test(text) ? text : null;
}

/** "-0", "-0.00" and the like lose their sign; anything else is left alone. */
function unsignedZero(text: string): string {
  return /^-0*(?:\.0*)?$/.test(text) ? text.slice(1) : text;
}

/** As received: the server's text (or the number's shortest text) unchanged. */
export function asReceived(value: Figure): string {
  const text = numberText(value);
  if (text === null) return NOT_A_NUMBER;
  return unsignedZero(text);
}

/**
 * Two decimals of a number: of the exact double, a half at the third decimal going up
 * (0.125 → "0.13"; 1.005 and 2.675 lie just below as doubles: "1.00", "2.67"; 12.345 lies
 * above: "12.35"). A text is read as a double first.
 */
export function twoDecimals(value: Figure): string {
  const text = numberText(value);
  if (text === null) return NOT_A_NUMBER;
  const double = Number(text);
  if (!Number.isFinite(double)) return NOT_A_NUMBER;
  // toFixed works on the exact value below 1e21; above it every double is a whole number.
  const fixed = Math.abs(double) < 1e21 ? double.toFixed(2) : `${BigInt(double)}.00`;
  return unsignedZero(fixed);
}

/**
 * Fen to yuan in exact decimal: the amount as the server wrote it is taken to whole fen
 * (halves away from zero), then divided by 100 with two decimals (1500 → "15.00", -250 →
 * "-2.50", 2.675 fen → "0.03").
 */
export function fenToYuan(fen: Figure | Big): string {
  const text = fen instanceof Big ? fen.toString() : numberText(fen);
  if (text === null) return NOT_A_NUMBER;
  const whole = new Big(text).round(0, Big.roundHalfUp);
  return unsignedZero(whole.div(100).toFixed(2));
}

/**
 * The shortest decimal text: a number as the shortest text that reads back as the same
 * double, with at least one decimal (120 → "120.0", 12.5 → "12.5"; exponent form from 1e21 up
 * and below 1e-6, as numbers print). A text keeps whether it had decimals: one without a point
 * is a whole number ("07" → "7"), one with a point keeps at least one decimal ("5.50" →
 * "5.5", "5.0" → "5.0").
 */
export function shortestDecimal(value: Figure): string {
  const text = numberText(value);
  if (text === null) return NOT_A_NUMBER;
  if (typeof value === "string" && !/[.e]/i.test(text)) return unsignedZero(new Big(text).toFixed(0));
  const shortest =
    typeof value === "string" && !/e/i.test(text) ? new Big(text).toFixed() : String(Number(text));
  return unsignedZero(/[.e]/.test(shortest) ? shortest : `${shortest}.0`);
}

/**
 * Yuan as the server takes a decimal count of fen: × 100 exactly, in the shortest form, with
 * ".0" when whole (12.5 → "1250.0", 0.07 → "7.0", 1.234 → "123.4": no rounding to whole fen).
 */
export function yuanToFenText(yuan: Big): string {
  const text = yuan.times(100).toFixed();
  return text.includes(".") ? text : `${text}.0`;
}
