import { describe, expect, it } from "vitest";
import { shortestDecimal, twoDecimals } from "@/utils/number_text";

// The dashboard's rules: "￥" and two decimals of a number for amounts, the shortest text for counts.
const amountText = (text: string | undefined) => `￥${twoDecimals(text)}`;
const countText = shortestDecimal;

describe("dashboard figures", () => {
  it.each([
    ["12.5", "￥12.50"],
    ["3", "￥3.00"],
    ["0", "￥0.00"],
    ["1234567.899", "￥1234567.90"],
    // Two decimals of the double: 1.005 lies just below.
    ["1.005", "￥1.00"],
    ["-8.1", "￥-8.10"],
    [" 7.2 ", "￥7.20"],
    [undefined, "￥--"],
    ["", "￥--"],
    ["abc", "￥--"],
    ["12,00", "￥--"],
    ["NaN", "￥--"],
  ])("amount %j shows %j", (text, shown) => {
    expect(amountText(text)).toBe(shown);
  });

  it.each([
    ["07", "7"],
    ["12", "12"],
    ["0", "0"],
    ["5.50", "5.5"],
    ["5.0", "5.0"],
    ["5.", "5.0"],
    [".5", "0.5"],
    ["1e3", "1000.0"],
    [undefined, "--"],
    ["", "--"],
    ["十", "--"],
  ])("count %j shows %j", (text, shown) => {
    expect(countText(text)).toBe(shown);
  });
});
