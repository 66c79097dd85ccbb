/*
 * Opens ChangeEnvDialog on a real navigator and key-value store over a test platform, then works
 * it through its accessible roles and names. Each test starts from a lone login page and a stored
 * production address, opens the dialog with open(), and checks the ticked rows, the callback's
 * arguments, the route stack or the stored data. Rows 3 and 4 share one address, so ticks can
 * appear in pairs while the callback still receives one name.
 */
import { act, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { KvKeys } from "../common/common";
import { productionBaseAddress, serverEnvironments } from "../net/environments";
import { installPlatform, kvStore } from "../platform";
import { appNavigator, NavigatorView } from "../platform/navigator";
import { createTestPlatform, type TestPlatform } from "../platform/testing";
import { ChangeEnvDialog, envNameOf } from "./change_env_dialog";
import { showElasticDialog } from "./dialog_helpers";

const ENVS = serverEnvironments();
const NAMES = ENVS.map((e) => e.name);
/**
 * Rows are counted from 1, as in the test titles, so row 1 is ENVS[0].
 */
const address = (row: number) => ENVS[row - 1]!.baseAddress;

let device: TestPlatform;

beforeEach(async () => {
  // A known stored address lets the later tests notice an unwanted write.
  device = createTestPlatform({ kv: { [KvKeys.currentEnv]: productionBaseAddress() } });
  installPlatform(device);
  // The store is shared by the tests, so it is reset and reopened once the new device is
  // installed; otherwise values from the previous test could remain.
  kvStore.resetForTests();
  await kvStore.open();
  // Without animations a closed dialog is gone at once, which the checks straight after a click
  // rely on.
  appNavigator.animations = false;
  // The navigator is shared as well; clearing it drops routes that an earlier test left open.
  act(() => void appNavigator.pushAndClear({ kind: "page", name: "login", build: () => <p>登录</p> }));
  render(<NavigatorView navigator={appNavigator} />);
});

function open(currentEnv: string, onPressedRight = vi.fn()) {
  // Assigned inside the act callback, which runs at once, hence the assertion. The promise settles
  // when the dialog closes, so it is handed back without being awaited; awaiting it here would
  // hang.
  let result!: Promise<unknown>;
  act(() => {
    result = showElasticDialog({
      context: appNavigator.top()!,
      barrierDismissible: false,
      builder: () => <ChangeEnvDialog currentEnv={currentEnv} onPressedRight={onPressedRight} />,
    });
  });
  return { result, onPressedRight };
}

/**
 * These helpers query the screen on each call, so they see the current render. The dialog is found
 * by its title, which BaseDialog sets as its aria-label.
 */
const dialog = () => screen.getByRole("dialog", { name: "环境切换" });
const row = (name: string) => within(dialog()).getByRole("button", { name });
const tickedRows = () => NAMES.filter((n) => row(n).getAttribute("aria-pressed") === "true");
const rowImage = (name: string) => row(name).querySelector("img")!.getAttribute("src");
const routeNames = () => appNavigator.routes.map((r) => r.name);

describe("envNameOf", () => {
  it.each([
    [address(1), "开发环境"],
    [address(2), "测试环境"],
    // Rows 3 and 4 share the production address; the first row names it.
    [productionBaseAddress(), "准生产环境"],
    ["", undefined],
    ["http://elsewhere/", undefined],
    [`${productionBaseAddress()} `, undefined],
  ])("%j is named %j", (addr, name) => {
    expect(envNameOf(addr, ENVS)).toBe(name);
  });
});

describe("ChangeEnvDialog", () => {
  it("is the 296 high default-width card titled 环境切换 with the four rows in order and the link", () => {
    open(productionBaseAddress());
    expect(dialog().style.height).toBe("296px");
    expect(dialog().style.width).toBe("320px");
    // Looking only inside the body leaves out the two action buttons of the card.
    const buttons = within(screen.getByTestId("change-env-body")).getAllByRole("button");
    expect(buttons.map((b) => b.textContent)).toEqual([...NAMES, "抓包设置"]);
    expect(within(dialog()).getByRole("button", { name: "取消" })).toBeEnabled();
  });

  it.each([
    ["开发环境", address(1), ["开发环境"]],
    ["测试环境", address(2), ["测试环境"]],
    ["准生产环境", productionBaseAddress(), ["准生产环境", "生产环境"]],
  ])("opened on the %s address ticks %j and confirms it unchanged", (name, addr, ticked) => {
    const { onPressedRight } = open(addr);
    // Ticks follow the address, so the production address marks both rows sharing it, yet an
    // untouched confirmation reports the first row's name.
    expect(tickedRows()).toEqual(ticked);
    for (const n of NAMES) {
      expect(rowImage(n)).toBe(
        ticked.includes(n) ? "/images/icon_checkbox_checked.png" : "/images/icon_checkbox_normal.png",
      );
    }
    fireEvent.click(screen.getByRole("button", { name: "确定" }));
    expect(onPressedRight).toHaveBeenCalledExactlyOnceWith(addr, name);
  });

  it.each([
    [1, ["开发环境"]],
    [2, ["测试环境"]],
    [3, ["准生产环境", "生产环境"]],
    [4, ["准生产环境", "生产环境"]],
  ])("a tap on row %i selects it (ticked: %j) and 确定 passes its address and name", (index, ticked) => {
    // Starting on row 1 means that rows 2 to 4 have to replace an existing selection.
    const { onPressedRight } = open(address(1));
    fireEvent.click(row(NAMES[index - 1]!));
    expect(tickedRows()).toEqual(ticked);
    expect(dialog()).toBeInTheDocument();
    fireEvent.click(screen.getByRole("button", { name: "确定" }));
    // The tapped row's own name is passed on: row 4 ticks two rows but gives 生产环境, where a lookup
    // by address would give 准生产环境.
    expect(onPressedRight).toHaveBeenCalledExactlyOnceWith(address(index), NAMES[index - 1]);
  });

  it("calls back while still open, then closes itself and its promise resolves", async () => {
    // Stays undefined until the callback runs, so the check for true also proves that it ran.
    let openAtCall: boolean | undefined;
    const { result } = open(
      productionBaseAddress(),
      vi.fn(() => {
        // Sampled inside the callback, because the dialog is already gone by the time the click
        // returns.
        openAtCall = screen.queryByRole("dialog") !== null;
      }),
    );
    act(() => fireEvent.click(screen.getByRole("button", { name: "确定" })));
    expect(openAtCall).toBe(true);
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(routeNames()).toEqual(["login"]);
    // The dialog closes without an answer; the choice travels only through the callback.
    await expect(result).resolves.toBeNull();
  });

  it("closes its own route, not a page the callback opened above it", () => {
    open(
      address(2),
      vi.fn(() => void appNavigator.push({ kind: "page", name: "above", build: () => <p>上层</p> })),
    );
    act(() => fireEvent.click(screen.getByRole("button", { name: "确定" })));
    // The callback has put a page on top before the dialog closes. Popping whatever is on top
    // would remove that page and leave login and the dialog.
    expect(routeNames()).toEqual(["login", "above"]);
  });

  it("取消 after a tap calls nothing back, stores nothing and closes", async () => {
    // A copy of the entries, since comparing the live data with itself would never show a change.
    const before = Object.fromEntries(device.kv.data);
    const { onPressedRight, result } = open(productionBaseAddress());
    fireEvent.click(row("开发环境"));
    act(() => fireEvent.click(screen.getByRole("button", { name: "取消" })));
    await expect(result).resolves.toBeNull();
    // Waits for pending writes, so that a stray one would be on the device before the comparison.
    await kvStore.flush();
    expect(onPressedRight).not.toHaveBeenCalled();
    expect(Object.fromEntries(device.kv.data)).toEqual(before);
    expect(kvStore.getString(KvKeys.currentEnv)).toBe(productionBaseAddress());
  });

  it("a tap on a row stores nothing by itself", async () => {
    const before = Object.fromEntries(device.kv.data);
    open(productionBaseAddress());
    fireEvent.click(row("测试环境"));
    await kvStore.flush();
    expect(Object.fromEntries(device.kv.data)).toEqual(before);
  });

  it.each([[""], ["http://elsewhere:1/"]])(
    "opened on %j ticks nothing and offers 确定 only once a row is chosen",
    (addr) => {
      const { onPressedRight } = open(addr);
      expect(tickedRows()).toEqual([]);
      const ok = screen.getByRole("button", { name: "确定" });
      // No row matches the address, so there is nothing to confirm and the button stays disabled
      // until a row is tapped.
      expect(ok).toBeDisabled();
      fireEvent.click(ok);
      expect(onPressedRight).not.toHaveBeenCalled();
      fireEvent.click(row("测试环境"));
      fireEvent.click(screen.getByRole("button", { name: "确定" }));
      expect(onPressedRight).toHaveBeenCalledExactlyOnceWith(address(2), "测试环境");
    },
  );

  it("抓包设置 opens the proxy screen above the dialog, which stays open below it", async () => {
    open(productionBaseAddress());
    act(() => fireEvent.click(within(dialog()).getByRole("button", { name: "抓包设置" })));
    // The proxy screen's module loads at the first tap, which takes a while on a busy machine.
    await waitFor(() => expect(routeNames()).toEqual(["login", "elastic-dialog", "SetUpFlddlerPage"]), {
      timeout: 5000,
    });
    expect(screen.getByRole("heading", { name: "登录管理" })).toBeInTheDocument();
    // Going back removes only the proxy screen; the dialog below must still be there with its
    // ticks.
    await act(() => appNavigator.systemBack());
    expect(routeNames()).toEqual(["login", "elastic-dialog"]);
    expect(tickedRows()).toEqual(["准生产环境", "生产环境"]);
  });

  it("keeps a tapped selection while the proxy screen is above it", async () => {
    const { onPressedRight } = open(productionBaseAddress());
    fireEvent.click(row("开发环境"));
    act(() => fireEvent.click(within(dialog()).getByRole("button", { name: "抓包设置" })));
    await waitFor(() => expect(routeNames()).toContain("SetUpFlddlerPage"), { timeout: 5000 });
    // The proxy screen is the top route here, so this closes it and not the dialog.
    act(() => void appNavigator.top()!.pop());
    fireEvent.click(screen.getByRole("button", { name: "确定" }));
    // The dialog was opened on the production address, so getting row 1 back shows that the tap
    // outlived the visit to the other screen.
    expect(onPressedRight).toHaveBeenCalledExactlyOnceWith(address(1), "开发环境");
  });
});
