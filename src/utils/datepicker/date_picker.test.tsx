/*
 * Drives the date sheet through the shared appNavigator, rendered in a NavigatorView: open() hands
 * over the options, clicks and scroll events turn the wheels, and mocks for onChanged and
 * onConfirm show what comes back. The expected dates follow from one fixed clock and a 90-day
 * window, 2023-12-11 14:00 to 2024-03-10 14:00. The navigator outlives a single test, so its stack
 * is reset before each one. The last test leaves the sheet aside and pins dateTimeString, which
 * the others use to compare dates.
 */
import { act, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import dayjs, { type Dayjs } from "dayjs";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { appNavigator, NavigatorView } from "../../platform/navigator";
import { DatePicker, dateTimeString, type ShowDatePickerOptions } from "./date_picker";
import { LocaleType } from "./i18n_model";

// The app's callers: maxTime is "now", the picker's own clock is read a moment later.
const NOW = dayjs("2024-03-10T14:00:00.000");
/**
 * `extra` is spread last, so a test can override any default. The clock runs 3 ms past maxTime, so
 * the sheet opens on a time just outside the window and has to be pulled back into it.
 */
const appCaller = (extra: ShowDatePickerOptions = {}): ShowDatePickerOptions => ({
  locale: LocaleType.zh,
  showTitleActions: true,
  maxTime: NOW,
  minTime: NOW.subtract(90, "day"),
  now: () => NOW.add(3, "millisecond"),
  ...extra,
});

function open(options: ShowDatePickerOptions) {
  act(() => DatePicker.showDatePicker(null, options));
}

const sheet = () => screen.queryByTestId("date-picker");
const wheel = (name: "year" | "month" | "day") => screen.queryByTestId(`wheel-${name}`);
/**
 * The `!` makes this throw when the wheel isn't shown, so ask for "day" only after opening with
 * showDate true.
 */
const itemsOf = (name: "year" | "month" | "day") =>
  [...wheel(name)!.querySelectorAll('[role="option"]')].map((e) => e.textContent);
const selected = (name: "year" | "month" | "day") =>
  wheel(name)!.querySelector('[aria-selected="true"]')?.textContent;
/**
 * getByText matches the whole text, so "1月" would not hit "11月"; a text that is not among the
 * wheel's items throws instead of clicking nothing.
 */
const turnTo = (name: "year" | "month" | "day", text: string) =>
  fireEvent.click(within(wheel(name)!).getByText(text));
const text = (d: Dayjs | undefined) => (d ? dateTimeString(d) : undefined);

beforeEach(() => {
  // The tests expect the sheet to be gone right after a click, with no wait for a slide-down.
  appNavigator.animations = false;
  // Clears whatever route the previous test left open; `void` keeps the result from act, which
  // would turn asynchronous on a returned promise.
  act(() => void appNavigator.pushAndClear({ kind: "page", name: "filter", build: () => <p>filter</p> }));
  render(<NavigatorView navigator={appNavigator} />);
});

describe("DatePicker.showDatePicker", () => {
  it.each([
    [undefined, false],
    [false, false],
    [true, true],
  ])("showDate %s: day wheel %s", (showDate, day) => {
    open(appCaller({ showDate }));
    expect(wheel("year")).not.toBeNull();
    expect(wheel("month")).not.toBeNull();
    expect(wheel("day") !== null).toBe(day);
  });

  it("starts on the 90-day window's end; done untouched confirms maxTime, after closing", () => {
    // The check sits inside the callback because only there can it tell that the sheet was popped
    // before onConfirm ran.
    const onConfirm = vi.fn((_d: Dayjs) => expect(appNavigator.top()?.name).toBe("filter"));
    open(appCaller({ showDate: true, onConfirm }));
    expect(itemsOf("year")).toEqual(["2023年", "2024年"]);
    expect(itemsOf("month")).toEqual(["1月", "2月", "3月"]);
    // March is cut off at maxTime, which leaves days 1 to 10.
    expect(itemsOf("day")).toHaveLength(10);
    expect([selected("year"), selected("month"), selected("day")]).toEqual(["2024年", "3月", "10日"]);
    // 210 for the wheels plus 44 for the header.
    expect(sheet()).toHaveStyle({ height: "254px" });

    fireEvent.click(screen.getByRole("button", { name: "确定" }));
    expect(sheet()).toBeNull();
    expect(onConfirm).toHaveBeenCalledTimes(1);
    // Not 14:00:00.003: the opening time was held to maxTime.
    expect(text(onConfirm.mock.calls[0]![0])).toBe("2024-03-10 14:00:00.000");
  });

  it("turning the wheels reports each change and confirms the last; the window bounds them", async () => {
    const onChanged = vi.fn();
    const onConfirm = vi.fn();
    open(appCaller({ showDate: true, onChanged, onConfirm }));

    turnTo("year", "2023年");
    await waitFor(() => expect(onChanged).toHaveBeenCalledTimes(1));
    // March 2023 lies before the window, so the date lands on minTime with its 14:00; a turned
    // day, further down, comes back as midnight.
    expect(text(onChanged.mock.calls[0]![0])).toBe("2023-12-11 14:00:00.000");
    expect(itemsOf("month")).toEqual(["12月"]);
    expect(itemsOf("day")).toEqual(Array.from({ length: 21 }, (_, i) => `${11 + i}日`));

    turnTo("day", "25日");
    await waitFor(() => expect(onChanged).toHaveBeenCalledTimes(2));
    expect(text(onChanged.mock.calls[1]![0])).toBe("2023-12-25 00:00:00.000");

    fireEvent.click(screen.getByRole("button", { name: "确定" }));
    expect(text(onConfirm.mock.calls[0]![0])).toBe("2023-12-25 00:00:00.000");
  });

  it("a turned year reports once, at rest; a turned day reports every day passing the middle", () => {
    const onChanged = vi.fn();
    open(appCaller({ showDate: true, onChanged }));
    const turn = (name: "年" | "日", items: number) => {
      const box = screen.getByRole("listbox", { name });
      // An item is 36 px high in the default theme, so item n is in the middle at n × 36.
      box.scrollTop = items * 36;
      fireEvent.scroll(box);
      return box;
    };
    const year = turn("年", 0);
    // Scrolling only moves the model's year; the sheet calls onChanged from onRest, which takes
    // the scrollend event.
    expect(onChanged).not.toHaveBeenCalled();
    act(() => fireEvent(year, new Event("scrollend")));
    expect(onChanged.mock.calls.map(([d]) => text(d))).toEqual(["2023-12-11 14:00:00.000"]);
    expect(itemsOf("month")).toEqual(["12月"]);

    // Drops the year's report so that the next list holds the day wheel's alone. Index 0 is now
    // the 11th, so items 1, 2 and 3 give the 12th to the 14th.
    onChanged.mockClear();
    for (const items of [1, 2, 3]) act(() => void turn("日", items));
    expect(onChanged.mock.calls.map(([d]) => text(d))).toEqual([
      "2023-12-12 00:00:00.000",
      "2023-12-13 00:00:00.000",
      "2023-12-14 00:00:00.000",
    ]);
  });

  it.each([
    ["cancel", () => fireEvent.click(screen.getByRole("button", { name: "取消" }))],
    ["the barrier", () => fireEvent.click(screen.getAllByTestId("route-barrier").at(-1)!)],
    ["system back", () => appNavigator.systemBack()],
  ])("%s closes the sheet without confirming, also after turning", async (_how, close) => {
    const onConfirm = vi.fn();
    const onChanged = vi.fn();
    open(appCaller({ showDate: false, onConfirm, onChanged }));
    turnTo("month", "1月");
    await waitFor(() => expect(onChanged).toHaveBeenCalledTimes(1));
    // Awaiting an async act lets work queued by the closing finish before the sheet is looked for.
    await act(async () => close());
    expect(sheet()).toBeNull();
    expect(onConfirm).not.toHaveBeenCalled();
  });

  // Confirming happens only in the header's done button, so without the header no path leads to
  // onConfirm.
  it("without title actions: 210 high, no buttons, closed only from outside", async () => {
    const onConfirm = vi.fn();
    open(appCaller({ showTitleActions: false, onConfirm }));
    expect(sheet()).toHaveStyle({ height: "210px" });
    expect(sheet()!.querySelectorAll("button")).toHaveLength(0);
    await act(async () => fireEvent.click(screen.getAllByTestId("route-barrier").at(-1)!));
    expect(sheet()).toBeNull();
    expect(onConfirm).not.toHaveBeenCalled();
  });

  it.each([
    [LocaleType.zh, "取消", "确定", "2024年", "3月"],
    [undefined, "Cancel", "Done", "2024", "March"],
    [LocaleType.ko, "취소", "완료", "2024년", "3월"],
  ])("locale %s: %s / %s, items %s %s", (locale, cancel, done, year, month) => {
    // Spread after the defaults, an undefined locale replaces zh and lets showDatePicker's own
    // default, en, apply; leaving the key out would keep zh.
    open({ ...appCaller(), locale });
    expect(screen.getByRole("button", { name: cancel })).toBeInTheDocument();
    expect(screen.getByRole("button", { name: done })).toBeInTheDocument();
    expect([selected("year"), selected("month")]).toEqual([year, month]);
  });

  // The model is built in showDatePicker, so a year turned in a cancelled sheet must not show in
  // the next one.
  it("each opening has its own model", async () => {
    const onChanged = vi.fn();
    open(appCaller({ onChanged }));
    turnTo("year", "2023年");
    await waitFor(() => expect(onChanged).toHaveBeenCalled());
    fireEvent.click(screen.getByRole("button", { name: "取消" }));
    open(appCaller());
    expect([selected("year"), selected("month")]).toEqual(["2024年", "3月"]);
  });
});

it("dateTimeString gives the standard text form whose prefixes the filters keep", () => {
  const d = dayjs("2024-03-05T09:07:08.009");
  expect(dateTimeString(d)).toBe("2024-03-05 09:07:08.009");
  expect(dateTimeString(d).substring(0, 7)).toBe("2024-03");
  // dayjs.utc and isUTC come from the dayjs utc plugin, which has to be extended before this runs.
  expect(dateTimeString(dayjs.utc("2024-03-05T00:00:00Z"))).toBe("2024-03-05 00:00:00.000Z");
});
