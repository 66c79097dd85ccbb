import { caretAtEnd, type TextEditingValue, type TextInputFormatter } from "./text_input_formatter";

/** Keeps an amount field to digits and at most one point with at most `decimalDigits` decimals. */
export class VxMoneyFormat implements TextInputFormatter {
  readonly decimalDigits: number;

  constructor(decimalDigits = 2) {
    if (!Number.isInteger(decimalDigits) || decimalDigits < 0) {
      throw new RangeError(`decimalDigits must be a whole number ≥ 0, got ${decimalDigits}`);
    }
    this.decimalDigits = decimalDigits;
  }

  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    let text = newValue.text.replace(/[^0-9.]/g, "");
    // ".5" (a deleted leading zero, a pasted ".75") keeps its decimals.
    if (text.startsWith(".")) text = `0${text}`;
    const point = text.indexOf(".");
    if (point >= 0) {
      const decimals = text.slice(point + 1);
      // A second point is refused rather than cut at: cutting "12." + "." typed after the 1
      // would turn 12 into 1.2, and "1..2" would lose its 2.
      if (decimals.length > this.decimalDigits || decimals.includes(".")) return caretAtEnd(oldValue.text);
    }
    return caretAtEnd(text);
  }
}
