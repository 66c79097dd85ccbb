/*
 * Keeps the selected date of a three-wheel picker together with the item lists and indexes its
 * wheels show. The current date is the source of the rest: a setter turns an index into a date,
 * and the month and day lists are then rebuilt where the new date can change them.
 * `BasePickerModel` states the contract, `CommonPickerModel` stores plain lists and indexes, and
 * `DatePickerModel` adds the calendar. Lists may start later than January or the 1st, so an index
 * has meaning only relative to the first item of its current list.
 */
import dayjs, { type Dayjs } from "dayjs";
import utc from "dayjs/plugin/utc";
import { calcDateCount } from "./date_utils";
import { i18nObjInLocale, LocaleType } from "./i18n_model";

// Adds `dayjs.utc` and `isUTC()`, which the code below needs; it runs on import, before any model
// is built.
dayjs.extend(utc);

/** A three-column wheel model: year, month and day from left to right. */
export abstract class BasePickerModel {
  abstract readonly currentLeftIndex: number;
  abstract readonly currentMiddleIndex: number;
  abstract readonly currentRightIndex: number;
  abstract readonly currentTime: Dayjs;

  /** The item text at `index`, or null outside the list (the wheel ends there). */
  abstract leftStringAtIndex(index: number): string | null;
  abstract middleStringAtIndex(index: number): string | null;
  abstract rightStringAtIndex(index: number): string | null;
  abstract setLeftIndex(index: number): void;
  abstract setMiddleIndex(index: number): void;
  abstract setRightIndex(index: number): void;
  /** Relative widths of the three columns. */
  abstract layoutProportions(): number[];
}

/**
 * The integer test matters because a fractional index inside the range would read undefined rather
 * than null.
 */
function itemAt(items: readonly string[], index: number): string | null {
  return Number.isInteger(index) && index >= 0 && index < items.length ? items[index] : null;
}

export class CommonPickerModel extends BasePickerModel {
  leftItems: string[] = [];
  middleItems: string[] = [];
  rightItems: string[] = [];
  currentTime: Dayjs;
  currentLeftIndex = 0;
  currentMiddleIndex = 0;
  currentRightIndex = 0;
  locale: LocaleType;

  constructor(currentTime: Dayjs, locale: LocaleType = LocaleType.en) {
    super();
    this.currentTime = currentTime;
    this.locale = locale;
  }

  leftStringAtIndex(index: number): string | null {
    return itemAt(this.leftItems, index);
  }

  middleStringAtIndex(index: number): string | null {
    return itemAt(this.middleItems, index);
  }

  rightStringAtIndex(index: number): string | null {
    return itemAt(this.rightItems, index);
  }

  /**
   * Records the index only; `currentTime` and the lists stay as they are unless a subclass
   * overrides this.
   */
  setLeftIndex(index: number): void {
    this.currentLeftIndex = index;
  }

  setMiddleIndex(index: number): void {
    this.currentMiddleIndex = index;
  }

  setRightIndex(index: number): void {
    this.currentRightIndex = index;
  }

  layoutProportions(): number[] {
    return [1, 1, 1];
  }
}

export interface DatePickerModelOptions {
  currentTime?: Dayjs;
  maxTime?: Dayjs;
  minTime?: Dayjs;
  locale?: LocaleType;
  /** The clock read when `currentTime` is left out. */
  now?: () => Dayjs;
}

/** 00:00 of the given day, in UTC or in local time; years below 100 stay as given. */
function startOfDay(year: number, month: number, day: number, inUtc: boolean): Dayjs {
  // The year is set on an existing date because the `Date` constructor turns years 0 to 99 into
  // 1900 to 1999. Year, month and day go in together, so no intermediate date can overflow.
  const date = new Date(0);
  if (inUtc) {
    date.setUTCFullYear(year, month - 1, day);
    return dayjs.utc(date);
  }
  date.setFullYear(year, month - 1, day);
  // The starting instant is 00:00 in UTC but may be another hour in local time, such as 08:00 at
  // UTC+8.
  date.setHours(0, 0, 0, 0);
  return dayjs(date);
}

/**
 * Gives a usable whole index: for 10 items, 40 becomes 9 and -1 becomes 0. NaN becomes 0, and so
 * does any index into an empty list.
 */
function clampIndex(index: number, length: number): number {
  return Math.min(Math.max(Math.trunc(index) || 0, 0), Math.max(length - 1, 0));
}

/** The calendar rules of the date picker: bounds, month lengths, February 29. */
export class DatePickerModel extends CommonPickerModel {
  maxTime: Dayjs;
  minTime: Dayjs;

  constructor({ currentTime, maxTime, minTime, locale, now = () => dayjs() }: DatePickerModelOptions = {}) {
    const max = maxTime ?? startOfDay(2049, 12, 31, false);
    const min = minTime ?? startOfDay(1970, 1, 1, false);
    let start = currentTime ?? now();
    // A start outside the bounds takes the bound itself, including its time of day.
    if (start.isAfter(max)) start = max;
    else if (start.isBefore(min)) start = min;
    super(start, locale ?? LocaleType.en);
    this.maxTime = max;
    this.minTime = min;
    // The lists are computed from `currentTime`, both bounds and the locale, so all four must be
    // set by now.
    this._fillLeftLists();
    this._fillMiddleLists();
    this._fillRightLists();
    // With `minTime` on 2023-12-11 and the date on 2024-03-10, the indexes are 2024 - 2023 = 1, 3
    // - 1 = 2 and 10 - 1 = 9.
    this.currentLeftIndex = this.currentTime.year() - this.minTime.year();
    this.currentMiddleIndex = this.currentTime.month() + 1 - this._minMonthOfCurrentYear();
    this.currentRightIndex = this.currentTime.date() - this._minDayOfCurrentMonth();
  }

  // A wheel only reports its own items; an index beyond them is held to the nearest end so
  // that the selection never rolls over into a neighbouring month or year.
  override setLeftIndex(index: number): void {
    const at = clampIndex(index, this.leftItems.length);
    this.currentLeftIndex = at;
    const year = this.minTime.year() + at;
    const month = this.currentTime.month() + 1;
    let day = this.currentTime.date();
    // February 29 is the only day that another year can lack; without this, 2023 would roll over
    // to March 1.
    if (month === 2 && day === 29) day = calcDateCount(year, 2);
    this.currentTime = this._bounded(startOfDay(year, month, day, this.currentTime.isUTC()));
    // Only after the date is settled, because the first and last items depend on its year and
    // month.
    this._fillMiddleLists();
    this._fillRightLists();
    // The same month can sit at another index in the new list, and a bound may have changed the
    // month: December is item 0 in a year whose list starts there.
    this.currentMiddleIndex = this.currentTime.month() + 1 - this._minMonthOfCurrentYear();
    this.currentRightIndex = this.currentTime.date() - this._minDayOfCurrentMonth();
  }

  override setMiddleIndex(index: number): void {
    const at = clampIndex(index, this.middleItems.length);
    this.currentMiddleIndex = at;
    const year = this.currentTime.year();
    // Read before `currentTime` changes, since the index refers to the list now on the wheel.
    const month = this._minMonthOfCurrentYear() + at;
    // Holds the day to the new month's length: 31 March turned to April gives 30 April.
    const day = Math.min(this.currentTime.date(), calcDateCount(year, month));
    this.currentTime = this._bounded(startOfDay(year, month, day, this.currentTime.isUTC()));
    // The year has not changed, so the month list still holds and only the days are rebuilt.
    this._fillRightLists();
    this.currentRightIndex = this.currentTime.date() - this._minDayOfCurrentMonth();
  }

  /** Not bounded: `minTime`'s own day gives 00:00 of that day, before `minTime`'s time of day. */
  override setRightIndex(index: number): void {
    const at = clampIndex(index, this.rightItems.length);
    this.currentRightIndex = at;
    // Year and month stay, so no list needs rebuilding. With a list that starts at the 11th, index
    // 20 is the 31st.
    this.currentTime = startOfDay(
      this.currentTime.year(),
      this.currentTime.month() + 1,
      this._minDayOfCurrentMonth() + at,
      this.currentTime.isUTC(),
    );
  }

  /**
   * Returns the bound itself, not its midnight, so the result can carry a time of day although
   * candidates are at 00:00.
   */
  private _bounded(candidate: Dayjs): Dayjs {
    if (candidate.isAfter(this.maxTime)) return this.maxTime;
    if (candidate.isBefore(this.minTime)) return this.minTime;
    return candidate;
  }

  /**
   * Called from the constructor alone, as the years depend only on the bounds and the locale. A
   * `maxTime` in an earlier year than `minTime` gives an empty list instead of a negative length.
   */
  private _fillLeftLists(): void {
    const first = this.minTime.year();
    const count = this.maxTime.year() - first + 1;
    this.leftItems = Array.from(
      { length: Math.max(count, 0) },
      (_, i) => `${first + i}${this._localeYear()}`,
    );
  }

  private _fillMiddleLists(): void {
    const first = this._minMonthOfCurrentYear();
    const count = this._maxMonthOfCurrentYear() - first + 1;
    this.middleItems = Array.from({ length: Math.max(count, 0) }, (_, i) => this._localeMonth(first + i));
  }

  private _fillRightLists(): void {
    const first = this._minDayOfCurrentMonth();
    const count = this._maxDayOfCurrentMonth() - first + 1;
    this.rightItems = Array.from(
      { length: Math.max(count, 0) },
      (_, i) => `${first + i}${this._localeDay()}`,
    );
  }

  /**
   * `month()` counts from 0, hence the + 1. The limit applies only in `minTime`'s own year; later
   * years start at January.
   */
  private _minMonthOfCurrentYear(): number {
    return this.currentTime.year() === this.minTime.year() ? this.minTime.month() + 1 : 1;
  }

  private _maxMonthOfCurrentYear(): number {
    return this.currentTime.year() === this.maxTime.year() ? this.maxTime.month() + 1 : 12;
  }

  private _minDayOfCurrentMonth(): number {
    // Year and month must both match: with `minTime` on 2023-12-11, December 2023 starts at 11 but
    // December 2024 starts at 1.
    const sameMonth =
      this.currentTime.year() === this.minTime.year() && this.currentTime.month() === this.minTime.month();
    return sameMonth ? this.minTime.date() : 1;
  }

  private _maxDayOfCurrentMonth(): number {
    const sameMonth =
      this.currentTime.year() === this.maxTime.year() && this.currentTime.month() === this.maxTime.month();
    // In `maxTime`'s month the list stops at its day, even where the month is longer.
    return sameMonth
      ? this.maxTime.date()
      : calcDateCount(this.currentTime.year(), this.currentTime.month() + 1);
  }

  private _localeYear(): string {
    if (this.locale === LocaleType.zh) return "年";
    if (this.locale === LocaleType.ko) return "년";
    return "";
  }

  private _localeMonth(month: number): string {
    if (this.locale === LocaleType.zh) return `${month}月`;
    if (this.locale === LocaleType.ko) return `${month}월`;
    // The table counts from 0, so month 3 is entry 2, "März" in German.
    return i18nObjInLocale(this.locale).monthLong[month - 1];
  }

  private _localeDay(): string {
    if (this.locale === LocaleType.zh) return "日";
    if (this.locale === LocaleType.ko) return "일";
    return "";
  }
}
