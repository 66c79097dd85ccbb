/*
 * Covers code that is fetched on demand at three levels: a route table that arrives late, a single
 * late component, and a navigation that holds its push until both are here. The loaders are mocks
 * or promises settled by hand, so a test decides when code arrives or fails, and call counts tell
 * a new fetch from a reused one. The tab table checks differ: they load the tabs' real modules and
 * compare paths.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { Component, type ReactNode, Suspense, useState } from "react";
import { describe, expect, it, vi } from "vitest";
import { deferred } from "../../tests/deferred";
import { openScreen } from "../../tests/screen_harness";
import { RouteContext, type RouteHandle } from "../platform/navigator";
import { Application } from "./application";
import { lazyScreen } from "./lazy_screen";
import { NavigatorUtils } from "./navigator_utils";
import { AppRouter, param } from "./router";
import { TAB_TABLES } from "./routers";

/**
 * "/a" prints its parameter so a test can see the query pass through the lazy table to the
 * handler.
 */
function featureTable() {
  return {
    initRouter(router: AppRouter) {
      router.define("/a", (_c, params) => <p>a {param(params, "n")}</p>);
      router.define("/b", () => <p>b</p>);
    },
  };
}

/**
 * lazyScreen wraps its content in its own Suspense with a null fallback, so a wait for the table
 * is caught there, inside this outer one.
 */
function show(router: AppRouter, location: string) {
  return render(<Suspense fallback={<p>loading</p>}>{router.build(null, location)}</Suspense>);
}

describe("AppRouter.defineLazy", () => {
  it("fetches the table with the first of its screens, once, and hands it the query", async () => {
    const load = vi.fn(async () => featureTable());
    const router = new AppRouter();
    router.defineLazy(["/a", "/b"], load);
    expect(router.has("/a")).toBe(true);
    // defineLazy registers handlers for the listed paths at once, but load runs only when one of
    // them is rendered or asked for through ready or preload.
    expect(load).not.toHaveBeenCalled();

    const first = show(router, "/a?n=7");
    expect(await screen.findByText("a 7")).toBeTruthy();
    first.unmount();
    show(router, "/b");
    // Once fetched, a table's screen is there at the first render.
    expect(screen.getByText("b")).toBeTruthy();
    // Both paths draw the same TableScreen, and its settled promise is kept after a success, so
    // "/b" needs no second fetch.
    expect(load).toHaveBeenCalledTimes(1);
  });

  it("shows the not-found screen for a listed path the table leaves out", async () => {
    const router = new AppRouter();
    router.notFoundHandler = () => <p>not found</p>;
    // "/gone" is listed but featureTable never defines it, so the lookup falls back to the outer
    // router's notFoundHandler, not to one on the inner table.
    router.defineLazy(["/a", "/gone"], async () => featureTable());
    show(router, "/gone");
    expect(await screen.findByText("not found")).toBeTruthy();
  });
});

/**
 * Nothing resets the failed state, so a retry shows only in a newly mounted boundary.
 */
class Boundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  override render() {
    return this.state.failed ? <p>failed</p> : this.props.children;
  }
}

/**
 * Its count would drop back to 0 if the screen were mounted again, which makes a remount visible.
 */
function Counter() {
  const [count, setCount] = useState(0);
  return (
    <button type="button" onClick={() => setCount(count + 1)}>
      count {count}
    </button>
  );
}

describe("lazyScreen", () => {
  // lazyScreen uses the route only as a WeakMap key, so any object will do and each new {} counts
  // as another route.
  const inRoute = (route: object, node: ReactNode) => (
    <RouteContext.Provider value={route as RouteHandle}>
      <Boundary>{node}</Boundary>
    </RouteContext.Provider>
  );

  it("a failed fetch stays on its route's error boundary; the next route fetches again", async () => {
    // React reports errors caught by a boundary on console.error; the expected one is kept out of
    // the test output.
    vi.spyOn(console, "error").mockImplementation(() => {});
    const load = vi
      .fn<() => Promise<() => ReactNode>>()
      .mockRejectedValueOnce(new Error("offline"))
      .mockResolvedValue(() => <p>screen</p>);
    const Screen = lazyScreen(load);

    const first = render(inRoute({}, <Screen />));
    expect(await screen.findByText("failed")).toBeTruthy();
    // Still one call: the render after the rejection finds the failure stored for this route and
    // throws it instead of fetching again.
    expect(load).toHaveBeenCalledTimes(1);
    first.unmount();

    // The new route object has no stored failure and the rejected promise was dropped, so this
    // render starts the second fetch.
    render(inRoute({}, <Screen />));
    expect(await screen.findByText("screen")).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
    await expect(Screen.preload()).resolves.toBeUndefined();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it("keeps a screen's state when its code arrives while it is shown", async () => {
    // The real resolver is assigned only when the first render calls the loader, so arrive must
    // not be used before render.
    let arrive: (screen: () => ReactNode) => void = () => {};
    const Screen = lazyScreen(() => new Promise<() => ReactNode>((resolve) => (arrive = resolve)));
    const view = render(inRoute({}, <Screen />));
    await act(async () => arrive(Counter));
    fireEvent.click(await screen.findByText("count 0"));
    // The route object differs, but a loaded screen is returned before routes are looked at and
    // the element tree keeps its shape, so Counter stays mounted with its 1.
    view.rerender(inRoute({}, <Screen />));
    expect(screen.getByText("count 1")).toBeTruthy();
  });
});

describe("the tabs' tables", () => {
  // The first path of each table serves only as the test's title.
  it.each(TAB_TABLES.map((table) => [table.paths[0], table] as const))(
    "the table with %s defines exactly the paths listed for it",
    async (_first, table) => {
      const defined = new AppRouter();
      (await table.load()).initRouter(defined);
      // A listed path without a handler would open the not-found screen, and a handler without a
      // listing would never be reached. Order is irrelevant, hence the sorting.
      expect([...defined.paths].sort()).toEqual([...table.paths].sort());
    },
  );
});

describe("NavigatorUtils opens a screen with its code in hand", () => {
  // A feature table, fetched on demand, whose screen is itself fetched on demand.
  async function withFeature() {
    const table = deferred<{ initRouter(router: AppRouter): void }>();
    // It has no result yet: each test must set one before the table is in and "/slow" is asked
    // for, since lazyScreen calls then on what it returns.
    const code = vi.fn<() => Promise<() => ReactNode>>();
    const Slow = lazyScreen(code);
    const harness = await openScreen(() => <p>opener</p>, {
      before: () => Application.router.defineLazy(["/slow"], () => table.promise),
    });
    const arrive = () =>
      act(async () => table.resolve({ initRouter: (r) => r.define("/slow", () => <Slow />) }));
    return { harness, code, arrive };
  }

  it("pushes only once the table and the screen's code are here, and draws it at once", async () => {
    const { harness, code, arrive } = await withFeature();
    code.mockResolvedValue(() => <p>slow screen</p>);
    act(() => NavigatorUtils.push(harness.route, "/slow"));
    // The table is still pending, so ready gave a promise and the push waits.
    expect(harness.stack()).toEqual(["beneath", "screen"]);
    await arrive();
    // Two fetches run in a chain, first the table and then the code of the element its handler
    // builds, so the push comes some promise steps after arrive.
    await vi.waitFor(() => expect(harness.stack()).toEqual(["beneath", "screen", "/slow"]));
    expect(screen.getByText("slow screen")).toBeTruthy();
    // Loaded: the next opening is pushed in the same tick.
    act(() => NavigatorUtils.push(harness.route, "/slow"));
    // Both layers now report null from ready, so openNow runs inside the push call: two routes
    // beneath plus "/slow" twice makes 4.
    expect(harness.stack()).toHaveLength(4);
  });

  it("opens a failed fetch on its failure page; the next opening fetches again", async () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    const { harness, code, arrive } = await withFeature();
    code.mockRejectedValueOnce(new Error("offline")).mockResolvedValue(() => <p>slow screen</p>);
    // The table is in before the push, so the only fetch that fails is the screen's own code.
    await arrive();
    act(() => NavigatorUtils.push(harness.route, "/slow"));
    expect(await screen.findByTestId("route-failed")).toBeTruthy();
    // The failure page throws the error it was given and never builds the screen, so showing it
    // costs no second fetch.
    expect(code).toHaveBeenCalledTimes(1);
    await act(async () => NavigatorUtils.goBack(null));
    act(() => NavigatorUtils.push(harness.route, "/slow"));
    expect(await screen.findByText("slow screen")).toBeTruthy();
    expect(code).toHaveBeenCalledTimes(2);
  });

  it("opens nothing when the opener closed while the code was on its way", async () => {
    const { harness, code, arrive } = await withFeature();
    code.mockResolvedValue(() => <p>slow screen</p>);
    act(() => NavigatorUtils.push(harness.route, "/slow"));
    // open looks at the opener's isActive only after the code has settled, so closing it here,
    // before arrive, is what cancels the push.
    await act(async () => harness.route.pop());
    await arrive();
    // No event marks a push that does not happen; a timer turn lets the pending promise callbacks
    // run before the stack is checked.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(harness.stack()).toEqual(["beneath"]);
  });
});
