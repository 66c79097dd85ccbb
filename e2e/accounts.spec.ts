/*
 * Drives account association, password re-confirmation, the mine tab and odd-name rendering
 * through taps in a phone-sized page. The tests script the worker's sandbox server and then
 * compare what the screen shows with the calls and accounts it recorded. The module-level
 * `sandbox` is shared, so it is reset before each test, and the exact call counts rely on that.
 * Answers are prepared before the tap or sign-in that triggers the request, because the page reads
 * them at that moment.
 */
import type { Page } from "@playwright/test";
import { SandboxControl } from "../tests/sandbox_control";
import { workerSandboxOrigin } from "./env";
import { sandboxControl, signInToShell, snapshot, systemBack, watchConsole } from "./helpers";
import { expect, test } from "./test";

const sandbox = new SandboxControl(workerSandboxOrigin);

test.beforeEach(() => sandbox.reset());

const tab = (page: Page, name: string) => page.getByRole("tab", { name });
/** The app bar's back arrow of the screen on top. */
const backArrow = (page: Page) => page.getByRole("button", { name: "返回" }).last();

/**
 * Types the account with a space, "sp 0051", while the list later shows "sp0051", so the flow also
 * covers the space being dropped. It returns right after the tap without waiting for an answer;
 * the caller has to assert the outcome before trying again.
 */
async function associate(page: Page, password: string): Promise<void> {
  const form = page.getByTestId("relevance-page");
  await form.getByPlaceholder("请输入账号").fill("sp 0051");
  await form.getByPlaceholder("请输入密码").fill(password);
  await form.getByRole("button", { name: "确定" }).tap();
}

test("associates after two failures with the captcha, dissociates it, and the empty list leads home", async ({
  page,
}) => {
  // Watching starts before sign-in, so console errors from the whole journey land in `errors`,
  // which must still be empty at the last line.
  const errors = watchConsole(page);
  await signInToShell(page, "13800138001");
  await page.getByRole("button", { name: "去关联" }).tap();
  const form = page.getByTestId("relevance-page");
  await expect(form).toBeVisible();

  await associate(page, "wrong");
  await expect(page.getByText("服务商账号或密码错误")).toBeVisible();
  // One failure must not bring the captcha yet; it is the second wrong password that makes the
  // picture appear.
  await expect(page.getByTestId("captcha-image")).toHaveCount(0);
  await associate(page, "wrong");
  // Matching on part of `src` waits for an image that has its captcha address, not merely for the
  // box around it.
  const captchaImage = page.getByTestId("captcha-image").locator("img[src*='captchaImage']");
  await expect(captchaImage).toBeVisible();
  // The picture cannot be read by the test, so the digits come from the sandbox. This has to
  // follow the visible picture, since there may be no captcha to return before it.
  const captcha = (await sandbox.captcha("13800138001"))!;
  // The picture's address is its own random token, not the code the check names.
  const firstPicture = (await captchaImage.getAttribute("src"))!;
  expect(firstPicture).not.toContain(captcha.verificationCode);

  // A wrong captcha is refused by the check; the association is not even tried.
  const captchaInput = form.getByPlaceholder("请输入验证码");
  // Picks a value that is certain to be wrong: "0000" normally, but "1111" if the real digits
  // happen to be "0000".
  await captchaInput.fill("0000" === captcha.digits ? "1111" : "0000");
  await form.getByRole("button", { name: "确定" }).tap();
  await expect(page.getByText("验证码错误")).toBeVisible();
  // Still the two calls made by `associate`; a third would mean the association was sent despite
  // the refused captcha.
  expect(await sandbox.calls("agentapp/addUserRelated")).toHaveLength(2);
  // The right captcha buys one attempt: a wrong password spends it, and the same captcha is void.
  await captchaInput.fill(captcha.digits);
  await form.getByRole("button", { name: "确定" }).tap();
  // The tap returns before the request is recorded, hence the poll. The password field still holds
  // "wrong", so this third call fails on the password and uses up the captcha.
  await expect.poll(async () => (await sandbox.calls("agentapp/addUserRelated")).length).toBe(3);
  await form.getByPlaceholder("请输入密码").fill("sp123456");
  await form.getByRole("button", { name: "确定" }).tap();
  await expect(page.getByText("验证码已失效，请点击图片刷新")).toBeVisible();
  // The password is now right, yet the count stays at 3 because the spent captcha stops the flow
  // before the association call.
  expect(await sandbox.calls("agentapp/addUserRelated")).toHaveLength(3);

  // A tap on the picture brings a new one; its digits and the password associate.
  await page.getByTestId("captcha-image").tap();
  // The refresh empties the input. Waiting for that, and for the changed `src`, ensures the new
  // digits are read after the new captcha exists and are not wiped after being typed.
  await expect(captchaInput).toHaveValue("");
  await expect(captchaImage).not.toHaveAttribute("src", firstPicture);
  const fresh = (await sandbox.captcha("13800138001"))!;
  expect(fresh.verificationCode).not.toBe(captcha.verificationCode);
  await captchaInput.fill(fresh.digits);
  // Web fonts must be loaded before a screenshot, or fallback glyphs would make it differ from run
  // to run.
  await page.evaluate(() => document.fonts.ready);
  await snapshot(page, "accounts-captcha");
  await form.getByRole("button", { name: "确定" }).tap();

  const success = page.getByTestId("relevance-dialog");
  await expect(success).toContainText("可以在我的信息“关联账号”中继续关联");
  const added = await sandbox.calls("agentapp/addUserRelated");
  // Four attempts reached the server: two before the captcha, one that spent it, and the
  // successful one. The two tries stopped by the captcha check left no entry here.
  expect(added.map((c) => c.fields.password)).toEqual(["wrong", "wrong", "wrong", "sp123456"]);
  await page.getByRole("button", { name: "继续关联" }).tap();
  const list = page.getByTestId("account-page");
  await expect(list.getByTestId("account-row")).toHaveText(["sp0051绍兴信达支付服务有限公司"]);

  // Closing the list closes the association screen and the invitation with it.
  await systemBack(page);
  await expect(page.getByTestId("home-page")).toBeVisible();
  await expect(page.getByTestId("relate-dialog")).toHaveCount(0);
  await expect(page.getByTestId("account-page")).toHaveCount(0);

  await tab(page, "我的").tap();
  await expect(page.getByTestId("mine-balance")).toHaveText("¥ 0.00");
  await page.getByText("关联账号").tap();
  // `list` is a locator, resolved anew at each use, so it works for this second opening of the
  // account page although the first one was closed.
  await list.getByTestId("account-row").tap();
  const details = page.getByTestId("account-details");
  await expect(details).toContainText("绍兴信达支付服务有限公司");
  await expect(details).toContainText("A880010051");
  await page.getByRole("button", { name: "解除关联" }).tap();
  await expect(page.getByText("是否解除关联该账号？")).toBeVisible();
  await page.getByRole("button", { name: "确定" }).tap();
  await expect(page.getByTestId("disassociation-success")).toBeVisible();
  // Two seconds on, only the details close; the list no longer holds the account.
  await expect(details).toHaveCount(0, { timeout: 4000 });
  await expect(list).toBeVisible();
  await expect(list.getByTestId("account-row")).toHaveCount(0);
  // The empty list on screen is checked against the server as well, so a row that was merely
  // hidden would not pass.
  expect(await sandbox.accountsOf("13800138001")).toEqual([]);

  await backArrow(page).tap();
  // The list was opened from the mine tab, but leaving it empty must select the home tab.
  await expect(tab(page, "首页")).toHaveAttribute("aria-selected", "true");
  await expect(page.getByTestId("home-page")).toBeVisible();
  expect(errors).toEqual([]);
});

test("the flagged user confirms one account, leaves, and the rest is dissociated", async ({ page }) => {
  await signInToShell(page, "13800138003");
  const dialog = page.getByTestId("update-password-dialog");
  await expect(dialog).toBeVisible();
  // The back key must not dismiss this dialog; the button is the way forward.
  await systemBack(page);
  await expect(dialog).toBeVisible();
  await page.getByRole("button", { name: "更新密码" }).tap();

  const confirm = page.getByTestId("account-password-confirm");
  const rows = confirm.getByTestId("confirm-row");
  await expect(rows).toHaveCount(2);
  await expect(rows.nth(0)).toContainText("无锡惠民商务服务有限公司");
  await expect(rows.nth(1)).toContainText("常州汇达支付服务有限公司");
  // The second row is filled first, so that the later steps can show its text surviving both a
  // failed and a successful confirmation of the other row.
  await rows.nth(1).getByPlaceholder("请输入密码").fill("typed-but-left");
  await rows.nth(0).getByPlaceholder("请输入密码").fill("sp123456");
  await rows.nth(0).getByRole("button", { name: "确认" }).tap();
  await expect(page.getByText("服务商账号或密码错误")).toBeVisible();
  await expect(rows).toHaveCount(2);
  await page.evaluate(() => document.fonts.ready);
  await snapshot(page, "accounts-reverify");

  await rows.nth(0).getByPlaceholder("请输入密码").fill("Nw042888");
  await rows.nth(0).getByRole("button", { name: "确认" }).tap();
  await expect(page.getByText("关联成功")).toBeVisible();
  await expect(rows).toHaveCount(1);
  await expect(rows.nth(0)).toContainText("常州汇达支付服务有限公司");
  // With the first row gone, `nth(0)` is the former second row. Its text must have moved with it;
  // state tied to the position would show the wrong value or none.
  await expect(rows.nth(0).getByPlaceholder("请输入密码")).toHaveValue("typed-but-left");

  // Both ways out ask the same question: the arrow is cancelled and the screen stays, then the
  // back key is confirmed and the screen closes.
  await backArrow(page).tap();
  await expect(page.getByText("未更新密码的服务商将解除关联")).toBeVisible();
  await page.getByRole("button", { name: "取消" }).tap();
  await expect(confirm).toBeVisible();
  await systemBack(page);
  await page.getByRole("button", { name: "确定" }).tap();
  await expect(confirm).toHaveCount(0);
  await expect(dialog).toHaveCount(0);

  // The comparison is case-sensitive: 141 carries a lower-case "y" and 142 an upper-case "N".
  // Account 143 is the one that is gone.
  const held = await sandbox.accountsOf("13800138003");
  expect(held.map((a) => [a.id, a.flag])).toEqual([
    [141, "y"],
    [142, "N"],
  ]);
  const dissociated = await sandbox.calls("agentapp/updateUserRelatedById");
  // One expected element means exactly one dissociation was sent; `objectContaining` leaves room
  // for further fields in it.
  expect(dissociated.map((c) => c.fields)).toEqual([expect.objectContaining({ id: "143", isChange: "Y" })]);
  // The home tab asks again and the gate lets the kept accounts through.
  await expect.poll(async () => (await sandbox.calls("agentapp/queryUserRelatedByUserId")).length).toBe(2);
  await expect(dialog).toHaveCount(0);
});

test("the mine tab shows the balance, opens each row's path and checks the version", async ({ page }) => {
  // 2.675 is an edge case for two decimals: the screen must read 2.67, where rounding the half up
  // would give 2.68. It is set before sign-in so the tab's first answer already has it.
  await sandbox.mineBalance("13800138000", "2.675");
  await signInToShell(page, "13800138000");
  await tab(page, "我的").tap();
  const mine = page.getByTestId("mine-page");
  await expect(page.getByTestId("mine-balance")).toHaveText("¥ 2.67");
  await expect(mine).toContainText("13800138000");
  await expect(mine).toContainText("当前版本：");
  await expect(page.getByText("抓包设置")).toHaveCount(0);
  await page.evaluate(() => document.fonts.ready);
  await snapshot(page, "mine-tab");

  // Pairs a row's label with the test id of the screen it opens. A back press must return to the
  // mine tab each time, or the next row could not be tapped.
  for (const [row, screen] of [
    ["我的信息", "mine-info"],
    ["密码管理", "password-manager"],
    ["意见反馈", "feedback"],
    ["关于我们", "about"],
  ]) {
    await mine.getByText(row, { exact: true }).tap();
    await expect(page.getByTestId(screen)).toBeVisible();
    // A back press while a screen's first request is out closes its progress dialog, not the screen.
    await expect(page.getByTestId("progress-dialog")).toHaveCount(0);
    await systemBack(page);
    await expect(page.getByTestId(screen)).toHaveCount(0);
  }
  await page.getByTestId("mine-withdraw").tap();
  await expect(page.getByTestId("cash-advance-list")).toBeVisible();
  await expect(page.getByTestId("progress-dialog")).toHaveCount(0);
  await systemBack(page);
  await expect(page.getByTestId("cash-advance-list")).toHaveCount(0);

  await mine.getByText("检查更新").tap();
  await expect(page.getByText("当前已经是最新版本,请放心使用。")).toBeVisible();
  // Changes the server's answer between two taps on the same row, so the second tap must ask again
  // instead of reusing the first result.
  await sandboxControl("home/version", { isUpdate: "1" });
  await mine.getByText("检查更新").tap();
  await expect(page.getByTestId("update-dialog")).toBeVisible();
  await systemBack(page);
  await expect(page.getByTestId("update-dialog")).toHaveCount(0);

  // The tab is built anew each time it is shown: a new answer, a new balance.
  await sandbox.mineBalance("13800138000", "余额计算中");
  await tab(page, "首页").tap();
  await tab(page, "我的").tap();
  await expect(page.getByTestId("mine-balance")).toHaveText("----");
});

test("the login-name column draws a hostile server's names on one line each, clamped, in order", async ({
  page,
}) => {
  const errors = watchConsole(page);
  // Replaces the plain state from `beforeEach` with the named scenario. It has to come before
  // sign-in so that the page loads these names from the start.
  await sandbox.reset("hostileNames");
  await signInToShell(page);
  await tab(page, "我的").tap();
  await page.getByText("关联账号").tap();
  const list = page.getByTestId("account-page");
  const rows = list.getByTestId("account-row");
  await expect(rows).toHaveCount(3);
  const loginName = (i: number) => rows.nth(i).locator("bdi").first();
  // The override is gone: the name reads as it is stored, not mirrored.
  await expect(loginName(0)).toHaveText("sp1000ps");
  await expect(rows.nth(0).locator("bdi").nth(1)).toHaveText("司公限有付支联星");
  await expect(loginName(2)).toHaveText("sp0003");
  const long = (await loginName(1).textContent())!;
  // `Array.from` counts code points, not UTF-16 units. The 40 include the ellipsis, so 39 code
  // points of the name remain, among them three combining marks on the leading "Z".
  expect(Array.from(long)).toHaveLength(40);
  expect(long.startsWith("Z\u0301\u0301\u0301长")).toBe(true);
  expect(long.endsWith("…")).toBe(true);

  const width = page.viewportSize()!.width;
  for (let i = 0; i < 3; i++) {
    const row = (await rows.nth(i).boundingBox())!;
    const name = (await loginName(i).boundingBox())!;
    // One line: the row keeps its height, the name stays in its cell, nothing is wider than the phone.
    expect(row.height).toBeLessThan(60);
    expect(name.height).toBeLessThan(30);
    // The name's right edge must lie in the left half of the row; the extra 1 allows for
    // fractional pixel positions.
    expect(name.x + name.width).toBeLessThanOrEqual(row.x + row.width / 2 + 1);
    expect(row.x + row.width).toBeLessThanOrEqual(width);
  }
  // A scroll width above the client width would mean that something sticks out sideways, even if
  // the rows themselves measure correctly.
  expect(await list.evaluate((el) => el.scrollWidth <= el.clientWidth)).toBe(true);
  await page.evaluate(() => document.fonts.ready);
  await snapshot(page, "accounts-hostile-names");

  // The details draw the same names on one line each too.
  await rows.nth(1).tap();
  const details = page.getByTestId("account-details");
  const login = details.getByTestId("click-item2").filter({ hasText: "账号" });
  await expect(login.locator("bdi")).toHaveText(long);
  expect((await login.boundingBox())!.height).toBeLessThan(60);
  await snapshot(page, "accounts-details-hostile-name");
  expect(errors).toEqual([]);
});
