/*
 * Drives ZqRoundButton and MyButton through single pointer and click events, and reads the outcome
 * from inline styles, the enabled state and callback counts. fireEvent sends just the event it is
 * given, so a full tap is spelled out as pointer down, pointer up and click. That makes it
 * possible to send a click after an interrupted press and see it swallowed.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { MyButton } from "./my_button";
import { ZqRoundButton } from "./ZqRoundButton";

/**
 * The DOM reports a hex fill in rgb form: 47, 89 and FE are 71, 137 and 254.
 */
const NORMAL = "rgb(71, 137, 254)";
const ACTIVE = "rgba(139, 95, 254, 0.702)";
const DISABLED = "rgba(139, 95, 254, 0.2)";

/**
 * A function, so that each use looks the button up again after a render.
 */
const box = () => screen.getByRole("button");
const fill = () => box().style.background;

describe("ZqRoundButton", () => {
  it("is #4789FE, 44 high with 15 around; darker while held; one onPress after the release", () => {
    const onPress = vi.fn();
    const { container } = render(<ZqRoundButton title="登录" onPress={onPress} />);
    expect(fill()).toBe(NORMAL);
    expect(box().style.height).toBe("44px");
    expect((container.firstChild as HTMLElement).style.margin).toBe("15px");
    fireEvent.pointerDown(box(), { button: 0, clientX: 10, clientY: 10 });
    expect(fill()).toBe(ACTIVE);
    expect(onPress).not.toHaveBeenCalled();
    fireEvent.pointerUp(box());
    // The release only restores the colour; the click is what calls onPress, so both events are
    // needed.
    fireEvent.click(box());
    expect(fill()).toBe(NORMAL);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it.each([
    ["slides away", (el: HTMLElement) => fireEvent.pointerMove(el, { clientX: 10, clientY: 80 })],
    ["is cancelled", (el: HTMLElement) => fireEvent.pointerCancel(el)],
  ])("returns to its colour and does not tap when the press %s", (_name, interrupt) => {
    const onPress = vi.fn();
    render(<ZqRoundButton title="确认" backgroundColor="#CECECE" height={40} onPress={onPress} />);
    fireEvent.pointerDown(box(), { button: 0, clientX: 10, clientY: 10 });
    expect(fill()).toBe(ACTIVE);
    interrupt(box());
    expect(fill()).toBe("rgb(206, 206, 206)");
    fireEvent.pointerUp(box());
    // The release does not clear the cancelled mark, so this late click uses it up and stops
    // before onPress.
    fireEvent.click(box());
    expect(onPress).not.toHaveBeenCalled();
  });

  it("draws a disabled button faint from the start, and ignores presses", () => {
    const onPress = vi.fn();
    render(<ZqRoundButton title="提交" disabled onPress={onPress} />);
    expect(fill()).toBe(DISABLED);
    fireEvent.pointerDown(box(), { button: 0 });
    fireEvent.click(box());
    // The fill tests disabled before pressed, so even a recorded press could not show the darker
    // colour.
    expect(fill()).toBe(DISABLED);
    expect(onPress).not.toHaveBeenCalled();
  });

  it("follows `disabled` when the form changes it", () => {
    const { rerender } = render(<ZqRoundButton title="提交" disabled />);
    // Rerendering keeps the same button instance, so this fails if the fill is fixed at the first
    // render.
    rerender(<ZqRoundButton title="提交" disabled={false} />);
    expect(fill()).toBe(NORMAL);
    rerender(<ZqRoundButton title="提交" disabled />);
    expect(fill()).toBe(DISABLED);
  });

  it("still shows the press without onPress", () => {
    render(<ZqRoundButton title="下一步" />);
    fireEvent.pointerDown(box(), { button: 0 });
    expect(fill()).toBe(ACTIVE);
    fireEvent.pointerUp(box());
    expect(() => fireEvent.click(box())).not.toThrow();
  });
});

describe("MyButton", () => {
  it("is inert until the form passes a callback, then reacts", () => {
    const onPressed = vi.fn();
    const { rerender } = render(<MyButton text="注册" />);
    expect(box()).toBeDisabled();
    fireEvent.click(box());
    rerender(<MyButton text="注册" onPressed={onPressed} />);
    expect(box()).toBeEnabled();
    fireEvent.click(box());
    expect(onPressed).toHaveBeenCalledTimes(1);
  });
});
