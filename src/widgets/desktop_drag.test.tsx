/*
 * Checks the drag listener in two ways: `listen` wires it to a scroller of fixed size to see which
 * wheel listeners it adds and how far a wheel delta scrolls, and `restingPage` is tried as plain
 * arithmetic over a table of gestures.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, onTestFinished, vi } from "vitest";
import { type DesktopDragOptions, listenToDesktopDrag, restingPage } from "./desktop_drag";

const WIDTH = 375;

/** A scroller 300 wide and 100 high, listened to with `options`. */
function listen(options: Partial<DesktopDragOptions>) {
  render(<div data-testid="scroller" />);
  const el = screen.getByTestId("scroller");
  // The test DOM does no layout and would report 0 here, which would turn a page-sized wheel delta
  // into no movement.
  Object.defineProperty(el, "clientWidth", { value: 300 });
  Object.defineProperty(el, "clientHeight", { value: 100 });
  // The spy has to be in place before listening starts, or the registrations would be missed.
  const added = vi.spyOn(el, "addEventListener");
  // The function that stops listening runs as the test ends, which also clears a pending wheel
  // pause timer.
  onTestFinished(listenToDesktopDrag(el, { axis: "x", restAt: (_start, now) => now, ...options }));
  return { el, added };
}

describe("listenToDesktopDrag", () => {
  it.each([
    [false, []],
    [true, [{ passive: false }]],
  ])("with the wheel option %s, the wheel listeners that may hold up scrolling: %j", (wheel, held) => {
    const { added } = listen({ wheel });
    expect(added.mock.calls.filter(([type]) => type === "wheel").map(([, , options]) => options)).toEqual(
      held,
    );
  });

  it.each([
    ["x", "scrollLeft", 300],
    ["y", "scrollTop", 100],
  ] as const)("a wheel delta in pages moves one page along %s", (axis, offset, page) => {
    const { el } = listen({ axis, wheel: true });
    // Mode 2 counts in pages, so a delta of 1 becomes 1 * 300 px along x or 1 * 100 px along y.
    fireEvent.wheel(el, { [axis === "x" ? "deltaX" : "deltaY"]: 1, deltaMode: 2 });
    expect(el[offset]).toBe(page);
  });
});

describe("restingPage", () => {
  // The columns are the starting page, px moved, release speed in px/ms and expected page. A fifth
  // of 375 is 75, so 60 glides back and 80 turns; a speed above 0.3 decides before the distance is
  // looked at.
  it.each([
    ["a short slow drag glides back", 1, 60, 0.1, 1],
    ["past a fifth of the width it turns on", 1, 80, 0.1, 2],
    ["past a fifth backwards it turns back", 1, -80, -0.1, 0],
    ["a flick turns however short", 1, 10, 0.5, 2],
    ["the flick's way wins over the distance", 1, 200, -0.5, 0],
    ["never more than one page", 0, 3 * WIDTH, 5, 1],
    ["no wrap past the last page", 2, 300, 2, 2],
    ["no wrap before the first", 0, -300, -2, 0],
  ])("%s", (_case, from, moved, velocity, page) => {
    expect(restingPage(from, moved, velocity, WIDTH, 3)).toBe(page);
  });
});
