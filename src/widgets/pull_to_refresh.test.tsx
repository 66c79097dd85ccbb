/*
 * Simulates touch drags on content inside a scroller and checks the head's height, its text and
 * the calls to onRefresh. Each drag starts at (100, 100), so a move to (100, 300) is a pull of 200
 * px. The cases follow a pull from first move to settled refresh, then the gestures and scroll
 * positions that must not start one.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { PullToRefresh, pulledHeight } from "./pull_to_refresh";

function setUp(onRefresh: () => Promise<unknown> = async () => {}) {
  const view = render(
    <div data-testid="scroller">
      <PullToRefresh onRefresh={onRefresh}>
        <p>rows</p>
      </PullToRefresh>
    </div>,
  );
  // Touches land on the innermost element, so the walk up in scrolledAbove passes the scroller
  // too.
  const target = screen.getByText("rows");
  const head = screen.getByTestId("pull-head");
  const drag = (moves: [number, number][]) => {
    fireEvent.touchStart(target, { touches: [{ clientX: 100, clientY: 100 }] });
    for (const [x, y] of moves) fireEvent.touchMove(target, { touches: [{ clientX: x, clientY: y }] });
  };
  const release = () => fireEvent.touchEnd(target, { touches: [] });
  return { ...view, head, drag, release };
}

describe("PullToRefresh", () => {
  it("opens the head with a rubber band: ever less per pixel, past 60 after about 172 px", () => {
    expect(pulledHeight(0, 40)).toBe(0);
    // 100 * 200 * 0.5 / (200 + 50) is 40. The height approaches five head heights, here 200,
    // without reaching it.
    expect(pulledHeight(100, 40)).toBeCloseTo(40);
    expect(pulledHeight(171, 40)).toBeLessThan(60);
    expect(pulledHeight(172, 40)).toBeGreaterThan(60);
    expect(pulledHeight(1000, 40)).toBeLessThan(200);
  });

  it("follows the drag, says when a release refreshes, and holds open until the refresh settles", async () => {
    let settle: () => void = () => {};
    const onRefresh = vi.fn(() => new Promise<void>((resolve) => (settle = resolve)));
    const { head, drag, release } = setUp(onRefresh);
    drag([[100, 150]]);
    expect(screen.getByText("下拉刷新")).toBeTruthy();
    expect(Number.parseFloat(head.style.height)).toBeCloseTo(pulledHeight(50, 40));
    // 200 px opens the head to about 66.7, past the default threshold of 60; the 50 px before gave
    // about 22.2.
    drag([[100, 300]]);
    expect(screen.getByText("释放立即刷新")).toBeTruthy();
    release();
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(screen.getByText("加载中...")).toBeTruthy();
    expect(head.style.height).toBe("40px");
    // A pull while it refreshes does nothing.
    drag([[100, 300]]);
    release();
    expect(onRefresh).toHaveBeenCalledTimes(1);
    await act(async () => settle());
    expect(head.style.height).toBe("0px");
    expect(screen.getByText("下拉刷新")).toBeTruthy();
  });

  it.each([
    ["a short pull", [[100, 180]] as [number, number][]],
    [
      "a sideways drag",
      [
        [140, 103],
        [400, 300],
      ] as [number, number][],
    ],
    [
      "an upward drag",
      [
        [100, 90],
        [100, 400],
      ] as [number, number][],
    ],
  ])("%s refreshes nothing and the head closes", (_name, moves) => {
    // The first move of at least 2 px decides the whole gesture: after going up 10 px, the later
    // 300 px down no longer counts as a pull. The short pull does open the head, but only to about
    // 33.
    const onRefresh = vi.fn(async () => {});
    const { head, drag, release } = setUp(onRefresh);
    drag(moves);
    release();
    expect(onRefresh).not.toHaveBeenCalled();
    // A head that was never opened has an empty height, which parseFloat would turn into NaN.
    expect(Number.parseFloat(head.style.height || "0")).toBe(0);
  });

  it("does not pull while a scroller above the touch is scrolled down", () => {
    const onRefresh = vi.fn(async () => {});
    const { drag, release, getByTestId } = setUp(onRefresh);
    // Without this offset the 300 px drag would open the head to about 85.7 and refresh.
    getByTestId("scroller").scrollTop = 30;
    drag([[100, 400]]);
    release();
    expect(onRefresh).not.toHaveBeenCalled();
  });

  it("a failed refresh closes the head like a finished one", async () => {
    const { head, drag, release } = setUp(() => Promise.reject(new Error("offline")));
    drag([[100, 400]]);
    // The async act lets the rejection run through to the finally block that closes the head.
    await act(async () => release());
    expect(head.style.height).toBe("0px");
  });
});
