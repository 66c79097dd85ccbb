/*
 * Pins down the visible differences between the four row widgets: when an arrow, icon, hint or
 * divider appears, and whether a tap reaches the callback. Most cases render a row, then rerender
 * it with other props, so they also show that the same mounted row follows a prop change. Layout
 * is checked through inline styles and element attributes, not measured sizes.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { ClickItem } from "./click_item";
import { ClickItem2 } from "./click_item2";
import { VxCell } from "./vx_cell";
import { ZqListItem } from "./ZqListItem";

/**
 * Matches the end of the src, so whatever base path stands before "images/" does not matter; gives
 * null when the row has no arrow.
 */
const arrowOf = (row: HTMLElement) => row.querySelector('img[src$="images/ic_arrow_right.png"]');

describe("ClickItem2", () => {
  it("with onTap shows a 15×15 arrow and calls onTap; without it neither arrow nor button", () => {
    const onTap = vi.fn();
    const { rerender } = render(<ClickItem2 title="开户银行" content="招商银行" onTap={onTap} />);
    const arrow = arrowOf(screen.getByTestId("click-item2"))!;
    expect(arrow).toHaveAttribute("width", "15");
    fireEvent.click(screen.getByRole("button"));
    expect(onTap).toHaveBeenCalledTimes(1);
    rerender(<ClickItem2 title="开户银行" content="招商银行" />);
    expect(arrowOf(screen.getByTestId("click-item2"))).toBeNull();
    expect(screen.queryByRole("button")).toBeNull();
  });

  it("shows the hint only when given, and no value text for an empty content", () => {
    const { rerender } = render(<ClickItem2 title="结算卡" hint="用于收款" />);
    expect(screen.getByText("用于收款")).toBeInTheDocument();
    // Comparing the text of the whole row, not just looking for the hint, also catches any stray
    // value text.
    expect(screen.getByTestId("click-item2").textContent).toBe("结算卡用于收款");
    rerender(<ClickItem2 title="结算卡" />);
    expect(screen.getByTestId("click-item2").textContent).toBe("结算卡");
  });

  // Each case is maxLines, contentIsEllipsis and the inline styles expected. One line aligns right
  // and either cuts with an ellipsis or overflows visibly; two lines clamp at "2" and align to the
  // start.
  it.each([
    [1, false, { whiteSpace: "nowrap", textOverflow: "ellipsis", textAlign: "right" }],
    [1, true, { whiteSpace: "nowrap", overflow: "visible", textAlign: "right" }],
    [2, false, { WebkitLineClamp: "2", textAlign: "start" }],
  ])(
    "maxLines %d with contentIsEllipsis %s lays the value out accordingly",
    (maxLines, contentIsEllipsis, css) => {
      const long = "很长的地址".repeat(10);
      render(
        <ClickItem2 title="地址" content={long} maxLines={maxLines} contentIsEllipsis={contentIsEllipsis} />,
      );
      const value = screen.getByText(long);
      for (const [key, expected] of Object.entries(css)) {
        // The cast only satisfies the type checker; the key differs with each entry, for example
        // whiteSpace or WebkitLineClamp.
        expect(value.style[key as "textAlign"]).toBe(expected);
      }
    },
  );
});

describe("ClickItem", () => {
  it("keeps the arrow's place, invisible, when the row is not tappable", () => {
    const { rerender } = render(<ClickItem title="关于我们" icon="" />);
    // A function, so that the arrow is looked up afresh after the rerender. The opacity sits on
    // the arrow's parent, not on the image.
    const arrow = () => arrowOf(screen.getByTestId("click-item"))!.parentElement!;
    expect(arrow().style.opacity).toBe("0");
    // The single image is the arrow itself, which shows that an empty icon name draws no icon
    // image.
    expect(screen.getByTestId("click-item").querySelectorAll("img")).toHaveLength(1);
    const onTap = vi.fn();
    rerender(<ClickItem title="关于我们" icon="mine/about" content="v1.0.0" onTap={onTap} />);
    // An empty string means that no inline opacity is set, so the arrow is no longer hidden by it.
    expect(arrow().style.opacity).toBe("");
    expect(
      screen.getByTestId("click-item").querySelector('img[src$="images/mine/about.png"]'),
    ).toHaveAttribute("width", "20");
    fireEvent.click(screen.getByRole("button"));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe("ZqListItem", () => {
  it("shows no arrow by default and the arrow with disabled false; taps reach onPress", () => {
    const onPress = vi.fn();
    const { rerender } = render(<ZqListItem title="交易总额" subtitle="¥1,000.00" />);
    expect(screen.getByTestId("zq-list-item").querySelector("svg")).toBeNull();
    // The lookup runs inside the callback and throws when no button exists, so this also requires
    // the row to be a button without onPress.
    expect(() => fireEvent.click(screen.getByRole("button"))).not.toThrow();
    rerender(
      <ZqListItem
        title="交易总额"
        subtitle="¥1,000.00"
        subtitle2="本月"
        disabled={false}
        onPress={onPress}
      />,
    );
    expect(screen.getByTestId("zq-list-item").querySelector("svg")).not.toBeNull();
    expect(screen.getByText("本月")).toBeInTheDocument();
    fireEvent.click(screen.getByRole("button"));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe("VxCell", () => {
  it("draws the divider with its indents unless isBorder is false", () => {
    const { container, rerender } = render(<VxCell title="直返开关" borderIndent={20} borderEndIndent={5} />);
    // Reads the second child of the row's root on each call. An index past the end of children
    // gives undefined, not null, hence toBeUndefined below.
    const divider = () => container.firstElementChild!.children[1] as HTMLElement | undefined;
    expect(divider()!.style.marginLeft).toBe("20px");
    expect(divider()!.style.marginRight).toBe("5px");
    rerender(<VxCell title="直返开关" isBorder={false} color="#FFFFFF" content={<span>开</span>} />);
    expect(divider()).toBeUndefined();
    expect(screen.getByText("开")).toBeInTheDocument();
  });
});
