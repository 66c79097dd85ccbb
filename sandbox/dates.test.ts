/*
 * Checks daysAgo against a fixed local time, so the results don't depend on today's date.
 */
import { expect, it } from "vitest";
import { daysAgo } from "./dates";

it("daysAgo counts back from now in local time, with or without a set clock", () => {
  // Months count from 0, so 2 is March.
  const now = new Date(2026, 2, 1, 8, 5, 9).getTime();
  expect(daysAgo(0, undefined, now)).toBe("2026-03-01 08:05:09");
  expect(daysAgo(1, "23:59:59", now)).toBe("2026-02-28 23:59:59");
  expect(daysAgo(366, "00:00:00", now)).toBe("2025-02-28 00:00:00");
});
