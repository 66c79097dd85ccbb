/*
 * Runs registration and password recovery through one set of tests against a sandbox server, as
 * the two screens share their fields and code request. FORMS holds what differs between them, and
 * describe.each repeats the common cases for both. Each test calls open first, which puts the
 * screen above a page beneath it and sets the platform that the helpers read. The tests then type,
 * tap and compare toasts, the route stack, stored values and the requests the sandbox received.
 * Successful submits are tested apart, because their after-effects differ.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { appNavigator } from "@/platform/navigator";
import type { TestPlatform } from "@/platform/testing";
import { Toast } from "@/utils/toast";
import { smsOf } from "../../../sandbox/domains/registration/endpoints";
import type { TestSandbox } from "../../../tests/request_road";
import { openSandbox, signIn } from "../../../tests/sandbox_client";
import { openScreen } from "../../../tests/screen_harness";
import { RegisterState } from "./register";
import { ResetPasswordState } from "./reset_password";

/**
 * Must have no account in the sandbox, since registration has to succeed with it.
 */
const NEW_PHONE = "13912345678";
/**
 * Must already have an account, since recovery changes its password.
 */
const KNOWN_PHONE = "13800138001";

interface FormCase {
  name: string;
  build: () => React.ReactNode;
  /**
   * The kind the sandbox files a code under. A code issued under one kind is not found under the
   * other.
   */
  type: "ZC" | "FW";
  /** A number the server gives a code for, and one it refuses. */
  phone: string;
  /**
   * The toast when the code button is tapped with no phone number; the wording differs between the
   * forms.
   */
  emptyPhone: string;
  submit: string;
  hasAgreement: boolean;
  success: string;
}

const FORMS: FormCase[] = [
  {
    name: "registration",
    build: () => <RegisterState />,
    type: "ZC",
    phone: NEW_PHONE,
    emptyPhone: "请先输入注册手机号",
    submit: "注册",
    hasAgreement: true,
    success: "注册成功",
  },
  {
    name: "password recovery",
    build: () => <ResetPasswordState />,
    type: "FW",
    phone: KNOWN_PHONE,
    emptyPhone: "请先输入手机号",
    submit: "提交",
    hasAgreement: false,
    success: "密码找回成功，请重新登录",
  },
];

/**
 * One sandbox serves the whole file, while platform is replaced by every call to open. The helpers
 * below read both at call time, so they are usable only after open.
 */
let sandbox: TestSandbox;
let platform: TestPlatform;

beforeAll(async () => {
  sandbox = await openSandbox();
});
afterAll(() => sandbox.close());
afterEach(() => {
  vi.restoreAllMocks();
});

interface OpenOptions {
  /** Wait for the exchange to replace the old key. */
  settle?: boolean;
  /**
   * Left out, it is "old-key"; null starts the screen with no signing key stored.
   */
  oldKey?: string | null;
  /** Runs on the fresh sandbox before the screen opens. */
  before?: () => void;
  os?: "android" | "ios";
}

/** The screen above a page beneath it, with an old signing key stored, and its exchange done. */
async function open(form: FormCase, { settle = true, oldKey = "old-key", before, os }: OpenOptions = {}) {
  ({ platform } = await openScreen(() => form.build(), {
    sandbox,
    os,
    name: form.name,
    stubRoutes: ["/login"],
    before: async (fresh) => {
      // The key has to be in place before the screen opens, because opening starts the exchange
      // that replaces it.
      if (oldKey !== null) await fresh.credentials.set("signKey", oldKey);
      before?.();
    },
  }));
  // Waits for the stored key to stop being "old-key". A case in which the old key survives must
  // turn settle off, or this wait times out.
  if (settle) await waitFor(async () => expect(await signKey()).not.toBe("old-key"));
}

const signKey = () => platform.credentials.get("signKey");
const stack = () => appNavigator.routes.map((r) => r.name);
/**
 * Counts the requests that reached the sandbox, so zero proves that nothing left the app.
 */
const sent = (path: string) => sandbox.state.received.filter((r) => r.path === path).length;
const input = (hint: string) => screen.getByPlaceholderText(hint);
const type = (hint: string, text: string) => fireEvent.change(input(hint), { target: { value: text } });
/**
 * Matches the idle label as well as the countdown, so the same helper finds the button in both
 * states.
 */
const codeButton = () => screen.getByRole("button", { name: /获取验证码|（\d+ s）/ });
/**
 * Anchored at both ends, so a longer button name that merely contains the word does not match.
 */
const submitButton = (form: FormCase) => screen.getByRole("button", { name: new RegExp(`^${form.submit}$`) });
const tickAgreement = () => fireEvent.click(screen.getByRole("button", { name: "我已阅读并同意相关协议" }));

function fill(phone: string, code: string, password: string, confirm = password): void {
  type("手机号", phone);
  type("验证码", code);
  type("请输入6-16位密码", password);
  type("请输入6-16位确认密码", confirm);
}

/** One-second tickers started and not cleared since the spies were set. */
function watchTickers(): () => number {
  // The spies see only later calls, so this must run before the countdown starts.
  const started = vi.spyOn(globalThis, "setInterval");
  const cleared = vi.spyOn(globalThis, "clearInterval");
  return () => {
    const gone = new Set(cleared.mock.calls.map(([id]) => id));
    // Call i is paired with result i to get its timer id. The 1000 ms filter leaves out other
    // intervals, such as the polling of waitFor.
    return started.mock.calls.filter(([, ms], i) => ms === 1000 && !gone.has(started.mock.results[i]?.value))
      .length;
  };
}

/** Taps the code button and waits for the outcome (each ends in a toast unless told otherwise). */
async function requestCode(outcome = () => expect(Toast.shownTexts).not.toEqual([])): Promise<void> {
  // The default outcome is met by any toast on show, so a test with an older toast has to cancel
  // it or pass its own outcome.
  act(() => fireEvent.click(codeButton()));
  await waitFor(outcome);
  // The dialog has to be gone before a test goes on to tap other buttons or press back.
  await waitFor(() => expect(screen.queryByTestId("progress-dialog")).toBeNull());
}

describe.each(FORMS)("$name", (form) => {
  it("opening exchanges a transfer key without a dialog and replaces the stored signing key", async () => {
    await open(form);
    const key = (await signKey())!;
    // The signing key begins with the id of its session and a dot, which ties the stored key to
    // the session the sandbox opened.
    const session = sandbox.state.sessions.list().find((s) => key.startsWith(`${s.id}.`));
    // The app's half of the agreement for the session the sandbox just opened.
    expect(session?.transferKey).toBeDefined();
    expect(key.split(".")).toHaveLength(3);
    expect(sent("transKey")).toBe(1);
    expect(screen.queryByTestId("progress-dialog")).toBeNull();
    expect(submitButton(form)).toBeDisabled();
  });

  it("on iOS the keyboard toolbar walks the four fields", async () => {
    await open(form, { os: "ios" });
    // The code field is second, so there is a previous one; the confirmation is last, so there is
    // no next one.
    fireEvent.focus(input("验证码"));
    const bar = screen.getByTestId("keyboard-toolbar");
    expect(bar).toHaveAttribute("aria-hidden", "false");
    expect(screen.getByRole("button", { name: "上一项" })).toBeEnabled();
    fireEvent.blur(input("验证码"));
    fireEvent.focus(input("请输入6-16位确认密码"));
    expect(screen.getByRole("button", { name: "下一项" })).toBeDisabled();
  });

  // The first four rows each fall one character short in a single field, and the fifth meets every
  // minimum exactly. The last has passwords that differ, which shows that the button judges length
  // only; its confirmation is 6 characters but 7 UTF-16 units.
  it.each([
    ["1391234567", "123456", "abc123", "abc123", false],
    ["13912345678", "12345", "abc123", "abc123", false],
    ["13912345678", "123456", "abc12", "abc123", false],
    ["13912345678", "123456", "abc123", "abc12", false],
    ["13912345678", "123456", "abc123", "abc123", true],
    ["13912345678", "123456", "abcdefghijklmnop", "x2345😀", true],
  ])(
    "phone %s, code %s, password %s, confirmation %s: enabled %s",
    async (phone, code, pwd, confirm, enabled) => {
      await open(form, { settle: false });
      fill(phone, code, pwd, confirm);
      if (form.hasAgreement) {
        // Complete texts alone are not enough for registration; the agreement must be ticked too.
        expect(submitButton(form)).toBeDisabled();
        tickAgreement();
      }
      expect(submitButton(form).hasAttribute("disabled")).toBe(!enabled);
      if (form.hasAgreement && enabled) {
        // A second tap takes the tick away, and the button must follow.
        tickAgreement();
        expect(submitButton(form)).toBeDisabled();
      }
    },
  );

  // The second number has the full 11 characters yet is not accepted as a phone number, so length
  // alone does not let a request out.
  it.each([
    ["", form.emptyPhone],
    ["12345678901", "请输入正确的手机号"],
  ])("the code button with phone %j toasts %s and sends nothing", async (phone, toast) => {
    await open(form);
    type("手机号", phone);
    await requestCode();
    expect(Toast.shownTexts).toEqual([toast]);
    expect(sent("agentapp/sendSmsMsg")).toBe(0);
    expect(codeButton()).toHaveTextContent("获取验证码");
  });

  it(`a sent code toasts, counts down and is a "${form.type}" code`, async () => {
    await open(form);
    type("手机号", form.phone);
    await requestCode();
    expect(Toast.shownTexts).toEqual(["验证码已发送,请及时输入"]);
    expect(codeButton()).toHaveTextContent("（60 s）");
    expect(codeButton()).toBeDisabled();
    expect(smsOf(sandbox.state).peek(form.phone, form.type)).toMatch(/^\d{6}$/);
    // Asking for the other kind must find nothing, which shows the request carried the right type
    // and not just the right number.
    expect(smsOf(sandbox.state).peek(form.phone, form.type === "ZC" ? "FW" : "ZC")).toBeNull();
  });

  it("a refused code request shows the server's message and leaves the button ready", async () => {
    await open(form);
    // Every number gets the same answer; this one was sent a code a moment ago.
    smsOf(sandbox.state).issue(form.phone, form.type, "{code}");
    type("手机号", form.phone);
    await requestCode();
    expect(Toast.shownTexts).toEqual(["验证码发送过于频繁，请60秒后再试"]);
    expect(codeButton()).toHaveTextContent("获取验证码");
    expect(codeButton()).toBeEnabled();
  });

  it("passwords that differ only in letter case stop with a toast and send nothing", async () => {
    await open(form);
    fill(form.phone, "123456", "abcdef", "abcdeF");
    if (form.hasAgreement) tickAgreement();
    fireEvent.click(submitButton(form));
    expect(Toast.shownTexts).toEqual(["两次密码输入不一致"]);
    // Gives pending promise callbacks a turn, so a request started by the tap has a chance to show
    // up in the count.
    await act(async () => {});
    expect(sent("agentapp/register") + sent("agentapp/forgetPassword")).toBe(0);
  });

  it.each([
    ["a wrong code", false, "验证码错误"],
    ["an expired code", true, "验证码已过期，请重新获取"],
  ])("%s is refused; every field and the button stay", async (_what, expire, toast) => {
    await open(form);
    type("手机号", form.phone);
    await requestCode();
    const code = smsOf(sandbox.state).peek(form.phone, form.type)!;
    // Set after the code was issued: the negative lifetime makes the existing code count as
    // expired when it is submitted.
    if (expire) smsOf(sandbox.state).lifetimeMs = -1;
    // The wrong code must never equal the real one, so "000000" is used unless that is the code
    // issued, and then "111111".
    fill(form.phone, expire ? code : code === "000000" ? "111111" : "000000", "abc123");
    if (form.hasAgreement) tickAgreement();
    await act(async () => fireEvent.click(submitButton(form)));
    // Expecting a single entry also shows that the earlier "code sent" toast is no longer listed.
    await waitFor(() => expect(Toast.shownTexts).toEqual([toast]));
    expect(stack()).toEqual(["beneath", form.name]);
    expect(input("手机号")).toHaveValue(form.phone);
    expect(input("请输入6-16位确认密码")).toHaveValue("abc123");
    expect(submitButton(form)).toBeEnabled();
  });

  it("closing the screen stops a running countdown", async () => {
    await open(form);
    // Set after opening and before the request, so the countdown is the one ticker it can count.
    const tickers = watchTickers();
    type("手机号", form.phone);
    await requestCode();
    expect(codeButton()).toHaveTextContent("（60 s）");
    expect(tickers()).toBe(1);
    await act(() => appNavigator.systemBack());
    expect(stack()).toEqual(["beneath"]);
    expect(tickers()).toBe(0);
  });

  it("closing the screen while a code is on its way says nothing and starts no countdown", async () => {
    await open(form, {
      // The answer is held back for 200 ms, long enough to leave the screen while the request is
      // still running.
      before: () => sandbox.state.scenarios.add({ path: "agentapp/sendSmsMsg", delayMs: 200 }),
    });
    const tickers = watchTickers();
    type("手机号", form.phone);
    act(() => fireEvent.click(codeButton()));
    await waitFor(() => expect(screen.queryByTestId("progress-dialog")).not.toBeNull());
    // The back key closes the dialog first, then the screen.
    await act(() => appNavigator.systemBack());
    await act(() => appNavigator.systemBack());
    // Waits 300 ms, past the 200 ms delay, so a late answer would have had time to toast or start
    // a ticker.
    await act(() => new Promise((r) => setTimeout(r, 300)));
    expect(stack()).toEqual(["beneath"]);
    expect(Toast.shownTexts).toEqual([]);
    expect(tickers()).toBe(0);
  });

  it("a companion that cannot sign: neither the code request nor the submit is sent; both are reported", async () => {
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    // The exchange fails, so no signing key is stored at all.
    await open(form, {
      settle: false,
      oldKey: null,
      before: () => sandbox.state.scenarios.add({ path: "transKey", status: 500, body: "" }),
    });
    await waitFor(() => expect(Toast.shownTexts).toEqual(["数据解析错误"]));
    // Clears the toast of the failed exchange, so that the empty list expected at the end speaks
    // for the two later taps alone.
    act(() => Toast.cancelToast());

    type("手机号", form.phone);
    // No toast comes in this case, so the wait is for the crash report instead of the default
    // outcome.
    await requestCode(() => expect(platform.recorder.callsOf("crash", "reportException")).toHaveLength(1));
    expect(codeButton()).toHaveTextContent("获取验证码");

    fill(form.phone, "123456", "abc123");
    if (form.hasAgreement) tickAgreement();
    await act(async () => fireEvent.click(submitButton(form)));
    expect(log).toHaveBeenCalledWith("request not sent, preparation failed:", expect.any(String));
    // One report from the code request and one from the submit.
    expect(platform.recorder.callsOf("crash", "reportException")).toHaveLength(2);
    expect(Toast.shownTexts).toEqual([]);
    expect(screen.queryByTestId("progress-dialog")).toBeNull();
    expect(
      sent("agentapp/sendSmsMsg") +
        sent(form.type === "ZC" ? "agentapp/register" : "agentapp/forgetPassword"),
    ).toBe(0);
  });

  it("a transfer key the companion refuses keeps the old signing key and logs no key", async () => {
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    await open(form, {
      settle: false,
      // The server answers with success but a key the companion cannot use, so the refusal happens
      // in deriveSigningKey and not in the request.
      before: () =>
        sandbox.state.scenarios.add({
          path: "transKey",
          body: JSON.stringify({ rspCode: "0000", rspMsg: "成功", data: { key: "not-a-transfer-key" } }),
          times: 1,
        }),
    });
    await waitFor(() => expect(log).toHaveBeenCalledWith("Failed to _transKey: 'malformed key'."));
    // A refused derivation yields null, and storeSigningKey leaves the stored key untouched for
    // null.
    expect(await signKey()).toBe("old-key");
    // Joins the arguments of all log calls, so the key would be found wherever it was printed.
    expect(log.mock.calls.flat().join(" ")).not.toContain("not-a-transfer-key");
  });
});

describe("a successful submit", () => {
  // Expects the screen to be open already. The code is read from the sandbox's own store, in place
  // of the message a user would receive.
  async function submitWithCode(form: FormCase, password: string) {
    type("手机号", form.phone);
    await requestCode();
    fill(form.phone, smsOf(sandbox.state).peek(form.phone, form.type)!, password);
    if (form.hasAgreement) tickAgreement();
    await act(async () => fireEvent.click(submitButton(form)));
    await waitFor(() => expect(Toast.shownTexts).toEqual([form.success]));
  }

  it("registration closes the screen, stores the number as the last phone, and the account signs in", async () => {
    await open(FORMS[0]!);
    await submitWithCode(FORMS[0]!, "abc123");
    expect(stack()).toEqual(["beneath"]);
    expect(platform.kv.data.get("phone")).toBe(NEW_PHONE);
    // Registering does not sign the user in: the number is remembered, but no user id is stored.
    expect(platform.kv.data.has("userId")).toBe(false);
    expect((await signIn(sandbox, NEW_PHONE, "abc123")).answer.json?.rspCode).toBe("0000");
  });

  it("recovery closes the screen, stores nothing, and only the new password signs in", async () => {
    const form = FORMS[1]!;
    await open(form);
    // A copy, because the map itself goes on changing with the platform's store.
    const before = new Map(platform.kv.data);
    await submitWithCode(form, "Fresh-pass1");
    expect(stack()).toEqual(["beneath"]);
    expect(new Map(platform.kv.data)).toEqual(before);
    expect((await signIn(sandbox, KNOWN_PHONE, "Fresh-pass1")).answer.json?.rspCode).toBe("0000");
    // The password the account had before must now be refused, which shows it was replaced and not
    // added to.
    expect((await signIn(sandbox, KNOWN_PHONE, "tarvello123")).answer.json?.rspCode).toBe("2002");
  });
});
