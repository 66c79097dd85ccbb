/*
 * Drives the idle preload with lazy screens and route tables whose loaders push their name onto an
 * order array, so a check reads the sequence in which fetches began. Deferred promises keep a
 * fetch on its way until the test settles it, which makes overlaps between the preload and an
 * opening repeatable. Expected fetches are awaited with vi.waitFor; for an expected absence the
 * test first lets idle time pass, since an immediate check would succeed before any step could
 * run.
 */
import { act, render, screen } from "@testing-library/react";
import { type ComponentType, Suspense } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { deferred } from "../../tests/deferred";
import { preloadAllScreensWhenIdle } from "./idle_preload";
import { lazyScreen } from "./lazy_screen";
import { AppRouter, param } from "./router";

// The queue lives for the whole file, as for a session: every test leaves nothing pending, and
// the preload is let go after each test however it ended.
const releases: Array<() => void> = [];
/** Holds the preload until the test lets go of it, or ends. */
function holdPreload(atOnce?: number): () => void {
  // Without an argument undefined is passed on, and the preload's default of one fetch at once
  // applies.
  const stop = preloadAllScreensWhenIdle(atOnce);
  releases.push(stop);
  return stop;
}
afterEach(() => {
  // splice(0) empties the list while handing over its entries. Letting go twice does no harm, so
  // tests may also stop the preload themselves.
  for (const stop of releases.splice(0)) stop();
});

/** A screen whose code arrives when the test says so; `fetched` counts its fetches. */
function heldScreen(name: string, order: string[]) {
  // One entry per fetch; arrive and fail settle the latest one.
  const arrivals: ReturnType<typeof deferred<ComponentType>>[] = [];
  const load = vi.fn(() => {
    order.push(name);
    const arrival = deferred<ComponentType>();
    arrivals.push(arrival);
    return arrival.promise;
  });
  const Screen = lazyScreen(load);
  // Needs a fetch that has begun: with no entry yet, at(-1) is undefined and the call throws.
  const arrive = () => act(async () => arrivals.at(-1)!.resolve(() => <p>{name}</p>));
  const fail = () => act(async () => arrivals.at(-1)!.reject(new Error("offline")));
  return { Screen, load, arrive, fail };
}

/** Long enough for several idle steps of the preload. */
const idleTurns = () => act(() => new Promise((resolve) => setTimeout(resolve, 200)));

describe("preloadAllScreensWhenIdle", () => {
  it("fetches every screen one at a time, also those a fetched table defines, past a failure", async () => {
    const order: string[] = [];
    const screen = (name: string) => async () => {
      order.push(name);
      return () => null;
    };
    const failing = lazyScreen(async () => {
      order.push("failing");
      throw new Error("offline");
    });
    const router = new AppRouter();
    // The table's own screen is created only when this loader runs. By then "last" is already
    // queued, so "inner" comes fourth although its table was second.
    router.defineLazy(["/inner"], async () => {
      order.push("table");
      const Inner = lazyScreen(screen("inner"));
      return { initRouter: (r: AppRouter) => r.define("/inner", () => <Inner />) };
    });
    lazyScreen(screen("last"));

    const stop = holdPreload();
    await vi.waitFor(() => expect(order).toEqual(["failing", "table", "last", "inner"]));
    stop();
    // The failure is left for the next opening, which fetches again.
    await expect(failing.preload()).rejects.toThrow("offline");
  });

  it("leaves a table whose fetch failed for its first screen, which fetches it again", async () => {
    // Rejects the first call and answers the later ones, so the second fetch can show the screen.
    const load = vi
      .fn<() => Promise<{ initRouter(router: AppRouter): void }>>()
      .mockRejectedValueOnce(new Error("offline"))
      .mockImplementation(async () => ({
        initRouter: (r) => r.define("/a", (_c, params) => <p>a {param(params, "n")}</p>),
      }));
    const router = new AppRouter();
    router.defineLazy(["/a"], load);
    const stop = holdPreload();
    await vi.waitFor(() => expect(load).toHaveBeenCalledTimes(1));
    // Where requestIdleCallback is missing, a step is a 50 ms timer, so 200 ms leaves room for
    // about four. The count stays at 1 because the preload remembers what it has tried, failed or
    // not.
    await idleTurns();
    expect(load).toHaveBeenCalledTimes(1);
    // With the preload let go, a second fetch can come only from the opening below.
    stop();
    render(<Suspense fallback={null}>{router.build(null, "/a?n=1")}</Suspense>);
    expect(await screen.findByText("a 1")).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it("stops when told", async () => {
    const load = vi.fn(async () => () => null);
    const left = lazyScreen(load);
    // Let go in the same turn, before the scheduled step runs. With no holders the allowance is 0,
    // so that step finds itself over the limit and ends without fetching.
    preloadAllScreensWhenIdle()();
    await idleTurns();
    expect(load).not.toHaveBeenCalled();
    // Nothing left for the next preload.
    await left.preload();
  });

  it("starts nothing while a screen being opened waits for its code, and goes on once it is in", async () => {
    const order: string[] = [];
    const a = heldScreen("a", order);
    const b = heldScreen("b", order);
    // Last in the queue, so only the pause keeps the preload from a and b.
    const opened = heldScreen("opened", order);
    // The preload waits for idle time when the opening's wait begins, as a push does it.
    const stop = holdPreload();
    // The step was scheduled while nothing was being opened; it checks again when it runs, finds
    // this opening and gives up its slot.
    const waiting = opened.Screen.ready({});
    await idleTurns();
    expect(order).toEqual(["opened"]);

    // The step that gave up scheduled no other, so the preload resumes only through the callback
    // it registered with wakeOnScreenCode.
    await opened.arrive();
    await waiting;
    await vi.waitFor(() => expect(order).toEqual(["opened", "a"]));
    await a.arrive();
    await vi.waitFor(() => expect(order).toEqual(["opened", "a", "b"]));
    await b.arrive();
    stop();
  });

  it("lets a screen opened during a preload fetch go first: the next fetch waits for it", async () => {
    const order: string[] = [];
    const a = heldScreen("a", order);
    const c = heldScreen("c", order);
    const opened = heldScreen("opened", order);
    const stop = holdPreload();
    await vi.waitFor(() => expect(order).toEqual(["a"]));

    // Drawn before its code is here: the route's own wait counts as an opening too.
    render(<opened.Screen />);
    expect(order).toEqual(["a", "opened"]);
    // The end of this fetch frees the slot and calls schedule, which starts nothing while the
    // opening still waits.
    await a.arrive();
    await idleTurns();
    expect(order).toEqual(["a", "opened"]);

    await opened.arrive();
    expect(await screen.findByText("opened")).toBeTruthy();
    await vi.waitFor(() => expect(order).toEqual(["a", "opened", "c"]));
    await c.arrive();
    stop();
  });

  it("never fetches a screen twice: an opening joins the preload's fetch, a loaded one is passed over", async () => {
    const order: string[] = [];
    const shared = heldScreen("shared", order);
    const openedFirst = heldScreen("openedFirst", order);
    const after = heldScreen("after", order);
    // Opened before the preload is held, so holding it schedules no step until this code arrives.
    const waitingFirst = openedFirst.Screen.ready({});
    const stop = holdPreload();
    await openedFirst.arrive();
    await waitingFirst;
    await vi.waitFor(() => expect(order).toEqual(["openedFirst", "shared"]));

    // Joins while the preload's fetch is still on its way; the load count of 1 below proves that
    // no second one began.
    const joined = shared.Screen.ready({});
    await shared.arrive();
    await joined;
    await vi.waitFor(() => expect(order).toEqual(["openedFirst", "shared", "after"]));
    await after.arrive();
    expect(shared.load).toHaveBeenCalledTimes(1);
    expect(openedFirst.load).toHaveBeenCalledTimes(1);
    stop();
  });

  // Both cases expect the same order, opened, a, b: a failure must free the preload just as a
  // success does.
  it.each([
    ["the opening's fetch fails", "opening"],
    ["a preload fetch fails", "preload"],
  ] as const)("goes on when %s", async (_case, failing) => {
    const order: string[] = [];
    const opened = heldScreen("opened", order);
    const a = heldScreen("a", order);
    const b = heldScreen("b", order);
    const waiting = opened.Screen.ready({});
    const stop = holdPreload();
    if (failing === "opening") {
      await opened.fail();
      // The caller gets the error, yet the wait is over and no longer holds the preload back.
      await expect(waiting).rejects.toThrow("offline");
    } else {
      await opened.arrive();
      await waiting;
    }
    await vi.waitFor(() => expect(order).toEqual(["opened", "a"]));
    // A failed "a" counts as tried, so the next step moves on to "b" instead of fetching it again.
    if (failing === "preload") await a.fail();
    else await a.arrive();
    await vi.waitFor(() => expect(order).toEqual(["opened", "a", "b"]));
    await b.arrive();
    stop();
  });

  it("fetches the start-up screens after every other, also those defined once it runs", async () => {
    const order: string[] = [];
    const load = (name: string) => async () => {
      order.push(name);
      return () => null;
    };
    // Queued first but fetched last: each step looks for a due screen without this mark before it
    // considers the marked ones.
    lazyScreen(load("sign-in neighbour"), { preloadLast: true });
    lazyScreen(load("shell screen"));
    const stop = holdPreload();
    // Joins the queue behind the marked screen and still goes ahead of it, as every step searches
    // the queue anew.
    lazyScreen(load("defined later"));
    await vi.waitFor(() => expect(order).toEqual(["shell screen", "defined later", "sign-in neighbour"]));
    stop();
  });

  it("marks low priority the links its own fetches add, not an opening's nor any added later", async () => {
    // As the bundler's loader does: a link per file of the module, added as the fetch starts.
    const withLink = (name: string) => async () => {
      // The link must be added before the loader's first await. The preload replaces
      // head.appendChild only while the loader's synchronous part runs, so a link added later
      // would keep its normal priority.
      const link = document.createElement("link");
      link.rel = "modulepreload";
      link.href = `/${name}.js`;
      document.head.appendChild(link);
      return () => null;
    };
    const priority = (name: string) =>
      document.head.querySelector<HTMLLinkElement>(`link[href="/${name}.js"]`)?.fetchPriority;
    const ahead = lazyScreen(withLink("ahead"));
    const opened = lazyScreen(withLink("opened"));
    // Loaded before the preload is held, so its link goes through the ordinary appendChild.
    await opened.ready({});
    const stop = holdPreload();
    await vi.waitFor(() => expect(priority("ahead")).toBe("low"));
    stop();
    // Compared with "low" alone, since an untouched link may read "auto", or undefined where the
    // property is not implemented.
    expect(priority("opened")).not.toBe("low");
    await withLink("later")();
    expect(priority("later")).not.toBe("low");
    await expect(ahead.preload()).resolves.toBeUndefined();
  });

  it("fetches route tables one at a time, so what each defines is fetched in the tables' order", async () => {
    const order: string[] = [];
    const router = new AppRouter();
    const tables = ["first", "second"].map((name) => {
      // Keeps this table's fetch open until the function returned below is called.
      const arrival = deferred<void>();
      router.defineLazy([`/${name}`], async () => {
        order.push(name);
        await arrival.promise;
        // As a table module does when it is evaluated.
        const Inner = lazyScreen(async () => {
          order.push(`${name}'s screen`);
          return () => null;
        });
        return { initRouter: (r: AppRouter) => r.define(`/${name}`, () => <Inner />) };
      });
      return () => act(async () => arrival.resolve());
    });
    const other = heldScreen("other", order);
    // Two slots: one takes the first table, and the other skips the second table, which is not due
    // while a table is on its way, and takes "other".
    const stop = holdPreload(2);
    // The second slot passes the second table by while the first is on its way.
    await vi.waitFor(() => expect(order).toEqual(["first", "other"]));
    await other.arrive();
    // A slot is free now, but the second table is all that is queued and it has to wait, so the
    // order must not grow.
    await idleTurns();
    expect(order).toEqual(["first", "other"]);
    await tables[0]!();
    // Checks only that it is contained, because the other slot may already have begun the first
    // table's screen.
    await vi.waitFor(() => expect(order).toContain("second"));
    // The second table answers at once, yet what the first defined is fetched first.
    await tables[1]!();
    await vi.waitFor(() =>
      expect(order).toEqual(["first", "other", "second", "first's screen", "second's screen"]),
    );
    stop();
  });

  it("is one preload for any number of holders, with as many fetches at once as the most any allows", async () => {
    const order: string[] = [];
    const [a, b, c, d] = ["a", "b", "c", "d"].map((name) => heldScreen(name, order));
    const one = holdPreload();
    const alsoOne = holdPreload();
    await vi.waitFor(() => expect(order).toEqual(["a"]));
    // Two holders of one fetch each still allow one, not two: the largest allowance counts, not
    // the sum.
    await idleTurns();
    expect(order).toEqual(["a"]);

    // Raises the allowance to 2 while "a" is still on its way, so exactly one more step starts and
    // takes "b".
    const two = holdPreload(2);
    await vi.waitFor(() => expect(order).toEqual(["a", "b"]));
    two();
    // With the allowance back at 1, the end of "a" leaves "b" in the only slot and starts nothing;
    // the end of "b" frees it for "c".
    await a.arrive();
    await b.arrive();
    // Back to one at a time.
    await vi.waitFor(() => expect(order).toEqual(["a", "b", "c"]));
    await idleTurns();
    expect(order).toEqual(["a", "b", "c"]);

    // One holder remains, so the allowance stays 1 and "d" is still fetched.
    one();
    await c.arrive();
    await vi.waitFor(() => expect(order).toEqual(["a", "b", "c", "d"]));
    // The last holder goes while "d" is on its way. That fetch runs to its end, but the allowance
    // is now 0, so "e" is never begun.
    alsoOne();
    await d.arrive();
    const e = heldScreen("e", order);
    await idleTurns();
    expect(e.load).not.toHaveBeenCalled();
  });
});
