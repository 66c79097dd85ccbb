/*
 * Pins the money rules of DecimalText with tables of texts: what reads as an amount, how two
 * compare, how yuan become fen, and how a list adds up. Reading is the base of the other three, so
 * a text it refuses yields null there, or an error from sum.
 */
import { describe, expect, it } from "vitest";
import { DecimalText } from "./decimal_text";

describe("DecimalText", () => {
  it.each<[string | undefined, string | null]>([
    ["12", "12"],
    ["12.5", "12.5"],
    ["12.", "12"],
    [".5", "0.5"],
    ["0.01", "0.01"],
    ["007.10", "7.1"],
    ["", null],
    [".", null],
    ["1.2.3", null],
    ["-1", null],
    ["+1", null],
    [" 1", null],
    ["1e3", null],
    ["１２", null],
    ["NaN", null],
    ["Infinity", null],
    [undefined, null],
  ])("reads %j strictly as %j", (text, expected) => {
    // toFixed() writes plain digits without trailing zeros, so "007.10" comes back as "7.1".
    expect(DecimalText.read(text)?.toFixed() ?? null).toBe(expected);
  });

  it.each<[string, string, -1 | 0 | 1 | null]>([
    ["10", "10.00", 0],
    ["10.01", "10", 1],
    ["9.99", "10", -1],
    // Binary floats would call 0.1 + 0.2 above 0.3; text is compared as written.
    ["0.30000000000000001", "0.3", 1],
    ["10", "abc", null],
    ["", "1", null],
  ])("compares %j with %j: %j", (a, b, expected) => {
    expect(DecimalText.compare(a, b)).toBe(expected);
  });

  // Cut, not rounded: 1.005 × 100 = 100.5 gives "100". The 19-digit row is past what a number
  // holds exactly, hence the string result.
  it.each<[string, string | null]>([
    ["12.5", "1250"],
    ["10.129", "1012"],
    ["12.", "1200"],
    ["0.01", "1"],
    ["100", "10000"],
    ["0.009", "0"],
    ["1.005", "100"],
    ["99999999999999999.99", "9999999999999999999"],
    ["x", null],
  ])("turns %j yuan into %j fen, truncated", (yuan, fen) => {
    expect(DecimalText.yuanToFen(yuan)).toBe(fen);
  });

  it("sums exactly and refuses a text that is no amount", () => {
    expect(DecimalText.sum(["2000.00", "1268.45", "0.00"])).toBe("3268.45");
    expect(DecimalText.sum(["0.1", "0.2"])).toBe("0.3");
    expect(DecimalText.sum([])).toBe("0");
    // One bad text fails the whole sum; skipping it would give a total that is silently too low.
    expect(() => DecimalText.sum(["1", "--"])).toThrow(RangeError);
  });
});
