/*
 * Drives both pickers through the real navigator and bottom sheet, as a user would: tap a row,
 * choose an entry or dismiss the sheet, then read the row's text and the calls to getValue. The
 * navigator is one object shared by the tests, so showPage clears its routes before each render.
 * Between them the cases cover a choice, a dismissal, a double tap, changed items and lists
 * without entries.
 */
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { type ReactNode, useState } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AgentListAgentlist } from "@/session/agent_list_entity";
import { appNavigator, NavigatorView } from "../platform/navigator";
import { NormalPicker } from "./normal_picker";
import { SelectServiceWidget } from "./select_service_widget";

function showPage(content: ReactNode) {
  // With animations off, the tests can look for a closed sheet right after the act that closed it,
  // with no transition to wait for.
  appNavigator.animations = false;
  act(() => void appNavigator.pushAndClear({ kind: "page", name: "form", build: () => content }));
  render(<NavigatorView navigator={appNavigator} />);
}

const sheet = () => screen.queryByTestId("picker-sheet");
/**
 * Throws when no sheet is open but gives an empty array for a sheet without entries, so comparing
 * with [] also proves that the sheet did open.
 */
const entries = () => within(screen.getByTestId("picker-sheet")).queryAllByRole("button");
const rowButton = (title: string) => screen.getByText(title).closest<HTMLElement>('[role="button"]')!;
/**
 * Takes the last barrier in the document, the one belonging to the route opened most recently.
 */
const closeByBarrier = () => fireEvent.click(screen.getAllByTestId("route-barrier").at(-1)!);

let log: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  log = vi.spyOn(console, "log").mockImplementation(() => {});
});
afterEach(() => log.mockRestore());

/** A form whose owner changes the picker's items. */
function Form({ getValue }: { getValue: (v: string) => void }) {
  const [items, setItems] = useState(["1", "2", "3"]);
  return (
    <>
      <NormalPicker title="模板类型" items={items} showLine getValue={getValue} />
      <button type="button" onClick={() => setItems([])}>
        清空
      </button>
    </>
  );
}

describe("NormalPicker", () => {
  it("shows 请选择, ignores a dismissed sheet, then shows and reports the chosen text once", async () => {
    const getValue = vi.fn((_v: string) => {
      // The sheet is already closed when the screen hears of the choice.
      expect(appNavigator.top()?.name).toBe("form");
    });
    showPage(<NormalPicker title="分润类型" items={["日结", "月结", "秒计"]} showLine getValue={getValue} />);
    expect(rowButton("分润类型")).toHaveTextContent("请选择");

    fireEvent.click(rowButton("分润类型"));
    expect(entries().map((e) => e.textContent)).toEqual(["日结", "月结", "秒计"]);
    await act(async () => closeByBarrier());
    expect(sheet()).toBeNull();
    expect(rowButton("分润类型")).toHaveTextContent("请选择");

    fireEvent.click(rowButton("分润类型"));
    // The button is looked up once and clicked twice in one act, so the second tap reaches an
    // entry whose route is already popped. The isActive check in showListSheet drops it, which is
    // why getValue has a single call below.
    const monthly = within(sheet()!).getByRole("button", { name: "月结" });
    act(() => {
      fireEvent.click(monthly);
      fireEvent.click(monthly);
    });
    expect(sheet()).toBeNull();
    expect(rowButton("分润类型")).toHaveTextContent("月结");
    expect(getValue.mock.calls).toEqual([["月结"]]);
    // 月结 stands at index 1 of the items.
    expect(log).toHaveBeenCalledWith(1);
  });

  it("keeps its text when rebuilt with new fields, starts afresh when placed anew", () => {
    const getValue = vi.fn();
    showPage(<Form getValue={getValue} />);
    fireEvent.click(rowButton("模板类型"));
    act(() => fireEvent.click(within(sheet()!).getByRole("button", { name: "2" })));
    // Empties the items while the picker stays mounted: the chosen text outlives the entry it came
    // from, and the next sheet is built from the new, empty list.
    fireEvent.click(screen.getByRole("button", { name: "清空" }));
    expect(rowButton("模板类型")).toHaveTextContent("2");
    fireEvent.click(rowButton("模板类型"));
    expect(entries()).toEqual([]);

    act(
      () =>
        void appNavigator.pushAndClear({
          kind: "page",
          name: "form",
          // A page pushed anew mounts a new Form, so the earlier choice is gone. getValue still
          // has its one call, so neither the rebuild nor the new mount reports anything.
          build: () => <Form getValue={getValue} />,
        }),
    );
    expect(rowButton("模板类型")).toHaveTextContent("请选择");
    expect(getValue.mock.calls).toEqual([["2"]]);
  });
});

/**
 * Filling in a real instance leaves the other fields as the class sets them up.
 */
function account(agentName: string, loginName: string): AgentListAgentlist {
  return Object.assign(new AgentListAgentlist(), { agentName, loginName });
}

describe("SelectServiceWidget", () => {
  it("lists the accounts in order; the second fills both rows and reaches getValue", () => {
    const accounts = [account("甲服务商", "a01"), account("乙服务商", "b02"), account("丙服务商", "c03")];
    const getValue = vi.fn();
    showPage(<SelectServiceWidget showLine={false} agentList={accounts} getValue={getValue} />);
    expect(rowButton("选择已关联服务商")).toHaveTextContent("无");
    // This row only displays the login name of the chosen account: it has no button role and a tap
    // on it opens no sheet. The element is kept and read again after the choice, so it has to be
    // updated in place.
    const accountRow = screen.getAllByTestId("click-item2")[1]!;
    expect(accountRow).not.toHaveAttribute("role");
    expect(accountRow).toHaveTextContent("请选择");
    fireEvent.click(accountRow);
    expect(sheet()).toBeNull();

    fireEvent.click(rowButton("选择已关联服务商"));
    expect(entries().map((e) => e.textContent)).toEqual(["甲服务商", "乙服务商", "丙服务商"]);
    act(() => fireEvent.click(entries()[1]!));
    expect(rowButton("选择已关联服务商")).toHaveTextContent("乙服务商");
    expect(accountRow).toHaveTextContent("b02");
    expect(getValue).toHaveBeenCalledTimes(1);
    expect(getValue).toHaveBeenCalledWith(accounts[1]);
  });

  it.each([
    ["never loaded", undefined],
    ["empty", []],
  ])("a list %s opens an empty sheet and changes nothing", async (_name, agentList) => {
    // With no entry to tap, the barrier is the way out here, and both rows must still show their
    // initial texts afterwards.
    const getValue = vi.fn();
    showPage(<SelectServiceWidget showLine agentList={agentList} getValue={getValue} />);
    fireEvent.click(rowButton("选择已关联服务商"));
    expect(entries()).toEqual([]);
    await act(async () => closeByBarrier());
    expect(rowButton("选择已关联服务商")).toHaveTextContent("无");
    expect(screen.getAllByTestId("click-item2")[1]).toHaveTextContent("请选择");
    expect(getValue).not.toHaveBeenCalled();
  });
});
