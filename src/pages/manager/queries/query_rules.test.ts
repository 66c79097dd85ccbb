/*
 * Checks the query screens' rules without rendering anything: the order of the form checks, the
 * text of a business-line selection, labels and number texts, and how the entities read and write
 * JSON. The table cases pair inputs with the expected result and put each row through the same
 * assertion.
 */
import { describe, expect, it } from "vitest";
import { productName } from "@/utils/business_line";
import { shortestDecimal, twoDecimals } from "@/utils/number_text";
import { toggleChoice } from "@/widgets/toggle_choice_list";
import {
  ActiveTerminalListEntity,
  BusinessEntity,
  CashBackEntity,
  TerminalEntity,
} from "./model/query_entities";
import { activationProblem, cashBackProblem, selectionText, sumProblem } from "./query_checks";

const A = "2020-05-01";
/**
 * The later day, so the pair B, A makes a reversed range and A, A a range of a single day.
 */
const B = "2020-05-02";

describe("each screen's checks, in its own order", () => {
  // The first row fails the date checks and the provider check at once, so its toast proves that
  // the start date is looked at first. Equal dates pass.
  it.each<[string, string, string, boolean, string | null]>([
    ["no dates", "", "", false, "请选择起始日期"],
    ["a start alone", A, "", false, "请选择结束日期"],
    ["an end alone", "", A, true, "请选择起始日期"],
    ["a start after the end", B, A, true, "起始日期不能大于结束日期"],
    ["dates but no provider", A, B, false, "请选择代理商"],
    ["equal dates", A, A, true, null],
  ])("activations: %s", (_what, start, end, provider, toast) => {
    expect(activationProblem(start, end, provider)).toBe(toast);
  });

  // Here the account comes first and the line last. The fourth row has both a reversed range and
  // no line, and must report the range. The missing-date toasts say 交易起始日期, not the plain 起始日期 of
  // the activations.
  it.each<[string, string, string, string, string, string | null]>([
    ["nothing", "", "", "", "请选择", "请选择已关联服务商"],
    ["a provider alone", "A1", "", "", "请选择", "请选择交易起始日期"],
    ["no end", "A1", A, "", "POS", "请选择交易结束日期"],
    ["a start after the end, before the line", "A1", B, A, "请选择", "起始日期不能大于结束日期"],
    ["no line", "A1", A, B, "请选择", "请选择业务线"],
    ["equal dates and a line", "A1", A, A, "ZOLT,POS", null],
  ])("transaction sums: %s", (_what, agentNum, start, end, line, toast) => {
    expect(sumProblem(agentNum, start, end, line)).toBe(toast);
  });

  // The third row lacks an account as well as having its dates reversed, which shows that the
  // range is reported first.
  it.each<[string, string, string, string, string | null]>([
    ["nothing: dates come first", "", "", "", "请选择交易起始日期"],
    ["a start alone", A, "", "A1", "请选择交易结束日期"],
    ["a start after the end", B, A, "", "起始日期不能大于结束日期"],
    ["dates but no provider", A, B, "", "请选择已关联服务商"],
    ["equal dates", A, A, "A1", null],
  ])("cash-backs: %s", (_what, start, end, agentNum, toast) => {
    expect(cashBackProblem(start, end, agentNum)).toBe(toast);
  });
});

describe("the business-line selection", () => {
  // The numbers are card positions: 0 is ZOLT, 1 is POS and 2 is MIVA. The taps 0, 1, 0, 0 build
  // [0], [0, 1], [1] and [1, 0], which reads "POS,ZOLT".
  it.each<[string, number[], string]>([
    ["POS then ZOLT", [1, 0], "POS,ZOLT"],
    ["all three in card order", [0, 1, 2], "ZOLT,POS,MIVA"],
    ["a card taken back and chosen again goes last", [0, 1, 0, 0], "POS,ZOLT"],
    ["a card tapped twice is off", [2, 2], ""],
  ])("%s", (_what, taps, text) => {
    // Replays the taps one after another: each adds its card at the end or, if the card is already
    // chosen, removes it.
    const selection = taps.reduce<number[]>((s, i) => toggleChoice(s, i), []);
    expect(selectionText(selection)).toBe(text);
  });
});

describe("texts", () => {
  // A code without a label of its own is shown as it is. Matching is case-sensitive, so "braxe"
  // does not become 电签.
  it.each([
    ["BRAXE", "电签"],
    ["TRUNA", "Truna"],
    ["ZOLT", "ZOLT"],
    ["POS", "POS"],
    ["braxe", "braxe"],
    [undefined, "--"],
  ])("the line %s reads %s", (code, label) => {
    expect(productName(code)).toBe(label);
  });

  // The middle column belongs to twoDecimals, the last to shortestDecimal. Zero is a value and not
  // a missing one. For 1e21 the fixed form must still write all digits, where the built-in toFixed
  // would switch to an exponent.
  it.each<[number | undefined, string, string]>([
    [5, "5.00", "5.0"],
    [12.5, "12.50", "12.5"],
    [0, "0.00", "0.0"],
    [1500, "1500.00", "1500.0"],
    [1512.5, "1512.50", "1512.5"],
    // Two decimals of the exact double: 1.005 is 1.00499…, -2.345 is -2.34500…02
    [1.005, "1.00", "1.005"],
    [-2.345, "-2.35", "-2.345"],
    [0.1 + 0.2, "0.30", "0.30000000000000004"],
    [1e21, "1000000000000000000000.00", "1e+21"],
    [1e-7, "0.00", "1e-7"],
    [undefined, "--", "--"],
  ])("%s: two decimals %s, shortest %s", (value, fixed, shortest) => {
    expect(twoDecimals(value)).toBe(fixed);
    expect(shortestDecimal(value)).toBe(shortest);
  });
});

describe("answers", () => {
  it("reads counts as whole numbers, keeps a missing one absent and refuses a text", () => {
    // unBindNum is left out: it must stay undefined rather than become 0, which would read as a
    // real count.
    const e = TerminalEntity.fromJson({ terminalTotal: 10, bindNum: 0 });
    expect([e.terminalTotal, e.bindNum, e.unBindNum]).toEqual([10, 0, undefined]);
    expect(() => TerminalEntity.fromJson({ terminalTotal: "10" })).toThrow();
    expect(() => ActiveTerminalListEntity.fromJson({ activationNum: 1.5 })).toThrow();
  });

  it("takes a whole number where a decimal is read: a total of 1500 is 1500.0", () => {
    // JSON does not mark 1500 as whole or decimal, so the reader has to accept it; the ".0"
    // appears only when the text is made.
    const e = CashBackEntity.fromJson({ totalReturnAmountAll: 1500, datas: [{ totalReturnAmount: 12 }] });
    expect(shortestDecimal(e.totalReturnAmountAll)).toBe("1500.0");
    expect(e.datas![0]!.totalReturnAmount).toBe(12);
    expect(e.rewardDatas).toBeUndefined();
    expect(() => CashBackEntity.fromJson({ totalReturnAmountAll: "1500" })).toThrow();
  });

  // A single bad row or field rejects the whole answer instead of being skipped.
  it.each([
    ["a row that is a text", { datas: ["x"] }],
    ["an amount that is a text", { datas: [{ cashBackAmt: "5" }] }],
  ])("refuses %s", (_what, json) => {
    expect(() => ActiveTerminalListEntity.fromJson(json)).toThrow();
  });

  it("writes back what it read, the transaction sums' lines only when present", () => {
    // The input has no eachValue, so the comparison would fail if toJson wrote the key as null or
    // as an empty list.
    const json = { rspCode: "0000", rspMsg: "成功", sdata: { totalAllTransAmt: "1.00" } };
    expect(BusinessEntity.fromJson(json).toJson()).toEqual(json);
    expect(BusinessEntity.fromJson({}).sdata).toBeUndefined();
  });
});
