/*
 * Checks the money and number writers twice over. One shared list of awkward figures goes through
 * four rules and each whole row of results is compared, which shows where the rules differ on the
 * same input. A second table pins single cases, each row carrying the writer to call.
 */
import { describe, expect, it } from "vitest";
import { asReceived, type Figure, fenToYuan, shortestDecimal, twoDecimals } from "./number_text";

/**
 * Expected rows in RULES match this list by position, so a new input needs a new result in every
 * row. For example 2.675 stays "2.675" as received, gives "2.67" as a double to two decimals, and
 * "0.03" as fen.
 */
const INPUTS: Figure[] = [2.675, 1.005, -0.001, "12.5", "", null, "abc", 1e21];

// Each rule with the screens that show it, and what it makes of every input above.
const RULES: [string, (v: Figure) => string, string[]][] = [
  [
    "as received: performance tab, earnings, income lists, payout records, withdrawal confirmation",
    asReceived,
    ["2.675", "1.005", "-0.001", "12.5", "--", "--", "--", "1e+21"],
  ],
  [
    "two decimals of a number: home dashboard, mine tab, terminal activations, profit rules, profit templates, profit-share adjustments",
    twoDecimals,
    ["2.67", "1.00", "0.00", "12.50", "--", "--", "--", "1000000000000000000000.00"],
  ],
  [
    "fen to yuan: profit-share confirmation, cash-back templates",
    fenToYuan,
    ["0.03", "0.01", "0.00", "0.13", "--", "--", "--", "10000000000000000000.00"],
  ],
  [
    "shortest decimal text: cash-back manager, home counts, cost rates",
    shortestDecimal,
    ["2.675", "1.005", "-0.001", "12.5", "--", "--", "--", "1e+21"],
  ],
];

describe("money and number texts", () => {
  it.each(RULES)("%s", (_rule, write, expected) => {
    // map also passes the index and the array; a rule given an optional second parameter would
    // receive the index here.
    expect(INPUTS.map(write)).toEqual(expected);
  });

  it.each([
    // The examples the screens are specified with.
    [twoDecimals, 0.125, "0.13"],
    [twoDecimals, 12.345, "12.35"],
    [twoDecimals, "2.675", "2.67"],
    [twoDecimals, -3.125, "-3.13"],
    [twoDecimals, 15, "15.00"],
    [twoDecimals, undefined, "--"],
    [twoDecimals, Number.NaN, "--"],
    [fenToYuan, 12345, "123.45"],
    [fenToYuan, -50, "-0.50"],
    [fenToYuan, -0.4, "0.00"],
    [fenToYuan, 0.5, "0.01"],
    [shortestDecimal, 120, "120.0"],
    [shortestDecimal, 1e-7, "1e-7"],
    [shortestDecimal, "07", "7"],
    [shortestDecimal, "5.50", "5.5"],
    [shortestDecimal, "5.0", "5.0"],
    [shortestDecimal, "-0", "0"],
    [asReceived, " 12.50 ", "12.50"],
    [asReceived, "-0.00", "0.00"],
  ] as const)("%o of %o is %o", (write, value, text) => {
    expect(write(value)).toBe(text);
  });
});
