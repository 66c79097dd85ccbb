/*
 * Checks how the two income answers are read from JSON and written back. A valid answer must
 * survive the round trip unchanged, missing or null datas must stay absent, and a value of the
 * wrong type must throw instead of being converted.
 */
import { describe, expect, it } from "vitest";
import { type JsonMap, JsonTypeError } from "@/net/json_readers";
import { EarningsData, EarningsEntity } from "./earnings_entity";
import { HistoricalEarningsEntity } from "./historical_earnings_entity";

describe("income answers", () => {
  // Each value is its own key plus "-1", so two swapped fields would show up in the comparison.
  const row = Object.fromEntries(EarningsData.keys.map((k) => [k, `${k}-1`]));

  it("reads an earnings row's fifteen texts and writes them back in order", () => {
    const json = { rspCode: "0000", rspMsg: "成功", datas: [row] };
    const entity = EarningsEntity.fromJson(json);
    expect(entity.datas![0]!.values.transAmt).toBe("transAmt-1");
    expect(entity.toJson()).toEqual(json);
    // toEqual ignores key order, so the order is compared on its own here.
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
    // The three texts keep their keys even when absent, while datas is left out altogether.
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
    // The numeric 0 is refused like 1.5; being falsy does not make it count as absent.
    expect(() => HistoricalEarningsEntity.fromJson(json)).toThrow(JsonTypeError);
  });
});
