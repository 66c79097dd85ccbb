import Big from "big.js";

// Digits with at most one point; "12." and ".5" are amounts as a money field leaves them.
const STRICT_DECIMAL = /^(?:\d+\.?\d*|\.\d+)$/;

/**
 * Money as decimal text, read exactly (big.js, never binary floats). Reading is strict: only
 * digits and at most one point, no sign, no blanks, no exponent; anything else is no amount.
 */
export const DecimalText = {
  /** The amount, or null when the text is not strictly a decimal number. */
  read(text: string | null | undefined): Big | null {
    if (typeof text !== "string" || !STRICT_DECIMAL.test(text)) return null;
    return new Big(text.endsWith(".") ? text.slice(0, -1) : text);
  },

  /** Whether the text reads as an amount. */
  isAmount(text: string | null | undefined): boolean {
    return DecimalText.read(text) !== null;
  },

  /** -1, 0 or 1 as a is below, equal to or above b; null when either is no amount. */
  compare(a: string | null | undefined, b: string | null | undefined): -1 | 0 | 1 | null {
    const x = DecimalText.read(a);
    const y = DecimalText.read(b);
    if (x === null || y === null) return null;
    return x.cmp(y) as -1 | 0 | 1;
  },

  /**
   * Yuan to whole fen as digits: below one fen is cut off, never rounded
   * (12.5 → "1250", 10.129 → "1012", "12." → "1200", 0.001 → "0"); null when no amount.
   */
  yuanToFen(text: string | null | undefined): string | null {
    const yuan = DecimalText.read(text);
    if (yuan === null) return null;
    return yuan.times(100).round(0, Big.roundDown).toFixed(0);
  },

  /** Adds amounts exactly; the sum as plain decimal text. Texts that are no amount are refused. */
  sum(texts: readonly string[]): string {
    let total = new Big(0);
    for (const text of texts) {
      const value = DecimalText.read(text);
      if (value === null) throw new RangeError(`not an amount: ${JSON.stringify(text)}`);
      total = total.plus(value);
    }
    return total.toFixed();
  },
};
