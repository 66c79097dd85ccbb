/*
 * Feeds the two formatters an old and a new editing value, as a text field would on each edit, and
 * checks the text and caret they return. Filtering looks at the new value alone, while the length
 * limit also needs the old one to tell typing into a full field from a paste.
 */
import { describe, expect, it } from "vitest";
import {
  applyFormatters,
  FilteringTextInputFormatter,
  LengthLimitingTextInputFormatter,
} from "./input_formatters";
import { caretAtEnd, type TextEditingValue } from "./text_input_formatter";

/**
 * A collapsed caret, at the end unless given; positions count UTF-16 units, so an emoji takes two.
 */
const at = (text: string, caret = text.length): TextEditingValue => ({
  text,
  selectionStart: caret,
  selectionEnd: caret,
});

describe("FilteringTextInputFormatter", () => {
  it.each([
    ["digits only", FilteringTextInputFormatter.digitsOnly, "1a3中4", "134"],
    ["digits only, full-width digits refused", FilteringTextInputFormatter.digitsOnly, "１2３", "2"],
    ["ideographs denied", FilteringTextInputFormatter.deny(/[一-龥]/), "ab中文cd", "abcd"],
    [
      "ideographs denied, other scripts kept",
      FilteringTextInputFormatter.deny(/[一-龥]/),
      "é！ｱ😀",
      "é！ｱ😀",
    ],
  ])("%s: %s", (_name, formatter, typed, kept) => {
    expect(formatter.formatEditUpdate(at(""), at(typed)).text).toBe(kept);
  });

  it("keeps the caret after the same kept characters", () => {
    // "12|" + "ab" typed in the middle of "1234": caret after "12ab".
    const next = FilteringTextInputFormatter.digitsOnly.formatEditUpdate(at("1234", 2), at("12ab34", 4));
    // Of the four characters before the caret, "12ab", two survive, so it moves from 4 to 2.
    expect(next).toEqual({ text: "1234", selectionStart: 2, selectionEnd: 2 });
  });

  it("hands back the very value when nothing falls out", () => {
    const value = at("123", 1);
    // toBe checks identity: an unchanged edit must not produce a new object.
    expect(FilteringTextInputFormatter.digitsOnly.formatEditUpdate(at(""), value)).toBe(value);
  });
});

describe("LengthLimitingTextInputFormatter", () => {
  const limit = new LengthLimitingTextInputFormatter(11);

  // The new text has 12 characters. Cutting it to 11 would give "13890013800", letting the typed 9
  // in and losing the last digit, so the old value comes back whole, caret included.
  it("refuses a character typed into a full field, wherever the caret is", () => {
    const full = at("13800138000", 3);
    expect(limit.formatEditUpdate(full, at("138900138000", 4))).toBe(full);
  });

  it("cuts a paste into a field with room to the limit", () => {
    // The old text holds 3 of 11 characters, so the first 11 of the 15 are kept.
    expect(limit.formatEditUpdate(at("138"), at("138001380001234")).text).toBe("13800138000");
  });

  it("counts characters, not UTF-16 units", () => {
    const two = new LengthLimitingTextInputFormatter(2);
    // Two emoji are four UTF-16 units but two characters, which just fits.
    expect(two.formatEditUpdate(at(""), at("😀😀")).text).toBe("😀😀");
    expect(two.formatEditUpdate(at(""), at("😀😀😀")).text).toBe("😀😀");
  });
});

// Order matters: filtering first leaves "1234", cut to "123"; cutting first would leave "a1b" and
// then only "1".
it("applyFormatters runs them in order", () => {
  const out = applyFormatters(
    [FilteringTextInputFormatter.digitsOnly, new LengthLimitingTextInputFormatter(3)],
    caretAtEnd(""),
    caretAtEnd("a1b2c3d4"),
  );
  expect(out.text).toBe("123");
});
