import type { TextEditingValue, TextInputFormatter } from "./text_input_formatter";

/** Where a caret of the raw text lands once some of its characters are dropped. */
function keptBefore(text: string, index: number, keep: (ch: string) => boolean): number {
  let kept = 0;
  let i = 0;
  for (const ch of text) {
    if (i >= index) break;
    if (keep(ch)) kept += ch.length;
    i += ch.length;
  }
  return kept;
}

/** Keeps (allow) or drops (deny) every character that the pattern matches. */
export class FilteringTextInputFormatter implements TextInputFormatter {
  private readonly test: RegExp;

  constructor(
    pattern: RegExp,
    readonly allow: boolean,
  ) {
    // One character at a time; flags other than the Unicode one would make test() stateful.
    this.test = new RegExp(pattern.source, pattern.flags.includes("u") ? "u" : "");
  }

  static allow(pattern: RegExp): FilteringTextInputFormatter {
    return new FilteringTextInputFormatter(pattern, true);
  }

  static deny(pattern: RegExp): FilteringTextInputFormatter {
    return new FilteringTextInputFormatter(pattern, false);
  }

  /** Digits 0 to 9 only. */
  static readonly digitsOnly = FilteringTextInputFormatter.allow(/[0-9]/);

  private keeps = (ch: string): boolean => this.test.test(ch) === this.allow;

  formatEditUpdate(_oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    let text = "";
    for (const ch of newValue.text) if (this.keeps(ch)) text += ch;
    if (text === newValue.text) return newValue;
    return {
      text,
      selectionStart: keptBefore(newValue.text, newValue.selectionStart, this.keeps),
      selectionEnd: keptBefore(newValue.text, newValue.selectionEnd, this.keeps),
    };
  }
}

/** At most `maxLength` characters; a full field refuses what is typed, a paste is cut. */
export class LengthLimitingTextInputFormatter implements TextInputFormatter {
  constructor(readonly maxLength: number) {}

  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const chars = Array.from(newValue.text);
    if (this.maxLength < 0 || chars.length <= this.maxLength) return newValue;
    const oldIsFull = Array.from(oldValue.text).length === this.maxLength;
    if (oldIsFull && oldValue.selectionStart === oldValue.selectionEnd) return oldValue;
    const text = chars.slice(0, this.maxLength).join("");
    return {
      text,
      selectionStart: Math.min(newValue.selectionStart, text.length),
      selectionEnd: Math.min(newValue.selectionEnd, text.length),
    };
  }
}

export function applyFormatters(
  formatters: readonly TextInputFormatter[],
  oldValue: TextEditingValue,
  newValue: TextEditingValue,
): TextEditingValue {
  let value = newValue;
  for (const formatter of formatters) value = formatter.formatEditUpdate(oldValue, value);
  return value;
}
