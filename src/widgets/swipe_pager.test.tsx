/*
 * Drives a three-page pager with keys, mouse drags, fingers, pens and wheel events, and checks
 * where it scrolls. Each test opens its own pager, whose `scrollTo` is replaced by a recorder, so
 * `glidesTo` lists the page positions it was told to head for, in order. Direct movement under a
 * drag or wheel shows in `scrollLeft` instead, and the inline `scrollSnapType` tells whether a
 * gesture still holds the pager.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { SwipePager } from "./swipe_pager";

const WIDTH = 375;

/** A pager of three pages whose scroller moves at once where it is told to glide. */
function open(onActivate = vi.fn(), { glides = true } = {}) {
  // Collects the index of each page that a click really reaches, so a click swallowed after a drag
  // leaves it empty.
  const taps: number[] = [];
  render(
    <SwipePager label="引导页" onActivate={onActivate} autoFocus>
      {[0, 1, 2].map((i) => (
        // biome-ignore lint/a11y/useKeyWithClickEvents: a test page
        // biome-ignore lint/a11y/noStaticElementInteractions: a test page
        <div key={i} data-testid={`page-${i}`} onClick={() => taps.push(i)} />
      ))}
    </SwipePager>,
  );
  const pager = screen.getByRole("region", { name: "引导页" });
  // Fixed sizes stand in for layout: one page is 375 wide and the whole strip 1125, which puts the
  // furthest scroll position at 750.
  Object.defineProperty(pager, "clientWidth", { value: WIDTH });
  Object.defineProperty(pager, "scrollWidth", { value: 3 * WIDTH });
  const glidesTo: number[] = [];
  pager.scrollTo = ((options: ScrollToOptions) => {
    glidesTo.push(options.left!);
    // With `glides` off, the target is recorded but the scroller stays where it was, like a glide
    // that has not moved yet.
    if (glides) {
      pager.scrollLeft = options.left!;
      fireEvent.scroll(pager);
    }
  }) as typeof pager.scrollTo;
  return { pager, taps, glidesTo, onActivate };
}

/**
 * The base of the mouse events: `button: 0` is the primary button, and `buttons: 1` says it is
 * held down during the event.
 */
const mouse = { pointerType: "mouse", pointerId: 1, button: 0, buttons: 1 };

describe("SwipePager", () => {
  it("takes the focus; the arrow keys turn one page each and stop at the ends", () => {
    const { pager, glidesTo } = open();
    expect(pager).toHaveFocus();
    for (const key of ["ArrowLeft", "ArrowRight", "ArrowRight", "ArrowRight", "ArrowLeft"])
      fireEvent.keyDown(pager, { key });
    // A key at either end still asks for a scroll, but to the page already shown: the first
    // ArrowLeft gives 0 and the third ArrowRight repeats 750.
    expect(glidesTo).toEqual([0, WIDTH, 2 * WIDTH, 2 * WIDTH, WIDTH]);
  });

  it("keys pressed while it glides count from the page it heads for", () => {
    const { pager, glidesTo } = open(vi.fn(), { glides: false });
    fireEvent.keyDown(pager, { key: "ArrowRight" });
    fireEvent.keyDown(pager, { key: "ArrowRight" });
    fireEvent.keyDown(pager, { key: "ArrowRight" });
    // `scrollLeft` stays 0 here, so counting from it would give 375 three times.
    expect(glidesTo).toEqual([WIDTH, 2 * WIDTH, 2 * WIDTH]);
  });

  it("Enter acts on the page shown, as a tap on it would", () => {
    const { pager, onActivate } = open();
    fireEvent.keyDown(pager, { key: "ArrowRight" });
    fireEvent.keyDown(pager, { key: "Enter" });
    expect(onActivate).toHaveBeenCalledWith(1);
  });

  it("a mouse drag moves it with snapping held off, turns one page on release, and is no tap", () => {
    const { pager, taps, glidesTo } = open();
    const page = screen.getByTestId("page-0");
    fireEvent.pointerDown(page, { ...mouse, clientX: 300 });
    fireEvent.pointerMove(pager, { ...mouse, clientX: 200 });
    // The content follows the pointer one to one: 300 − 200 = 100.
    expect(pager.scrollLeft).toBe(100);
    expect(pager.style.scrollSnapType).toBe("none");
    fireEvent.pointerMove(pager, { ...mouse, clientX: -900 });
    // A drag reaches one page on at most.
    expect(pager.scrollLeft).toBe(WIDTH);
    fireEvent.pointerMove(pager, { ...mouse, clientX: 180 });
    // The release comes at 300 − 180 = 120, less than half of a page, and still turns to the next
    // one.
    fireEvent.pointerUp(pager, { ...mouse, clientX: 180 });
    // `fireEvent` sends single events, so the click a browser would add after the release is sent
    // by hand.
    fireEvent.click(page);
    expect(glidesTo).toEqual([WIDTH]);
    expect(pager.style.scrollSnapType).toBe("");
    expect(taps).toEqual([]);

    // A press that stays put is a tap, and moves nothing.
    const second = screen.getByTestId("page-1");
    fireEvent.pointerDown(second, { ...mouse, clientX: 200 });
    fireEvent.pointerMove(second, { ...mouse, clientX: 202 });
    fireEvent.pointerUp(second, { ...mouse, clientX: 202 });
    fireEvent.click(second);
    expect(taps).toEqual([1]);
    expect(pager.scrollLeft).toBe(WIDTH);
  });

  it("a press released outside, before it became a drag, leaves no drag behind for a hover", () => {
    const { pager, glidesTo } = open();
    fireEvent.pointerDown(pager, { ...mouse, clientX: 300 });
    fireEvent.pointerMove(pager, { ...mouse, clientX: 302 });
    // The button came up outside the pager: no pointerup here, and the hover has no button down.
    fireEvent.pointerMove(pager, { ...mouse, buttons: 0, clientX: 100 });
    expect(pager.scrollLeft).toBe(0);
    expect(pager.style.scrollSnapType).toBe("");
    // The next real press drags.
    fireEvent.pointerDown(pager, { ...mouse, pointerId: 2, clientX: 300 });
    fireEvent.pointerMove(pager, { ...mouse, pointerId: 2, clientX: 100 });
    fireEvent.pointerUp(pager, { ...mouse, pointerId: 2, clientX: 100 });
    expect(glidesTo).toEqual([WIDTH]);
    // A drag whose release was missed lets go at the first move without the button.
    fireEvent.pointerDown(pager, { ...mouse, pointerId: 3, clientX: 300 });
    fireEvent.pointerMove(pager, { ...mouse, pointerId: 3, clientX: 100 });
    // The drag began at 375, so following this move would land at 375 − 100 = 275, behind its
    // start. The glide to 750 shows that the pager lets go from where the last held move left it.
    fireEvent.pointerMove(pager, { ...mouse, pointerId: 3, buttons: 0, clientX: 400 });
    expect(glidesTo).toEqual([WIDTH, 2 * WIDTH]);
    expect(pager.style.scrollSnapType).toBe("");
  });

  it("leaves fingers and pens to the browser's own scrolling", () => {
    const { pager, glidesTo } = open();
    for (const pointerType of ["touch", "pen"]) {
      fireEvent.pointerDown(pager, { ...mouse, pointerType, clientX: 300 });
      fireEvent.pointerMove(pager, { ...mouse, pointerType, clientX: 100 });
      fireEvent.pointerUp(pager, { ...mouse, pointerType, clientX: 100 });
    }
    expect(pager.scrollLeft).toBe(0);
    expect(glidesTo).toEqual([]);
  });

  it("a wheel or trackpad swipe turns one page when its deltas pause", () => {
    // Fake timers go in before the pager opens, so the pause after the last delta passes only when
    // the test advances the clock. The `finally` gives real timers back even when an expectation
    // fails.
    vi.useFakeTimers();
    try {
      const { pager, glidesTo } = open();
      for (let i = 0; i < 4; i++) fireEvent.wheel(pager, { deltaX: 30 });
      expect(pager.scrollLeft).toBe(120);
      expect(glidesTo).toEqual([]);
      vi.advanceTimersByTime(200);
      expect(glidesTo).toEqual([WIDTH]);
      // A mouse wheel's notch (downwards) turns on as well.
      fireEvent.wheel(pager, { deltaY: 100 });
      vi.advanceTimersByTime(200);
      expect(glidesTo).toEqual([WIDTH, 2 * WIDTH]);
      // However long the stream, one page back at most.
      for (let i = 0; i < 40; i++) fireEvent.wheel(pager, { deltaX: -30 });
      expect(pager.scrollLeft).toBe(WIDTH);
    } finally {
      vi.useRealTimers();
    }
  });

  it("a mouse drag that takes over from a wheel gesture is not let go by the wheel's pause", () => {
    vi.useFakeTimers();
    try {
      const { pager, glidesTo } = open();
      fireEvent.wheel(pager, { deltaX: 30 });
      fireEvent.wheel(pager, { deltaX: 30 });
      fireEvent.pointerDown(pager, { ...mouse, clientX: 300 });
      fireEvent.pointerMove(pager, { ...mouse, clientX: 100 });
      vi.advanceTimersByTime(1000);
      expect(glidesTo).toEqual([]);
      expect(pager.style.scrollSnapType).toBe("none");
      // The drag starts from the 60 the wheel had scrolled and adds 300 − 100 = 200. The wheel's
      // pause is long over by now, and only the release below may start a glide.
      expect(pager.scrollLeft).toBe(260);
      fireEvent.pointerUp(pager, { ...mouse, clientX: 100 });
      expect(glidesTo).toEqual([WIDTH]);
    } finally {
      vi.useRealTimers();
    }
  });
});
