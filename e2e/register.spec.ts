/*
 * Drives the registration, password recovery and path-only login screens in a browser page and
 * checks what they show against what the sandbox holds. The form tests start at openSignIn and go
 * through fillForm, which taps for a code in the page and then reads that code from the sandbox
 * with smsCode. Before every test the page gets a patched setInterval and clearInterval, which the
 * tickers helper reads to count running one-second timers. The shared errors list is replaced
 * before each test and must still be empty after it, so a test whose own steps pass can still fail
 * there.
 */
import type { Locator, Page } from "@playwright/test";
import { SandboxControl } from "../tests/sandbox_control";
import { workerSandboxOrigin } from "./env";
import { openPath, openSignIn, sandboxControl, snapshot, watchConsole } from "./helpers";
import { expect, test } from "./test";

/**
 * The tests treat this number as unregistered: registration succeeds with it, and password
 * recovery answers 该手机号未注册.
 */
const NEW_PHONE = "13912345678";
/**
 * An account that already exists with the password tarvello123, which the recovery test replaces.
 */
const KNOWN_PHONE = "13800138001";

/**
 * Assigned before the test body runs and read after it, so the hooks have to share this one
 * variable.
 */
let errors: string[] = [];
test.beforeEach(async ({ page }) => {
  errors = watchConsole(page);
  // Counts the one-second tickers that are running, so a test can see a countdown end.
  await page.addInitScript(() => {
    // A set of ids rather than a counter: clearing the same timer twice, or one that was never
    // added, leaves the size right.
    const live = new Set<number>();
    // The originals are taken before window is overwritten, or the wrappers would call themselves
    // without end. They are bound because the browser's timer functions need window as their
    // receiver.
    const setInterval = window.setInterval.bind(window);
    const clearInterval = window.clearInterval.bind(window);
    window.setInterval = ((handler: TimerHandler, ms?: number, ...args: unknown[]) => {
      const id = setInterval(handler, ms, ...args);
      // Only a delay of exactly 1000 counts, so timers with another period never disturb the
      // number the tests compare.
      if (ms === 1000) live.add(id);
      return id;
    }) as typeof window.setInterval;
    window.clearInterval = ((id?: number) => {
      if (id !== undefined) live.delete(id);
      clearInterval(id);
    }) as typeof window.clearInterval;
    // Exposed as a function, since live is reachable only from this closure and its size has to be
    // read afresh on each call.
    (window as unknown as { __tickers: () => number }).__tickers = () => live.size;
  });
});
test.afterEach(() => {
  expect(errors).toEqual([]);
});

/**
 * The callback runs inside the page and cannot use variables of this module, so it goes through
 * window.
 */
const tickers = (page: Page) =>
  page.evaluate(() => (window as unknown as { __tickers: () => number }).__tickers());
/**
 * Text assertions on this locator need a single match, so they fail if two status elements are
 * present at once.
 */
const toast = (page: Page) => page.getByRole("status");
/**
 * Placeholders match by substring unless exact is set: 手机号 would also find 请输入手机号.
 */
const field = (screen: Locator, hint: string) => screen.getByPlaceholder(hint, { exact: true });

/**
 * Reads the code for one phone and one purpose: the registration tests pass ZC, the recovery tests
 * FW. A null code fails the pattern check, which is what makes the non-null return sound.
 */
async function smsCode(phone: string, type: "ZC" | "FW"): Promise<string> {
  const { code } = (await sandboxControl("sms", { phone, type })) as { code: string | null };
  expect(code).toMatch(/^\d{6}$/);
  return code!;
}

/** Requests of a path that reached the sandbox so far. */
async function received(path: string): Promise<number> {
  // The path is compared whole and without a leading slash, as in "agentapp/register".
  const received = await new SandboxControl(workerSandboxOrigin).received();
  return received.filter((r) => r.path === path).length;
}

/**
 * Returns right after the tap without waiting for an outcome, because callers expect either a
 * refusal toast or the tab shell.
 */
async function signIn(page: Page, phone: string, password: string): Promise<void> {
  const login = page.getByTestId("login");
  await field(login, "请输入手机号").fill(phone);
  await field(login, "请输入密码").fill(password);
  await login.getByRole("button", { name: "登录", exact: true }).tap();
}

/** Fills the four fields, asking for the code on the way; gives the code that was sent. */
async function fillForm(
  page: Page,
  screen: Locator,
  {
    phone,
    type,
    password,
    confirm = password,
  }: { phone: string; type: "ZC" | "FW"; password: string; confirm?: string },
): Promise<string> {
  // The phone has to come first: asking for a code with the field empty only gives the toast
  // 请先输入手机号.
  await field(screen, "手机号").fill(phone);
  await screen.getByRole("button", { name: "获取验证码" }).tap();
  // Waiting for the toast keeps smsCode from asking the sandbox before the page's request has been
  // answered.
  await expect(toast(page)).toHaveText("验证码已发送,请及时输入");
  const code = await smsCode(phone, type);
  await field(screen, "验证码").fill(code);
  await field(screen, "请输入6-16位密码").fill(password);
  // Equals the password unless the caller passes another value. The agreement box and the submit
  // button are left to the caller.
  await field(screen, "请输入6-16位确认密码").fill(confirm);
  return code;
}

test("registers a new number end to end, then signs in with it", async ({ page }) => {
  await openSignIn(page);
  await page.getByRole("button", { name: "立即注册" }).tap();
  const screen = page.getByTestId("register");
  await expect(screen.getByRole("heading", { name: "注册" })).toBeVisible();
  // Without exact, the name would match every button on the screen that merely contains 注册.
  const submit = screen.getByRole("button", { name: "注册", exact: true });
  await expect(submit).toBeDisabled();
  await snapshot(page, "register-empty");

  await fillForm(page, screen, { phone: NEW_PHONE, type: "ZC", password: "abc123" });
  // While the seconds run the button carries them in its label and is disabled, so a second code
  // cannot be requested.
  await expect(screen.getByRole("button", { name: /（\d+ s）/ })).toBeDisabled();
  // Every field is complete; only the agreement box holds the button back.
  await expect(submit).toBeDisabled();

  // An agreement page opens over the form and leaves it as it was.
  await screen.getByRole("button", { name: "《Tarvello用户服务协议》" }).tap();
  await expect(page.getByRole("heading", { name: "Tarvello用户服务协议" })).toBeVisible();
  await expect(page.frameLocator("iframe").getByRole("heading").first()).toBeVisible();
  await snapshot(page, "register-agreement-page");
  // The form stays mounted under the agreement page and has a 返回 button of its own; the last one
  // belongs to the page on top.
  await page.getByRole("button", { name: "返回" }).last().tap();
  await expect(field(screen, "手机号")).toHaveValue(NEW_PHONE);

  await screen.getByRole("button", { name: "我已阅读并同意相关协议" }).tap();
  await expect(submit).toBeEnabled();
  await snapshot(page, "register-filled");
  await submit.tap();
  await expect(toast(page)).toHaveText("注册成功");
  await expect(screen).toHaveCount(0);
  await expect(page.getByTestId("login")).toBeVisible();
  // The phone is already stored at this point, before any sign-in; the user id is checked only
  // after signing in.
  expect(await page.evaluate(() => localStorage.getItem("tarvello.kv:phone"))).toBe(NEW_PHONE);
  await snapshot(page, "register-done");

  await signIn(page, NEW_PHONE, "abc123");
  await expect(page.getByTestId("tab-shell")).toBeVisible();
  expect(await page.evaluate(() => localStorage.getItem("tarvello.kv:userId"))).toMatch(/^U2\d{7}$/);
});

test("mismatched passwords and a wrong code each stop with their toast; the input stays", async ({
  page,
}) => {
  await openSignIn(page);
  await page.getByRole("button", { name: "立即注册" }).tap();
  const screen = page.getByTestId("register");
  // The two passwords differ only in the last character and both have six, so the length hint of
  // 6-16 is met and the mismatch alone can stop the form.
  const code = await fillForm(page, screen, {
    phone: NEW_PHONE,
    type: "ZC",
    password: "abc123",
    confirm: "abc124",
  });
  await screen.getByRole("button", { name: "我已阅读并同意相关协议" }).tap();
  const submit = screen.getByRole("button", { name: "注册", exact: true });

  await submit.tap();
  await expect(toast(page)).toHaveText("两次密码输入不一致");
  await snapshot(page, "register-mismatch");
  // The mismatch is caught in the page. The count covers everything the sandbox lists, so zero
  // also means that no earlier registration request is on record.
  expect(await received("agentapp/register")).toBe(0);

  // The confirmation is corrected before the wrong code is tried; otherwise the mismatch toast
  // would come up again first.
  await field(screen, "请输入6-16位确认密码").fill("abc123");
  // Picks a code that cannot be the real one: 000000, or 111111 if 000000 was sent. It still has
  // six digits, so it is refused for its value and not for its form.
  await field(screen, "验证码").fill(code === "000000" ? "111111" : "000000");
  await submit.tap();
  await expect(toast(page)).toHaveText("验证码错误");
  await snapshot(page, "register-wrong-code");
  await expect(screen).toBeVisible();
  await expect(field(screen, "手机号")).toHaveValue(NEW_PHONE);
  await expect(field(screen, "请输入6-16位密码")).toHaveValue("abc123");
  await expect(submit).toBeEnabled();

  // The right code still registers.
  await field(screen, "验证码").fill(code);
  // The failed attempt did not use up the code: the one from fillForm is accepted without asking
  // for another.
  await submit.tap();
  await expect(toast(page)).toHaveText("注册成功");
});

test("recovers a password and signs in with the new one", async ({ page }) => {
  await openSignIn(page);
  await page.getByRole("button", { name: "忘记密码?" }).tap();
  const screen = page.getByTestId("reset-password");
  await expect(screen.getByRole("heading", { name: "忘记密码" })).toBeVisible();
  const submit = screen.getByRole("button", { name: "提交" });
  await expect(submit).toBeDisabled();

  // There is no agreement step here, so the button is enabled as soon as the four fields are
  // filled.
  await fillForm(page, screen, { phone: KNOWN_PHONE, type: "FW", password: "Fresh-pass1" });
  await expect(submit).toBeEnabled();
  await snapshot(page, "reset-filled");
  await submit.tap();
  await expect(toast(page)).toHaveText("密码找回成功，请重新登录");
  await expect(screen).toHaveCount(0);

  // The old password is tried first, to show that it was replaced and not just joined by a second
  // valid one. The refusal stays on the login screen, where the next signIn overwrites both
  // fields.
  await signIn(page, KNOWN_PHONE, "tarvello123");
  await expect(toast(page)).toHaveText("账号或密码错误");
  await signIn(page, KNOWN_PHONE, "Fresh-pass1");
  await expect(page.getByTestId("tab-shell")).toBeVisible();
});

test("an unknown number is answered like any other; only its code tells that it is not registered", async ({
  page,
}) => {
  await openSignIn(page);
  await page.getByRole("button", { name: "忘记密码?" }).tap();
  const screen = page.getByTestId("reset-password");
  // Tapping with no phone starts no countdown, so fillForm can tap the same button straight
  // afterwards.
  await screen.getByRole("button", { name: "获取验证码" }).tap();
  await expect(toast(page)).toHaveText("请先输入手机号");
  await fillForm(page, screen, { phone: NEW_PHONE, type: "FW", password: "Fresh-pass1" });
  // The countdown starts for an unregistered number too; the refusal comes only on submitting with
  // the right code.
  await expect(screen.getByRole("button", { name: /（\d+ s）/ })).toBeVisible();
  await screen.getByRole("button", { name: "提交" }).tap();
  await expect(toast(page)).toHaveText("该手机号未注册");
  await expect(screen).toBeVisible();
  await snapshot(page, "reset-unknown-number");
});

test("the countdown ends when the screen closes", async ({ page }) => {
  await openSignIn(page);
  await page.getByRole("button", { name: "立即注册" }).tap();
  const screen = page.getByTestId("register");
  await field(screen, "手机号").fill(NEW_PHONE);
  await screen.getByRole("button", { name: "获取验证码" }).tap();
  await expect(screen.getByRole("button", { name: /（\d+ s）/ })).toBeVisible();
  // This count is read once and not retried, so the countdown label is awaited first.
  expect(await tickers(page)).toBe(1);
  // Reaching 58 shows that the label really counts down instead of keeping its first value.
  await expect(screen.getByRole("button", { name: "（58 s）" })).toBeVisible({ timeout: 4000 });
  await snapshot(page, "register-countdown");
  await screen.getByRole("button", { name: "返回" }).tap();
  // The screen must be gone before the single read below. A timer left running after the close
  // would still be in the set and make it 1.
  await expect(screen).toHaveCount(0);
  expect(await tickers(page)).toBe(0);
});

test.describe("screens opened by path only", () => {
  test("SMS sign-in toasts instead of signing in and leads to registration", async ({ page }) => {
    await openSignIn(page);
    await openPath(page, "/login/smsLogin");
    const screen = page.getByTestId("sms-login");
    await expect(screen.getByRole("heading", { name: "验证码登录" })).toBeVisible();
    await field(screen, "请输入手机号").fill("13800138000");
    await field(screen, "请输入验证码").fill("123456");
    await screen.getByRole("button", { name: "获取验证码" }).tap();
    await expect(toast(page)).toHaveText("获取验证码");
    // The button only echoes its own name in a toast; no countdown starts.
    expect(await tickers(page)).toBe(0);
    await screen.getByRole("button", { name: "登录" }).tap();
    await expect(toast(page)).toHaveText("去登录......");
    await snapshot(page, "sms-login");
    // Text matches by substring, so the beginning of the hint is enough to find it.
    await screen.getByText("提示：未注册账号的手机号，请先").tap();
    await expect(page.getByTestId("register")).toBeVisible();
  });

  test("password change toasts and closes without a request", async ({ page }) => {
    await openSignIn(page);
    await openPath(page, "/login/updatePassword");
    const screen = page.getByTestId("update-password");
    await field(screen, "请确认旧密码").fill("123456");
    await field(screen, "请输入新密码").fill("654321");
    await snapshot(page, "update-password");
    await screen.getByRole("button", { name: "确认" }).tap();
    await expect(toast(page)).toHaveText("修改成功！");
    await expect(screen).toHaveCount(0);
    await expect(page.getByTestId("login")).toBeVisible();
  });

  test("the encryption test screen shows each companion answer on its own line", async ({ page }) => {
    await openSignIn(page);
    await openPath(page, "/login/encrypt");
    const screen = page.getByTestId("encrypt-page");
    await expect(screen.getByRole("heading", { name: "加密测试" })).toBeVisible();
    // A string here must equal the whole text, so nothing follows the label yet; after the tap the
    // pattern wants at least one more character.
    await expect(screen.getByTestId("user-info-line")).toHaveText("userInfo:");
    await screen.getByRole("button", { name: "获取userInfo" }).tap();
    await expect(screen.getByTestId("user-info-line")).toHaveText(/^userInfo:.+/);
    await screen.getByRole("button", { name: "根据transkey拿到key" }).tap();
    await screen.getByRole("button", { name: "从原生拿到数据" }).tap();
    // The built-in test keys are not in the web companion's key form: it says so.
    await expect(screen.getByTestId("key-line")).toHaveText("malformed key");
    await expect(screen.getByTestId("data-line")).toHaveText("malformed key");
    await snapshot(page, "encrypt-page");
  });
});
