/*
 * Tests the wheel picker by its scroll offset, its selected option and its two callbacks: onMove
 * for an item coming under the middle, onRest for the one it settles on. jsdom neither lays out
 * nor scrolls, so the helpers set offsets and fire the scroll events a browser would send. Fake
 * timers decide when the wheel counts as still. Item i stands in the middle at an offset of i
 * times the item extent, which the expected offsets rely on.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Wheel } from "./wheel";

const EXTENT = 36;
const DAYS = Array.from({ length: 10 }, (_, i) => `${i + 1}日`);

/**
 * Renders a wheel and returns its box, the two callback mocks and ways to turn it or render it
 * again. The same mocks serve each render, so their calls add up over the whole test.
 */
function open(index = 4, items = DAYS) {
  const onMove = vi.fn();
  const onRest = vi.fn();
  const view = (i: number, list: string[]) => (
    <Wheel
      items={list}
      index={i}
      itemExtent={EXTENT}
      height={194}
      label="日"
      onMove={onMove}
      onRest={onRest}
    />
  );
  const { rerender } = render(view(index, items));
  const box = screen.getByRole("listbox", { name: "日" });
  // jsdom does not scroll: a glide lands at once.
  box.scrollTo = ((options: ScrollToOptions) => {
    box.scrollTop = options.top!;
    fireEvent.scroll(box);
  }) as typeof box.scrollTo;
  // Stands for a turn by finger or momentum: the offset changes first, then the wheel hears of it.
  const turnTo = (top: number) => {
    box.scrollTop = top;
    fireEvent.scroll(box);
  };
  return { box, onMove, onRest, turnTo, rerender: (i: number, list = items) => rerender(view(i, list)) };
}

/**
 * Throws unless exactly one option is selected, so each use also checks that.
 */
const chosen = () => screen.getByRole("option", { selected: true }).textContent;

/** A mouse event at a given time, so that the release speed is known. */
function mouseAt(el: Element, type: string, clientY: number, ms: number) {
  const event = new PointerEvent(type, {
    pointerType: "mouse",
    pointerId: 1,
    button: 0,
    buttons: 1,
    clientY,
    bubbles: true,
  });
  // The event's own timeStamp is read-only and taken from the clock, so a property on the object
  // hides it.
  Object.defineProperty(event, "timeStamp", { value: ms });
  fireEvent(el, event);
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe("Wheel", () => {
  it("stands on its index, in the middle of its window", () => {
    const { box } = open(4);
    expect(screen.getAllByRole("option").map((o) => o.textContent)).toEqual(DAYS);
    expect(chosen()).toBe("5日");
    // Index 4 gives 4 × 36 = 144.
    expect(box.scrollTop).toBe(4 * EXTENT);
    // Room above the first item and below the last, so each can stand in the middle.
    expect((box.firstElementChild as HTMLElement).style.height).toBe(`${(194 - EXTENT) / 2}px`);
  });

  it("a tap on an item chooses it at once; a tap on the chosen one reports nothing", () => {
    const { box, onMove, onRest } = open(4);
    fireEvent.click(screen.getByText("7日"));
    // Indexes count from 0, so the seventh day is reported as 6.
    expect(onMove.mock.calls).toEqual([[6]]);
    expect(onRest.mock.calls).toEqual([[6]]);
    expect(chosen()).toBe("7日");
    expect(box.scrollTop).toBe(6 * EXTENT);
    // The glide there reports no items on the way.
    vi.advanceTimersByTime(500);
    fireEvent.click(screen.getByText("7日"));
    expect(onMove).toHaveBeenCalledTimes(1);
    expect(onRest).toHaveBeenCalledTimes(1);
  });

  // A null target means no report at all: at the first or last item the key has nowhere to go.
  it.each([
    ["ArrowDown", 4, 5],
    ["ArrowUp", 4, 3],
    ["ArrowUp", 0, null],
    ["ArrowDown", 9, null],
  ])("%s from item %i moves to %s, and no further than the ends", (key, from, to) => {
    const { box, onMove } = open(from);
    fireEvent.keyDown(box, { key });
    expect(onMove.mock.calls).toEqual(to === null ? [] : [[to]]);
  });

  it("turning reports each item that comes under the middle, and rests once it stops", () => {
    const { box, onMove, onRest, turnTo } = open(4);
    fireEvent.touchStart(box);
    // Divided by 36 and rounded, the offsets give items 4, 5, 5, 6 and 6. Starting from 4, only
    // the changes to 5 and 6 are reported, each once.
    for (const top of [150, 170, 190, 200, 230]) turnTo(top);
    expect(onMove.mock.calls).toEqual([[5], [6]]);
    // A finger holding the wheel still is no rest.
    vi.advanceTimersByTime(500);
    expect(onRest).not.toHaveBeenCalled();
    fireEvent.touchEnd(box);
    turnTo(6 * EXTENT);
    // Rest comes 150 ms after the last scroll once the finger is off; 149 ms is still too early.
    vi.advanceTimersByTime(149);
    expect(onRest).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(onRest.mock.calls).toEqual([[6]]);
    expect(chosen()).toBe("7日");
  });

  it("the browser's scroll end is rest at once, and only once", () => {
    const { box, onRest, turnTo } = open(4);
    turnTo(2 * EXTENT);
    fireEvent(box, new Event("scrollend"));
    expect(onRest.mock.calls).toEqual([[2]]);
    // Neither the waiting time running out nor a second scrollend may report the same rest again.
    vi.advanceTimersByTime(500);
    fireEvent(box, new Event("scrollend"));
    expect(onRest).toHaveBeenCalledTimes(1);
  });

  it("a rest short of an item finishes the way to it", () => {
    const { box, onRest, turnTo } = open(4);
    // An offset of 82 is about 2.3 items, so the wheel reports item 2 and scrolls back to 72.
    turnTo(2 * EXTENT + 10);
    vi.advanceTimersByTime(200);
    expect(onRest.mock.calls).toEqual([[2]]);
    expect(box.scrollTop).toBe(2 * EXTENT);
  });

  it("follows new items and a new index from outside while still, not while held", () => {
    const { box, onMove, rerender, turnTo } = open(4);
    // The list shrinks to three items in the same render that moves the index, so the old index 4
    // no longer exists.
    rerender(1, DAYS.slice(0, 3));
    expect(chosen()).toBe("2日");
    expect(box.scrollTop).toBe(EXTENT);

    fireEvent.touchStart(box);
    turnTo(2 * EXTENT);
    rerender(0, DAYS.slice(0, 3));
    // The finger's turn stands: the wheel keeps its place and what it reported.
    expect(chosen()).toBe("3日");
    expect(box.scrollTop).toBe(2 * EXTENT);
    expect(onMove.mock.calls).toEqual([[2]]);
  });

  // Each row drags 70 px upwards, from 144 to 214, which is nearest to item 6. What differs is the
  // speed at release: 70 px in 100 ms carries on to item 8, and in 40 ms it would run past the end
  // and stops at 9. In the last row the pause until 540 ms cancels the speed.
  it.each([
    ["a slow drag glides to the nearest item", 1000, 1000, 6],
    ["a flick carries it on", 100, 100, 8],
    ["a hard flick ends at the last item", 40, 40, 9],
    ["a fast drag held still before the release is no flick", 40, 540, 6],
  ])("a mouse drag turns it: %s, where it rests; the release is no tap", (_case, ms, releasedAt, rest) => {
    const { box, onMove, onRest } = open(4);
    // jsdom reports both sizes as 0. These give a scroll range of 9 × 36 = 324, exactly the offset
    // of the last item.
    Object.defineProperty(box, "clientHeight", { value: 194 });
    Object.defineProperty(box, "scrollHeight", { value: 194 + 9 * EXTENT });
    const item = screen.getByText("5日");
    // A browser tells of each offset set by the drag with a scroll event; jsdom does not.
    const dragTo = (clientY: number, at: number) => {
      mouseAt(box, "pointermove", clientY, at);
      fireEvent.scroll(box);
    };
    mouseAt(item, "pointerdown", 300, 0);
    dragTo(250, ms / 2);
    expect(box.scrollTop).toBe(4 * EXTENT + 50);
    // Snapping is off during the drag, as it would pull the offset away from the pointer; the end
    // of the test checks that it is back.
    expect(box.style.scrollSnapType).toBe("none");
    dragTo(230, ms);
    // Held by the mouse: not at rest yet, however long.
    vi.advanceTimersByTime(500);
    expect(onRest).not.toHaveBeenCalled();
    mouseAt(box, "pointerup", 230, releasedAt);
    // A browser sends a click after the release. It must not count as a tap on the item the drag
    // began on, which would turn the wheel back to index 4.
    fireEvent.click(item);
    vi.advanceTimersByTime(200);
    expect(box.scrollTop).toBe(rest * EXTENT);
    // Items passed on the way are reported too, so only the last report is compared.
    expect(onMove.mock.calls.at(-1)).toEqual([rest]);
    expect(onRest.mock.calls).toEqual([[rest]]);
    expect(box.style.scrollSnapType).toBe("");
  });
});
