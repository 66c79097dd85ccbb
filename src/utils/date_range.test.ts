/*
 * Checks the messages of `rangeProblem` and the bounds of `recentDateBounds`, passing a fixed
 * moment so that the results do not depend on the clock.
 */
import dayjs from "dayjs";
import { describe, expect, it } from "vitest";
import { rangeProblem, recentDateBounds } from "./date_range";

describe("date range checks", () => {
  // With both days empty the missing start is reported first, and one day used as both start and
  // end passes.
  it.each([
    ["", "", "trade", "请选择交易起始日期"],
    ["", "2026-01-02", "trade", "请选择交易起始日期"],
    ["2026-01-02", "", "trade", "请选择交易结束日期"],
    ["", "", "plain", "请选择起始日期"],
    ["2026-01-02", "", "plain", "请选择结束日期"],
    ["2026-01-03", "2026-01-02", "trade", "起始日期不能大于结束日期"],
    ["2026-02-01", "2026-01-31", "plain", "起始日期不能大于结束日期"],
    ["2025-12-31", "2026-01-01", "trade", null],
    ["2026-01-02", "2026-01-02", "plain", null],
  ] as const)("%j to %j (%s): %j", (start, end, missing, message) => {
    expect(rangeProblem(start, end, missing)).toBe(message);
  });
});

describe("the date sheet's bounds", () => {
  it("offers the last 90 × 24 hours up to now and opens on now", () => {
    const now = dayjs("2024-03-31T15:20:00");
    const { minTime, maxTime, currentTime } = recentDateBounds(now);
    expect(maxTime.valueOf()).toBe(now.valueOf());
    expect(currentTime.valueOf()).toBe(now.valueOf());
    // 90 × 24 × 3,600,000 milliseconds.
    expect(now.valueOf() - minTime.valueOf()).toBe(7_776_000_000);
    // 31 March is day 91 of the leap year 2024, so 90 days earlier is day 1.
    expect(minTime.format("YYYY-MM-DD HH:mm")).toBe("2024-01-01 15:20");
  });

  it("keeps its milliseconds", () => {
    const now = dayjs("2026-03-10T14:00:00.123");
    expect(now.valueOf() - recentDateBounds(now).minTime.valueOf()).toBe(7_776_000_000);
  });
});
