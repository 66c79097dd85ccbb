/*
 * Renders NavigatorView over a real Navigator and checks what becomes of the screens on a route
 * stack: which stay mounted, which turn inert or hidden, where the focus goes, and how a barrier
 * closes its route. The tests push and pop routes inside act, so the view has redrawn before the
 * DOM is read.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { useState } from "react";
import { describe, expect, it, vi } from "vitest";
import { Navigator } from "./navigator";
import { NavigatorView, useRoute } from "./navigator_view";

/**
 * The count lives in component state, so "A:1" after a cover and a pop proves the same instance
 * stayed mounted; a remount would show "A:0".
 */
function Counter({ label }: { label: string }) {
  const [count, setCount] = useState(0);
  const route = useRoute();
  return (
    <div>
      <button type="button" onClick={() => setCount((c) => c + 1)}>
        {label}:{count}
      </button>
      <span data-testid={`${label}-current`}>{String(route.isCurrent)}</span>
    </div>
  );
}

function setup() {
  const nav = new Navigator();
  nav.animations = false;
  // Pushed before the view subscribes, so no act is needed here.
  void nav.push({ kind: "page", name: "A", build: () => <Counter label="A" /> });
  render(<NavigatorView navigator={nav} />);
  return nav;
}

function Broken(): never {
  throw new Error("screen failed to draw");
}

describe("NavigatorView", () => {
  it("a screen that fails to draw shows a way back; the page below lives on", async () => {
    const nav = setup();
    vi.spyOn(console, "error").mockImplementation(() => {});
    fireEvent.click(screen.getByText("A:0"));
    // Every layer has its own crash boundary, so the throw replaces the content of B alone.
    act(() => void nav.push({ kind: "page", name: "B", build: () => <Broken /> }));
    expect(screen.getByTestId("route-failed")).toHaveTextContent("页面出错了");
    // The button goes through maybeRemove, whose promise the view discards; the awaited act lets
    // it settle before the check.
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "返回" })));
    expect(screen.queryByTestId("route-failed")).toBeNull();
    expect(screen.getByText("A:1")).toBeInTheDocument();
  });

  it.each([
    [
      "a button",
      <button key="b" type="button">
        查询
      </button>,
      true,
    ],
    ["a text field", <input key="i" aria-label="查询" />, false],
  ])("the focus on %s under a closed dialog comes back unless it types text", (_what, control, restored) => {
    const nav = new Navigator();
    nav.animations = false;
    void nav.push({ kind: "page", name: "A", build: () => control });
    render(<NavigatorView navigator={nav} />);
    // The flag also tells the rows apart: true is the button, false the text field.
    const el = screen.getByRole(restored ? "button" : "textbox");
    // Focusing bubbles to the layer's onFocus, which remembers the element for later.
    el.focus();
    act(() => void nav.push({ kind: "dialog", name: "progress", build: () => <p>正在加载...</p> }));
    // A browser drops the focus of what turns inert.
    el.blur();
    // The layer turns interactive again and its layout effect runs within this act. It restores
    // focus only while nothing else holds it, hence the blur above.
    act(() => void nav.pop());
    expect(document.activeElement === el).toBe(restored);
  });

  it("keeps a covered page mounted with its state, inert and hidden", () => {
    const nav = setup();
    fireEvent.click(screen.getByText("A:0"));
    act(() => void nav.push({ kind: "page", name: "B", build: () => <Counter label="B" /> }));
    const layerA = screen.getByText("A:1").closest("[data-route]")!;
    expect(layerA).toHaveAttribute("inert");
    // This needs B to be active, not merely pushed, so it also shows that entering has ended.
    expect(layerA).toHaveAttribute("aria-hidden", "true");
    act(() => void nav.pop());
    expect(screen.getByText("A:1")).toBeInTheDocument();
    expect(screen.getByText("A:1").closest("[data-route]")).not.toHaveAttribute("inert");
    expect(screen.queryByText(/^B:/)).toBeNull();
  });

  it("leaves a page under a dialog visible but not reachable; the barrier closes it only when allowed", async () => {
    const nav = setup();
    let result: Promise<unknown> = Promise.resolve();
    act(() => {
      result = nav.push({ kind: "dialog", name: "d", build: () => <p>dialog</p>, barrierDismissible: false });
    });
    const layerA = screen.getByText("A:0").closest("[data-route]")!;
    expect(layerA).toHaveAttribute("inert");
    // Only a page above hides a page; a dialog leaves it on view.
    expect(layerA).not.toHaveAttribute("aria-hidden");
    fireEvent.click(screen.getByTestId("route-barrier"));
    expect(screen.getByText("dialog")).toBeInTheDocument();

    act(() => {
      result = nav.push({ kind: "sheet", name: "s", build: () => <p>sheet</p>, barrierDismissible: true });
    });
    // A guard on the route has its say first.
    let allow = false;
    // The guard reads the variable at each call, so setting it later changes the answer.
    nav.top()!.addWillPop(() => allow);
    // Layers are drawn in stack order, so the last barrier is the sheet's and the first the
    // dialog's.
    const barrier = () => screen.getAllByTestId("route-barrier").at(-1)!;
    await act(async () => fireEvent.click(barrier()));
    expect(screen.getByText("sheet")).toBeInTheDocument();
    allow = true;
    await act(async () => fireEvent.click(barrier()));
    expect(screen.queryByText("sheet")).toBeNull();
    await expect(result).resolves.toBeNull();
  });
});
