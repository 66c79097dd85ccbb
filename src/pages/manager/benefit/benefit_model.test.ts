/*
 * Pins down the rules of the profit-share query and its answers without rendering a screen. Tables
 * of selections go through the input check and the field builder, route objects are written to
 * paths and read back, and the entities are converted from JSON and back again. Order counts in
 * several places: which message comes first, which field is sent first and which key is written
 * first.
 */
import { describe, expect, it } from "vitest";
import { ManagerPaths } from "../manager_paths";
import { type BenefitQuerySelection, queryProblem, statisticsFields } from "./benefit_query_model";
import {
  BenefitBalanceInquiryEntity,
  BenefitDaySecondEntity,
  BenefitManagerEntity,
  BenefitMonthEntity,
  BenefitPaymentRecordsEntity,
} from "./model/benefit_entities";

const account = { agentNum: "A1", agentName: "星联", agentLevel: "2", productType: "POS" };
/**
 * Empty texts stand for "not chosen"; the cases below spread this first and override what they
 * need.
 */
const none: BenefitQuerySelection = { settleFlag: "", startDate: "", endDate: "", month: "" };
/**
 * A complete daily selection from which most rows derive by changing a field or two. The const
 * assertion keeps the kind a literal type instead of a plain string.
 */
const day = {
  ...none,
  ...account,
  settleFlag: "DAY" as const,
  startDate: "2025-03-01",
  endDate: "2025-03-05",
};

describe("the query's checks, first failing one wins", () => {
  // The rows follow the order of the checks: account, kind, then the month or the dates. A name
  // without a number does not count as an account. Monthly needs no dates, and equal dates form a
  // valid one-day range, while a start of 2025-03-06 against an end of 2025-03-05 is refused.
  it.each<[string, BenefitQuerySelection, string | null]>([
    ["nothing chosen", none, "请选择已关联服务商"],
    ["an account without agentNum", { ...none, agentName: "x", settleFlag: "DAY" }, "请选择已关联服务商"],
    ["an account, no kind", { ...none, ...account }, "请选择分润类型"],
    ["monthly without a month", { ...day, settleFlag: "MONTH" }, "请选择月份"],
    ["monthly with a month, no dates", { ...none, ...account, settleFlag: "MONTH", month: "2025-03" }, null],
    ["daily without dates", { ...day, startDate: "", endDate: "" }, "请选择起始日期"],
    ["daily with only a start", { ...day, endDate: "" }, "请选择结束日期"],
    ["per-second with only an end", { ...day, settleFlag: "SECOND", startDate: "" }, "请选择起始日期"],
    ["a start one day after the end", { ...day, startDate: "2025-03-06" }, "起始日期不能大于结束日期"],
    ["a start a year after the end", { ...day, startDate: "2026-03-01" }, "起始日期不能大于结束日期"],
    ["equal dates", { ...day, startDate: "2025-03-05" }, null],
    ["a proper range", day, null],
  ])("%s", (_what, selection, toast) => {
    expect(queryProblem(selection)).toBe(toast);
  });
});

describe("the fields each kind sends, in order", () => {
  // The kind decides the period fields: dates for daily and per-second, a month plus the account's
  // level for monthly. Dates left over from an earlier choice are not sent with a month. The
  // product line is sent for TRUNA and BRAXE but left out for POS, and an empty or absent line is
  // left out as well.
  it.each<[string, BenefitQuerySelection, Record<string, string>]>([
    [
      "daily, a POS account",
      day,
      { agentNum: "A1", agentSettleFlag: "DAY", profitDateStart: "2025-03-01", profitDateEnd: "2025-03-05" },
    ],
    [
      "per-second, a TRUNA account",
      { ...day, settleFlag: "SECOND", productType: "TRUNA" },
      {
        agentNum: "A1",
        agentSettleFlag: "SECOND",
        profitDateStart: "2025-03-01",
        profitDateEnd: "2025-03-05",
        productType: "TRUNA",
      },
    ],
    [
      "monthly with dates chosen before, a BRAXE account",
      { ...day, settleFlag: "MONTH", month: "2025-02", productType: "BRAXE" },
      {
        agentNum: "A1",
        agentSettleFlag: "MONTH",
        agentLevel: "2",
        monthProfitDate: "2025-02",
        productType: "BRAXE",
      },
    ],
    [
      "monthly, an account without level or line",
      { ...day, settleFlag: "MONTH", month: "2025-02", agentLevel: undefined, productType: undefined },
      { agentNum: "A1", agentSettleFlag: "MONTH", monthProfitDate: "2025-02" },
    ],
    ["daily, an empty line", { ...day, productType: "" }, statisticsFields(day)],
  ])("%s", (_what, selection, fields) => {
    const sent = statisticsFields(selection);
    expect(sent).toEqual(fields);
    // Needed besides toEqual, which ignores both the order of keys and keys whose value is
    // undefined.
    expect(Object.keys(sent)).toEqual(Object.keys(fields));
  });
});

describe("detail paths", () => {
  // Undefined parameters vanish from the path instead of appearing as text. In "A 1&x" the space
  // becomes %20 and the ampersand %26, so the value cannot split into a second parameter.
  it.each([
    [
      ManagerPaths.benefitDay.to({
        agentNum: "A1",
        startDate: "2025-03-01",
        endDate: "2025-03-05",
        productType: "POS",
      }),
      "/benefitDay?agentNum=A1&startDate=2025-03-01&endDate=2025-03-05&productType=POS",
    ],
    [
      ManagerPaths.benefitMonth.to({ agentNum: "A 1&x", monthTime: "2025-03", agentLevel: undefined }),
      "/benefitMonth?agentNum=A%201%26x&monthTime=2025-03",
    ],
  ])("%s", (built, expected) => {
    expect(built).toBe(expected);
  });

  it("read back what was written, first value of each key, absent keys absent", () => {
    // x is no key of the route: it never reaches the screen.
    expect(ManagerPaths.benefitMonth.read("agentNum=A&agentNum=B&x=1")).toEqual({ agentNum: "A" });
    expect(ManagerPaths.benefitMonth.read("agentNum=A")).toEqual({ agentNum: "A" });
    // A plus sign is read as a space, and the percent-encoded bytes are decoded as UTF-8.
    expect(ManagerPaths.templateInfo.read("templateName=a+b%E5%88%86")).toEqual({ templateName: "a b分" });
    // A key that is present with no value reads as an empty text, which differs from an absent
    // key.
    expect(ManagerPaths.benefitTemplate.read("agentNum=")).toEqual({ agentNum: "" });
    // The trailing space survives: values are not trimmed.
    expect(ManagerPaths.benefitTemplate.read("agentNum=A &x=1").agentNum).toBe("A ");
  });
});

describe("profit-share answers", () => {
  // Each sample lists its keys in the order the entity writes them, so the monthly one starts with
  // adjustAmt ahead of the response code. Amounts are texts, and "1000.5" must not turn into
  // "1000.50".
  it.each([
    [BenefitManagerEntity, { rspCode: "0000", rspMsg: "成功", totalProfitAmt: "123.45" }],
    [
      BenefitMonthEntity,
      {
        adjustAmt: "-1.5",
        rspCode: "0000",
        rspMsg: "成功",
        monthProfitAmt: "1000.5",
        recommendProfitAmt: "2",
        invoiceOpenAmt: "1001",
        totalTransAmt: "9",
      },
    ],
    [
      BenefitDaySecondEntity,
      { rspCode: "0000", rspMsg: "成功", datas: [{ totalProfitAmt: "12.3", profitDate: "d" }] },
    ],
    [BenefitPaymentRecordsEntity, { result: [], rspCode: "0000", rspMsg: "成功" }],
    [
      BenefitBalanceInquiryEntity,
      { rspCode: "0000", rspMsg: "成功", datas: { agentNum: "A1", agentName: "n", availableBalance: "0.1" } },
    ],
  ])("%o reads and writes its keys in order, texts unchanged", (type, json) => {
    // Compares serialized texts because an object comparison would accept the keys in any order.
    expect(JSON.stringify(type.fromJson(json).toJson())).toBe(JSON.stringify(json));
  });

  it("leaves an absent list or record out, and absent texts null", () => {
    // A null list is dropped on writing, while the missing code and message are written as null.
    expect(BenefitDaySecondEntity.fromJson({ datas: null }).toJson()).toEqual({
      rspCode: null,
      rspMsg: null,
    });
    expect(BenefitPaymentRecordsEntity.fromJson({}).result).toBeUndefined();
    expect(BenefitBalanceInquiryEntity.fromJson({ rspCode: "0000" }).datas).toBeUndefined();
  });

  // Values are not converted: the number 123.45 is refused where the text "123.45" is expected,
  // and a record is refused where a list belongs.
  it.each([
    [BenefitManagerEntity, { totalProfitAmt: 123.45 }],
    [BenefitDaySecondEntity, { datas: [{ profitDate: 20250301 }] }],
    [BenefitDaySecondEntity, { datas: {} }],
    [BenefitPaymentRecordsEntity, { result: ["x"] }],
    [BenefitBalanceInquiryEntity, { datas: "none" }],
    [BenefitMonthEntity, { adjustAmt: { v: 1 } }],
  ])("%o refuses a value of another kind: %j", (type, json) => {
    expect(() => type.fromJson(json)).toThrow(TypeError);
  });
});
