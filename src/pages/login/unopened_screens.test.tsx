/*
 * Drives the login screens through the real navigator stack and checks what a tap leaves behind: a
 * toast, a changed stack or a filled line. The sign-in and password-change screens are opened on
 * top of "/login" before each of their tests, so stack checks compare complete route lists. The
 * encryption screen is tried first with its built-in keys and then with generated ones, which need
 * a fresh copy of its module. Spies are restored after each test, while stubbed environment values
 * are undone inside the test that sets them.
 */
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { MethodChannel, PlatformException } from "@/platform/companion/channel";
import {
  createTransferKey,
  deriveSigningKey,
  openRequest,
  parsePreparedBody,
  parseSigningKey,
  serverSigningKey,
} from "@/platform/companion/protocol";
import { appNavigator } from "@/platform/navigator";
import { Toast } from "@/utils/toast";
import { openScreen } from "../../../tests/screen_harness";
import { EncryptPage, EncryptPageState } from "./encrypt_page";
import { SMSLogin } from "./sms_login";
import { UpdatePasswordPage } from "./update_password_page";

/**
 * Names run from the bottom of the stack to the top, so the last entry is the screen in front.
 */
const stack = () => appNavigator.routes.map((r) => r.name);
/**
 * Sets the whole text in one change event rather than key by key, so a form's check sees the final
 * value at once.
 */
const type = (hint: string, text: string) =>
  fireEvent.change(screen.getByPlaceholderText(hint), { target: { value: text } });
const line = (id: string) => screen.getByTestId(id);
/**
 * The anchors demand the full accessible name, so a button whose name merely contains the word
 * does not match. The name goes into the pattern unescaped and must hold no regular-expression
 * signs.
 */
const button = (name: string) => screen.getByRole("button", { name: new RegExp(`^${name}$`) });

/**
 * Puts "/login" underneath so that a screen that closes itself has somewhere to return to. The two
 * stub routes let the taps on register and forgotten password land without the real screens.
 */
function open(name: string, build: () => React.ReactNode) {
  return openScreen(build, {
    name,
    beneath: "/login",
    stubRoutes: ["/login/register", "/login/resetPassword"],
  });
}

// Without this, the spies on setInterval and on the channel's prototype would carry over into
// later tests.
afterEach(() => vi.restoreAllMocks());

describe("SMS sign-in", () => {
  beforeEach(() => open("/login/smsLogin", () => <SMSLogin />));

  // Ten digits with a full code, then eleven digits with a five-digit code, each fall one short;
  // eleven and six together enable the button.
  it.each([
    ["1380013800", "123456", false],
    ["13800138000", "12345", false],
    ["13800138000", "123456", true],
  ])("phone %s and code %s: 登录 enabled %s", (phone, code, enabled) => {
    // Checked before typing, so the enabled row proves a change and not a button that was enabled
    // from the start.
    expect(button("登录")).toBeDisabled();
    type("请输入手机号", phone);
    type("请输入验证码", code);
    expect(button("登录").hasAttribute("disabled")).toBe(!enabled);
  });

  it("the code button only toasts and never counts down, even with an empty phone", async () => {
    // The spy still calls the real setInterval; it merely records the delays asked for.
    const started = vi.spyOn(globalThis, "setInterval");
    // The second round matters: a countdown started by the first tap would have changed or
    // disabled the button by then.
    for (let i = 0; i < 2; i++) {
      // Clears the toast of the previous round, so that the list compared below can hold just the
      // text of this tap.
      act(() => Toast.cancelToast());
      await act(async () => fireEvent.click(button("获取验证码")));
      expect(Toast.shownTexts).toEqual(["获取验证码"]);
      expect(button("获取验证码")).toBeEnabled();
    }
    // Filters on a one-second period, the tick of a countdown, so that intervals set by other code
    // with other periods do not count.
    expect(started.mock.calls.filter(([, ms]) => ms === 1000)).toEqual([]);
  });

  it("登录 toasts and the screen stays", () => {
    type("请输入手机号", "13800138000");
    type("请输入验证码", "123456");
    fireEvent.click(button("登录"));
    expect(Toast.shownTexts).toEqual(["去登录......"]);
    expect(stack()).toEqual(["/login", "/login/smsLogin"]);
  });

  // Targets are functions because the table is built before the screen is rendered; each lookup
  // runs inside its test. The hint and the red word inside it are tapped separately since both
  // must lead to the same route.
  it.each([
    [
      "the grey hint, away from the red word",
      () => screen.getByRole("button", { name: /^提示：/ }),
      "/login/register",
    ],
    ["the red word", () => screen.getByText("注册", { exact: true }), "/login/register"],
    ["忘记密码", () => button("忘记密码"), "/login/resetPassword"],
  ])("a tap on %s opens its screen on top", async (_where, target, path) => {
    // The async act lets promises started by the tap settle before the stack is read.
    await act(async () => fireEvent.click(target()));
    expect(stack()).toEqual(["/login", "/login/smsLogin", path]);
  });
});

describe("password change", () => {
  beforeEach(() => open("/login/updatePassword", () => <UpdatePasswordPage />));

  // Six characters is the lower bound for both fields: five in either one keeps the button
  // disabled. The third row shows that a new password equal to the old one is accepted.
  it.each([
    ["12345", "1234567890", false],
    ["123456", "12345", false],
    ["123456", "123456", true],
    ["123456", "abcdef", true],
  ])("old %s and new %s: 确认 enabled %s", (old, fresh, enabled) => {
    type("请确认旧密码", old);
    type("请输入新密码", fresh);
    expect(button("确认").hasAttribute("disabled")).toBe(!enabled);
  });

  it("确认 toasts and closes; a fixed sample number is shown, not the user's", () => {
    expect(screen.getByText(/^设置账号 \d{11}$/)).toBeInTheDocument();
    type("请确认旧密码", "123456");
    type("请输入新密码", "654321");
    fireEvent.click(button("确认"));
    expect(Toast.shownTexts).toEqual(["修改成功！"]);
    // One entry left means that the screen popped itself and nothing was opened in its place.
    expect(stack()).toEqual(["/login"]);
  });
});

describe("encryption test screen", () => {
  it("starts empty, and the built-in keys, which are not in the companion's form, show its refusal", async () => {
    await open("/login/encrypt", () => <EncryptPage />);
    expect(line("key-line")).toHaveTextContent(/^$/);
    expect(line("data-line")).toHaveTextContent(/^$/);
    expect(line("user-info-line")).toHaveTextContent(/^userInfo:$/);
    // Both requests are started without waiting in between; each writes to its own line, so their
    // order of arrival does not matter to the texts.
    fireEvent.click(button("根据transkey拿到key"));
    fireEvent.click(button("从原生拿到数据"));
    await waitFor(() => expect(line("data-line")).toHaveTextContent("malformed key"));
    expect(line("key-line")).toHaveTextContent("malformed key");
    expect(line("user-info-line")).toHaveTextContent(/^userInfo:$/);
  });

  it("a refused getUserInfo shows the failure; any other failure is not caught on the screen", async () => {
    await open("/login/encrypt", () => <EncryptPage />);
    // Spying on the prototype reaches whichever channel instance the screen holds.
    const invoke = vi.spyOn(MethodChannel.prototype, "invokeMethod");
    // Replaces a single call; later calls go through to the real method again unless another
    // one-time answer is queued.
    invoke.mockRejectedValueOnce(new PlatformException("failed", "no user info"));
    fireEvent.click(button("获取userInfo"));
    await waitFor(() =>
      expect(line("user-info-line")).toHaveTextContent("userInfo:Failed to get user Info: 'no user info'."),
    );
    invoke.mockRejectedValueOnce(new TypeError("broken"));
    // Uses an unmounted state object and calls the method directly, because a click would not hand
    // its promise back to the test and the rejection could not be awaited.
    const state = new EncryptPageState({});
    await expect(state._transKey()).rejects.toThrow("broken");
  });
});

describe("encryption test screen with test keys in the companion's form", () => {
  it("shows the derived key, a body that verifies under the sign key, and the user-info text", async () => {
    const { transferKey, privateKey } = await createTransferKey("encrypt-test");
    // The sign key comes from a second, separate transfer key, so the test would notice if the
    // screen mixed up the two.
    const signKey = await deriveSigningKey((await createTransferKey("encrypt-sign")).transferKey);
    vi.stubEnv("VITE_ENCRYPT_TEST_TRANSFER_KEY", transferKey);
    vi.stubEnv("VITE_ENCRYPT_TEST_SIGN_KEY", signKey);
    vi.stubEnv("VITE_ENCRYPT_TEST_LOGIN_NAME", "demo-login");
    vi.stubEnv("VITE_ENCRYPT_TEST_PHONE", "13800138000");
    // The module was already loaded by the import at the top. Dropping it from the cache makes the
    // next import evaluate it again, this time with the stubbed values.
    vi.resetModules();
    const { EncryptPageState: FreshState } = await import("./encrypt_page");
    // Can be undone before rendering because the fresh module has taken the values in while
    // loading.
    vi.unstubAllEnvs();
    render(<FreshState />);
    // Any order: each button fills its own line only.
    fireEvent.click(button("获取userInfo"));
    fireEvent.click(button("从原生拿到数据"));
    fireEvent.click(button("根据transkey拿到key"));
    await waitFor(() => expect(line("key-line")).toHaveTextContent(/^key: /));
    await waitFor(() => expect(line("data-line")).not.toHaveTextContent(/^$/));
    // The server's half of the same exchange arrives at the key shown.
    const shown = line("key-line").textContent!.slice("key: ".length);
    // Takes the app's public part out of the key on screen and repeats the derivation with the
    // server's private key. Equal results mean that both ends reach the same key.
    expect(await serverSigningKey(transferKey, privateKey, parseSigningKey(shown).appPublic)).toBe(shown);
    // Parsing doubles as a check: a refusal text such as "malformed key" is not JSON and would
    // throw here.
    const body = parsePreparedBody(JSON.parse(line("data-line").textContent!));
    expect(await openRequest(body, signKey)).toEqual({ loginName: "demo-login", loginPasswd: "#KXM4pvd" });
    // No session key is stored here, so the text is keyed under a random one: it names nobody.
    await waitFor(() =>
      expect(line("user-info-line").textContent).toMatch(/^userInfo:2\.[A-Za-z0-9_-]{43}$/),
    );
  });
});
