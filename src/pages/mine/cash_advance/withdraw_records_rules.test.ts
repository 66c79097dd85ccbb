/*
 * Checks the rules behind the withdrawal screens as plain functions, without rendering: day
 * grouping, status labels, the right to send a withdrawal again, amount conversion, the filter's
 * result and the entity's JSON. The day-group cases build records with `rec` and turn groups into
 * short texts with `shape`, so "A:A1,A2" stands for day A holding A1 and A2 in that order.
 */
import { describe, expect, it } from "vitest";
import { assemblyList, type DayGroup, updateList } from "./day_groups";
import { DiscountRecordEntity, DiscountRecordList } from "./model/discount_record_entity";
import { raiseAmountText } from "./raise_amount";
import { statusResult } from "./status_choices";
import { mayRaiseAgain, withdrawalStatusLabel } from "./withdrawal_status";

/** A record named by its day and a tag ("A1": day A, first record). */
const rec = (tag: string) => DiscountRecordList.fromJson({ dayTime: tag[0], withdrawNo: tag });
const shape = (groups: DayGroup[]) =>
  groups.map((g) => `${g.dateTime}:${g.recordList.map((r) => r.withdrawNo).join(",")}`);

describe("day groups", () => {
  it.each([
    ["one day", ["A1", "A2"], ["A:A1,A2"]],
    ["A-B-A joins the third record to the first day", ["A1", "B1", "A2"], ["A:A1,A2", "B:B1"]],
    [
      "days stand in the order they first occur",
      ["C1", "A1", "B1", "A2", "C2"],
      ["C:C1,C2", "A:A1,A2", "B:B1"],
    ],
    ["no records", [], []],
  ])("assemblyList: %s", (_what, tags, expected) => {
    expect(shape(assemblyList(tags.map(rec)))).toEqual(expected);
  });

  // The days stand as C, B, A, so an implementation that sorted them would fail. Each call builds
  // new groups, which keeps the cases apart.
  const shown = () => assemblyList(["C1", "B1", "A1"].map(rec));
  it.each([
    ["a page continuing the last day", ["A2", "A3"], ["C:C1", "B:B1", "A:A1,A2,A3"]],
    ["a record of an earlier day joins that group", ["C2"], ["C:C1,C2", "B:B1", "A:A1"]],
    ["a new day starts a group at the end", ["D1", "D2"], ["C:C1", "B:B1", "A:A1", "D:D1,D2"]],
    ["all three at once", ["A2", "D1", "C2", "E1", "D2"], ["C:C1,C2", "B:B1", "A:A1,A2", "D:D1,D2", "E:E1"]],
    ["an empty page", [], ["C:C1", "B:B1", "A:A1"]],
  ])("updateList: %s", (_what, tags, expected) => {
    // `updateList` takes groups on both sides, so the new page is grouped by itself before it is
    // merged.
    expect(shape(updateList(shown(), assemblyList(tags.map(rec))))).toEqual(expected);
  });

  it("updateList replaces a group that gains records and leaves the shown ones unchanged", () => {
    const before = shown();
    const after = updateList(before, assemblyList([rec("A2")]));
    // `toBe` compares identity: the untouched day C keeps its object, while day A, which gains A2,
    // gets a new one.
    expect(after[0]).toBe(before[0]);
    expect(after[2]).not.toBe(before[2]);
    expect(shape(before)).toEqual(["C:C1", "B:B1", "A:A1"]);
  });
});

describe("withdrawal status table", () => {
  // Codes match exactly, so lower case or a leading space falls through to "----".
  it.each([
    ["10A", "已提交"],
    ["10B", "已提交"],
    ["10C", "打款中"],
    ["10D", "提现失败"],
    ["10E", "出款成功"],
    ["10F", "出款失败"],
    ["10G", "退回账户"],
    ["10H", "处理中"],
    ["10Z", "----"],
    ["10a", "----"],
    [" 10A", "----"],
    ["", "----"],
    [undefined, "----"],
  ])("%j reads %s", (code, label) => {
    expect(withdrawalStatusLabel(code)).toBe(label);
  });
});

describe("repeated withdrawal", () => {
  // The result has at least one decimal and keeps parts of a fen: "0.125" gives "12.5". 19.99 is a
  // telling case, because 19.99 * 100 in floating point falls just below 1999.
  it.each([
    ["12.5", "1250.0"],
    ["12.50", "1250.0"],
    ["19.99", "1999.0"],
    ["0.1", "10.0"],
    ["100", "10000.0"],
    ["0.125", "12.5"],
    ["1234567.89", "123456789.0"],
    ["0.0001", "0.01"],
    ["12.", "1200.0"],
  ])("%s yuan is sent as %s", (yuan, sent) => {
    expect(raiseAmountText(yuan)).toBe(sent);
  });

  // `Number` would accept several of these, such as "-5", "1e3" and " 12.5"; the rule is stricter.
  it.each([[undefined], [""], ["abc"], ["-5"], ["1e3"], ["12,5"], [" 12.5"]])("%j is no amount", (text) => {
    expect(raiseAmountText(text)).toBeNull();
  });

  it.each([
    ["10F", "2", true],
    ["10F", undefined, true],
    ["10F", "", true],
    ["10F", "3", true],
    ["10F", "1", false],
    ["10D", "2", false],
    ["10E", "2", false],
    [undefined, "2", false],
  ])("status %j with level %j shows the button: %s", (status, level, shown) => {
    expect(mayRaiseAgain(status, level)).toBe(shown);
  });
});

describe("status filter result", () => {
  it.each([
    [[2, 0], "出款成功,已提现", "10C,10A"],
    [[4], "返回账户", "10E"],
    [[0, 1, 2, 3, 4], "已提现,出款中,出款成功,出款失败,返回账户", "10A,10B,10C,10D,10E"],
  ])("%j gives %s / %s", (selection, title, payStatus) => {
    expect(statusResult(selection)).toEqual({ title, payStatus });
  });
});

describe("records entity", () => {
  it("leaves the list unset without one and refuses a value that is not text", () => {
    expect(DiscountRecordEntity.fromJson({ rspCode: "0000" }).list).toBeUndefined();
    // A number is not converted to text; the error names the offending key.
    expect(() => DiscountRecordEntity.fromJson({ list: [{ payAmt: 12.5 }] })).toThrow(/payAmt/);
    const entity = DiscountRecordEntity.fromJson({ list: [{ dayTime: "2026-11-03", payAmt: "" }] });
    // Empty text is written back as it is, while an unset field becomes null.
    expect(entity.toJson()).toMatchObject({ list: [{ dayTime: "2026-11-03", payAmt: "", hourTime: null }] });
  });
});
