/*
 * Drives the two text inputs through a rendered DOM and pins what a user and the owning screen can
 * observe: filtered text, the clear and eye icons, the countdown on the code button, and the
 * callbacks of the titled field. Elements are found by role and accessible name, so the Chinese
 * labels in the queries are part of what is checked. A real TextEditingController carries text
 * both ways between test and field. The code button block replaces the timers with fake ones after
 * the platform is installed; the other blocks run on real time.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { installPlatform } from "../platform";
import { createTestPlatform } from "../platform/testing";
import { VxMoneyFormat } from "../utils/vx_money_format";
import { MyTextField, type MyTextFieldProps } from "./my_text_field";
import { NormalTextField } from "./normal_text_field";
import { TextEditingController } from "./text_editing";

beforeEach(() => installPlatform(createTestPlatform()));

/**
 * Queries anew on each call, so it never holds a stale element. An input of type password has no
 * textbox role, which is why the password tests select the element by tag.
 */
const input = () => screen.getByRole("textbox") as HTMLInputElement;

/**
 * Renders a phone field whose defaults a test can override: the props are spread last, so a given
 * one replaces its default.
 */
function renderMy(props: Partial<MyTextFieldProps> = {}) {
  // A controller given in the props is the one returned as well, so a test can read and write the
  // same text the field shows.
  const controller = props.controller ?? new TextEditingController();
  const view = render(
    <MyTextField
      controller={controller}
      maxLength={11}
      keyboardType="phone"
      hintText="请输入手机号"
      {...props}
    />,
  );
  return { controller, ...view };
}

describe("MyTextField filters", () => {
  // The first row tests filter and limit together: without letters, dash and Chinese it leaves
  // 138001380001, twelve digits, of which eleven stay. The third ends at exactly its six digits,
  // and the last stays below its limit, so only the character filter acts there.
  it.each([
    ["phone", 11, "13a8中0013-80001", "13800138000"],
    ["phone", 11, "138001380001", "13800138000"],
    ["number", 6, "12 34x56", "123456"],
    ["text", 16, "ab中文c1!", "abc1!"],
  ] as const)(
    "a %s field of %d keeps only what it admits (typed %s)",
    async (keyboardType, maxLength, typed, kept) => {
      const { controller } = renderMy({ keyboardType, maxLength });
      await userEvent.type(input(), typed);
      expect(input().value).toBe(kept);
      // The controller is checked besides the DOM, since a field that corrected only its display
      // would hand unfiltered text to the screen.
      expect(controller.text).toBe(kept);
    },
  );

  // A paste arrives as one edit instead of key by key, so the filter must pick the admitted
  // characters out of a whole string. Both results are shorter than 16, which keeps the limit out
  // of it.
  it.each([
    ["phone", "abc你好138", "138"],
    ["text", "Pass你word好", "Password"],
  ] as const)("a paste into a %s field is filtered the same way", async (keyboardType, pasted, kept) => {
    renderMy({ keyboardType, maxLength: 16 });
    // The paste goes to the focused element, so the field is clicked first.
    await userEvent.click(input());
    await userEvent.paste(pasted);
    expect(input().value).toBe(kept);
  });

  it("lets an IME composition run and filters what it commits", () => {
    const { controller } = renderMy({ keyboardType: "text", maxLength: 16 });
    const el = input();
    fireEvent.compositionStart(el);
    fireEvent.change(el, { target: { value: "ni" } });
    expect(el.value).toBe("ni");
    // Set on the element without a change event, so the end of the composition is the only signal
    // that can bring this text through the filter to the controller.
    el.value = "a你";
    fireEvent.compositionEnd(el);
    expect(el.value).toBe("a");
    expect(controller.text).toBe("a");
  });
});

describe("MyTextField icons", () => {
  it("shows the clear icon from the first character and empties the field with it", async () => {
    renderMy();
    // The query form gives null for a missing button, where the get form would throw.
    expect(screen.queryByRole("button", { name: "清除" })).toBeNull();
    await userEvent.type(input(), "1");
    await userEvent.click(screen.getByRole("button", { name: "清除" }));
    expect(input().value).toBe("");
    expect(screen.queryByRole("button", { name: "清除" })).toBeNull();
  });

  it("ends editing on the keyboard's done key", async () => {
    renderMy();
    await userEvent.click(input());
    await userEvent.keyboard("1{Enter}");
    expect(input()).not.toHaveFocus();
    // Enter ends the editing only; the typed text must survive it.
    expect(input().value).toBe("1");
  });

  it("follows the controller when the screen changes the text", () => {
    const { controller } = renderMy();
    // The setter notifies the controller's listeners outside any DOM event, so act is needed to
    // have React render before the checks.
    act(() => {
      controller.text = "138";
    });
    expect(input().value).toBe("138");
    expect(screen.getByRole("button", { name: "清除" })).toBeInTheDocument();
  });

  it("hides the password until the eye is tapped, and hides it again on the second tap", async () => {
    const { container } = renderMy({ isInputPwd: true, keyboardType: "text", maxLength: 16 });
    const field = () => container.querySelector("input")!;
    // The pattern matches both names the button takes, so the lookup works whether the password is
    // shown or hidden.
    const eye = () => screen.getByRole("button", { name: /密码/ }).querySelector("img")!;
    expect(field().type).toBe("password");
    expect(eye().getAttribute("src")).toMatch(/login\/dwk_shop_icon_hide\.png$/);
    await userEvent.click(screen.getByRole("button", { name: "显示密码" }));
    expect(field().type).toBe("text");
    expect(eye().getAttribute("src")).toMatch(/login\/dwk_shop_icon_display\.png$/);
    await userEvent.click(screen.getByRole("button", { name: "隐藏密码" }));
    expect(field().type).toBe("password");
  });
});

describe("MyTextField code button", () => {
  // Countdown seconds are advanced by hand; real timers come back after each test so that later
  // blocks, which type with userEvent, are not held up.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Matches the idle label or the tail of the countdown label, so the same button is found in
  // either state.
  const codeButton = () => screen.getByRole("button", { name: /获取验证码|s）/ });
  // The async act lets an already settled answer from the callback reach the component before the
  // next check. A plain fireEvent is used because userEvent by default waits on timers between its
  // steps, and those are fake here.
  const tap = async () => {
    await act(async () => {
      fireEvent.click(codeButton());
    });
  };

  it("counts 60 down to 1 once a code was sent, then is ready again; taps meanwhile do nothing", async () => {
    const getVCode = vi.fn(async () => true);
    renderMy({ getVCode });
    await tap();
    expect(codeButton()).toHaveTextContent("（60 s）");
    expect(codeButton()).toBeDisabled();
    act(() => vi.advanceTimersByTime(1000));
    expect(codeButton()).toHaveTextContent("（59 s）");
    await tap();
    expect(getVCode).toHaveBeenCalledTimes(1);
    // One second has passed and 58 more bring the label from 59 to 1; the next one ends the
    // countdown, 60 seconds after the code was sent.
    act(() => vi.advanceTimersByTime(58_000));
    expect(codeButton()).toHaveTextContent("（1 s）");
    act(() => vi.advanceTimersByTime(1000));
    expect(codeButton()).toHaveTextContent("获取验证码");
    expect(codeButton()).toBeEnabled();
    // The countdown must also clear its timer, not just reset the label.
    expect(vi.getTimerCount()).toBe(0);
  });

  // Only an answer of true starts the countdown; false, undefined and a rejected promise each
  // leave the button ready for another try.
  it.each([
    ["false", async () => false],
    ["nothing", async () => undefined],
    ["a failure", async () => Promise.reject(new Error("offline"))],
  ])("stays ready when the callback answers %s", async (_name, answer) => {
    vi.spyOn(console, "log").mockImplementation(() => {});
    renderMy({ getVCode: answer });
    await tap();
    expect(codeButton()).toHaveTextContent("获取验证码");
    expect(codeButton()).toBeEnabled();
    expect(vi.getTimerCount()).toBe(0);
  });

  it("asks once while an answer is on its way", async () => {
    // Assigned when the callback runs, so it can be called only after the first tap.
    let answer!: (sent: boolean) => void;
    const getVCode = vi.fn(() => new Promise<boolean>((resolve) => (answer = resolve)));
    renderMy({ getVCode });
    await tap();
    // No countdown runs yet at this point, so the second tap is held back by the pending request
    // alone.
    await tap();
    expect(getVCode).toHaveBeenCalledTimes(1);
    await act(async () => answer(true));
    expect(codeButton()).toHaveTextContent("（60 s）");
  });

  it("leaves no timer behind when the screen goes during a countdown, nor after a late answer", async () => {
    const first = renderMy({ getVCode: async () => true });
    await tap();
    // Shows that a timer really was running, which gives the zero after the unmount its meaning.
    expect(vi.getTimerCount()).toBe(1);
    first.unmount();
    expect(vi.getTimerCount()).toBe(0);

    let answer!: (sent: boolean) => void;
    const second = renderMy({ getVCode: () => new Promise<boolean>((resolve) => (answer = resolve)) });
    await tap();
    second.unmount();
    // The answer arrives after the unmount and must not start a countdown that nothing would stop.
    await act(async () => answer(true));
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe("NormalTextField", () => {
  it("refuses the 31st character of a 30-character field and reports each change once with the whole text", async () => {
    const onChange = vi.fn();
    render(
      <NormalTextField
        item={{ title: "登录账号" }}
        hintStr="请输入登录账号"
        maxLength={30}
        onChange={onChange}
      />,
    );
    expect(screen.getByText("登录账号")).toBeInTheDocument();
    expect(input()).toHaveAttribute("placeholder", "请输入登录账号");
    await userEvent.type(input(), "a".repeat(31));
    expect(input().value).toHaveLength(30);
    // Of the 31 keystrokes the last is refused and changes nothing, so it brings no call.
    expect(onChange).toHaveBeenCalledTimes(30);
    expect(onChange).toHaveBeenLastCalledWith("a".repeat(30));
  });

  it("runs the caller's formatters: an amount field with VxMoneyFormat", async () => {
    const controller = new TextEditingController();
    render(
      <NormalTextField
        item={{ title: "注册资本" }}
        controllerss={controller}
        inputFormatters={[new VxMoneyFormat(2)]}
        textInputType="decimal"
      />,
    );
    // Typed key by key: the letter is refused, 12.34 is built up, and then the third decimal, the
    // second point and the last digit add nothing.
    await userEvent.type(input(), "a12.345.6");
    expect(controller.text).toBe("12.34");
  });

  it("shows but does not edit the text when disabled, and hides a password", async () => {
    const controller = new TextEditingController("只读");
    const click = vi.fn();
    const { rerender, container } = render(
      <NormalTextField
        item={{ title: "账号" }}
        controllerss={controller}
        enableBool={false}
        isCanClick
        click={click}
      />,
    );
    expect(input()).toBeDisabled();
    expect(input().value).toBe("只读");
    // Rendered again without a controller, so the field must also work when the caller gives none.
    rerender(<NormalTextField item={{ title: "密码" }} isPwd />);
    expect(container.querySelector("input")).toHaveAttribute("type", "password");
  });

  it("calls click on a tap only when isCanClick is set", async () => {
    const click = vi.fn();
    const { rerender } = render(<NormalTextField item={{ title: "开户行" }} click={click} />);
    await userEvent.click(input());
    expect(click).not.toHaveBeenCalled();
    // Only the flag differs from the first render, so the single call can come from this tap
    // alone.
    rerender(<NormalTextField item={{ title: "开户行" }} click={click} isCanClick />);
    await userEvent.click(input());
    expect(click).toHaveBeenCalledTimes(1);
  });
});
