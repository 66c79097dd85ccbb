import { useContext } from "react";
import { RouteContext, type RouteHandle } from "@/platform/navigator";
import { recentDateBounds } from "@/utils/date_range";
import { DatePicker, dateTimeString } from "@/utils/datepicker/date_picker";
import { LocaleType } from "@/utils/datepicker/i18n_model";
import { ClickItem2 } from "./click_item2";

/**
 * Opens the date sheet on today, within the last 90 days (or `windowDays`); a confirmed
 * choice comes back as "YYYY-MM-DD", or "YYYY-MM" without the day wheel.
 */
export function pickRecentDate(
  context: RouteHandle | null,
  withDay: boolean,
  onPicked: (text: string) => void,
  windowDays?: number,
): void {
  DatePicker.showDatePicker(context, {
    showTitleActions: true,
    ...recentDateBounds(undefined, windowDays),
    locale: LocaleType.zh,
    showDate: withDay,
    onConfirm: (date) => onPicked(dateTimeString(date).slice(0, withDay ? 10 : 7)),
  });
}

export interface DateRangeRowsProps {
  startTitle: string;
  endTitle: string;
  start: string;
  end: string;
  onPicked: (isStart: boolean, text: string) => void;
  /** The end row's bottom divider; off where the range closes its block. */
  lastLine?: boolean;
}

/** The start and end rows of a date range; each opens the date sheet and shows "请选择" until chosen. */
export function DateRangeRows({
  startTitle,
  endTitle,
  start,
  end,
  onPicked,
  lastLine = true,
}: DateRangeRowsProps) {
  const context = useContext(RouteContext);
  const row = (title: string, value: string, isStart: boolean, showLine: boolean) => (
    <ClickItem2
      title={title}
      content={value === "" ? "请选择" : value}
      maxLines={1}
      showLine={showLine}
      onTap={() => pickRecentDate(context, true, (text) => onPicked(isStart, text))}
    />
  );
  return (
    <>
      {row(startTitle, start, true, true)}
      {row(endTitle, end, false, lastLine)}
    </>
  );
}
