import { act } from "@testing-library/react";
import { afterEach, describe, expect, it, onTestFinished, vi } from "vitest";
import { openScreen } from "../../../tests/screen_harness";
import { SplashPage } from "./splash_page";

/** The picture index.html paints before any script runs, as it marks its first frame. */
function pageSplash(shownAgoMs: number | null): HTMLElement {
  const splash = document.createElement("div");
  splash.id = "page-splash";
  // Without the mark the splash takes the picture as not yet painted and waits for its "shown"
  // event.
  if (shownAgoMs !== null) splash.setAttribute("data-shown-at", String(performance.now() - shownAgoMs));
  document.body.append(splash);
  return splash;
}

async function openSplash(beneath: string | null = null) {
  // The stored status "1" leads to the sign-in screen; "0" or nothing would lead to the guide.
  return openScreen(() => <SplashPage />, {
    kv: { appStartStatus: "1" },
    name: "/splash/page",
    beneath,
    stubRoutes: ["/login"],
  });
}

/**
 * The async form also lets promises settle between timers, which the splash needs because it opens
 * the store before it navigates.
 */
const passes = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

describe("the splash's two seconds", () => {
  afterEach(() => {
    vi.useRealTimers();
    // The picture sits in the document body, outside the rendered tree, so it has to be removed by
    // hand.
    document.getElementById("page-splash")?.remove();
    vi.restoreAllMocks();
  });

  it.each([
    ["painted 1.5 s before the screen was made", 1500, 500],
    ["never painted by the page", null, 2000],
  ])("count from the picture's first paint: %s", async (_what, shownAgo, remaining) => {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "performance"] });
    if (shownAgo !== null) pageSplash(shownAgo);
    const screen = await openSplash();
    // Stops 50 ms short, then goes 50 ms past: a picture painted 1500 ms ago leaves 500, so the
    // checks fall at 450 and 550.
    await passes(remaining - 50);
    expect(screen.stack()).toEqual(["/splash/page"]);
    await passes(100);
    expect(screen.stack()).toEqual(["/login"]);
  });

  it("wait for a picture the page has not painted yet, then hold two seconds from that frame", async () => {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "performance"] });
    // The screen's own picture is still decoding, so the page's stays.
    const proto = HTMLImageElement.prototype as { decode?: () => Promise<void> };
    // A promise that never settles keeps the splash from dropping the page's picture, which would
    // start the hold at once.
    proto.decode = () => new Promise(() => {});
    onTestFinished(() => {
      delete proto.decode;
    });
    const splash = pageSplash(null);
    const screen = await openSplash();
    await passes(700);
    splash.setAttribute("data-shown-at", String(performance.now()));
    splash.dispatchEvent(new Event("shown"));
    // Painted at 700 ms, the hold ends at 2700; the checks fall at 2650 and 2750.
    await passes(1950);
    expect(screen.stack()).toEqual(["/splash/page"]);
    await passes(100);
    expect(screen.stack()).toEqual(["/login"]);
  });

  it("a splash closed during the hold opens nothing", async () => {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "performance"] });
    pageSplash(1000);
    const screen = await openSplash("beneath");
    // Leaving unmounts the splash, whose cleanup clears the timer with about a second still to
    // run.
    act(() => screen.route.pop());
    await passes(3000);
    expect(screen.stack()).toEqual(["beneath"]);
  });
});
