/*
 * Drives three separate journeys: a fixture with a refreshable view, a dialog and a web page
 * opener; leaving and reopening the app through browser history; and the theme's computed styles.
 * The first reads its outcome from the window's __kit3 object, whose counter and result list the
 * fixture fills as gestures arrive. The other two start from a signed-in shell and judge by what
 * is drawn.
 */
import { signInToShell, snapshot, swipe, watchConsole } from "./helpers";
import { expect, test } from "./test";

test("a short scroll view pulls to refresh; an ordinary dialog returns its value; a page that refuses frames offers the browser", async ({
  page,
}) => {
  // Watching starts before the first navigation, so errors raised while the fixture loads also
  // count in the final check.
  const errors = watchConsole(page);
  // A page whose server forbids framing, readable from the app (it shares its headers).
  await page.route("https://refusing.example.test/**", (route) =>
    route.fulfill({
      status: 200,
      contentType: "text/html",
      headers: {
        "x-frame-options": "DENY",
        "access-control-allow-origin": "*",
        "access-control-expose-headers": "x-frame-options, content-security-policy",
      },
      body: "<p>外部</p>",
    }),
  );
  await page.goto("/e2e/fixtures/shell.html?fixture=kit3");
  const refreshes = () =>
    page.evaluate(() => (window as unknown as { __kit3: { refreshes: number } }).__kit3.refreshes);

  const box = (await page.getByTestId("short-content").boundingBox())!;
  // The finger goes straight down by 200 pixels, from y + 20 to y + 220, starting inside the
  // content so that the view receives the pull.
  await swipe(page, { x: box.x + 100, y: box.y + 20 }, { x: box.x + 100, y: box.y + 220 }, 12);
  await expect.poll(refreshes).toBe(1);
  await expect(page.getByText("刷新 1 次")).toBeVisible();

  await page.getByRole("button", { name: "打开对话框" }).tap();
  await snapshot(page, "kit3-dialog");
  await page.getByRole("button", { name: "确定" }).tap();
  await page.getByRole("button", { name: "打开对话框" }).tap();
  // The first opening ended with its button; this second one ends with a tap near the barrier's
  // corner, clear of the dialog. The list must therefore read 确定, then null.
  await page.getByTestId("route-barrier").tap({ position: { x: 10, y: 10 } });
  await expect
    .poll(() =>
      page.evaluate(
        () => (window as unknown as { __kit3: { dialogResults: unknown[] } }).__kit3.dialogResults,
      ),
    )
    .toEqual(["确定", null]);

  await page.getByRole("button", { name: "打开网页" }).tap();
  await expect(page.getByTestId("frame-refused")).toBeVisible();
  // The notice has to replace the frame, so no iframe may be left in the page.
  await expect(page.locator("iframe")).toHaveCount(0);
  await snapshot(page, "kit3-frame-refused");
  expect(errors).toEqual([]);
});

test("the browser's back acts as the back key; an exit shows that the app has ended", async ({ page }) => {
  await signInToShell(page);
  // As a user would: back once home is drawn, not while its first requests' dialog holds the key.
  await expect(page.getByTestId("progress-dialog")).toHaveCount(0);
  await page.goBack();
  await expect(page.getByRole("status")).toHaveText("再次点击退出应用");
  await page.goBack();
  await expect(page.getByRole("alert")).toContainText("应用已退出");
  await snapshot(page, "kit3-exited");
  await page.getByRole("button", { name: "重新打开" }).tap();
  await expect(page.getByTestId("login")).toBeVisible({ timeout: 8000 });
});

test("the app's theme reaches the page: its primary colour and its font", async ({ page }) => {
  await signInToShell(page);
  const root = await page.evaluate(() => ({
    primary: getComputedStyle(document.documentElement).getPropertyValue("--app-primary").trim(),
    font: getComputedStyle(document.body).fontFamily,
    text: getComputedStyle(document.body).color,
  }));
  // A custom property comes back as the text it was declared with, hence hex here, while the
  // computed text colour below is resolved to rgb form.
  expect(root.primary).toBe("#4789fe");
  expect(root.font).toContain("PingFang SC");
  expect(root.text).toBe("rgb(51, 51, 51)");
});
