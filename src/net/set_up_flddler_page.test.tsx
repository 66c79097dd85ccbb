/*
 * Drives the settings page that holds a switch and an address field, from opening it to what
 * remains in the store after it closes. A test calls start with the stored values it wants, opens
 * the page, clicks or types, and then compares the store, the route names and the toasts. The
 * key-value store, the navigator and Toast are shared by all tests here, so start and beforeEach
 * set them up again for each one.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { beforeEach, describe, expect, it } from "vitest";
import { KvKeys } from "../common/common";
import { installPlatform, kvStore } from "../platform";
import { appNavigator, NavigatorView } from "../platform/navigator";
import { createTestPlatform, type TestPlatform } from "../platform/testing";
import { Toast } from "../utils/toast";
import { openSetUpFlddlerPage } from "./set_up_flddler_page";

/**
 * The running test's platform; start replaces it, and stored reads its key-value data.
 */
let device: TestPlatform;

async function start(kv: Record<string, string> = {}) {
  device = createTestPlatform({ kv });
  // The platform goes in before the store is opened, so that the store opens on this test's
  // values.
  installPlatform(device);
  kvStore.resetForTests();
  await kvStore.open();
  appNavigator.animations = false;
  // Puts a page named mine at the bottom of the stack, so a closed settings page leaves exactly
  // that route.
  act(() => void appNavigator.pushAndClear({ kind: "page", name: "mine", build: () => <p>我的</p> }));
  render(<NavigatorView navigator={appNavigator} />);
}

/**
 * Hands back the promise without waiting for it: it settles when the page closes, so awaiting it
 * earlier would hang the test.
 */
function openPage() {
  let result!: Promise<unknown>;
  act(() => {
    result = openSetUpFlddlerPage();
  });
  return result;
}

const toggle = () => screen.getByRole("switch", { name: "是否开启抓包" });
/**
 * Uses the query form because a hidden address part is an expected state: it gives null where the
 * get form would throw.
 */
const field = () => screen.queryByPlaceholderText("请输入ip地址") as HTMLInputElement | null;
const confirmButton = () => screen.getByRole("button", { name: "确定" });
const routeNames = () => appNavigator.routes.map((r) => r.name);
const stored = async () => {
  // Flushes first so that pending writes have reached the device data. The whole store is
  // returned, so a toEqual on it also shows that no other key was written.
  await kvStore.flush();
  return Object.fromEntries(device.kv.data);
};
/**
 * Replaces the field's whole text in one change, and needs the address part to be showing.
 */
const type = (text: string) => act(() => fireEvent.change(field()!, { target: { value: text } }));

beforeEach(() => Toast.cancelToast());

describe("SetUpFlddlerPage", () => {
  it("has the white bar titled 登录管理 whose back button closes it", async () => {
    await start();
    const result = openPage();
    expect(screen.getByRole("heading", { name: "登录管理" })).toBeInTheDocument();
    expect(screen.getByRole("banner").style.backgroundColor).toBe("rgb(255, 255, 255)");
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "返回" })));
    expect(routeNames()).toEqual(["mine"]);
    await expect(result).resolves.toBeNull();
  });

  it.each([
    [{}, false, null],
    [{ [KvKeys.isFlddler]: "false", [KvKeys.ipConfig]: "10.0.0.2" }, false, null],
    [{ [KvKeys.isFlddler]: "true" }, true, ""],
    [{ [KvKeys.isFlddler]: "true", [KvKeys.ipConfig]: "" }, true, ""],
    [{ [KvKeys.isFlddler]: "true", [KvKeys.ipConfig]: "192.168.1.20" }, true, "192.168.1.20"],
  ])("opens on the store %j: switch %s, address field %j", async (kv, on, text) => {
    await start(kv);
    void openPage();
    expect(toggle()).toHaveAttribute("aria-checked", String(on));
    // A missing field becomes null while a shown but empty one stays an empty text, which keeps
    // the two states apart.
    expect(field()?.value ?? null).toBe(text);
    expect(screen.queryByText("请输入本地ip") !== null).toBe(on);
  });

  it.each([
    ["192.168.1.20", "192.168.1.20"],
    ["...", "..."],
    ["abc", ""],
    ["192.168.a.1", "192.168..1"],
    ["10.0.0.2:8888", "10.0.0.28888"],
    ["10 0 0 2", "10002"],
    ["１２.３", "."],
    ["-1,5", "15"],
  ])("the address field turns %j into %j", async (typed, shown) => {
    await start({ [KvKeys.isFlddler]: "true" });
    void openPage();
    type(typed);
    expect(field()!.value).toBe(shown);
    expect(field()!).toHaveAttribute("inputmode", "decimal");
  });

  it("switching on stores true at once and shows the address part; off stores false and hides it", async () => {
    await start({ [KvKeys.ipConfig]: "10.0.0.2" });
    void openPage();
    expect(field()).toBeNull();
    act(() => fireEvent.click(toggle()));
    expect(await stored()).toMatchObject({ [KvKeys.isFlddler]: "true", [KvKeys.ipConfig]: "10.0.0.2" });
    expect(field()!.value).toBe("10.0.0.2");
    expect(toggle()).toHaveAttribute("aria-checked", "true");

    type("10.0.0.3");
    act(() => fireEvent.click(toggle()));
    expect(field()).toBeNull();
    expect(screen.queryByRole("button", { name: "确定" })).toBeNull();
    // Off keeps the stored address as it was, and the field its text while hidden.
    expect(await stored()).toEqual({ [KvKeys.isFlddler]: "false", [KvKeys.ipConfig]: "10.0.0.2" });
    act(() => fireEvent.click(toggle()));
    expect(field()!.value).toBe("10.0.0.3");
    expect(routeNames()).toEqual(["mine", "SetUpFlddlerPage"]);
  });

  it("确定 on an empty field toasts ip不能为空, stores nothing and stays", async () => {
    await start({ [KvKeys.isFlddler]: "true" });
    void openPage();
    act(() => fireEvent.click(confirmButton()));
    expect(Toast.shownTexts).toEqual(["ip不能为空"]);
    // An exact match, so the refused confirmation has not created an address key either.
    expect(await stored()).toEqual({ [KvKeys.isFlddler]: "true" });
    expect(routeNames()).toEqual(["mine", "SetUpFlddlerPage"]);
  });

  it("确定 on a field emptied by hand refuses too and keeps the stored address", async () => {
    await start({ [KvKeys.isFlddler]: "true", [KvKeys.ipConfig]: "10.0.0.2" });
    void openPage();
    type("");
    act(() => fireEvent.click(confirmButton()));
    expect(Toast.shownTexts).toEqual(["ip不能为空"]);
    // The refusal comes before any write, so the emptied field does not overwrite the earlier
    // address.
    expect((await stored())[KvKeys.ipConfig]).toBe("10.0.0.2");
  });

  it.each([["192.168.1.20"], ["..."], ["1"]])(
    "确定 stores %j as typed and closes the screen",
    async (text) => {
      await start({ [KvKeys.isFlddler]: "true", [KvKeys.ipConfig]: "10.0.0.2" });
      const result = openPage();
      type(text);
      act(() => fireEvent.click(confirmButton()));
      expect(await stored()).toEqual({ [KvKeys.isFlddler]: "true", [KvKeys.ipConfig]: text });
      expect(routeNames()).toEqual(["mine"]);
      // Confirming resolves to null just as the back button does, so the opener cannot tell the
      // two apart from the result.
      await expect(result).resolves.toBeNull();
      expect(Toast.shownTexts).toEqual([]);
    },
  );

  it("back after typing stores nothing more; the stored address fills the field next time", async () => {
    await start({ [KvKeys.isFlddler]: "true", [KvKeys.ipConfig]: "10.0.0.2" });
    void openPage();
    type("172.16.0.9");
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "返回" })));
    expect(await stored()).toEqual({ [KvKeys.isFlddler]: "true", [KvKeys.ipConfig]: "10.0.0.2" });
    void openPage();
    expect(field()!.value).toBe("10.0.0.2");
  });

  it("a switch change survives leaving by the back key and is read again on opening", async () => {
    await start();
    void openPage();
    act(() => fireEvent.click(toggle()));
    await act(() => appNavigator.systemBack());
    expect(routeNames()).toEqual(["mine"]);
    // The switch is written on the click itself, so it needs no confirmation to survive the back
    // key.
    expect(await stored()).toEqual({ [KvKeys.isFlddler]: "true" });
    void openPage();
    expect(toggle()).toHaveAttribute("aria-checked", "true");
    expect(field()!.value).toBe("");
  });
});
