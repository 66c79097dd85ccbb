/*
 * Runs the dialog openers against the real navigator, rendered over a fresh home page for each
 * test, and checks the promise, the barrier and the route name of each. `BaseDialog` is then
 * rendered alone for its size, buttons and keyboard handling. The navigator and the keyboard inset
 * are shared by the whole file, so the hooks reset them around each test.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { appNavigator, NavigatorView, type RouteHandle } from "../platform/navigator";
import { KeyboardInset } from "../utils/keyboard_inset";
import { BaseDialog } from "./base_dialog";
import { showDialog, showElasticDialog, showTransparentDialog } from "./dialog_helpers";

beforeEach(() => {
  // Keeps route transitions from delaying the assertions that follow a close.
  appNavigator.animations = false;
  // Replaces whatever routes the previous test left on the shared navigator, since some tests end
  // with a dialog still open.
  act(() => void appNavigator.pushAndClear({ kind: "page", name: "home", build: () => <p>主页</p> }));
  render(<NavigatorView navigator={appNavigator} />);
});
afterEach(() => KeyboardInset.simulate(null));

/**
 * A function, because the home route is a new one for each test.
 */
const home = () => appNavigator.routes[0]!;

// The expected colours have spaces although the helpers pass `rgba(0,0,0,0.54)`: reading a style
// back gives the normalised form.
describe.each([
  ["showElasticDialog", showElasticDialog, "rgba(0, 0, 0, 0.54)", "elastic-dialog"],
  ["showTransparentDialog", showTransparentDialog, "transparent", "transparent-dialog"],
  ["showDialog", showDialog, "rgba(0, 0, 0, 0.54)", "dialog"],
])("%s", (_name, show, barrier, routeName) => {
  // Returns the pending result, so a test can close the dialog in its own way before awaiting it.
  function open(barrierDismissible?: boolean) {
    let result!: Promise<unknown>;
    act(() => {
      result = show({
        context: home(),
        barrierDismissible,
        // Each button closes the route with a distinct value, which tells a button's close from
        // the null of the back key or barrier.
        builder: (route: RouteHandle) => (
          <BaseDialog
            title="提示"
            child={<p>确定退出吗？</p>}
            height={180}
            onPressedLeft={() => route.pop(false)}
            onPressedRight={() => route.pop("ok")}
          />
        ),
      });
    });
    return result;
  }

  it("resolves with the value its route is closed with", async () => {
    const result = open(false);
    expect(document.querySelector(`[data-route="${routeName}"]`)).not.toBeNull();
    fireEvent.click(screen.getByRole("button", { name: "确定" }));
    await expect(result).resolves.toBe("ok");
    expect(screen.queryByTestId("base-dialog")).toBeNull();
  });

  it("resolves with null when the back key closes it", async () => {
    const result = open(false);
    await act(() => appNavigator.systemBack());
    await expect(result).resolves.toBeNull();
  });

  it(`has a ${barrier} barrier that closes the dialog only when dismissible`, async () => {
    open(false);
    const barrierEl = screen.getByTestId("route-barrier");
    expect(barrierEl.style.background).toBe(barrier);
    await act(async () => fireEvent.click(barrierEl));
    expect(screen.getByTestId("base-dialog")).toBeInTheDocument();

    // Opened on top of the first dialog, which ignored its barrier tap and is still there; hence
    // two barriers, the last being the upper one.
    const dismissible = open(true);
    await act(async () => fireEvent.click(screen.getAllByTestId("route-barrier").at(-1)!));
    await expect(dismissible).resolves.toBeNull();
    // The one left is the dialog that cannot be dismissed: the tap closed only the upper route.
    expect(screen.getAllByTestId("base-dialog")).toHaveLength(1);
  });
});

describe("BaseDialog", () => {
  it("is 320 wide with 取消 and 确定 by default; a button only calls back and the card stays", () => {
    const right = vi.fn();
    render(<BaseDialog title="提示" onPressedLeft={() => {}} onPressedRight={right} />);
    expect(screen.getByRole("dialog").style.width).toBe("320px");
    // With no `height` given the card fills its area.
    expect(screen.getByRole("dialog").style.height).toBe("100%");
    fireEvent.click(screen.getByRole("button", { name: "确定" }));
    expect(right).toHaveBeenCalledTimes(1);
    expect(screen.getByRole("button", { name: "取消" })).toBeInTheDocument();
    expect(screen.getByRole("dialog")).toBeInTheDocument();
  });

  it("takes the title out with hiddenTitle and the buttons with hiddenAction", () => {
    render(<BaseDialog title="提示" hiddenTitle hiddenAction child={<p>正文</p>} />);
    expect(screen.queryByText("提示")).toBeNull();
    // The body being the first child shows that the hidden title leaves no empty element behind.
    expect(screen.getByRole("dialog").firstElementChild).toHaveTextContent("正文");
    expect(screen.queryAllByRole("button")).toHaveLength(0);
  });

  it("keeps its area above the keyboard", () => {
    render(<BaseDialog title="提示" height={200} onPressedLeft={() => {}} onPressedRight={() => {}} />);
    // Looked up again on each call, so every check reads the area as currently rendered.
    const area = () => screen.getByRole("dialog").parentElement!;
    expect(area().style.height).toBe("calc(100% - 0px)");
    act(() => KeyboardInset.simulate(260));
    // The inset is taken off the full height, so a 260 px keyboard leaves 100% - 260px.
    expect(area().style.height).toBe("calc(100% - 260px)");
    act(() => KeyboardInset.simulate(0));
    expect(area().style.height).toBe("calc(100% - 0px)");
  });
});

describe("showDialog", () => {
  it("closes on a barrier tap unless told otherwise", async () => {
    let result!: Promise<unknown>;
    act(() => {
      // `barrierDismissible` is left out here to exercise the default of true.
      result = showDialog({ context: home(), builder: () => <BaseDialog title="提示" hiddenAction /> });
    });
    await act(async () => fireEvent.click(screen.getByTestId("route-barrier")));
    await expect(result).resolves.toBeNull();
  });
});
