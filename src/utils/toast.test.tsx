/*
 * Drives the toast list with fake timers while the overlay is mounted, checking how long toasts
 * last, which ones stand together and what cancelling removes.
 */
import { act, render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { showToast, Toast, ToastOverlay } from "./toast";

describe("toasts", () => {
  beforeEach(() => {
    vi.useFakeTimers();
    render(<ToastOverlay />);
  });
  afterEach(() => {
    // The list outlives each test, so it is emptied here, while the fake clock that owns the
    // pending timers is still installed.
    act(() => Toast.cancelToast());
    vi.useRealTimers();
  });

  it("Toast.show replaces what is on screen and lasts its duration", () => {
    act(() => {
      Toast.show("first");
      Toast.show("second", { duration: 500 });
    });
    expect(Toast.shownTexts).toEqual(["second"]);
    act(() => vi.advanceTimersByTime(499));
    expect(Toast.shownTexts).toEqual(["second"]);
    act(() => vi.advanceTimersByTime(1));
    // shownTexts skips fading toasts, so it empties at 500 ms although the element stays for the
    // fade.
    expect(Toast.shownTexts).toEqual([]);
  });

  it("plain overlay toasts stand together for 2300 ms each", () => {
    act(() => showToast("one"));
    act(() => vi.advanceTimersByTime(1000));
    act(() => showToast("two"));
    expect(Toast.shownTexts).toEqual(["one", "two"]);
    // 1000 + 1300 reaches the first toast's 2300 ms; the second has had only 1300.
    act(() => vi.advanceTimersByTime(1300));
    expect(Toast.shownTexts).toEqual(["two"]);
    act(() => vi.advanceTimersByTime(1000));
    expect(Toast.shownTexts).toEqual([]);
  });

  it("cancelToast dismisses both kinds", () => {
    act(() => {
      showToast("plain");
      Toast.show("shown");
      showToast("plain again");
    });
    expect(Toast.shownTexts).toEqual(["shown", "plain again"]);
    act(() => Toast.cancelToast());
    expect(Toast.shownTexts).toEqual([]);
  });
});
