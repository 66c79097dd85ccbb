import dayjs, { type Dayjs } from "dayjs";

/** How far back the date-range reports reach: 90 × 24 hours before the moment the sheet opens. */
export const REPORT_WINDOW_DAYS = 90;

/** The date sheet's bounds and first position: always now, whatever was chosen before. */
export function recentDateBounds(
  now: Dayjs = dayjs(),
  windowDays: number = REPORT_WINDOW_DAYS,
): {
  minTime: Dayjs;
  maxTime: Dayjs;
  currentTime: Dayjs;
} {
  return { minTime: now.subtract(windowDays * 24, "hour"), maxTime: now, currentTime: now };
}

/** Day texts ("YYYY-MM-DD") compared as days; equal days are in order. */
export function startAfterEnd(start: string, end: string): boolean {
  return dayjs(start).isAfter(dayjs(end), "day");
}

/** What a missing start and end are called: plain days, or the days of the trades searched. */
const MISSING = {
  plain: ["请选择起始日期", "请选择结束日期"],
  trade: ["请选择交易起始日期", "请选择交易结束日期"],
} as const;

/** The range's own checks in their order (start picked, end picked, start not after end): the first failing one's toast, or null. */
export function rangeProblem(start: string, end: string, missing: keyof typeof MISSING): string | null {
  const [noStart, noEnd] = MISSING[missing];
  if (start === "") return noStart;
  if (end === "") return noEnd;
  if (startAfterEnd(start, end)) return "起始日期不能大于结束日期";
  return null;
}
