/*
 * Browser tests of the home screen as a signed-in user meets it: the figures and the latest
 * notice, the invitation for a user without accounts, and the update offer. Where a test needs
 * other than the default answers, it sets them in the sandbox before signing in, because the app
 * asks for them as the home screen opens. What the user sees is checked through locators, and what
 * the app asked for through the paths that the worker's sandbox recorded. Installs, which a
 * browser cannot carry out, are read from the app's own recorder.
 */
import type { Page } from "@playwright/test";
import { SandboxControl } from "../tests/sandbox_control";
import { workerSandboxOrigin } from "./env";
import {
  recordedCalls,
  sandboxControl,
  signInToShell,
  snapshot,
  swipe,
  systemBack,
  watchConsole,
} from "./helpers";
import { expect, test } from "./test";

async function signIn(page: Page, phone?: string): Promise<void> {
  await signInToShell(page, phone);
  await expect(page.getByTestId("home-page")).toBeVisible();
}

/**
 * Fetches the sandbox's list afresh at each call, so it can be polled, and a length noted earlier
 * marks where later requests begin.
 */
async function receivedPaths(): Promise<string[]> {
  const received = await new SandboxControl(workerSandboxOrigin).received();
  return received.map((r) => r.path);
}

test.describe("home dashboard", () => {
  test("shows the sandbox's figures and latest notice; a pull asks only for the statistics", async ({
    page,
  }) => {
    const errors = watchConsole(page);
    await signIn(page);
    // The total is the sum of the four cards below: 12380.25 + 6120.00 + 5890.75 + 4249.50 =
    // 28640.50.
    await expect(page.getByTestId("home-total")).toHaveText("￥28640.50");
    await expect(page.getByTestId("home-card-POS")).toContainText("￥12380.25");
    await expect(page.getByTestId("home-card-ZOLT")).toContainText("￥6120.00");
    await expect(page.getByTestId("home-card-Truna")).toContainText("￥5890.75");
    await expect(page.getByTestId("home-card-电签")).toContainText("￥4249.50");
    await expect(page.getByTestId("home-card-本月新增服务商")).toContainText("7");
    await expect(page.getByTestId("home-card-本月新增业务员")).toContainText("12");
    await expect(page.getByTestId("home-notice")).toHaveText("关于本月分润结算时间调整的通知");
    await expect(page.getByText("13800138000")).toBeVisible();
    // Polled, since the request may reach the sandbox after the figures are already on the screen.
    await expect.poll(receivedPaths).toContain("app/checkAppVersion");
    await expect(page.getByTestId("progress-dialog")).toHaveCount(0);
    // "0": no update offer.
    await expect(page.getByTestId("update-dialog")).toHaveCount(0);
    await page.evaluate(() => document.fonts.ready);
    await snapshot(page, "home-dashboard-375");

    await sandboxControl("home/statistics", { phone: "13800138000", variant: "nonNumeric" });
    // Marks the end of the requests made so far: slice(before) then leaves those the pull caused,
    // and equality with a single path shows that notice and version were not asked for again.
    const before = (await receivedPaths()).length;
    const box = (await page.getByTestId("home-page").boundingBox())!;
    await swipe(page, { x: box.x + 180, y: box.y + 120 }, { x: box.x + 180, y: box.y + 420 }, 14);
    await expect(page.getByTestId("home-total")).toHaveText("￥--");
    await expect(page.getByTestId("home-card-本月新增服务商")).toContainText("--");
    // An amount that is still a number stays, so the dashes replace single figures and not the
    // whole board.
    await expect(page.getByTestId("home-card-POS")).toContainText("￥12380.25");
    await expect
      .poll(async () => (await receivedPaths()).slice(before))
      .toEqual(["mongo/homePageStatistics"]);

    await page.getByTestId("home-notice").tap();
    await expect(page.getByRole("tab", { name: "公告" })).toHaveAttribute("aria-selected", "true");
    // Compared last, so that errors from the pull and the change of tab count too.
    expect(errors).toEqual([]);
  });

  test("lays out at 414 wide", async ({ page }) => {
    await page.setViewportSize({ width: 414, height: 736 });
    await signIn(page);
    await expect(page.getByTestId("home-total")).toHaveText("￥28640.50");
    await expect(page.getByTestId("home-notice")).not.toBeEmpty();
    await page.evaluate(() => document.fonts.ready);
    await snapshot(page, "home-dashboard-414");
  });
});

test.describe("association gate", () => {
  test("a user without accounts gets the invitation, which back key and barrier do not close", async ({
    page,
  }) => {
    await signIn(page, "13800138001");
    const dialog = page.getByTestId("relate-dialog");
    await expect(dialog).toBeVisible();
    await expect(page.getByText("欢迎使用")).toBeVisible();
    // The absence check below reads the list a single time. Waiting for this start-up request
    // first keeps it from passing merely because the list was read too early.
    await expect.poll(receivedPaths).toContain("app/checkAppVersion");
    const paths = await receivedPaths();
    expect(paths).not.toContain("agentapp/queryUserRelatedByUserId");
    expect(paths).toEqual(expect.arrayContaining(["mongo/homePageStatistics", "querySystemNoticeList"]));
    await systemBack(page);
    await page.mouse.click(10, 10);
    await expect(dialog).toBeVisible();
    await snapshot(page, "home-relate-dialog");
  });
});

test.describe("update offer", () => {
  test("an optional update downloads with a moving bar and hands the file to the installer", async ({
    page,
  }) => {
    // "1" makes the offer one that can be refused; "2", in the next test, leaves out the refusing
    // button.
    await sandboxControl("home/version", { isUpdate: "1", packageMode: "sized" });
    await signIn(page);
    const dialog = page.getByTestId("update-dialog");
    await expect(dialog).toBeVisible();
    await expect(dialog.getByRole("button", { name: "残忍拒绝" })).toBeVisible();
    await snapshot(page, "home-update-optional");
    await dialog.getByRole("button", { name: "立即更新" }).tap();
    const bar = dialog.getByRole("progressbar");
    await expect(bar).toBeVisible();
    // Looks every 50 ms, because a short download could run from 0 to 100 between wider looks.
    await expect
      .poll(async () => Number(await bar.getAttribute("aria-valuenow")), { intervals: [50] })
      .toBeGreaterThan(0);
    // Above 0 by the poll and below 100 by the later check, this value shows that the bar stood at
    // a part of the way.
    const first = Number(await bar.getAttribute("aria-valuenow"));
    await snapshot(page, "home-update-downloading");
    await expect(dialog).toHaveCount(0, { timeout: 10_000 });
    expect(first).toBeLessThan(100);
    const installs = await recordedCalls(page, "native");
    expect(installs.filter((c) => c.method === "install").map((c) => c.args)).toEqual([
      ["/web/files/apk/tarvello.apk"],
    ]);
  });

  test("a forced update cannot be dismissed and recovers from a failed download", async ({ page }) => {
    await sandboxControl("home/version", { isUpdate: "2", packageMode: "broken" });
    await signIn(page);
    const dialog = page.getByTestId("update-dialog");
    await expect(dialog).toBeVisible();
    // A list of texts also fixes the number of buttons, so a refusing button would fail here.
    await expect(dialog.getByRole("button")).toHaveText(["立即更新"]);
    await systemBack(page);
    await page.mouse.click(10, 10);
    await expect(dialog).toBeVisible();

    await dialog.getByRole("button", { name: "立即更新" }).tap();
    await expect(page.getByText("下载失败!")).toBeVisible({ timeout: 10_000 });
    await expect(dialog.getByRole("button", { name: "立即更新" })).toBeVisible();
    await snapshot(page, "home-update-failed");

    // The same dialog must be able to try again without a new sign-in, so the package is mended
    // while it stays open.
    await sandboxControl("home/version", { isUpdate: "2", packageMode: "sized" });
    await dialog.getByRole("button", { name: "立即更新" }).tap();
    // A forced update keeps its dialog open after the download, so the recorded install, not a
    // closing dialog, tells that it is done.
    await expect
      .poll(async () => (await recordedCalls(page, "native")).filter((c) => c.method === "install").length, {
        timeout: 10_000,
      })
      .toBe(1);
    await expect(dialog).toBeVisible();
    await expect(dialog.getByRole("progressbar")).toHaveAttribute("aria-valuenow", "100");
  });
});
