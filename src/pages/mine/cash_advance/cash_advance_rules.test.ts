/*
 * Pins down the pure rules of a withdrawal without any screen or server: which account is the
 * default, in which order the amount is checked, and what the result page says. Each table row
 * holds inputs and one expected text, so a new case is a new row.
 */
import { describe, expect, it } from "vitest";
import {
  BAD_RULES,
  checkAmount,
  defaultCard,
  REAL_NAME_NEEDED,
  resultForm,
  WITHDRAWALS_CLOSED,
} from "./cash_advance_rules";
import {
  SettlemantMethodCardlistforprivate,
  SettlemantMethodCardlistforpublic,
} from "./model/settlement_method_entity";

/**
 * Only accNum is filled, as the expected text needs just the account kind and this number.
 */
const pub = (accNum: string) => SettlemantMethodCardlistforpublic.fromJson({ accNum });
const priv = (accNum: string) => SettlemantMethodCardlistforprivate.fromJson({ accNum });
/**
 * Two cards on each side, so that picking anything but the first shows up as "p2" or "q2".
 */
const P = [pub("p1"), pub("p2")];
const Q = [priv("q1"), priv("q2")];

// The lists matter only within what the code allows: "G" with only private cards is closed, and
// "S" with only public ones asks for the real name. The "y" row fixes that codes are
// case-sensitive.
describe("the default settlement account", () => {
  it.each<[string, typeof P, typeof Q, string]>([
    ["Y", P, Q, "对公户 p1"],
    ["Y", [], Q, "对私户 q1"],
    ["Y", [], [], REAL_NAME_NEEDED],
    ["G", P, Q, "对公户 p1"],
    ["G", [], Q, WITHDRAWALS_CLOSED],
    ["S", P, Q, "对私户 q1"],
    ["S", P, [], REAL_NAME_NEEDED],
    ["", P, Q, WITHDRAWALS_CLOSED],
    ["y", P, Q, WITHDRAWALS_CLOSED],
    ["N", P, Q, WITHDRAWALS_CLOSED],
  ])("code %j with %# lists", (code, publicCards, privateCards, expected) => {
    const chosen = defaultCard(code, publicCards, privateCards);
    // Folds both shapes of the result into one text, so refusals and chosen cards share a column.
    expect("refusal" in chosen ? chosen.refusal : `${chosen.kind} ${chosen.card.accNum}`).toBe(expected);
  });
});

// Rows with two faults fix the order: an empty amount is reported before the unreadable balance
// "abc". The "10.129" row shows that digits past the fen are cut, giving 1012.
describe("the amount's checks, in order", () => {
  it.each<[string, string, string, string]>([
    ["", "100", "10", "请输入提现金额"],
    ["", "abc", "10", "请输入提现金额"],
    ["50", "", "10", BAD_RULES],
    ["50", "100", "--", BAD_RULES],
    ["100.01", "100", "10", "输入金额不能超过可提现金额"],
    ["9.99", "100", "10", "单笔提现金额不能小于10元"],
    // Over the balance comes before under the minimum.
    ["5", "3", "10", "输入金额不能超过可提现金额"],
    ["100", "100", "10", "fen 10000"],
    ["10", "100", "10", "fen 1000"],
    ["12.", "100", "10", "fen 1200"],
    ["10.129", "10.129", "10", "fen 1012"],
    ["12.5", "100", "10", "fen 1250"],
  ])("%j with balance %j and minimum %j", (typed, balance, minAmt, expected) => {
    const checked = checkAmount(typed, balance, minAmt);
    expect("error" in checked ? checked.error : `fen ${checked.fen}`).toBe(expected);
  });
});

// The same "118.50" goes into both forms, and the failure row shows that it is not used there.
describe("the result's two forms", () => {
  it.each([
    [
      true,
      resultForm(true, "提现申请已受理", "118.50"),
      ["提现申请已受理", "预计到账金额", "¥ 118.50", "完成"],
    ],
    [false, resultForm(false, "代付失败", "118.50"), ["提交失败", "失败原因", "代付失败", "确认"]],
  ])("success %j", (_ok, form, [line, label, value, button]) => {
    expect([form.line, form.boxLabel, form.boxValue, form.button]).toEqual([line, label, value, button]);
  });
});
