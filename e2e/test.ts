import { test as base, type Locator, type Page } from "@playwright/test";
import { type Sandbox, startSandbox } from "../sandbox/server";
import { knowControlToken, SandboxControl } from "../tests/sandbox_control";
import { E2E_SANDBOX_ORIGIN, E2E_SANDBOX_PORT, setWorkerSandboxOrigin } from "./env";

export { expect } from "@playwright/test";

const KV = "tarvello.kv:";

/** What the app finds in its storage at its first start in the test. */
export interface AppStorage {
  /** The first-start guide was seen: the app starts at sign-in. */
  guideSeen?: boolean;
  /** The privacy consent was given. */
  consent?: boolean;
  /** Further key-value entries by their key ("phone", "is_remember" ...). */
  kv?: Record<string, string>;
}

/** The key-value entries for a storage description. */
export function storageEntries({
  guideSeen = false,
  consent = false,
  kv = {},
}: AppStorage): Record<string, string> {
  return {
    ...(guideSeen ? { appStartStatus: "1" } : {}),
    // The consent flag's key is the empty name.
    ...(consent ? { "": "isAgreeProtocol" } : {}),
    ...kv,
  };
}

/**
 * Seeds the app's storage before its first page load (once per page, so that reloads see what
 * the app itself stored).
 */
export async function seedAppStorage(page: Page, storage: AppStorage): Promise<void> {
  await page.addInitScript(
    ({ prefix, entries }) => {
      if (sessionStorage.getItem("tarvello.e2e.seeded")) return;
      sessionStorage.setItem("tarvello.e2e.seeded", "1");
      for (const [key, value] of Object.entries(entries)) localStorage.setItem(prefix + key, value);
    },
    { prefix: KV, entries: storageEntries(storage) },
  );
}

const DEMO_PHONE = "13800138000";

/**
 * Signs a user (the demo user unless named) in from a start past the guide, with consent
 * given, and waits for the shell.
 */
export async function signInToShell(page: Page, phone = DEMO_PHONE): Promise<void> {
  await seedAppStorage(page, { guideSeen: true, consent: true });
  await signInFromStart(page, phone);
}

/** A tap with a finger, or a click in a browser without touch. */
export async function press(page: Page, target: Locator): Promise<void> {
  if (await page.evaluate(() => navigator.maxTouchPoints > 0)) await target.tap();
  else await target.click();
}

async function signInFromStart(page: Page, phone = DEMO_PHONE): Promise<void> {
  await page.goto("/");
  await page.getByTestId("login").waitFor({ timeout: 8000 });
  await page.getByPlaceholder("请输入手机号").fill(phone);
  await page.getByPlaceholder("请输入密码").fill("tarvello123");
  // A desktop browser without touch signs in with the mouse.
  await press(page, page.getByRole("button", { name: "登录", exact: true }));
  await page.getByTestId("tab-shell").waitFor({ timeout: 8000 });
}

interface TestFixtures {
  /** This worker's sandbox, reset to its seeds before the test. */
  sandbox: SandboxControl;
  /** Start the test signed in as the demo user, in the tab shell (`test.use({ signedIn: true })`). */
  signedIn: boolean;
  /** The app's storage at the first start (`test.use({ storage: { guideSeen: true } })`). */
  storage: AppStorage | null;
}

interface WorkerFixtures {
  workerSandbox: Sandbox;
}

/**
 * The browser tests' `test`: each worker runs a sandbox of its own, on the sandbox port plus
 * one plus the worker's index. The app is built against the sandbox port itself, where nothing
 * listens: the browser's requests to it are routed to the worker's sandbox. Every test starts
 * on a freshly reset sandbox.
 */
export const test = base.extend<TestFixtures, WorkerFixtures>({
  workerSandbox: [
    // biome-ignore lint/correctness/noEmptyPattern: Playwright reads the fixtures a fixture needs from this pattern
    async ({}, use, workerInfo) => {
      const sandbox = await startSandbox({
        port: E2E_SANDBOX_PORT + 1 + workerInfo.parallelIndex,
        control: true,
        // Addresses in answers name the address the app knows; the browser's requests to it come here.
        publicOrigin: E2E_SANDBOX_ORIGIN,
      });
      setWorkerSandboxOrigin(sandbox.origin);
      knowControlToken(sandbox.origin, sandbox.controlToken);
      await use(sandbox);
      await sandbox.close();
    },
    { scope: "worker" },
  ],
  signedIn: [false, { option: true }],
  storage: [null, { option: true }],
  sandbox: [
    async ({ workerSandbox, context }, use) => {
      const control = new SandboxControl(workerSandbox.origin);
      await control.reset();
      await context.route(`${E2E_SANDBOX_ORIGIN}/**`, async (route) => {
        const url = route.request().url().replace(E2E_SANDBOX_ORIGIN, workerSandbox.origin);
        return route.continue({ url });
      });
      await use(control);
    },
    { auto: true },
  ],
  page: async ({ page, sandbox: _sandbox, signedIn, storage }, use) => {
    // E2E_LOG=1 shows the page's console, for finding out why a test fails.
    if (process.env.E2E_LOG) page.on("console", (m) => console.log(`[page] ${m.text()}`));
    page.on(
      "requestfailed",
      (r) => process.env.E2E_LOG && console.log(`[failed] ${r.url()} ${r.failure()?.errorText}`),
    );
    const seed = signedIn ? { guideSeen: true, consent: true, ...storage } : storage;
    if (seed) await seedAppStorage(page, seed);
    if (signedIn) await signInFromStart(page);
    await use(page);
  },
});
