import { describe, expect, it, vi } from "vitest";
import { lazyScreen, preloadAllScreensWhenIdle } from "./lazy_screen";
import { AppRouter } from "./router";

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
    router.defineLazy(["/inner"], async () => {
      order.push("table");
      const Inner = lazyScreen(screen("inner"));
      return { initRouter: (r: AppRouter) => r.define("/inner", () => <Inner />) };
    });
    lazyScreen(screen("last"));

    const stop = preloadAllScreensWhenIdle();
    await vi.waitFor(() => expect(order).toEqual(["failing", "table", "last", "inner"]));
    stop();
    // The failure is left for the next opening, which fetches again.
    await expect(failing.preload()).rejects.toThrow("offline");
  });

  it("stops when told", async () => {
    const load = vi.fn(async () => () => null);
    lazyScreen(load);
    preloadAllScreensWhenIdle()();
    await new Promise((resolve) => setTimeout(resolve, 120));
    expect(load).not.toHaveBeenCalled();
  });
});
