/*
 * Checks which texts hexToColor accepts and that others give opaque grey.
 */
import { describe, expect, it } from "vitest";
import { Colours } from "./colors";

describe("Colours.hexToColor", () => {
  // The first character is dropped unchecked, so x4789FE passes; "#+12345" fails the digit test,
  // though parseInt alone would take it.
  it.each([
    ["#4789FE", 0xff4789fe],
    ["#4789fe", 0xff4789fe],
    ["x4789FE", 0xff4789fe],
    ["#000000", 0xff000000],
    [" #999999", 0xff999999],
    ["#12345G", 0xff999999],
    ["#FFF", 0xff999999],
    ["", 0xff999999],
    ["#+12345", 0xff999999],
  ])("%j gives %s", (text, value) => {
    expect(Colours.hexToColor(text).value).toBe(value);
  });

  it("gives CSS text for styles", () => {
    expect(Colours.hexToColor("#4789fe").css).toBe("#4789FE");
    expect(Colours.hexToColor("nope").css).toBe("#999999");
  });
});
