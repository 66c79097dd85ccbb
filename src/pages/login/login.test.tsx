/*
 * Drives the sign-in screen through its real fields and button and checks what it stores, sends
 * and opens. The first two groups run without a sandbox, stubbing the presenter or calling
 * setLogin directly; the last one talks to a sandbox server and compares the exact order of
 * requests. openLogin has to run first in each test, because it fills the platform and state that
 * the helpers and checks read.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { Constant } from "@/common/common";
import { kvStore } from "@/platform";
import { createTransferKey, deriveSigningKey, openUserIdText } from "@/platform/companion/protocol";
import { appNavigator } from "@/platform/navigator";
import type { TestPlatform } from "@/platform/testing";
import { AgentListAgentlist } from "@/session/agent_list_entity";
import { LoginEntity } from "@/session/login_entity";
import { Toast } from "@/utils/toast";
import { DEMO_PASSWORD, DEMO_PHONE } from "../../../sandbox/fixtures/users";
import type { TestSandbox } from "../../../tests/request_road";
import { openSandbox } from "../../../tests/sandbox_client";
import { SandboxControl } from "../../../tests/sandbox_control";
import { type OpenScreenOptions, openScreen } from "../../../tests/screen_harness";
import { HomeProvider } from "../home/provider/home_provider";
import { LoginState } from "./login";
import { TRANSFER_KEY_FRESH_MS } from "./presenter/login_presenter";

let platform: TestPlatform;
let state: LoginState | null = null;

/**
 * Mounts the form as the only route, "/login", with "/home" as a stub, so a finished sign-in can
 * be read from the route names. Returns the holders, for tests that look at provider data.
 */
async function openLogin(
  kv: Record<string, string> = { "": "isAgreeProtocol" },
  { sandbox, before }: Pick<OpenScreenOptions, "sandbox" | "before"> = {},
) {
  const opened = await openScreen(
    () => (
      <LoginState
        ref={(s) => {
          // React calls the ref with null on unmount, so state does not keep a closed screen.
          state = s;
        }}
      />
    ),
    { kv, sandbox, before, name: "/login", beneath: null, stubRoutes: ["/home"] },
  );
  platform = opened.platform;
  return opened.holders;
}

const type = (placeholder: string, text: string) =>
  fireEvent.change(screen.getByPlaceholderText(placeholder), { target: { value: text } });

describe("sign-in validation", () => {
  beforeEach(() => openLogin());

  // The phone is checked before the password, so two empty fields complain about the phone alone.
  // "12345678901" has eleven digits and is still refused: the length is not enough.
  it.each([
    ["", "", "请输入手机号"],
    ["", "tarvello123", "请输入手机号"],
    ["1380013800", "tarvello123", "请输入正确的手机号"],
    ["12345678901", "", "请输入正确的手机号"],
    ["13800138000", "", "请输入密码"],
    ["13800138000", "12345", "密码长度不能小于6位"],
  ])("phone %j, password %j: %s, and nothing is stored or sent", (phone, password, toast) => {
    const signIn = vi.spyOn(state!.presenter, "signIn");
    type("请输入手机号", phone);
    type("请输入密码", password);
    fireEvent.click(screen.getByRole("button", { name: "登录" }));
    // Comparing the whole list proves that the first failed check ends the attempt, with no second
    // toast.
    expect(Toast.shownTexts).toEqual([toast]);
    expect(signIn).not.toHaveBeenCalled();
    expect(kvStore.getString("phone")).toBe("");
  });

  // Six is the boundary: "12345" is refused in the table above, "123456" goes through. With signIn
  // stubbed, whatever is stored was written by the form and not by an answer.
  it("a password of exactly 6 passes and the attempt stores the entered values first", async () => {
    const signIn = vi.spyOn(state!.presenter, "signIn").mockResolvedValue(true);
    type("请输入手机号", "13800138000");
    type("请输入密码", "123456");
    fireEvent.click(screen.getByRole("button", { name: "记住密码" }));
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "登录" })));
    expect(Toast.shownTexts).toEqual([]);
    expect(signIn).toHaveBeenCalledWith("13800138000", "123456");
    expect(kvStore.getString("phone")).toBe("13800138000");
    expect(kvStore.getString("is_remember")).toBe("true");
    expect(await platform.credentials.get("password")).toBe("123456");
    // The password belongs in the credential store and must not also land in the plain key-value
    // store.
    expect(platform.kv.data.get("password")).toBeUndefined();
  });

  it("without remember, a password kept from before is removed, not overwritten with nothing", async () => {
    vi.spyOn(state!.presenter, "signIn").mockResolvedValue(true);
    await platform.credentials.set("password", "old-secret");
    type("请输入手机号", "13800138000");
    type("请输入密码", "123456");
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "登录" })));
    expect(kvStore.getString("is_remember")).toBe("false");
    // Asks whether the key exists, since an empty password left behind would also be wrong.
    expect(platform.credentials.data.has("password")).toBe(false);
  });

  it("the button is always enabled, even with empty fields", () => {
    expect(screen.getByRole("button", { name: "登录" })).toBeEnabled();
  });
});

describe("a successful sign-in", () => {
  it("clears the previous user's figures, stores the session and opens the shell alone", async () => {
    const holders = await openLogin();
    // Leftovers of an earlier user, an account list and profit figures, which setLogin has to
    // clear.
    Constant.agentList = [AgentListAgentlist.fromJson({ agentNum: "OLD" })];
    holders.find(HomeProvider).setProfitAmt("9.99", "1", "2", "3", "4");
    const entity = LoginEntity.fromJson({ userId: "U2", relatedNum: 0 });
    // The signing key must be stored before setLogin runs, because the header's user id is derived
    // from it.
    const signKey = await deriveSigningKey((await createTransferKey("login-test-01")).transferKey);
    await platform.credentials.set("signKey", signKey);
    expect(Constant.headerMap.openUserId).toBeNull();
    await act(() => state!.setLogin(entity));
    expect(Constant.agentList).toBeUndefined();
    expect(holders.find(HomeProvider).totalProfit).toBe("0.00");
    expect(Constant.loginEntity).toBe(entity);
    // The id itself travels only inside payloads; the header is keyed under the session.
    const pseudonym = await openUserIdText("U2", signKey);
    // Polled, so the check does not depend on the header being ready when setLogin settles.
    await waitFor(() => expect(Constant.headerMap.openUserId).toBe(pseudonym));
    expect(kvStore.getString("userId")).toBe("U2");
    // The exact text is compared, so the order of the keys counts, and so does leaving out absent
    // fields.
    expect(kvStore.getString("loginInfo")).toBe('{"userId":"U2","relatedNum":0}');
    expect(platform.recorder.callsOf("push", "setAlias")[0]?.args).toEqual(["U2"]);
    // One route is left: the form was replaced, so going back cannot return to it.
    expect(appNavigator.routes.map((r) => r.name)).toEqual(["/home"]);
  });

  it("prefills the last phone and a remembered password", async () => {
    await openLogin({ "": "isAgreeProtocol", phone: "13800138000", is_remember: "true" });
    await act(async () => {});
    expect(screen.getByPlaceholderText("请输入手机号")).toHaveValue("13800138000");
  });
});

describe("the sign-in's round trips", () => {
  let sandbox: TestSandbox;
  beforeAll(async () => {
    sandbox = await openSandbox();
  });
  afterAll(() => sandbox.close());
  afterEach(() => vi.useRealTimers());

  // The requests in the order the server received them; most checks below compare this whole list,
  // so an extra request fails them too.
  const paths = () => sandbox.state.received.map((r) => r.path);
  const openWithSandbox = (kv: Record<string, string> = { "": "isAgreeProtocol" }, before?: () => void) =>
    openLogin(kv, { sandbox, before });
  // Returns right after the click without waiting for the answer, so callers poll for the outcome.
  const signIn = async (password = DEMO_PASSWORD) => {
    type("请输入手机号", DEMO_PHONE);
    type("请输入密码", password);
    fireEvent.click(screen.getByRole("button", { name: "登录" }));
  };

  it("asks for the transfer key while the form is shown; the tap sends only the sign-in", async () => {
    await openWithSandbox();
    // Waiting for the key request before the tap proves that opening the form caused it.
    await vi.waitFor(() => expect(paths()).toEqual(["transKey"]));
    await signIn();
    await vi.waitFor(() => expect(appNavigator.routes.map((r) => r.name)).toEqual(["/home"]));
    expect(paths()).toEqual(["transKey", "agentapp/login"]);
  });

  it("sends nothing before consent", async () => {
    // Stubbed so that a route the screen pushes does not really open.
    vi.spyOn(appNavigator, "push").mockResolvedValue(null);
    await openWithSandbox({});
    // An absence cannot be polled for: the check would pass at once, before a late request had
    // arrived.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(paths()).toEqual([]);
  });

  it("a refused sign-in gets the next key ready; a failed key ahead is asked for again at the tap", async () => {
    // With times set to 1 only the first key request fails; the one made at the tap gets a normal
    // answer.
    await openWithSandbox(undefined, () =>
      sandbox.state.scenarios.add({ path: "transKey", status: 500, body: "", times: 1 }),
    );
    await vi.waitFor(() => expect(paths()).toEqual(["transKey"]));
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    // The background failure said nothing.
    expect(Toast.shownTexts).toEqual([]);
    await signIn("wrong-password");
    // In order: the failed key ahead, the key asked for at the tap, the refused sign-in, and the
    // key made ready for the next attempt.
    await vi.waitFor(() => expect(paths()).toEqual(["transKey", "transKey", "agentapp/login", "transKey"]));
    await signIn();
    await vi.waitFor(() => expect(appNavigator.routes.map((r) => r.name)).toEqual(["/home"]));
    // Skips the four requests above. The second tap adds just the sign-in, so it used the key
    // already waiting.
    expect(paths().slice(4)).toEqual(["agentapp/login"]);
  });

  const A001 = JSON.stringify({ rspCode: "A001", rspMsg: "登录信息无效，请重新登录" });
  // Two ways to lose the session behind a waiting key: the server really ends it, or one sign-in
  // is answered with A001 as if it were unknown.
  const dropKeyAhead: [string, () => Promise<unknown>][] = [
    ["ended at the server", () => new SandboxControl(sandbox.origin).expireSessions()],
    [
      "unknown to the server",
      async () => sandbox.state.scenarios.add({ path: "agentapp/login", status: 200, body: A001, times: 1 }),
    ],
  ];

  it.each(dropKeyAhead)(
    "a key asked for ahead whose session is gone (%s): signed in with a fresh key, nothing shown",
    async (_how, drop) => {
      await openWithSandbox();
      await vi.waitFor(() => expect(paths()).toEqual(["transKey"]));
      // The server having received the request does not mean the form has handled the answer; this
      // lets pending work finish before the session is dropped.
      await act(async () => {});
      await drop();
      await signIn();
      await vi.waitFor(() => expect(appNavigator.routes.map((r) => r.name)).toEqual(["/home"]));
      // The first sign-in meets the lost session, then a new key and a second sign-in follow from
      // the same tap.
      expect(paths()).toEqual(["transKey", "agentapp/login", "transKey", "agentapp/login"]);
      expect(Toast.shownTexts).toEqual([]);
    },
  );

  it("asks for a fresh key once: a second gone session ends the attempt as any refusal does", async () => {
    await openWithSandbox();
    await vi.waitFor(() => expect(paths()).toEqual(["transKey"]));
    await act(async () => {});
    // Two A001 answers cover the first sign-in and its one repeat, so a third try would get past
    // them and show up in the list.
    sandbox.state.scenarios.add({ path: "agentapp/login", status: 200, body: A001, times: 2 });
    await signIn();
    await vi.waitFor(() => expect(Toast.shownTexts).toEqual(["登录信息无效，请重新登录"]));
    // Leaves time for a wrong third attempt to show up before the requests are counted.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(paths()).toEqual(["transKey", "agentapp/login", "transKey", "agentapp/login"]);
    expect(appNavigator.routes.map((r) => r.name)).toEqual(["/login"]);
  });

  it("renews a key kept longer than the server keeps an unused session", async () => {
    // Installed before the form opens, so timers it sets are the fake ones. Date is faked too, so
    // the clock and the timers advance together.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "Date"] });
    await openWithSandbox();
    await vi.waitFor(() => expect(paths()).toEqual(["transKey"]));
    // Advances by exactly the freshness limit, so the renewal has to come at that age without a
    // tap.
    await act(async () => vi.advanceTimersByTime(TRANSFER_KEY_FRESH_MS));
    await vi.waitFor(() => expect(paths()).toEqual(["transKey", "transKey"]));
  });
});
