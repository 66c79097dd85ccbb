/*
 * Exercises the route stack without a view: what each way of pushing leaves behind, how results
 * settle, how guards hold a route and what is drawn during transitions. Many tests switch
 * animations off so that closed routes vanish at once; the drawing-order tests leave them on and
 * report the ends of transitions themselves, as a view would. Pushes are often marked void because
 * their promises settle only when the route goes.
 */
import { describe, expect, it, vi } from "vitest";
import { Navigator } from "./navigator";
import type { RouteSpec } from "./route_handle";

const page = (name: string): RouteSpec => ({ kind: "page", name, build: () => null });
const dialog = (name: string): RouteSpec => ({ kind: "dialog", name, build: () => null });

function navigatorWith(...names: string[]) {
  const nav = new Navigator();
  // Set before the pushes, because an entry takes its transition and phase when it is created.
  nav.animations = false;
  for (const n of names) void nav.push(page(n));
  return nav;
}
const names = (nav: Navigator) => nav.routes.map((r) => r.name);

describe("stack outcomes", () => {
  it.each([
    ["push", { replace: false, clearStack: false }, ["A", "B", "C"]],
    ["replace", { replace: true, clearStack: false }, ["A", "C"]],
    ["clear stack", { replace: false, clearStack: true }, ["C"]],
    ["replace and clear stack", { replace: true, clearStack: true }, ["C"]],
  ])("%s", (_what, { replace, clearStack }, expected) => {
    const nav = navigatorWith("A", "B");
    // clearStack is tested first, so the row with both flags takes the same path as clearing
    // alone.
    if (clearStack) void nav.pushAndClear(page("C"));
    else if (replace) void nav.pushReplacement(page("C"));
    else void nav.push(page("C"));
    expect(names(nav)).toEqual(expected);
  });

  it("replace takes the given route's place, and closes what was opened above it", async () => {
    const nav = navigatorWith("shell", "screen");
    const screen = nav.top()!;
    const sheet = nav.push(dialog("sheet"));
    // The screen is at index 1 of shell, screen, sheet, so it and the sheet are both cut off
    // before login is added.
    void nav.replace(screen, page("login"));
    expect(names(nav)).toEqual(["shell", "login"]);
    await expect(sheet).resolves.toBeNull();
    // A route already gone: the topmost one's place, as before.
    void nav.replace(screen, page("again"));
    expect(names(nav)).toEqual(["shell", "again"]);
  });

  it("settles replaced and cleared routes with null", async () => {
    const nav = navigatorWith("A");
    // This is the result of B, not of the route A below it.
    const a = nav.push(page("B"));
    void nav.pushReplacement(page("C"));
    await expect(a).resolves.toBeNull();
    // The handle is kept from before the clearing; isActive looks it up on the stack each time, so
    // it turns false.
    const c = nav.routes[1]!;
    void nav.pushAndClear(page("D"));
    expect(c.isActive).toBe(false);
  });
});

describe("push for a result", () => {
  it.each([
    ["closed with a value", "picked", "picked"],
    ["closed by the back key", undefined, null],
  ])("%s", async (_what, value, expected) => {
    const nav = navigatorWith("A");
    const result = nav.push<string>(page("B"));
    // The back key passes no result, and a missing result is settled as null.
    if (value === undefined) await nav.systemBack();
    else nav.pop(value);
    await expect(result).resolves.toBe(expected);
  });
});

describe("pop guards", () => {
  it("a guard that says no keeps the route; one that says yes lets it go", async () => {
    const nav = navigatorWith("A", "B");
    const top = nav.top()!;
    let allow = false;
    // The guard is asked anew on each attempt, so changing the variable is enough to let the
    // second one through.
    top.addWillPop(() => allow);
    await nav.systemBack();
    expect(names(nav)).toEqual(["A", "B"]);
    allow = true;
    await nav.systemBack();
    expect(names(nav)).toEqual(["A"]);
  });

  it("a guard runs on the only route too, and only then does back leave the app", async () => {
    const onExitRequest = vi.fn();
    const nav = new Navigator({ onExitRequest });
    nav.animations = false;
    void nav.push(page("A"));
    const guard = vi.fn(() => false);
    const remove = nav.top()!.addWillPop(guard);
    // On the only route, a refusing guard makes maybePop report the key as handled, which keeps
    // the exit request from being made.
    await nav.systemBack();
    expect(guard).toHaveBeenCalledOnce();
    expect(onExitRequest).not.toHaveBeenCalled();
    remove();
    await nav.systemBack();
    expect(onExitRequest).toHaveBeenCalledOnce();
    // Asking to leave does not close the route; the stack still holds A if the app comes back.
    expect(names(nav)).toEqual(["A"]);
  });

  it("pop never removes the last route", () => {
    const nav = navigatorWith("A");
    expect(nav.pop()).toBe(false);
    expect(names(nav)).toEqual(["A"]);
  });
});

describe("closing by handle", () => {
  it("closes a dialog while another route is above it, leaving that route", async () => {
    const nav = navigatorWith("A");
    // The handle is needed here, since pop on the navigator would close B instead of the dialog
    // beneath it.
    const { handle, result } = nav.open(dialog("progress"));
    void nav.push(page("B"));
    handle.pop();
    await expect(result).resolves.toBeNull();
    expect(names(nav)).toEqual(["A", "B"]);
    // Closing it again does nothing.
    handle.pop("late");
    expect(names(nav)).toEqual(["A", "B"]);
  });

  it("reports whether a route is current and active", () => {
    const nav = navigatorWith("A");
    const a = nav.top()!;
    void nav.push(page("B"));
    // Active means still on the stack, current means on top of it, so a covered route is the first
    // but not the second.
    expect([a.isActive, a.isCurrent]).toEqual([true, false]);
    nav.pop();
    expect([a.isActive, a.isCurrent]).toEqual([true, true]);
  });
});

describe("drawing order with transitions", () => {
  it("keeps an exiting route drawn until its transition ends, then drops it", () => {
    const nav = new Navigator();
    void nav.push(page("A"));
    void nav.push(page("B"));
    const b = nav.top()!;
    // Only B is reported as having come in, which is why A still shows as entering in the snapshot
    // below.
    nav.entered(b);
    nav.pop();
    expect(nav.getSnapshot().map((e) => [e.spec.name, e.phase])).toEqual([
      ["A", "entering"],
      ["B", "exiting"],
    ]);
    // B left the stack at the pop; this call only takes it out of the drawing.
    nav.exited(b);
    expect(nav.getSnapshot().map((e) => e.spec.name)).toEqual(["A"]);
  });

  it("draws a replaced route under the new one until the new one has come in", () => {
    const nav = new Navigator();
    void nav.push(page("A"));
    void nav.push(page("B"));
    // C is still entering when B is settled, so B is kept and drawn just beneath the top route.
    void nav.pushReplacement(page("C"));
    expect(nav.getSnapshot().map((e) => e.spec.name)).toEqual(["A", "B", "C"]);
    // The arrival of the top route is what empties the list of replaced routes.
    nav.entered(nav.top()!);
    expect(nav.getSnapshot().map((e) => e.spec.name)).toEqual(["A", "C"]);
  });
});

describe("coming back to the top", () => {
  const spec = (kind: RouteSpec["kind"], name: string): RouteSpec => ({ kind, name, build: () => null });

  it("calls back when a page above closes, not for dialogs and sheets, nor while covered or once gone", () => {
    const nav = new Navigator();
    nav.animations = false;
    void nav.push(spec("page", "/home"));
    const list = nav.open(spec("page", "/list")).handle;
    const back = vi.fn();
    // The watcher remembers whether a page covers the list and calls back only when the count of
    // pages above falls to zero.
    const stop = nav.onReturnToTop(list, back);

    const progress = nav.open(spec("dialog", "progress")).handle;
    progress.pop();
    expect(back).not.toHaveBeenCalled();

    const amount = nav.open(spec("page", "/amount")).handle;
    const sheet = nav.open(spec("sheet", "picker")).handle;
    // The sheet is not counted, and the amount page keeps the count at 1.
    sheet.pop();
    const signature = nav.open(spec("page", "/signature")).handle;
    signature.pop(); // the amount entry is on top, the list still covered
    expect(back).not.toHaveBeenCalled();
    amount.pop();
    expect(back).toHaveBeenCalledTimes(1);

    // A page under a dialog closing still brings the list back (the dialog was the page's).
    const again = nav.open(spec("page", "/amount")).handle;
    nav.open(spec("dialog", "confirm"));
    // Taking the page from under the dialog drops the count from 1 to 0. The dialog still stands
    // over the list but is not a page, so the callback runs.
    nav.remove(again);
    expect(back).toHaveBeenCalledTimes(2);

    nav.open(spec("page", "/records"));
    // The list goes in the same step as the pages above it. By the time listeners run its count is
    // -1, which ends the check before any callback.
    nav.popUntil("/home");
    expect(nav.routes.map((r) => r.name)).toEqual(["/home"]);
    expect(back).toHaveBeenCalledTimes(2);
    stop();
  });

  it("popUntil closes everything above the named route, and nothing without one", () => {
    const nav = new Navigator();
    nav.animations = false;
    const results: unknown[] = [];
    void nav.push(spec("page", "/home"));
    // Only these two results are collected, so the dialog closed with them adds no third null.
    for (const name of ["/list", "/amount"]) void nav.push(spec("page", name)).then((r) => results.push(r));
    nav.open(spec("dialog", "confirm"));
    expect(nav.popUntil("/nowhere")).toBe(false);
    // A name that is not found leaves all four routes standing.
    expect(nav.routes).toHaveLength(4);
    expect(nav.popUntil("/home")).toBe(true);
    expect(nav.routes.map((r) => r.name)).toEqual(["/home"]);
    // The routes are settled during popUntil, but their then callbacks run as microtasks, so the
    // check is queued behind them.
    return Promise.resolve().then(() => expect(results).toEqual([null, null]));
  });
});
