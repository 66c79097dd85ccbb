import { defineConfig, devices } from "@playwright/test";
import { E2E_APP_ORIGIN, E2E_APP_PORT, E2E_BASE_URL, E2E_SANDBOX_ORIGIN, E2E_SANDBOX_PORT } from "./e2e/env";
import { findChromium } from "./scripts/chromium.mjs";

const chromium: string | null = findChromium();

export default defineConfig({
  testDir: "e2e",
  outputDir: "test-results",
  fullyParallel: false,
  workers: 1,
  retries: 0,
  timeout: 30_000,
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
      command: "npx tsx sandbox/main.ts",
      url: `${E2E_SANDBOX_ORIGIN}/__sandbox/health`,
      env: { SANDBOX_PORT: String(E2E_SANDBOX_PORT), SANDBOX_CONTROL: "1" },
      reuseExistingServer: false,
      stdout: "ignore",
    },
    {
      command: `npx vite --port ${E2E_APP_PORT} --strictPort`,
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
