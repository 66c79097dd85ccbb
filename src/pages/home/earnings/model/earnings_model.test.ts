import dayjs from "dayjs";
import { describe, expect, it } from "vitest";
import { type JsonMap, JsonTypeError } from "@/net/json_readers";
import { initialPaging, mergePage, type Paging, startLoadMore, startRefresh } from "@/widgets/paging";
import { StateType } from "@/widgets/state_layout";
import { checkDateRange, pickerBounds } from "./date_range";
import { EarningsData, EarningsEntity } from "./earnings_entity";
import { HistoricalEarningsEntity } from "./historical_earnings_entity";

describe("income answers", () => {
  const row = Object.fromEntries(EarningsData.keys.map((k) => [k, `${k}-1`]));

  it("reads an earnings row's fifteen texts and writes them back in order", () => {
    const json = { rspCode: "0000", rspMsg: "成功", datas: [row] };
    const entity = EarningsEntity.fromJson(json);
    expect(entity.datas![0]!.values.transAmt).toBe("transAmt-1");
    expect(entity.toJson()).toEqual(json);
    expect(Object.keys((entity.toJson().datas as JsonMap[])[0]!)).toEqual([...EarningsData.keys]);
  });

  it("reads an income-list answer with its cumulative amount", () => {
    const json = {
      profitAmt: "12.30",
      rspCode: "0000",
      rspMsg: "成功",
      datas: [{ agentNum: "A1", currentTime: "2026-01-02", profitAmt: "1.10" }],
    };
    const entity = HistoricalEarningsEntity.fromJson(json);
    expect(entity.datas![0]!.values).toEqual(json.datas[0]);
    expect(entity.toJson()).toEqual(json);
  });

  it.each<[string, JsonMap]>([
    ["no datas", {}],
    ["null datas", { datas: null }],
  ])("leaves datas absent with %s", (_name, json) => {
    expect(EarningsEntity.fromJson(json).datas).toBeUndefined();
    expect(HistoricalEarningsEntity.fromJson(json).datas).toBeUndefined();
    expect(Object.keys(HistoricalEarningsEntity.fromJson(json).toJson())).toEqual([
      "profitAmt",
      "rspCode",
      "rspMsg",
    ]);
  });

  it.each<[string, JsonMap]>([
    ["a numeric amount", { datas: [{ profitAmt: 1.5 }] }],
    ["a row that is text", { datas: ["row"] }],
    ["datas that is a map", { datas: {} }],
    ["a numeric cumulative amount", { profitAmt: 0 }],
  ])("refuses %s", (_name, json) => {
    expect(() => HistoricalEarningsEntity.fromJson(json)).toThrow(JsonTypeError);
  });
});

describe("income paging", () => {
  const rows = (n: number, from = 0) => Array.from({ length: n }, (_, i) => `r${from + i}`);

  it.each<[string, number[], Partial<Paging<string>>]>([
    ["0 rows", [0], { page: 1, hasMore: false, stateType: StateType.order }],
    ["3 rows", [3], { page: 1, hasMore: false, stateType: StateType.empty }],
    ["10 rows", [10], { page: 2, hasMore: true }],
    ["10 then 3 rows", [10, 3], { page: 2, hasMore: false }],
    ["10 then 0 rows", [10, 0], { page: 2, hasMore: false, stateType: StateType.empty }],
    ["10, 10 then 10 rows", [10, 10, 10], { page: 4, hasMore: true }],
  ])("%s", (_name, pages, expected) => {
    let paging = startRefresh(initialPaging<string>());
    let total = 0;
    pages.forEach((count, i) => {
      if (i > 0) paging = startLoadMore(paging);
      paging = mergePage(paging, rows(count, total));
      total += count;
    });
    expect(paging).toMatchObject(expected);
    expect(paging.rows).toEqual(rows(total));
  });

  it("a refresh after three pages starts again from page 1 with the new rows alone", () => {
    let paging = mergePage(startRefresh(initialPaging<string>()), rows(10));
    paging = mergePage(startLoadMore(paging), rows(10, 10));
    paging = mergePage(startLoadMore(paging), rows(10, 20));
    expect(paging.page).toBe(4);
    paging = startRefresh(paging);
    expect(paging).toMatchObject({ page: 1, loadMore: false });
    paging = mergePage(paging, rows(10, 100));
    expect(paging).toMatchObject({ page: 2, hasMore: true, rows: rows(10, 100) });
  });

  it("a failed further page keeps page and flags, so the end asks for the same page again", () => {
    const paging = startLoadMore(mergePage(startRefresh(initialPaging<string>()), rows(10)));
    expect(paging).toMatchObject({ page: 2, loadMore: true, hasMore: true });
  });
});

describe("date range checks", () => {
  it.each([
    ["", "", "请选择交易起始日期"],
    ["", "2026-01-02", "请选择交易起始日期"],
    ["2026-01-02", "", "请选择交易结束日期"],
    ["2026-01-03", "2026-01-02", "起始日期不能大于结束日期"],
    ["2026-02-01", "2026-01-31", "起始日期不能大于结束日期"],
    ["2025-12-31", "2026-01-01", null],
    ["2026-01-02", "2026-01-02", null],
  ])("%j to %j: %j", (start, end, message) => {
    expect(checkDateRange(start, end)).toBe(message);
  });

  it("offers the 90 days up to the moment the picker opens", () => {
    const now = dayjs("2026-03-10T14:00:00.123");
    const { minTime, maxTime } = pickerBounds(now);
    expect(maxTime.valueOf()).toBe(now.valueOf());
    expect(now.valueOf() - minTime.valueOf()).toBe(7_776_000_000);
  });
});
