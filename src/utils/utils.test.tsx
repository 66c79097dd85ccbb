/*
 * Checks the static helpers of Utils against a fake clock and test platforms. The throttle keeps
 * its stamp in a static field and toasts are held by the shared Toast class, so both are cleared
 * around the tests that touch them. The dialling tests install a platform first, because
 * launchTelURL looks it up when it is called.
 */
import { act, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { installPlatform } from "../platform";
import { createTestPlatform } from "../platform/testing";
import { FocusNode } from "../widgets/text_editing";
import { Toast, ToastOverlay } from "./toast";
import { Utils } from "./utils";

describe("Utils.canClick", () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // The stamp outlives a test; cleared to null, it lets the next first click through whatever
    // the clock reads.
    Utils.resetClickThrottle();
  });
  afterEach(() => vi.useRealTimers());

  it("refuses clicks up to 500 ms after the last accepted one, measured from that one", () => {
    let elapsed = 0;
    // Takes times counted from the start of the test, so calls must come in ascending order.
    const at = (ms: number) => {
      vi.advanceTimersByTime(ms - elapsed);
      elapsed = ms;
      return Utils.canClick();
    };
    // The click at 0 refuses 300; 600 passes because a refusal leaves no stamp; 1100 - 600 = 500
    // is still refused, 501 is not.
    expect([at(0), at(300), at(600), at(1100), at(1101)]).toEqual([true, false, true, false, true]);
  });

  it("is one stamp for the whole app", () => {
    expect(Utils.canClick()).toBe(true);
    vi.advanceTimersByTime(499);
    expect(Utils.canClick()).toBe(false);
    vi.advanceTimersByTime(2);
    expect(Utils.canClick()).toBe(true);
  });
});

describe("Utils.launchTelURL", () => {
  afterEach(() => act(() => Toast.cancelToast()));

  it("dials the number as given", async () => {
    const device = createTestPlatform();
    installPlatform(device);
    await Utils.launchTelURL("4008001234");
    expect(device.recorder.callsOf("dialler", "call").map((c) => c.args[0])).toEqual(["4008001234"]);
    expect(Toast.shownTexts).toEqual([]);
  });

  it("says 拨号失败！ and dials nothing where the device cannot dial", async () => {
    const device = createTestPlatform({ canDial: false });
    installPlatform(device);
    render(<ToastOverlay />);
    await act(() => Utils.launchTelURL("4008001234"));
    expect(screen.getByText("拨号失败！")).toBeInTheDocument();
    expect(device.recorder.callsOf("dialler", "call")).toEqual([]);
  });

  it("fails when the dialler reports an error", async () => {
    const device = createTestPlatform();
    // canCall still agrees here, so the rejection comes from the call itself and reaches the
    // caller instead of becoming a toast.
    device.dialler.call = () => Promise.reject(new Error("no activity"));
    installPlatform(device);
    await expect(Utils.launchTelURL("10086")).rejects.toThrow("no activity");
  });
});

it("getKeyboardActionsConfig lists the fields in order, each with 关闭, on a light-grey iOS bar", () => {
  const nodes = [new FocusNode(), new FocusNode()];
  const config = Utils.getKeyboardActionsConfig(nodes);
  expect(config).toMatchObject({ platform: "ios", nextFocus: true, keyboardBarColor: "#EEEEEE" });
  expect(config.actions.map((a) => [a.focusNode, a.closeLabel, a.displayCloseWidget])).toEqual([
    [nodes[0], "关闭", true],
    [nodes[1], "关闭", true],
  ]);
});
