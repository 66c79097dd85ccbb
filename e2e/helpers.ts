import { mkdirSync } from "node:fs";
import { expect, type Locator, type Page } from "@playwright/test";
import { SandboxControl } from "../tests/sandbox_control";
import { workerSandboxOrigin } from "./env";
import { seedAppStorage } from "./test";

export { signInToShell } from "./test";

const ARTIFACTS = "e2e-artifacts";

/** A desktop browser's window, with a mouse and no touch screen, for `test.use`. */
export const DESKTOP_BROWSER = {
  viewport: { width: 1280, height: 800 },
  isMobile: false,
  hasTouch: false,
  deviceScaleFactor: 1,
};

/** The desktop browser with the glides a desktop user sees, not the reduced motion of the phone tests. */
export const DESKTOP_BROWSER_IN_MOTION = {
  ...DESKTOP_BROWSER,
  contextOptions: { reducedMotion: "no-preference" as const },
};

/** Screenshots are kept for people to look at after a run. */
export async function snapshot(page: Page, name: string): Promise<void> {
  mkdirSync(ARTIFACTS, { recursive: true });
  await page.screenshot({ path: `${ARTIFACTS}/${name}.png` });
}

export async function sandboxControl(path: string, body: unknown = {}): Promise<unknown> {
  return (await new SandboxControl(workerSandboxOrigin).raw("POST", path, body)).json();
}

/** Fails the test on any console error or uncaught page error. */
export function watchConsole(page: Page): string[] {
  const errors: string[] = [];
  page.on("console", (m) => {
    if (m.type() === "error") errors.push(m.text());
  });
  page.on("pageerror", (e) => errors.push(e.message));
  return errors;
}

/**
 * A mouse drag across `box` at height `y`: `drag(from, to, rise)` presses at the share `from` of
 * its width, moves to the share `to` while rising `rise` px, and lets go.
 */
export function mouseDragAcross(page: Page, box: { x: number; width: number }, y: number) {
  return async (from: number, to: number, rise = 0): Promise<void> => {
    await page.mouse.move(box.x + box.width * from, y);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width * to, y - rise, { steps: 12 });
    await page.mouse.up();
  };
}

/** A real touch swipe (touchStart, moves, touchEnd) through the browser's input layer. */
export async function swipe(
  page: Page,
  from: { x: number; y: number },
  to: { x: number; y: number },
  steps = 10,
): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const point = (x: number, y: number) => [{ x, y, id: 1, radiusX: 1, radiusY: 1, force: 1 }];
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: point(from.x, from.y) });
  for (let i = 1; i <= steps; i++) {
    const x = from.x + ((to.x - from.x) * i) / steps;
    const y = from.y + ((to.y - from.y) * i) / steps;
    await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: point(x, y) });
    await page.waitForTimeout(16);
  }
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  await cdp.detach();
}

/**
 * Waits until a scroller has stopped moving: a swipe leaves a fling that runs on after it,
 * and a tap during the fling only stops it, as on a phone.
 */
export async function scrollSettled(scroller: Locator): Promise<void> {
  let last = Number.NaN;
  await expect
    .poll(
      async () => {
        const now = await scroller.evaluate((el) => el.scrollTop);
        const still = now === last;
        last = now;
        return still;
      },
      { intervals: [100] },
    )
    .toBe(true);
}

/** Opens a screen by its path, as a link inside the app would (development and test builds). */
export async function openPath(page: Page, path: string): Promise<void> {
  await page.evaluate(
    (p) => (window as unknown as { __tarvello: { open(p: string): void } }).__tarvello.open(p),
    path,
  );
}

/** Starts the app past the guide (and, unless told otherwise, with consent given) on the sign-in screen. */
export async function openSignIn(page: Page, { consent = true }: { consent?: boolean } = {}): Promise<void> {
  await seedAppStorage(page, { guideSeen: true, consent });
  await page.goto("/");
  await page.getByTestId("login").waitFor({ timeout: 8000 });
}

/** The Android back key. */
export async function systemBack(page: Page): Promise<void> {
  await page.evaluate(() =>
    (window as unknown as { __tarvello: { systemBack(): Promise<void> } }).__tarvello.systemBack(),
  );
}

/** Calls the app recorded because this platform cannot carry them out (exit, push ...). */
export async function recordedCalls(
  page: Page,
  service: string,
): Promise<Array<{ method: string; args: unknown[] }>> {
  return page.evaluate(
    (name) =>
      (
        window as unknown as {
          __tarvello: { recorder: { callsOf(s: string): Array<{ method: string; args: unknown[] }> } };
        }
      ).__tarvello.recorder
        .callsOf(name)
        .map((c) => ({ method: c.method, args: c.args })),
    service,
  );
}

/** Opens the date sheet from a row and confirms today, or about a month back (the month before; in January the year before). */
export async function pickSheetDate(page: Page, dateRow: Locator, monthBack: boolean): Promise<void> {
  const picker = page.getByTestId("date-picker");
  const items = (wheel: string) => picker.getByTestId(wheel).getByRole("option");
  await dateRow.tap();
  await expect(picker).toBeVisible();
  if (monthBack) {
    const months = await items("wheel-month").count();
    if (months >= 2)
      await items("wheel-month")
        .nth(months - 2)
        .tap();
    else await items("wheel-year").first().tap();
  }
  await picker.getByRole("button", { name: "确定" }).tap();
  await expect(picker).toHaveCount(0);
  await page.waitForTimeout(400);
}
