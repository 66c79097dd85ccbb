import Big from "big.js";

const NUMBER = /^[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?$/i;
const WHOLE = /^[+-]?\d+$/;

/** The decimal a figure's text stands for, or null when it does not read as a number. */
export function parseDecimal(text: string | undefined): Big | null {
  if (text === undefined) return null;
  const trimmed = text.trim();
  if (!NUMBER.test(trimmed)) return null;
  return new Big(trimmed.replace(/^\+/, ""));
}

/** "￥" and the amount with two decimals; "￥--" when there is none or it is not a number. */
export function amountText(text: string | undefined): string {
  const value = parseDecimal(text);
  return `￥${value === null ? "--" : value.toFixed(2)}`;
}

/**
 * A count in its shortest form: a whole number without decimals ("07" → "7"), a text with
 * a decimal point keeps at least one decimal ("5.50" → "5.5", "5.0" → "5.0").
 */
export function countText(text: string | undefined): string {
  const value = parseDecimal(text);
  if (value === null) return "--";
  const trimmed = text!.trim();
  if (WHOLE.test(trimmed)) return value.toFixed(0);
  const shortest = value.toFixed();
  return shortest.includes(".") ? shortest : `${shortest}.0`;
}
