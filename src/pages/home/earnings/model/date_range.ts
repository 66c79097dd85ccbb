import dayjs, { type Dayjs } from "dayjs";

/** How far back the range may start: exactly 90 days before the picker opens. */
export const RANGE_WINDOW_MS = 90 * 24 * 60 * 60 * 1000;

/** A picked day as the lists send it: "YYYY-MM-DD". */
export function dayText(date: Dayjs): string {
  return date.format("YYYY-MM-DD");
}

/** The picker's bounds, read from one moment. */
export function pickerBounds(now: Dayjs): { minTime: Dayjs; maxTime: Dayjs } {
  return { minTime: now.subtract(RANGE_WINDOW_MS, "millisecond"), maxTime: now };
}

/** The first failing check of a search, as its toast, or null when the range may be searched. */
export function checkDateRange(startDate: string, endDate: string): string | null {
  if (startDate === "") return "请选择交易起始日期";
  if (endDate === "") return "请选择交易结束日期";
  if (dayjs(startDate).isAfter(dayjs(endDate), "day")) return "起始日期不能大于结束日期";
  return null;
}
