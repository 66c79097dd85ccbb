import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, onTestFinished, vi } from "vitest";
import { type DesktopDragOptions, listenToDesktopDrag } from "./desktop_drag";

/** A scroller 300 wide and 100 high, listened to with `options`. */
function listen(options: Partial<DesktopDragOptions>) {
  render(<div data-testid="scroller" />);
  const el = screen.getByTestId("scroller");
  Object.defineProperty(el, "clientWidth", { value: 300 });
  Object.defineProperty(el, "clientHeight", { value: 100 });
  const added = vi.spyOn(el, "addEventListener");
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
    fireEvent.wheel(el, { [axis === "x" ? "deltaX" : "deltaY"]: 1, deltaMode: 2 });
    expect(el[offset]).toBe(page);
  });
});
