/*
 * Renders a controlled switch with a mock handler and checks, through simulated user input, that a
 * press reports the opposite of the state it was given.
 */
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { Switch } from "./switch";

type User = ReturnType<typeof userEvent.setup>;

const open = (checked: boolean, disabled = false) => {
  const onChange = vi.fn();
  render(<Switch checked={checked} onChange={onChange} aria-label="直返开关" disabled={disabled} />);
  return { onChange, toggle: screen.getByRole("switch", { name: "直返开关" }) };
};

describe("Switch", () => {
  it.each([
    [false, "a tap", (user: User, el: HTMLElement) => user.click(el)],
    [true, "a tap", (user: User, el: HTMLElement) => user.click(el)],
    [false, "Space", (user: User) => user.keyboard(" ")],
    [true, "Enter", (user: User) => user.keyboard("{Enter}")],
  ])("checked %s: %s asks for the other state, once", async (checked, _how, press) => {
    const user = userEvent.setup();
    const { onChange, toggle } = open(checked);
    expect(toggle).toHaveAttribute("aria-checked", String(checked));
    // Focus comes first because the keyboard rows name no element: their key goes to whatever
    // holds the focus.
    await user.tab();
    expect(toggle).toHaveFocus();
    await press(user, toggle);
    // Comparing the whole call list also catches a second call or an extra argument; checked true
    // must give exactly [[false]].
    expect(onChange.mock.calls).toEqual([[!checked]]);
  });

  it("shows what it is given, not what was pressed", async () => {
    const user = userEvent.setup();
    const { toggle } = open(false);
    await user.click(toggle);
    // The mock feeds no new `checked` back, so the attribute has to stay at the prop's value.
    expect(toggle).toHaveAttribute("aria-checked", "false");
  });

  it("a disabled switch takes no press", async () => {
    const user = userEvent.setup();
    const { onChange, toggle } = open(true, true);
    await user.click(toggle);
    expect(toggle).toBeDisabled();
    expect(onChange).not.toHaveBeenCalled();
  });
});
