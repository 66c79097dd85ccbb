/*
 * Checks that serverText strips invisible and reordering characters, caps stacked combining marks
 * and shortens long names, while ordinary Arabic, Thai, Vietnamese and Korean text passes
 * unchanged.
 */
import { describe, expect, it } from "vitest";
import { NAME_MAX_CHARS, serverText } from "./server_text";

describe("serverText", () => {
  it.each([
    ["a plain name", "杭州星联支付服务有限公司", "杭州星联支付服务有限公司"],
    ["a right-to-left override", "付款\u202e司公限有\u202c方", "付款司公限有方"],
    ["isolates and marks", "\u2067abc\u2069\u200f\u200e", "abc"],
    ["zero-width characters", "星\u200b联\u200c支\u200d付\ufeff\u2060", "星联支付"],
    ["controls and line breaks", "A\u0000B\nC\tD\u007f\u0085", "ABCD"],
    ["Arabic letters themselves", "شركة", "شركة"],
    ["tag characters", "星联\u{e0041}\u{e0062}\u{e007f}支付", "星联支付"],
    ["a soft hyphen and a grapheme joiner", "星\u00ad联\u034f支付", "星联支付"],
    ["a Mongolian vowel separator", "星\u180e联", "星联"],
    ["line and paragraph separators", "星联\u2028支\u2029付", "星联支付"],
    ["Hangul fillers drawn blank", "\u3164\u115f\u1160\uffa0星联", "星联"],
    [
      "a pile of combining marks, capped per character",
      `a${"\u0301".repeat(60)}b\u0300`,
      "a\u0301\u0301\u0301b\u0300",
    ],
    ["marks a language stacks stay", "Vie\u0323\u0302t กิ่ง", "Vie\u0323\u0302t กิ่ง"],
    ["Korean syllables stay", "한국", "한국"],
    ["nothing", null, ""],
  ])("%s", (_what, text, expected) => {
    expect(serverText(text)).toBe(expected);
  });

  it("clamps a long name with an ellipsis, by character, never halving one", () => {
    const long = "名".repeat(5000);
    // The ellipsis counts towards the limit, so 39 characters of the name remain.
    expect(serverText(long)).toBe(`${"名".repeat(NAME_MAX_CHARS - 1)}…`);
    expect(serverText("名".repeat(NAME_MAX_CHARS))).toBe("名".repeat(NAME_MAX_CHARS));
    // Each of these characters takes two UTF-16 units, so 41 of them make 82, exactly what the
    // early slice keeps. The result is 39 characters and "…": 40 by code point, though its length
    // property is 79. That is why the count goes through Array.from.
    const astral = "𠀋".repeat(NAME_MAX_CHARS + 1);
    expect(Array.from(serverText(astral))).toHaveLength(NAME_MAX_CHARS);
    expect(serverText(astral).endsWith("𠀋…")).toBe(true);
  });
});
