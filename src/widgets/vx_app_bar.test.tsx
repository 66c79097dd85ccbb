/*
 * Checks the title bar inside a real navigator, because its status bar style and back button
 * depend on which route is on top. Pages holding one bar each are put on the shared navigator, and
 * the outcome is read from the DOM, from the navigator's routes and from the calls recorded by the
 * test platform. The navigator outlives each test, so every test starts by clearing its stack
 * through the page helper.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { installPlatform } from "../platform";
import { appNavigator, NavigatorView } from "../platform/navigator";
import { createTestPlatform, type TestPlatform } from "../platform/testing";
import { isDarkColour, VxAppBar, type VxAppBarProps } from "./vx_app_bar";
import styles from "./vx_app_bar.module.css";

/**
 * Replaced before each test, so the recorded calls can be compared as exact lists and counts.
 */
let device: TestPlatform;
beforeEach(() => {
  device = createTestPlatform();
  installPlatform(device);
  appNavigator.animations = false;
});

/**
 * Puts one page per bar on the stack, the last on top. The first goes in with pushAndClear, which
 * drops the routes an earlier test left behind.
 */
function showPages(...bars: VxAppBarProps[]) {
  act(() => {
    void appNavigator.pushAndClear({ kind: "page", name: "p0", build: () => <VxAppBar {...bars[0]} /> });
    // The index restarts at 0 after the slice, so adding 1 names the second page p1.
    bars.slice(1).forEach((bar, i) => {
      void appNavigator.push({ kind: "page", name: `p${i + 1}`, build: () => <VxAppBar {...bar} /> });
    });
  });
  render(<NavigatorView navigator={appNavigator} />);
}

const styleCalls = () => device.recorder.callsOf("statusBar", "setStyle").map((c) => c.args[0]);

describe("VxAppBar", () => {
  // The second row sets both titles: the text comes from title, while the centring follows from
  // centerTitle being set at all.
  it.each([
    [{ title: "修改密码" }, "修改密码", false],
    [{ title: "设置", centerTitle: "中间" }, "设置", true],
    [{ centerTitle: "关于我们" }, "关于我们", true],
  ])("%o shows %s, centred: %s", (props, text, centred) => {
    showPages(props);
    const heading = screen.getByRole("heading");
    expect(heading).toHaveTextContent(text);
    expect(heading.classList.contains(styles.centered!)).toBe(centred);
  });

  it.each([
    ["#FFFFFF", "rgb(51, 51, 51)", "dark"],
    ["#000000", "rgb(255, 255, 255)", "light"],
  ])("on %s draws %s and asks for %s status-bar icons", (backgroundColor, colour, statusBar) => {
    showPages({ backgroundColor, title: "标题", actionName: "保存", onPressed: () => {} });
    expect(screen.getByRole("banner").style.color).toBe(colour);
    expect(screen.getByRole("button", { name: "保存" }).style.color).toBe(colour);
    // Exactly one call: the effect runs for the current route and not again without a change.
    expect(styleCalls()).toEqual([statusBar]);
  });

  it("estimates brightness by luminance, reading the colour forms the app writes", () => {
    expect(["#FFFFFF", "#fff", "#EEEEEE", "transparent"].map(isDarkColour)).toEqual([
      false,
      false,
      false,
      false,
    ]);
    // #4789FE is the close case: its blue is nearly full but weighs little, so the luminance is
    // about 0.26, under the limit of 0.4.
    expect(["#000000", "#333", "#4789FE", "rgb(20, 30, 60)", "black"].map(isDarkColour)).toEqual([
      true,
      true,
      true,
      true,
      true,
    ]);
  });

  it("restores the style of the page that comes back on top", () => {
    showPages({ backgroundColor: "#FFFFFF" }, { backgroundColor: "#000000" });
    expect(styleCalls().at(-1)).toBe("light");
    // The lower bar's route becomes current again, which reruns its effect and asks for dark icons
    // on white.
    act(() => void appNavigator.pop());
    expect(styleCalls().at(-1)).toBe("dark");
  });

  it("back closes the keyboard, then leaves the screen; on the first route it only closes the keyboard", async () => {
    showPages({ title: "一" }, { title: "二" });
    // The page below may still be in the DOM with its own back button, so the last one found is
    // taken, that of the top page.
    await act(async () => fireEvent.click(screen.getAllByRole("button", { name: "返回" }).at(-1)!));
    expect(device.recorder.callsOf("keyboard", "hide")).toHaveLength(1);
    expect(appNavigator.routes).toHaveLength(1);
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "返回" })));
    expect(device.recorder.callsOf("keyboard", "hide")).toHaveLength(2);
    expect(appNavigator.routes).toHaveLength(1);
  });

  it("without isBack has no back button; an action without onPressed is a disabled button", () => {
    const onPressed = vi.fn();
    showPages({ isBack: false, title: "业绩", actionName: "筛选" });
    expect(screen.queryByRole("button", { name: "返回" })).toBeNull();
    expect(screen.getByRole("button", { name: "筛选" })).toBeDisabled();
    // Pushed while the navigator is already rendered, so act is needed for the new page to appear.
    act(() => {
      void appNavigator.push({
        kind: "page",
        name: "with-action",
        build: () => <VxAppBar title="x" actionName="保存" onPressed={onPressed} />,
      });
    });
    fireEvent.click(screen.getByRole("button", { name: "保存" }));
    expect(onPressed).toHaveBeenCalledTimes(1);
  });
});
