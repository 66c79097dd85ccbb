/*
 * Drives a screen's request along its whole way: from the presenter through signing and a sandbox
 * server, then back into the view's state, its dialog, its toasts and the route stack. A minimal
 * presenter and view stand in for a real screen, and the view publishes itself on render so that
 * tests can reach its presenter. One sandbox serves the whole file, while the screen is opened
 * anew before each test. A test whose request should get out must store a signing key first.
 */
import { act, screen, waitFor } from "@testing-library/react";
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { storeSigningKey, type TestSandbox } from "../../tests/request_road";
import { openSandbox } from "../../tests/sandbox_client";
import { openScreen } from "../../tests/screen_harness";
import { SecureKeys } from "../common/common";
import { AuthApi } from "../net/api/auth_api";
import "../pages/login/model/entities";
import type { LoginEntity } from "@/session/login_entity";
import { appNavigator } from "../platform/navigator";
import type { TestPlatform } from "../platform/testing";
import { Toast } from "../utils/toast";
import { BasePagePresenter } from "./base_page_presenter";
import { BasePageState } from "./base_page_state";

/**
 * Notes in each event whether the progress dialog was showing at the moment of the callback, which
 * lets the tests check the order of closing the dialog and calling back, not just the end result.
 */
class DemoPresenter extends BasePagePresenter<DemoState> {
  readonly events: string[] = [];

  /**
   * Resolves to false when the request was not sent. The policy is spread ahead of the callbacks,
   * so it cannot replace them.
   */
  signIn(password: string, policy: { isShowError?: boolean; isClose?: boolean } = {}): Promise<boolean> {
    return this.call(
      AuthApi.login,
      { account: "13800138000", password },
      {
        ...policy,
        onSuccess: (entity) => {
          this.events.push(`success dialog=${this.view?.isProgressShowing}`);
          this.view?.setLogin(entity);
        },
        onError: (code, message) => {
          this.events.push(`error ${code} ${message} dialog=${this.view?.isProgressShowing}`);
        },
      },
    );
  }
}

/**
 * Set on each render and not cleared on unmount, so it still refers to the last view after its
 * screen has gone; the ended-session test relies on that.
 */
let current: DemoState | null = null;
class DemoState extends BasePageState<object, { user: string }, DemoPresenter> {
  override state = { user: "" };
  createPresenter() {
    return new DemoPresenter();
  }
  setLogin(entity: LoginEntity | null) {
    this.setState({ user: `${entity?.userId} / ${entity?.relatedNum}` });
  }
  override render() {
    current = this;
    return <p data-testid="user">{this.state.user}</p>;
  }
}

let sandbox: TestSandbox;
let platform: TestPlatform;

beforeAll(async () => {
  sandbox = await openSandbox();
});
afterAll(() => sandbox.close());

beforeEach(async () => {
  // "shell" lies beneath the screen, so it is what remains when the screen closes. The stubbed
  // "/login" gives a sign-out somewhere to land without the real sign-in screen.
  ({ platform } = await openScreen(() => <DemoState />, {
    sandbox,
    name: "demo",
    beneath: "shell",
    stubRoutes: ["/login"],
  }));
});

const stack = () => appNavigator.routes.map((r) => r.name);

describe("a screen's request through the whole road", () => {
  it("prepares, signs, sends, deciphers, builds the entity and shows it", async () => {
    await storeSigningKey(sandbox, platform);
    const presenter = current!.presenter;
    // Not awaited yet, because the dialog can only be seen while the request is under way; the
    // promise is awaited inside act afterwards so that the resulting state changes are applied.
    const done = presenter.signIn("tarvello123");
    await waitFor(() => expect(screen.getByTestId("progress-dialog")).toBeInTheDocument());
    await act(() => done);
    expect(screen.getByTestId("user")).toHaveTextContent("U10000001 / 6");
    // dialog=false means the dialog had already closed when onSuccess ran.
    expect(presenter.events).toEqual(["success dialog=false"]);
    expect(screen.queryByTestId("progress-dialog")).toBeNull();
    expect(Toast.shownTexts).toEqual([]);
  });

  it.each([
    [{}, ["账号或密码错误"]],
    [{ isShowError: false }, []],
  ])("a refusal closes the dialog, toasts (%j) and calls onError", async (policy, toasts) => {
    await storeSigningKey(sandbox, platform);
    const presenter = current!.presenter;
    await act(() => presenter.signIn("wrong-password", policy));
    // The same event is expected in both rows: isShowError false silences the toast but not
    // onError.
    expect(presenter.events).toEqual(["error 2002 账号或密码错误 dialog=false"]);
    expect(Toast.shownTexts).toEqual(toasts);
    expect(screen.queryByTestId("progress-dialog")).toBeNull();
  });

  it.each([
    [{}],
    // The dialog still goes first, so it is not the sign-in screen that a later close takes.
    [{ isClose: false }],
  ])(
    "an ended session (%j) ends as a sign-out: sign-in in place of every screen, later requests silenced",
    async (policy) => {
      await storeSigningKey(sandbox, platform);
      // Ends the sessions on the sandbox's side only. The app still holds its signing key, so the
      // request goes out and learns of the expiry from the reply.
      sandbox.state.sessions.expireAll();
      const presenter = current!.presenter;
      // A sheet the screen opened goes with it.
      act(() => void appNavigator.push({ kind: "dialog", name: "sheet", build: () => <p>sheet</p> }));
      // Stored so that the checks below can tell a selective sign-out from a full wipe: the
      // signing key must go, the remembered password must stay.
      await platform.credentials.set(SecureKeys.password, "remembered");
      await act(() => presenter.signIn("tarvello123", policy));
      await waitFor(() => expect(stack()).toEqual(["/login"]));
      expect(screen.queryByTestId("progress-dialog")).toBeNull();
      // A late close from the departed view must find nothing to close; if it popped the top route
      // regardless, it would take the sign-in screen.
      act(() => current?.closeProgress());
      expect(stack()).toEqual(["/login"]);
      expect(await platform.credentials.get(SecureKeys.signKey)).toBeNull();
      expect(await platform.credentials.get(SecureKeys.password)).toBe("remembered");
      expect(Toast.shownTexts).toEqual(["登录已过期，请重新登录"]);
      // Clears the expiry toast, so the empty list at the end shows that the second request added
      // none.
      act(() => Toast.cancelToast());
      // The session's key went with it: a later request of the screen is not even sent.
      const before = presenter.events.length;
      expect(await act(() => presenter.signIn("tarvello123"))).toBe(false);
      expect(presenter.events).toHaveLength(before);
      expect(Toast.shownTexts).toEqual([]);
    },
  );

  it("closing the screen mid-request ends it with 1005 and no toast", async () => {
    await storeSigningKey(sandbox, platform);
    // The delay of 300 ms keeps the reply away while back is pressed twice; times: 1 limits it to
    // a single request.
    sandbox.state.scenarios.add({ path: "agentapp/login", delayMs: 300, times: 1 });
    const presenter = current!.presenter;
    const done = presenter.signIn("tarvello123");
    await waitFor(() => expect(screen.getByTestId("progress-dialog")).toBeInTheDocument());
    // The back key closes the dialog first, then the screen.
    await act(() => appNavigator.systemBack());
    // The first back took only the dialog and left the request running; this one closes the
    // screen, and that is what cancels it.
    await act(() => appNavigator.systemBack());
    // The promise must still settle after the cancellation, or this wait would run into the test's
    // timeout.
    await act(() => done);
    expect(presenter.events).toEqual(["error 1005 取消请求 dialog=false"]);
    expect(Toast.shownTexts).toEqual([]);
    expect(stack()).toEqual(["shell"]);
  });

  it("a failed preparation sends nothing, opens nothing, says nothing and is reported", async () => {
    // No signing key is stored yet: the companion cannot sign.
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    const presenter = current!.presenter;
    let sent: boolean | undefined;
    await act(async () => {
      sent = await presenter.signIn("tarvello123");
    });
    expect(sent).toBe(false);
    // The crash report is the only trace besides the console line, since onError is not called for
    // a request that failed before sending.
    expect(platform.recorder.callsOf("crash", "reportException")).toHaveLength(1);
    // Looks at the sandbox's own record, so it proves that nothing arrived there, whatever the
    // presenter returned.
    expect(sandbox.state.received).toEqual([]);
    expect(presenter.events).toEqual([]);
    expect(screen.queryByTestId("progress-dialog")).toBeNull();
    expect(Toast.shownTexts).toEqual([]);
    expect(log).toHaveBeenCalledWith("request not sent, preparation failed:", expect.any(String));
    log.mockRestore();
  });
});
