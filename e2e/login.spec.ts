/*
 * Follows a user from the first start to the signed-in shell: the guide and consent, the form's
 * checks, a remembered password, a key whose session is gone, and a wider screen. Most tests reach
 * the form through openSignIn and submit it through signIn, which leaves judging the outcome to
 * its caller. Outcomes are read from the screen, from localStorage entries that outlive a reload,
 * and from the exit and push calls that recordedCalls returns.
 */
import type { Page } from "@playwright/test";
import { openSignIn, recordedCalls, snapshot, swipe, systemBack, watchConsole } from "./helpers";
import { expect, test } from "./test";

/**
 * Fills both fields and presses the button without waiting for a result, so each caller must await
 * the toast or screen it expects. Because fill replaces the old content, it can be called
 * repeatedly on the same form, and an empty string clears a field.
 */
async function signIn(page: Page, phone: string, password: string): Promise<void> {
  await page.getByPlaceholder("请输入手机号").fill(phone);
  await page.getByPlaceholder("请输入密码").fill(password);
  await page.getByRole("button", { name: "登录", exact: true }).tap();
}

test.describe("consent", () => {
  test("a first start passes the guide and asks for consent, which only its buttons end", async ({
    page,
  }) => {
    const errors = watchConsole(page);
    await page.goto("/");
    await expect(page.getByTestId("app-start")).toBeVisible({ timeout: 6000 });
    // Each swipe runs leftwards over 75% of the width: on a box 400 wide starting at x = 0, from
    // 340 to 40. The next one waits until 90% of the new page is in view, so it does not start in
    // the middle of the transition.
    for (const next of [1, 2]) {
      const box = (await page.getByTestId("app-start").boundingBox())!;
      const y = box.y + box.height / 2;
      await swipe(page, { x: box.x + box.width * 0.85, y }, { x: box.x + box.width * 0.1, y });
      await expect(page.getByTestId(`guide-page-${next}`)).toBeInViewport({ ratio: 0.9 });
    }
    await page.getByTestId("guide-page-2").tap();

    const dialog = page.getByTestId("protocol-dialog");
    await expect(dialog).toBeVisible();
    await snapshot(page, "login-consent");
    // Neither the back key nor a click outside may dismiss the dialog; consent needs an explicit
    // answer.
    await systemBack(page);
    await page.mouse.click(10, 10);
    await expect(dialog).toBeVisible();

    // An agreement page opens above the dialog and leaves it as it was.
    await dialog.getByRole("button", { name: "《用户隐私政策》" }).tap();
    await expect(page.getByRole("heading", { name: "用户隐私政策" })).toBeVisible();
    await expect(
      page.frameLocator("iframe").getByRole("heading", { name: "Tarvello用户隐私政策" }),
    ).toBeVisible();
    await snapshot(page, "login-privacy-page");
    await page.getByRole("button", { name: "返回" }).tap();
    await expect(dialog).toBeVisible();

    // Names match by substring unless exact is set, and 不同意并退出 contains 同意, so without it the
    // refusing button would match too.
    await dialog.getByRole("button", { name: "同意", exact: true }).tap();
    await expect(dialog).toHaveCount(0);
    // Consent is one entry whose key is the bare prefix and whose value is isAgreeProtocol. The
    // refusal test expects this same key to be absent.
    expect(await page.evaluate(() => localStorage.getItem("tarvello.kv:"))).toBe("isAgreeProtocol");
    await page.reload();
    await expect(page.getByTestId("login")).toBeVisible({ timeout: 6000 });
    // A check for absence passes at once, so the pause gives a dialog that opens late the time to
    // appear and fail the test.
    await page.waitForTimeout(500);
    await expect(dialog).toHaveCount(0);
    expect(errors).toEqual([]);
  });

  test("refusing ends the app at once and stores nothing", async ({ page }) => {
    await openSignIn(page, { consent: false });
    await page.getByTestId("protocol-dialog").getByRole("button", { name: "不同意并退出" }).tap();
    // The calls are read once, without polling, so the exit must already be recorded when the tap
    // returns.
    expect(await recordedCalls(page, "exit")).toEqual([{ method: "exit", args: [0] }]);
    expect(await page.evaluate(() => localStorage.getItem("tarvello.kv:"))).toBeNull();
  });
});

test.describe("sign-in", () => {
  test("validates in field order and toasts a wrong password", async ({ page }) => {
    await openSignIn(page);
    // The text check needs a single match, so each new message has to take the place of the one
    // before it.
    const toast = page.getByRole("status");
    await page.getByRole("button", { name: "登录", exact: true }).tap();
    await expect(toast).toHaveText("请输入手机号");
    // This number has eleven digits and is still refused, so length alone does not make a phone
    // number valid. The empty password goes unmentioned because the phone is checked first.
    await signIn(page, "12345678901", "");
    await expect(toast).toHaveText("请输入正确的手机号");
    await signIn(page, "13800138000", "");
    await expect(toast).toHaveText("请输入密码");
    // Five characters are one short of the minimum of 6. The next attempt has 14, so it passes the
    // length rule and fails on the account's password instead.
    await signIn(page, "13800138000", "12345");
    await expect(toast).toHaveText("密码长度不能小于6位");
    await signIn(page, "13800138000", "wrong-password");
    await expect(toast).toHaveText("账号或密码错误");
    await expect(page.getByTestId("login")).toBeVisible();
    await signIn(page, "13800138002", "tarvello123");
    await expect(toast).toHaveText("账号已被冻结，请联系客服");
  });

  test("signs in to the tab shell, switches tabs, and leaves on a second back press", async ({ page }) => {
    const errors = watchConsole(page);
    await openSignIn(page);
    await snapshot(page, "login-screen");
    await signIn(page, "13800138000", "tarvello123");
    await expect(page.getByTestId("tab-shell")).toBeVisible();
    expect(await page.evaluate(() => localStorage.getItem("tarvello.kv:userId"))).toBe("U10000001");
    // Other push calls may be recorded as well, so the alias call only has to be among them.
    expect(await recordedCalls(page, "push")).toContainEqual({ method: "setAlias", args: ["U10000001"] });

    const tab = (name: string) => page.getByRole("tab", { name });
    await expect(tab("首页")).toHaveAttribute("aria-selected", "true");
    await tab("我的").tap();
    await expect(tab("我的")).toHaveAttribute("aria-selected", "true");
    await expect(page.getByTestId("tab-page-3")).toBeVisible();
    await snapshot(page, "login-tab-shell");

    await systemBack(page);
    await expect(page.getByRole("status")).toHaveText("再次点击退出应用");
    // The first back press may only warn. The exit list must still be empty here, and hold exactly
    // one call after the second press.
    expect(await recordedCalls(page, "exit")).toEqual([]);
    await systemBack(page);
    expect(await recordedCalls(page, "exit")).toEqual([{ method: "exit", args: [0] }]);
    await expect(page.getByRole("alert")).toContainText("应用已退出");
    expect(errors).toEqual([]);
  });

  test("a remembered password is there at the next start; without the box it is gone", async ({ page }) => {
    await openSignIn(page);
    await page.getByRole("button", { name: "记住密码" }).tap();
    await signIn(page, "13800138000", "tarvello123");
    await expect(page.getByTestId("tab-shell")).toBeVisible();
    // The password must not be stored under this plain key, although the form gets it back after
    // the reload.
    expect(await page.evaluate(() => localStorage.getItem("tarvello.kv:password"))).toBeNull();

    await page.reload();
    await expect(page.getByTestId("login")).toBeVisible({ timeout: 6000 });
    await expect(page.getByPlaceholder("请输入手机号")).toHaveValue("13800138000");
    await expect(page.getByPlaceholder("请输入密码")).toHaveValue("tarvello123");
    await expect(page.getByRole("button", { name: "记住密码" })).toHaveAttribute("aria-pressed", "true");

    // This tap switches the box off again. A refused sign-in afterwards is enough for the password
    // to be gone at the next start, while the phone number stays.
    await page.getByRole("button", { name: "记住密码" }).tap();
    await signIn(page, "13800138000", "wrong-password");
    await expect(page.getByRole("status")).toHaveText("账号或密码错误");
    await page.reload();
    await expect(page.getByTestId("login")).toBeVisible({ timeout: 6000 });
    await expect(page.getByPlaceholder("请输入手机号")).toHaveValue("13800138000");
    await expect(page.getByPlaceholder("请输入密码")).toHaveValue("");
  });

  test("a key asked for ahead whose session the server dropped still signs in, saying nothing", async ({
    page,
    sandbox,
  }) => {
    const errors = watchConsole(page);
    await openSignIn(page);
    const paths = async () => (await sandbox.received()).map((r) => r.path);
    // Waits until the key request sent on opening has arrived. Expiring sessions earlier could
    // find none to drop, and the count of 1 below would fail.
    await expect.poll(paths).toEqual(["transKey"]);
    expect(await sandbox.expireSessions()).toBe(1);
    await signIn(page, "13800138000", "tarvello123");
    await expect(page.getByTestId("tab-shell")).toBeVisible();
    // A toast of the first answer would still stand.
    await expect(page.getByRole("status")).toHaveCount(0);
    // The first login uses the key of the dropped session, so a new key is fetched and the login
    // is sent again. Only the first four paths are compared because the shell sends its own
    // requests afterwards; the next check covers the whole list, so a third login would fail.
    expect((await paths()).slice(0, 4)).toEqual(["transKey", "agentapp/login", "transKey", "agentapp/login"]);
    expect((await paths()).filter((p) => p === "agentapp/login")).toHaveLength(2);
    await snapshot(page, "login-key-ahead-gone");
    expect(errors).toEqual([]);
  });

  test("without consent the button asks for it instead of signing in", async ({ page }) => {
    // The device reports no connection when the screen opens, so no dialog is shown then.
    await page.addInitScript(() => Object.defineProperty(navigator, "onLine", { get: () => false }));
    await openSignIn(page, { consent: false });
    await page.waitForTimeout(500);
    await expect(page.getByTestId("protocol-dialog")).toHaveCount(0);
    // The credentials are valid, so the missing consent is what keeps the shell from opening.
    await signIn(page, "13800138000", "tarvello123");
    await expect(page.getByTestId("protocol-dialog")).toBeVisible();
    await expect(page.getByTestId("tab-shell")).toHaveCount(0);
  });
});

test("the sign-in screen at a larger phone", async ({ browser }) => {
  // Viewport and touch settings belong to a context, so this test makes its own instead of using
  // the page fixture, and must close it itself.
  const context = await browser.newContext({
    viewport: { width: 414, height: 896 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
  });
  const page = await context.newPage();
  await openSignIn(page);
  await snapshot(page, "login-screen-414");
  const button = await page.getByRole("button", { name: "登录", exact: true }).boundingBox();
  // The button spans the width less 30 pixels: 414 - 30 = 384. With 0 digits of precision, a
  // difference below 0.5 is accepted.
  expect(button!.width).toBeCloseTo(414 - 30, 0);
  await context.close();
});
