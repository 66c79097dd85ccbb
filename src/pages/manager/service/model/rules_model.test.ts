/*
 * Pins the rules behind the cash-back and rule screens with tables of inputs and expected results.
 * It covers what the direct cash-back row shows, which product line and tabs a label leads to, how
 * figures become text, what the commit check refuses and in which order, and how the rule entities
 * treat absent or wrongly typed values. The commit cases share one bonus and one deposit fixture,
 * so the check must not write into them.
 */
import Big from "big.js";
import { describe, expect, it } from "vitest";
import { shortestDecimal, twoDecimals, yuanToFenText } from "@/utils/number_text";
import { checkDirectCash, directCashProduct } from "./direct_cash";
import { cashBackTabs, directRow } from "./provider_lines";
import { CashbackRulesListEntity, ProfitRulesListData, TrunaProfitRulesEntity } from "./rule_entities";
import { costRateText, profitTypeLabel } from "./rule_figures";

describe("the direct cash-back row", () => {
  // A status under review keeps the text "Truna" but blocks the tap. A flag other than "Y" shows
  // "未开通", yet the row stays tappable for Truna with flag "N". Settlement is hidden in the two
  // channel rows and in no fission row.
  it.each([
    ["Truna", "Y", "", "fission", "Truna", true, false],
    ["Truna", "Y", "审核中", "fission", "Truna", false, false],
    ["Truna", "N", "", "fission", "未开通", true, false],
    ["电签", "Y", "", "channel", "电签", true, true],
    ["Truna,电签", "Y", "", "channel", "Truna", true, true],
    ["POS", "Y", "", "fission", "未开通", false, false],
    [undefined, "Y", "", "fission", "未开通", false, false],
    ["电签", undefined, "审核中", "fission", "未开通", false, false],
  ])("%s, flag %s, status %s, %s", (productType, flag, status, agentType, text, tappable, hidden) => {
    expect(directRow({ productType, directPostFlag: flag }, agentType, status)).toEqual({
      directPostText: text,
      canOpenDirect: tappable,
      hideSettlement: hidden,
    });
  });

  // BRAXE needs the label to be "电签" alone; combined with another product, even in first place, it
  // falls to TRUNA, as does a missing label.
  it.each([
    ["电签", "BRAXE"],
    ["电签,POS", "TRUNA"],
    ["Truna", "TRUNA"],
    [undefined, "TRUNA"],
  ])("direct cash-back of %s runs on %s", (label, line) => {
    expect(directCashProduct(label)).toBe(line);
  });

  // A single tab goes with a hidden tab bar; a label naming neither Truna nor 电签 gets all three
  // tabs.
  it.each([
    ["Truna,电签", ["TRUNA"], true],
    ["电签", ["BRAXE"], true],
    ["POS", ["ZOLT", "POS", "MIVA"], false],
    [undefined, ["ZOLT", "POS", "MIVA"], false],
  ])("cash-back pages of %s", (label, tabs, hideTabBar) => {
    expect(cashBackTabs(label)).toEqual({ tabs, hideTabBar });
  });
});

describe("rule figures", () => {
  it.each([
    ["POS_BZ_VIP", "标准"],
    ["SM_WX", "小额双免"],
    ["PD", "Plindo"],
    ["UP_GT", "银联二维码 (1000元以上)"],
    ["UP_LT", "银联二维码 (1000元以下)"],
    ["TP_LT", "手机支付（1000以下）"],
    ["ZFB", "支付宝"],
    ["JM", "减免"],
    ["YH", "优惠"],
    ["OTHER", ""],
    [undefined, ""],
  ])("profit type %s is %s", (code, label) => {
    expect(profitTypeLabel(code)).toBe(label);
  });

  // 0.125 is exact in binary and its tie rounds up to "0.13", while 1.005 is stored slightly below
  // its decimal value and gives "1.00".
  it.each([
    [0.6, "0.6", "0.60"],
    [1, "1.0", "1.00"],
    [0.125, "0.125", "0.13"],
    [1.005, "1.005", "1.00"],
    [undefined, "--", "--"],
  ])("%s reads %s and %s", (value, shortest, two) => {
    expect(shortestDecimal(value)).toBe(shortest);
    expect(twoDecimals(value)).toBe(two);
  });

  it.each([
    ["0.38", "0.38%"],
    ["", "--"],
    [undefined, "--"],
  ])("a card's cost rate %s shows %s", (rate, text) => {
    expect(costRateText(rate)).toBe(text);
  });

  // The amount is multiplied by 100 and keeps at least one decimal. A fraction of a fen is not
  // rounded away: 1.234 yuan becomes "123.4".
  it.each([
    ["1.5", "150.0"],
    ["0.07", "7.0"],
    ["100", "10000.0"],
    ["1.234", "123.4"],
    ["1.", "100.0"],
  ])("%s yuan is sent as %s fen", (yuan, fen) => {
    expect(yuanToFenText(new Big(yuan))).toBe(fen);
  });
});

describe("the commit's checks", () => {
  // `stages` holds the upper limit per stage (50 and 30) and `shareAmt` the deposit's limit (99).
  // `other` is there to show that unrelated keys survive.
  const bonus = { ruleNum: "B1", stages: ["50", "30"], currentStage: ["0", "0"], other: { kept: true } };
  const deposit = { ruleNum: "D1", shareAmt: "99", returnAgentAmt: "0" };
  // Amounts are nested by rule and then by stage; the outer arrays hold one entry each, matching
  // the one bonus and one deposit.
  const inputs = (bonusAmounts: string[], depositAmount: string, isAgree = true) => ({
    bonusList: [bonus],
    depositList: [deposit],
    bonusAmounts: [bonusAmounts],
    depositAmounts: [depositAmount],
    isAgree,
  });

  // The rows also fix the order of the checks. The first has both an empty stage and an unticked
  // box, and the stage message wins; the box is reported only in the last row, where each amount
  // passes.
  it.each([
    ["an empty stage before the unticked box", ["", "1"], "1", false, "配置奖励金金额不能为空"],
    ["a stage that is no number", ["1..2", "1"], "1", true, "请输入正确的金额"],
    ["a stage over its limit", ["50.01", "1"], "1", true, "配置的奖励金金额不能大于我的奖励金金额"],
    ["an empty deposit", ["50", "30"], "", true, "服务商返现金额不能为空"],
    ["a lone point", ["50", "30"], ".", true, "请输入正确的金额"],
    ["a deposit over its limit", ["50", "30"], "99.5", true, "服务商金额不能大于我的返现金额"],
    ["the unticked box", ["50", "30"], "99", false, "请阅读并同意服务商开通直返协议"],
  ])("%s", (_name, stages, amount, agree, message) => {
    expect(checkDirectCash(inputs(stages, amount, agree))).toEqual({ ok: false, message });
  });

  it("writes fen texts into copies of the maps, every other key as received, amounts at the limit pass", () => {
    // 50 and 99 equal their limits and pass, so the limit is inclusive; 0.07 yuan becomes "7.0".
    const checked = checkDirectCash(inputs(["50", "0.07"], "99"));
    expect(checked).toEqual({
      ok: true,
      bonusList: [{ ...bonus, currentStage: ["5000.0", "7.0"] }],
      depositList: [{ ...deposit, returnAgentAmt: "9900.0" }],
    });
    expect(bonus.currentStage).toEqual(["0", "0"]);
  });

  it("stops without a message on a limit that is no number", () => {
    // The bonus amounts of 1 are within 50 and 30, so the stop can only come from the limit "abc".
    const odd = { ...inputs(["1", "1"], "1"), depositList: [{ shareAmt: "abc" }] };
    expect(checkDirectCash(odd)).toEqual({ ok: false, message: null });
  });
});

describe("rule entities", () => {
  it("keep absent lists absent and fail on a wrong kind", () => {
    expect(CashbackRulesListEntity.fromJson({ rspCode: "0000" }).toJson()).toEqual({
      rspCode: "0000",
      rspMsg: null,
    });
    expect(
      TrunaProfitRulesEntity.fromJson({ newDatas: [{ name: "A" }] }).newDatas?.[0]?.list,
    ).toBeUndefined();
    // Neither direction converts: a text is refused for a figure, and a number is refused for a
    // stage text.
    expect(() => ProfitRulesListData.fromJson({ costRate: "0.6" })).toThrow(TypeError);
    expect(() => CashbackRulesListEntity.fromJson({ bonusList: [{ stages: [5] }] })).toThrow(TypeError);
  });
});
