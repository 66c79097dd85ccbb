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
