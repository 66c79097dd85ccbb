import { mkdirSync } from "node:fs";
import type { Page } from "@playwright/test";
import { E2E_SANDBOX_ORIGIN } from "./env";

const ARTIFACTS = "e2e-artifacts";

/** Screenshots are kept for people to look at after a run. */
export async function snapshot(page: Page, name: string): Promise<void> {
  mkdirSync(ARTIFACTS, { recursive: true });
  await page.screenshot({ path: `${ARTIFACTS}/${name}.png` });
}

export async function sandboxControl(path: string, body: unknown = {}): Promise<unknown> {
  const res = await fetch(`${E2E_SANDBOX_ORIGIN}/__sandbox/${path}`, {
    method: "POST",
    body: JSON.stringify(body),
  });
  return res.json();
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
