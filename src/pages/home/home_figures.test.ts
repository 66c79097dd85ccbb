import { describe, expect, it } from "vitest";
import { amountText, countText } from "./home_figures";

describe("dashboard figures", () => {
  it.each([
    ["12.5", "￥12.50"],
    ["3", "￥3.00"],
    ["0", "￥0.00"],
    ["1234567.899", "￥1234567.90"],
    ["1.005", "￥1.01"],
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
