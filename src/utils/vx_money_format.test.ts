/*
 * Runs VxMoneyFormat over tables of edits, each giving the old text, the new text with its caret
 * or selection marked, and the text the field should show. The value helper turns the marked
 * strings into editing values. An edit is either cleaned and accepted or refused as a whole, which
 * brings back the old text; both outcomes put the caret at the end.
 */
import { describe, expect, it } from "vitest";
import type { TextEditingValue } from "./text_input_formatter";
import { VxMoneyFormat } from "./vx_money_format";

/** "12|34" is the text 1234 with the caret after 12; "1[23]4" selects 23; no mark puts the caret at the end. */
function value(marked: string): TextEditingValue {
  // Positions below are found in the marked string, so they have to be corrected for marks
  // standing before them.
  const text = marked.replace(/[|[\]]/g, "");
  const caret = marked.indexOf("|");
  if (caret >= 0) return { text, selectionStart: caret, selectionEnd: caret };
  const start = marked.indexOf("[");
  // The closing bracket's index also counts the opening one: in "1[23]4" they sit at 1 and 4, so
  // the selection runs from 1 to 3.
  if (start >= 0) return { text, selectionStart: start, selectionEnd: marked.indexOf("]") - 1 };
  return { text, selectionStart: text.length, selectionEnd: text.length };
}

describe("VxMoneyFormat(2).formatEditUpdate", () => {
  const format = new VxMoneyFormat(2);

  it.each([
    // old, new (as typed, caret marked), shown
    ["", "a|", "", "a letter into an empty field"],
    ["12", "12a|", "12", "a letter behind digits"],
    ["12", "1-|2", "12", "a minus sign"],
    ["", "１|", "", "a full-width digit"],
    ["", "¥1,234.50|", "1234.50", "a pasted amount with symbol and grouping"],
    ["", ".|", "0.", "a point into an empty field"],
    ["0.5", "|.5", "0.5", "the zero of 0.5 deleted: the 5 stays"],
    ["", ".75|", "0.75", "a pasted amount beginning with a point"],
    ["", ".755|", "", "the same with too many decimals"],
    ["12.34", "12.345|", "12.34", "a third decimal"],
    ["12.34", "12.3|54", "12.34", "a third decimal typed in the middle"],
    ["12.3", "12.34|", "12.34", "a second decimal"],
    ["1.2", "1.2.|", "1.2", "a second point behind 1.2"],
    ["1.2", "1..|2", "1.2", "a second point in the middle keeps the 2"],
    ["12.", "1.|2.", "12.", "a second point before the first keeps the amount 12"],
    ["12.3", "1.|2.3", "12.3", "the same with a decimal"],
    ["1.2", ".|1.2", "1.2", "a point in front of 1.2"],
    ["", "1.2.|", "", "a pasted text with two points"],
    ["12", "12.|", "12.", "a point behind digits"],
    ["00", "007|", "007", "leading zeros stay"],
    ["1234", "12|34", "1234", "unchanged text"],
    ["1234", "125|34", "12534", "a digit typed in the middle"],
    ["12.34", "[12.34]", "12.34", "a selection"],
    ["12.34", "|", "", "everything deleted"],
    ["12.34", "12.3|", "12.3", "a decimal deleted"],
  ])("%j → %j shows %j (%s)", (oldText, newMarked, shown) => {
    // The old text carries no mark, so its caret is at the end. The whole value is compared, so an
    // edit in the middle, such as 125|34, must also move the caret to 5.
    expect(format.formatEditUpdate(value(oldText), value(newMarked))).toEqual({
      text: shown,
      selectionStart: shown.length,
      selectionEnd: shown.length,
    });
  });

  it("puts the caret at the end of the old text when it refuses an edit made mid-text", () => {
    // The old caret sits at 1, unlike the expected 5, so handing back the old value unchanged
    // would fail here.
    const old: TextEditingValue = { text: "12.34", selectionStart: 1, selectionEnd: 1 };
    expect(format.formatEditUpdate(old, value("12.3|54"))).toEqual(value("12.34"));
  });
});

describe("VxMoneyFormat decimals limit", () => {
  // The old text is 12 in each row, so a refused edit shows 12. With 0 decimals a bare point
  // passes, having nothing behind it, while "12.5" has one decimal too many.
  it.each([
    [0, "12|", "12"],
    [0, "12.|", "12."],
    [0, "12.5|", "12"],
    [4, "1.2345|", "1.2345"],
    [4, "1.23456|", "12"],
  ])("with %i decimals %j shows %j", (decimalDigits, newMarked, shown) => {
    expect(new VxMoneyFormat(decimalDigits).formatEditUpdate(value("12"), value(newMarked)).text).toBe(shown);
  });

  // 1.5 and NaN fail the whole-number check; -1 passes that one and is caught by the lower bound.
  it.each([-1, 1.5, Number.NaN])("refuses %s decimals", (decimalDigits) => {
    expect(() => new VxMoneyFormat(decimalDigits)).toThrow(RangeError);
  });
});
