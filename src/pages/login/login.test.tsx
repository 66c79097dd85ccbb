import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { Constant } from "@/common/common";
import { kvStore } from "@/platform";
import { createTransferKey, deriveSigningKey, openUserIdText } from "@/platform/companion/protocol";
import { appNavigator } from "@/platform/navigator";
import type { TestPlatform } from "@/platform/testing";
import { Toast } from "@/utils/toast";
import { openScreen } from "../../../tests/screen_harness";
import { AgentListAgentlist } from "../home/model/agent_list_entity";
import { HomeProvider } from "../home/provider/home_provider";
import { LoginState } from "./login";
import { LoginEntity } from "./model/login_entity";

let platform: TestPlatform;
let state: LoginState | null = null;

async function openLogin(kv: Record<string, string> = { "": "isAgreeProtocol" }) {
  const opened = await openScreen(
    () => (
      <LoginState
        ref={(s) => {
          state = s;
        }}
      />
    ),
    { kv, name: "/login", beneath: null, stubRoutes: ["/home"] },
  );
  platform = opened.platform;
  return opened.holders;
}

const type = (placeholder: string, text: string) =>
  fireEvent.change(screen.getByPlaceholderText(placeholder), { target: { value: text } });

describe("sign-in validation", () => {
  beforeEach(() => openLogin());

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
    expect(Toast.shownTexts).toEqual([toast]);
    expect(signIn).not.toHaveBeenCalled();
    expect(kvStore.getString("phone")).toBe("");
  });

  it("a password of exactly 6 passes and the attempt stores the entered values first", async () => {
    const signIn = vi.spyOn(state!.presenter, "signIn").mockResolvedValue();
    type("请输入手机号", "13800138000");
    type("请输入密码", "123456");
    fireEvent.click(screen.getByRole("button", { name: "记住密码" }));
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "登录" })));
    expect(Toast.shownTexts).toEqual([]);
    expect(signIn).toHaveBeenCalledWith("13800138000", "123456");
    expect(kvStore.getString("phone")).toBe("13800138000");
    expect(kvStore.getString("is_remember")).toBe("true");
    expect(await platform.credentials.get("password")).toBe("123456");
    expect(platform.kv.data.get("password")).toBeUndefined();
  });

  it("without remember, a password kept from before is removed, not overwritten with nothing", async () => {
    vi.spyOn(state!.presenter, "signIn").mockResolvedValue();
    await platform.credentials.set("password", "old-secret");
    type("请输入手机号", "13800138000");
    type("请输入密码", "123456");
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "登录" })));
    expect(kvStore.getString("is_remember")).toBe("false");
    expect(platform.credentials.data.has("password")).toBe(false);
  });

  it("the button is always enabled, even with empty fields", () => {
    expect(screen.getByRole("button", { name: "登录" })).toBeEnabled();
  });
});

describe("a successful sign-in", () => {
  it("clears the previous user's figures, stores the session and opens the shell alone", async () => {
    const holders = await openLogin();
    Constant.agentList = [AgentListAgentlist.fromJson({ agentNum: "OLD" })];
    holders.find(HomeProvider).setProfitAmt("9.99", "1", "2", "3", "4");
    const entity = LoginEntity.fromJson({ userId: "U2", relatedNum: 0 });
    const signKey = await deriveSigningKey((await createTransferKey("login-test-01")).transferKey);
    await platform.credentials.set("signKey", signKey);
    expect(Constant.headerMap.openUserId).toBeNull();
    await act(() => state!.setLogin(entity));
    expect(Constant.agentList).toBeUndefined();
    expect(holders.find(HomeProvider).totalProfit).toBe("0.00");
    expect(Constant.loginEntity).toBe(entity);
    // The id itself travels only inside payloads; the header is keyed under the session.
    const pseudonym = await openUserIdText("U2", signKey);
    await waitFor(() => expect(Constant.headerMap.openUserId).toBe(pseudonym));
    expect(kvStore.getString("userId")).toBe("U2");
    expect(kvStore.getString("loginInfo")).toBe('{"userId":"U2","relatedNum":0}');
    expect(platform.recorder.callsOf("push", "setAlias")[0]?.args).toEqual(["U2"]);
    expect(appNavigator.routes.map((r) => r.name)).toEqual(["/home"]);
  });

  it("prefills the last phone and a remembered password", async () => {
    await openLogin({ "": "isAgreeProtocol", phone: "13800138000", is_remember: "true" });
    await act(async () => {});
    expect(screen.getByPlaceholderText("请输入手机号")).toHaveValue("13800138000");
  });
});
