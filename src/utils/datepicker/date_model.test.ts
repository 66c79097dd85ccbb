/*
 * Drives `DatePickerModel` through a table of wheel moves and checks the date, the three indexes
 * and the item lists that result. Each case builds a model from texts through `at`, applies its
 * steps in order and compares the final date as text through `show`. The time zone is fixed for
 * the whole run and the table's clock is injected, so expected values are the same on every
 * machine. Separate tests cover item lookup by index, the default bounds and the month lengths of
 * `calcDateCount`.
 */
import dayjs, { type Dayjs } from "dayjs";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { DatePickerModel } from "./date_model";
import { calcDateCount } from "./date_utils";
import { LocaleType } from "./i18n_model";

// Local time ahead of UTC, so that a local and a UTC reading of one instant fall on different days.
beforeAll(() => {
  // Must be set before any date is built, since local midnights and local day numbers follow from
  // it.
  vi.stubEnv("TZ", "Asia/Shanghai");
  // Proves that the stub took effect: UTC+8 is 8 × 60 = 480 minutes, and the sign is negative for
  // zones ahead of UTC.
  expect(new Date(2024, 2, 10).getTimezoneOffset()).toBe(-480);
});
// Puts the real time zone back once the tests of this module are done.
afterAll(() => vi.unstubAllEnvs());

/** "2024-03-10 14:00" is local time; a trailing Z makes it UTC. */
function at(text: string): Dayjs {
  // `dayjs.utc` exists here because importing `date_model` extends dayjs with the utc plugin. The
  // Z is cut off before parsing, and the remaining text is then read as UTC.
  return text.endsWith("Z") ? dayjs.utc(text.slice(0, -1)) : dayjs(text);
}

/** The wall time in the date's own zone; seconds only when there are any; Z for UTC. */
function show(date: Dayjs): string {
  // Milliseconds count as well, so the clock's 14:00:00.003 is shown in full and cannot pass for
  // `maxTime`'s 14:00.
  const seconds = date.second() !== 0 || date.millisecond() !== 0 ? date.format(":ss.SSS") : "";
  return `${date.format("YYYY-MM-DD HH:mm")}${seconds}${date.isUTC() ? "Z" : ""}`;
}

/**
 * Both ends are included: `seq(1, 3, "月")` gives 1月, 2月 and 3月.
 */
function seq(from: number, to: number, suffix = ""): string[] {
  return Array.from({ length: to - from + 1 }, (_, i) => `${from + i}${suffix}`);
}

const EN_MONTHS = [
  "January",
  "February",
  "March",
  "April",
  "May",
  "June",
  "July",
  "August",
  "September",
  "October",
  "November",
  "December",
];

// The clock is read a moment after the app's callers read "now" for maxTime.
const CLOCK = "2024-03-10 14:00:00.003";
/**
 * There is no `current` here, so the model starts from the clock, 3 ms after `max`, and has to be
 * brought back to it.
 */
const WINDOW = { min: "2023-12-11 14:00", max: "2024-03-10 14:00", locale: LocaleType.zh };

type Wheel = "year" | "month" | "day";

/**
 * One row of the table. `given` holds the constructor's options as texts, and an option left out
 * stays undefined so that the model's own default applies. The remaining fields describe the model
 * after the last step.
 */
interface Case {
  name: string;
  given: { current?: string; min?: string; max?: string; locale?: LocaleType };
  /**
   * Each step names a wheel and the item index it is turned to, not a year, month or day number.
   */
  steps?: [Wheel, number][];
  time: string;
  /**
   * Left, middle and right index, each counted from the first item of its list as it stands after
   * the steps.
   */
  index: [number, number, number];
  /**
   * Left out where the year texts add nothing; the year list is still checked for being the same
   * array.
   */
  years?: string[];
  months: string[];
  days: string[];
}

/**
 * With the default bounds a year index is the year minus 1970, so [54, 2, 9] is 10 March 2024. In
 * the 90-day window the list starts at 2023, and the same day is [1, 2, 9]. Turning a wheel drops
 * the time of day to 00:00, so an expected time such as 14:00 after a step shows that a bound
 * replaced the date. For example, year index 0 in the window makes 2023-03-10 00:00, which is
 * before 2023-12-11 14:00 and gives way to it.
 */
const cases: Case[] = [
  {
    name: "no arguments: 1970 to 2049 in en, the clock's moment",
    given: {},
    time: CLOCK,
    index: [54, 2, 9],
    years: seq(1970, 2049),
    months: EN_MONTHS,
    days: seq(1, 31),
  },
  {
    name: "90-day window: the starting moment is brought back to maxTime",
    given: WINDOW,
    time: "2024-03-10 14:00",
    index: [1, 2, 9],
    years: ["2023年", "2024年"],
    months: seq(1, 3, "月"),
    days: seq(1, 10, "日"),
  },
  {
    name: "window, year to 2023: 2023-03-10 is before minTime, which replaces it",
    given: WINDOW,
    steps: [["year", 0]],
    time: "2023-12-11 14:00",
    index: [0, 0, 0],
    years: ["2023年", "2024年"],
    months: ["12月"],
    days: seq(11, 31, "日"),
  },
  {
    name: "window, year to 2023 and back: 2024-12-11 is after maxTime",
    given: WINDOW,
    steps: [
      ["year", 0],
      ["year", 1],
    ],
    time: "2024-03-10 14:00",
    index: [1, 2, 9],
    months: seq(1, 3, "月"),
    days: seq(1, 10, "日"),
  },
  {
    name: "window, minTime's own day on the day wheel is 00:00, before minTime",
    given: WINDOW,
    steps: [
      ["year", 0],
      ["day", 0],
    ],
    time: "2023-12-11 00:00",
    index: [0, 0, 0],
    months: ["12月"],
    days: seq(11, 31, "日"),
  },
  {
    name: "window, the last day of 2023",
    given: WINDOW,
    steps: [
      ["year", 0],
      ["day", 20],
    ],
    time: "2023-12-31 00:00",
    index: [0, 0, 20],
    months: ["12月"],
    days: seq(11, 31, "日"),
  },
  {
    name: "window, month to January: a whole month of days",
    given: WINDOW,
    steps: [["month", 0]],
    time: "2024-01-10 00:00",
    index: [1, 0, 9],
    months: seq(1, 3, "月"),
    days: seq(1, 31, "日"),
  },
  {
    name: "window, January back to March: 2024-03-10 00:00 is inside",
    given: WINDOW,
    steps: [
      ["month", 0],
      ["month", 2],
    ],
    time: "2024-03-10 00:00",
    index: [1, 2, 9],
    months: seq(1, 3, "月"),
    days: seq(1, 10, "日"),
  },
  {
    name: "window, day index past the list is held at the last day",
    given: WINDOW,
    steps: [["day", 40]],
    time: "2024-03-10 00:00",
    index: [1, 2, 9],
    months: seq(1, 3, "月"),
    days: seq(1, 10, "日"),
  },
  {
    name: "window, month index -1 is held at the first month",
    given: WINDOW,
    steps: [["month", -1]],
    time: "2024-01-10 00:00",
    index: [1, 0, 9],
    months: seq(1, 3, "月"),
    days: seq(1, 31, "日"),
  },
  {
    name: "window, year index past the list is held at the last year",
    given: WINDOW,
    steps: [["year", 5]],
    time: "2024-03-10 00:00",
    index: [1, 2, 9],
    months: seq(1, 3, "月"),
    days: seq(1, 10, "日"),
  },
  {
    name: "a start after maxTime starts at maxTime, its time of day kept",
    given: { current: "2024-05-01 09:30", max: "2024-03-10 14:00" },
    time: "2024-03-10 14:00",
    index: [54, 2, 9],
    months: EN_MONTHS.slice(0, 3),
    days: seq(1, 10),
  },
  {
    name: "a start before minTime starts at minTime",
    given: { current: "2023-01-01 08:00", min: "2023-12-11 14:00" },
    time: "2023-12-11 14:00",
    index: [0, 0, 0],
    years: seq(2023, 2049),
    months: ["December"],
    days: seq(11, 31),
  },
  {
    name: "29 February 2024, year to 2023: 28 February",
    given: { current: "2024-02-29 10:00" },
    steps: [["year", 53]],
    time: "2023-02-28 00:00",
    index: [53, 1, 27],
    months: EN_MONTHS,
    days: seq(1, 28),
  },
  {
    name: "29 February 2024, year to 2020: 29 February",
    given: { current: "2024-02-29 10:00" },
    steps: [["year", 50]],
    time: "2020-02-29 00:00",
    index: [50, 1, 28],
    months: EN_MONTHS,
    days: seq(1, 29),
  },
  {
    name: "29 February 2024, to 2023 and back: 28 February stays",
    given: { current: "2024-02-29 10:00" },
    steps: [
      ["year", 53],
      ["year", 54],
    ],
    time: "2024-02-28 00:00",
    index: [54, 1, 27],
    months: EN_MONTHS,
    days: seq(1, 29),
  },
  {
    name: "31 January 2023, month to February: 28 February",
    given: { current: "2023-01-31 10:00" },
    steps: [["month", 1]],
    time: "2023-02-28 00:00",
    index: [53, 1, 27],
    months: EN_MONTHS,
    days: seq(1, 28),
  },
  {
    name: "31 January 2024, month to February: 29 February",
    given: { current: "2024-01-31 10:00" },
    steps: [["month", 1]],
    time: "2024-02-29 00:00",
    index: [54, 1, 28],
    months: EN_MONTHS,
    days: seq(1, 29),
  },
  {
    name: "31 March, month to April: 30 April",
    given: { current: "2024-03-31 10:00" },
    steps: [["month", 3]],
    time: "2024-04-30 00:00",
    index: [54, 3, 29],
    months: EN_MONTHS,
    days: seq(1, 30),
  },
  {
    name: "25 February, month to March under maxTime 10 March 00:00: maxTime",
    given: { current: "2024-02-25 10:00", max: "2024-03-10 00:00" },
    steps: [["month", 2]],
    time: "2024-03-10 00:00",
    index: [54, 2, 9],
    months: EN_MONTHS.slice(0, 3),
    days: seq(1, 10),
  },
  {
    name: "5 March, month to February over minTime 20 February 14:00: minTime",
    given: { current: "2024-03-05 10:00", min: "2024-02-20 14:00" },
    steps: [["month", 0]],
    time: "2024-02-20 14:00",
    index: [0, 0, 0],
    months: EN_MONTHS.slice(1),
    days: seq(20, 29),
  },
  {
    name: "ko items carry 년, 월 and 일",
    given: { current: "2024-03-09", min: "2024-03-01", max: "2024-03-31", locale: LocaleType.ko },
    time: "2024-03-09 00:00",
    index: [0, 0, 8],
    years: ["2024년"],
    months: ["3월"],
    days: seq(1, 31, "일"),
  },
  {
    name: "other locales: bare numbers and the table's long month names",
    given: { current: "2024-03-09", min: "2024-03-01", max: "2024-03-31", locale: LocaleType.de },
    time: "2024-03-09 00:00",
    index: [0, 0, 8],
    years: ["2024"],
    months: ["März"],
    days: seq(1, 31),
  },
  {
    name: "a UTC date is read in UTC (10 March, local 11 March)",
    given: { current: "2024-03-10 20:00Z" },
    time: "2024-03-10 20:00Z",
    index: [54, 2, 9],
    months: EN_MONTHS,
    days: seq(1, 31),
  },
  {
    name: "a UTC date stays UTC on every wheel",
    given: { current: "2024-03-10 20:00Z" },
    steps: [
      ["year", 53],
      ["month", 1],
      ["day", 27],
    ],
    time: "2023-02-28 00:00Z",
    index: [53, 1, 27],
    months: EN_MONTHS,
    days: seq(1, 28),
  },
];

describe("DatePickerModel", () => {
  it.each(cases)("$name", ({ given, steps = [], time, index, years, months, days }) => {
    const model = new DatePickerModel({
      currentTime: given.current === undefined ? undefined : at(given.current),
      minTime: given.min === undefined ? undefined : at(given.min),
      maxTime: given.max === undefined ? undefined : at(given.max),
      locale: given.locale,
      // Read only when the case gives no `current`.
      now: () => at(CLOCK),
    });
    // Kept by reference, to be compared by identity after the steps.
    const yearsBefore = model.leftItems;
    // The steps build on each other: going to 2023 and back from 29 February leaves 28 February,
    // because the model does not remember the earlier day.
    for (const [wheel, to] of steps) {
      if (wheel === "year") model.setLeftIndex(to);
      else if (wheel === "month") model.setMiddleIndex(to);
      else model.setRightIndex(to);
    }
    expect(show(model.currentTime)).toBe(time);
    expect([model.currentLeftIndex, model.currentMiddleIndex, model.currentRightIndex]).toEqual(index);
    // `toBe` demands the same array: the years follow from the bounds alone, so no wheel may
    // rebuild them.
    expect(model.leftItems).toBe(yearsBefore);
    if (years) expect(model.leftItems).toEqual(years);
    expect(model.middleItems).toEqual(months);
    expect(model.rightItems).toEqual(days);
  });

  it("hands out item texts by index and nothing outside the lists", () => {
    const model = new DatePickerModel({ locale: LocaleType.zh, now: () => at(CLOCK) });
    // Indexes count from 0 while months and days count from 1, so index 2 is March and index 8 is
    // the 9th.
    expect([model.leftStringAtIndex(0), model.middleStringAtIndex(2), model.rightStringAtIndex(8)]).toEqual([
      "1970年",
      "3月",
      "9日",
    ]);
    // The last of 80 years: 1970 + 79 = 2049.
    expect(model.leftStringAtIndex(79)).toBe("2049年");
    // One step outside either end, and a fraction, which would otherwise read undefined from the
    // array.
    for (const index of [-1, 80, 0.5]) expect(model.leftStringAtIndex(index)).toBeNull();
    // Twelve months occupy indexes 0 to 11.
    expect(model.middleStringAtIndex(12)).toBeNull();
    // The clock's month is March, whose 31 days occupy indexes 0 to 30.
    expect(model.rightStringAtIndex(31)).toBeNull();
    expect(model.layoutProportions()).toEqual([1, 1, 1]);
  });

  it("defaults its bounds to local midnights of 1970-01-01 and 2049-12-31", () => {
    // This model reads the real clock, so only values that do not depend on today are checked.
    const model = new DatePickerModel();
    expect([show(model.minTime), show(model.maxTime)]).toEqual(["1970-01-01 00:00", "2049-12-31 00:00"]);
    expect(model.locale).toBe(LocaleType.en);
  });
});

describe("calcDateCount", () => {
  // The century years show the full leap rule: 1900 divides by 100 but not by 400 and has 28 days
  // in February, while 2000 divides by 400 and has 29. July and August are both here because two
  // long months meet there.
  it.each([
    [2023, 2, 28],
    [2024, 2, 29],
    [1900, 2, 28],
    [2000, 2, 29],
    [2024, 4, 30],
    [2024, 12, 31],
    [2023, 1, 31],
    [2023, 7, 31],
    [2023, 8, 31],
    [2023, 9, 30],
    [2023, 11, 30],
  ])("%i-%i has %i days", (year, month, days) => {
    expect(calcDateCount(year, month)).toBe(days);
  });
});
