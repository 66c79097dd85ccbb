import { describe, expect, it } from "vitest";
import { balanceText } from "./mine_figures";

describe("balance text", () => {
  it.each([
    [undefined, "----"],
    ["0", "¥ 0.00"],
    ["12.5", "¥ 12.50"],
    ["12.345", "¥ 12.35"],
    // Two decimals of the double: 2.675 lies just below, 12.345 just above.
    ["2.675", "¥ 2.67"],
    ["余额计算中", "----"],
    ["", "----"],
  ])("%j shows %j", (withdrawCash, shown) => {
    expect(balanceText(withdrawCash)).toBe(shown);
  });
});
