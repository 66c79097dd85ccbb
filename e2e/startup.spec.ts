import type { Route } from "@playwright/test";
import { E2E_BASE_URL } from "./env";
import {
  DESKTOP_BROWSER_IN_MOTION,
  mouseDragAcross,
  openPath,
  snapshot,
  swipe,
  systemBack,
  watchConsole,
} from "./helpers";
import { expect, seedAppStorage, test } from "./test";

test("first start: splash, guide, then sign-in; a second start skips the guide", async ({ page }) => {
  const errors = watchConsole(page);
  await page.goto("/");
  await expect(page.getByTestId("splash")).toBeVisible();
  // The page's own picture gives way to the screen's once that one can be painted.
  await expect(page.locator("#page-splash")).toHaveCount(0);
  await snapshot(page, "startup-splash");
  await expect(page.getByTestId("app-start")).toBeVisible({ timeout: 5000 });
  // Focused for a keyboard, the pager draws no ring on a touch screen.
  const pager = page.getByRole("region", { name: "引导页" });
  await expect(pager).toBeFocused();
  await expect(pager).toHaveCSS("outline-style", "none");
  await snapshot(page, "startup-guide-1");

  // Taps on the first two pages do nothing.
  await page.getByTestId("guide-page-0").tap();
  await expect(page.getByTestId("app-start")).toBeVisible();
  for (const next of [1, 2]) {
    const box = (await page.getByTestId("app-start").boundingBox())!;
    const y = box.y + box.height / 2;
    await swipe(page, { x: box.x + box.width * 0.85, y }, { x: box.x + box.width * 0.1, y });
    await expect(page.getByTestId(`guide-page-${next}`)).toBeInViewport({ ratio: 0.9 });
  }
  await snapshot(page, "startup-guide-3");
  await page.getByTestId("guide-page-2").tap();

  await expect(page.getByTestId("login")).toBeVisible();
  // The guide was replaced: the back key has nowhere to go, so the app would be left.
  await page.getByTestId("protocol-dialog").getByRole("button", { name: "同意", exact: true }).tap();
  await systemBack(page);
  await expect(page.getByTestId("login")).toBeVisible();

  await page.reload();
  await expect(page.getByTestId("splash")).toBeVisible();
  await expect(page.getByTestId("login")).toBeVisible({ timeout: 5000 });
  await expect(page.getByTestId("app-start")).toHaveCount(0);
  expect(errors).toEqual([]);
});

test.describe("in a desktop browser, with a mouse and no touch", () => {
  test.use(DESKTOP_BROWSER_IN_MOTION);

  test("the guide turns with drags, the arrow keys and the wheel, never wraps, and only picture 3 opens sign-in", async ({
    page,
  }) => {
    const errors = watchConsole(page);
    await page.goto("/");
    const guide = page.getByTestId("app-start");
    await expect(guide).toBeVisible({ timeout: 5000 });
    const shown = (index: number) =>
      expect(page.getByTestId(`guide-page-${index}`)).toBeInViewport({ ratio: 0.9 });
    const box = (await guide.boundingBox())!;
    // The app is a phone-wide column in the middle of the window.
    expect(box.width).toBe(480);
    const y = box.y + box.height / 2;
    const drag = mouseDragAcross(page, box, y);

    await page.getByTestId("guide-page-0").click();
    await shown(0);
    for (const next of [1, 2]) {
      await drag(0.85, 0.1);
      await shown(next);
    }
    // The picture once its glide has ended.
    await expect(page.getByTestId("guide-page-2")).toBeInViewport({ ratio: 1 });
    await snapshot(page, "startup-guide-desktop-3");
    // A further drag on the last picture neither wraps nor counts as a click on it.
    await drag(0.85, 0.1);
    await shown(2);
    await expect(guide).toBeVisible();

    await page.keyboard.press("ArrowLeft");
    await shown(1);
    // Turned by the keys, the pager shows where the focus is.
    await expect(page.getByRole("region", { name: "引导页" })).toHaveCSS("outline-style", "solid");
    await page.keyboard.press("ArrowLeft");
    await shown(0);
    await page.keyboard.press("ArrowLeft");
    await shown(0);
    await page.keyboard.press("ArrowRight");
    await shown(1);
    // A trackpad swipe (a stream of small sideways deltas), then one notch of a mouse wheel. Should
    // a busy machine pause the stream into two gestures, the longer part still passes a fifth of
    // the page.
    await page.mouse.move(box.x + box.width / 2, y);
    for (let i = 0; i < 10; i++) await page.mouse.wheel(30, 0);
    await shown(2);
    await page.mouse.wheel(0, -100);
    await shown(1);
    await page.mouse.wheel(0, 100);
    await shown(2);

    await page.getByTestId("guide-page-2").click();
    await expect(page.getByTestId("login")).toBeVisible();
    expect(errors).toEqual([]);
  });
});

test("the splash forces the production environment and works out the headers", async ({ page }) => {
  await seedAppStorage(page, {
    guideSeen: true,
    kv: { currentEnv: "http://127.0.0.1:8140/k7-agent-app/", phone: "13800138000" },
  });
  await page.goto("/");
  await expect(page.getByTestId("login")).toBeVisible({ timeout: 5000 });
  const env = await page.evaluate(() => localStorage.getItem("tarvello.kv:currentEnv"));
  expect(env).toBe(E2E_BASE_URL);
});

test("a path that nothing defines shows the not-found page, whose back button returns", async ({ page }) => {
  await seedAppStorage(page, { guideSeen: true, consent: true });
  await page.goto("/");
  await expect(page.getByTestId("login")).toBeVisible({ timeout: 6000 });
  await openPath(page, "/nothing");
  await expect(page.getByRole("heading", { name: "页面不存在" })).toBeVisible();
  await expect(page.getByTestId("state-layout")).toContainText("页面不存在");
  await snapshot(page, "startup-not-found");
  await page.getByRole("button", { name: "返回" }).tap();
  await expect(page.getByRole("heading", { name: "页面不存在" })).toHaveCount(0);
  await expect(page.getByTestId("login")).toBeVisible();
});

test.describe("before any script has run", () => {
  test.use({ javaScriptEnabled: false });

  test("the page itself paints the splash picture", async ({ page }) => {
    await page.goto("/");
    const picture = page.locator("#page-splash img");
    await expect(picture).toBeVisible();
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    expect(await picture.boundingBox()).toEqual({ x: 0, y: 0, width: 375, height: 667 });
    await snapshot(page, "startup-page-splash");
  });
});

test("a screen whose code fails to load shows the failure page, and loads when opened again", async ({
  page,
}) => {
  await seedAppStorage(page, { guideSeen: true, consent: true });
  // The first fetch of the mine tab's table (made when the hold ends) and of the about screen fail.
  const failed: string[] = [];
  for (const pattern of [/\/pages\/mine\/mine_router\.tsx/, /\/pages\/mine\/about\/about\.tsx/]) {
    const fail = (route: Route) => {
      failed.push(route.request().url());
      return route.abort();
    };
    await page.route(pattern, fail, { times: 1 });
  }
  await page.goto("/");
  await expect(page.getByTestId("login")).toBeVisible({ timeout: 6000 });
  await expect.poll(() => failed.length).toBe(1);

  await openPath(page, "/about");
  await expect(page.getByText("页面出错了")).toBeVisible();
  expect(failed).toHaveLength(2);
  await snapshot(page, "startup-screen-failed");
  await page.getByTestId("route-failed").getByRole("button", { name: "返回" }).tap();
  await expect(page.getByTestId("route-failed")).toHaveCount(0);

  await openPath(page, "/about");
  await expect(page.getByTestId("about")).toBeVisible();
});
