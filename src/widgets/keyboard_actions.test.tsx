/*
 * Exercises the iOS keyboard toolbar end to end through a three-field form, where focus changes
 * reach the bar by way of the focus nodes. Each test builds the form on a recording platform
 * double, then checks both the rendered bar and the calls made to the native keyboard. Order
 * matters inside a test, because each click starts from the field the previous one left focused.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { installPlatform } from "../platform";
import { createTestPlatform } from "../platform/testing";
import { Utils } from "../utils/utils";
import { KeyboardActions } from "./keyboard_actions";
import { MyTextField } from "./my_text_field";
import { FocusNode, TextEditingController } from "./text_editing";

function renderForm(os: "ios" | "android") {
  const device = createTestPlatform({ os });
  // Has to come before render: the mount effects ask the platform which system it is and switch
  // its accessory bar.
  installPlatform(device);
  const nodes = [new FocusNode(), new FocusNode(), new FocusNode()];
  // One config covers all three nodes, so handing it to the first field alone is enough to step
  // through the whole form.
  const config = Utils.getKeyboardActionsConfig(nodes);
  const view = render(
    <KeyboardActions>
      {nodes.map((node, i) => (
        <MyTextField
          // biome-ignore lint/suspicious/noArrayIndexKey: fixed form
          key={i}
          controller={new TextEditingController()}
          focusNode={node}
          maxLength={11}
          keyboardType="phone"
          hintText={`字段${i}`}
          config={i === 0 ? config : undefined}
        />
      ))}
    </KeyboardActions>,
  );
  const field = (i: number) => screen.getByPlaceholderText(`字段${i}`);
  return { device, nodes, field, ...view };
}

describe("KeyboardActions", () => {
  it("on iOS shows the bar while a configured field has the focus and moves between the fields", () => {
    const { device, nodes, field } = renderForm("ios");
    const bar = screen.getByTestId("keyboard-toolbar");
    expect(bar).toHaveAttribute("aria-hidden", "true");
    // The native bar is hidden as soon as the config registers on mount, before any field has the
    // focus.
    expect(device.recorder.callsOf("keyboard", "setAccessoryBarVisible").map((c) => c.args[0])).toEqual([
      false,
    ]);

    // Focusing directly bypasses fireEvent, so act is needed to flush the re-render that follows
    // the node's notification.
    act(() => field(0).focus());
    expect(bar).toHaveAttribute("aria-hidden", "false");
    expect(screen.getByRole("button", { name: "上一项" })).toBeDisabled();
    fireEvent.click(screen.getByRole("button", { name: "下一项" }));
    expect(nodes[1]!.hasFocus).toBe(true);
    fireEvent.click(screen.getByRole("button", { name: "下一项" }));
    expect(document.activeElement).toBe(field(2));
    expect(screen.getByRole("button", { name: "下一项" })).toBeDisabled();
    fireEvent.click(screen.getByRole("button", { name: "上一项" }));
    expect(document.activeElement).toBe(field(1));

    fireEvent.click(screen.getByRole("button", { name: "关闭" }));
    expect(document.activeElement).toBe(document.body);
    expect(bar).toHaveAttribute("aria-hidden", "true");
  });

  it("gives the WebView its own bar back when the form goes", () => {
    const { device, unmount } = renderForm("ios");
    unmount();
    // The exact list also proves that nothing toggled the bar in between: one false on mount, one
    // true from the effect's cleanup.
    expect(device.recorder.callsOf("keyboard", "setAccessoryBarVisible").map((c) => c.args[0])).toEqual([
      false,
      true,
    ]);
  });

  it("shows no bar on Android", () => {
    const { device, field } = renderForm("android");
    act(() => field(0).focus());
    // Registration returns early off iOS, so the container has no config and renders no bar at
    // all, rather than a hidden one.
    expect(screen.queryByTestId("keyboard-toolbar")).toBeNull();
    expect(device.recorder.callsOf("keyboard", "setAccessoryBarVisible")).toEqual([]);
  });
});
