import { defineConfig, devices } from "@playwright/test";
import { E2E_APP_ORIGIN, E2E_APP_PORT, E2E_BASE_URL, E2E_SANDBOX_ORIGIN } from "./e2e/env";
import { findChromium } from "./scripts/chromium.mjs";

const chromium: string | null = findChromium();

export default defineConfig({
  testDir: "e2e",
  outputDir: "test-results",
  // Each worker has a sandbox of its own (see e2e/test.ts), so tests run side by side.
  fullyParallel: true,
  workers: Number(process.env.E2E_WORKERS ?? 4),
  retries: 0,
  // Journeys cross several screens against a sandbox that hashes passwords and agrees keys; with
  // four workers on a busy machine the defaults cut off runs that pass alone.
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: process.env.PW_REPORTER ? [["list"], ["json", { outputFile: process.env.PW_REPORTER }]] : "list",
  use: {
    ...devices["Pixel 5"],
    viewport: { width: 375, height: 667 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: "zh-CN",
    baseURL: E2E_APP_ORIGIN,
    contextOptions: { reducedMotion: "reduce" },
    launchOptions: {
      executablePath: chromium ?? undefined,
      args: [
        "--disable-gpu",
        "--disable-quic",
        "--no-first-run",
        "--disable-background-networking",
        "--disable-component-update",
        "--disable-sync",
      ],
    },
    screenshot: "only-on-failure",
    trace: "off",
  },
  webServer: [
    {
      command: `node node_modules/vite/bin/vite.js --port ${E2E_APP_PORT} --strictPort`,
      url: E2E_APP_ORIGIN,
      env: {
        VITE_PRODUCTION_BASE: E2E_BASE_URL,
        VITE_AGREEMENTS_HOST: E2E_SANDBOX_ORIGIN,
        VITE_PACKAGE_EXTRA_ORIGIN: E2E_SANDBOX_ORIGIN,
        VITE_E2E: "1",
      },
      reuseExistingServer: false,
      stdout: "ignore",
    },
  ],
});
