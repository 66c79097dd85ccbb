import dayjs from "dayjs";
import type { RouteHandle } from "@/platform/navigator";
import { DatePicker, dateTimeString } from "@/utils/datepicker/date_picker";
import { LocaleType } from "@/utils/datepicker/i18n_model";

/** How far back the profit-share reports reach. */
const WINDOW_DAYS = 90;

/**
 * Opens the date sheet on today, within the last 90 days; a confirmed choice comes back as
 * "YYYY-MM-DD", or "YYYY-MM" without the day wheel.
 */
export function pickReportDate(
  context: RouteHandle | null,
  withDay: boolean,
  onPicked: (text: string) => void,
): void {
  const now = dayjs();
  DatePicker.showDatePicker(context, {
    showTitleActions: true,
    minTime: now.subtract(WINDOW_DAYS, "day"),
    maxTime: now,
    currentTime: now,
    locale: LocaleType.zh,
    showDate: withDay,
    onConfirm: (date) => onPicked(dateTimeString(date).slice(0, withDay ? 10 : 7)),
  });
}
