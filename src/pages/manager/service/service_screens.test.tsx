/*
 * Drives the subordinate list and the development entry through their rendered screens, checking
 * requests, rows, toasts and the screen stack. The list tests hold every request and answer it by
 * hand, so paging can be followed one step at a time. The entry tests look into the
 * `DevelopManager` instance that the screens share. Both that instance and `Constant.agentList`
 * outlive a single screen, so a test sets the values it depends on before it uses them.
 */
import { act, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { Constant } from "@/common/common";
import { AgentListAgentlist } from "@/session/agent_list_entity";
import { holdRequests, scrollListToEnd } from "../../../../tests/held_requests";
import { openScreen } from "../../../../tests/screen_harness";
import { DevelopServicePage } from "./develop_service_page";
import { AgentManagerListEntity } from "./model/agent_manager_list_entity";
import { DevelopManager } from "./model/develop_manager";
import { DevelopingAgentList } from "./model/developing_agent_entity";
import { ServiceManagerPageState } from "./service_manager_page";

/**
 * `from` shifts the numbering so that pages do not repeat a provider: `rows(3, 10)` yields A10,
 * A11 and A12.
 */
const rows = (n: number, from = 0) =>
  AgentManagerListEntity.fromJson({
    manageData: Array.from({ length: n }, (_, i) => ({
      agentNum: `A${from + i}`,
      agentName: `服务商${from + i}`,
      linkName: "王建国",
    })),
  });

/**
 * Passed as `before` to the harness, since the account picker takes its entries from this shared
 * list.
 */
function withAccount(): void {
  Constant.agentList = [AgentListAgentlist.fromJson({ agentNum: "A1", agentName: "星联", agentLevel: "2" })];
}

/** The account and the relation "渠道下级". */
function chooseSearch(): void {
  // The sheet's button is looked up within the sheet, as the same text may also stand elsewhere on
  // the screen. Neither pick sends a request, because no rows are shown yet.
  fireEvent.click(screen.getByText("选择已关联服务商"));
  fireEvent.click(within(screen.getByTestId("picker-sheet")).getByRole("button", { name: "星联" }));
  fireEvent.click(screen.getByText("选择操作对象"));
  fireEvent.click(within(screen.getByTestId("picker-sheet")).getByRole("button", { name: "渠道下级" }));
}

describe("the subordinate list's pages", () => {
  afterEach(() => vi.restoreAllMocks());

  // Columns: case name, size of each answered page, rows shown at the end, state layout type,
  // whether reaching the end asks once more, and footer text. A size of -1 stands for an answer
  // without `manageData`, and a null footer means that no footer is drawn.
  it.each([
    ["0 rows", [0], 0, "order", false, null],
    ["3 rows", [3], 3, "empty", false, ""],
    ["10 rows", [10], 10, "empty", true, "正在加载中..."],
    ["10 + 0 rows", [10, 0], 10, "empty", false, "没有了呦~"],
    ["10 + 3 rows", [10, 3], 13, "empty", false, "没有了呦~"],
    ["an answer without manageData", [-1], 0, "order", false, null],
  ])("%s", async (_name, pages, shown, stateType, hasMore, footer) => {
    const sent = holdRequests();
    const opened = await openScreen(() => <ServiceManagerPageState />, { before: withAccount });
    chooseSearch();
    opened.tap("查询");
    for (const [i, n] of pages.entries()) {
      // The tap on the query button asks for the first page; each later one is asked for only when
      // the list reaches its end.
      if (i > 0) await scrollListToEnd();
      // The page number is sent as text and counts from 1. In the "10 + 3 rows" case the second
      // round expects "2" and answers with A10 to A12, which makes 13 rows.
      expect(sent[i]!.fields).toMatchObject({ currentPage: String(i + 1), agentType: "channel" });
      await sent[i]!.answer(n < 0 ? AgentManagerListEntity.fromJson({}) : rows(n, i * 10));
    }
    expect(sent).toHaveLength(pages.length);
    expect(screen.queryAllByTestId("provider-row")).toHaveLength(shown);
    expect(screen.queryByTestId("provider-header") !== null).toBe(shown > 0);
    // The state layout takes the table's place only when there are no rows, so its type is checked
    // just for those cases.
    if (shown === 0) {
      expect(screen.getByTestId("state-layout").dataset.stateType).toBe(stateType);
    }
    expect(screen.queryByTestId("list-footer")?.textContent ?? null).toBe(footer);
    // The end asks again only while the last page was full.
    if (shown > 0) await scrollListToEnd();
    // After one page of 10 the scroll brings the count to 2 requests. After 10 and 3 it stays at
    // 2, because the short page ended the list.
    expect(sent).toHaveLength(pages.length + (hasMore ? 1 : 0));
  });

  it("asks for nothing and shows no picture on opening; a query without choices says which is missing", async () => {
    const opened = await openScreen(() => <ServiceManagerPageState />);
    expect(screen.getByTestId("state-layout").dataset.stateType).toBe("empty");
    opened.tap("查询");
    expect(opened.toasts()).toEqual(["请选择关联服务商"]);
  });
});

const parent = (json: Record<string, unknown>) => DevelopingAgentList.fromJson(json);

describe("the development entry", () => {
  it("starts every development with an empty holder", async () => {
    const holder = DevelopManager._getInstance();
    // Something must be left in the shared holder first, or the empty name below would prove
    // nothing about the opening.
    holder.legalName = "left over";
    await openScreen(() => <DevelopServicePage list={[]} channelMaxLevel="3" recommendMaxLevel="2" />);
    expect(holder.legalName).toBe("");
  });

  // Columns: the parent's levels, the tile, the screen that opens and the toast. The limits are 3
  // for the first tile and 2 for the second. Level "3" still passes, "4" does not, and "3a" is
  // refused although it begins with a permitted digit.
  it.each([
    [{ agentLevel: "3" }, 1, "SubServicePage", null],
    [{ agentLevel: "4" }, 1, null, "不支持发展下级代理"],
    [{ agentLevel: "3a" }, 1, null, "不支持发展下级代理"],
    [
      { agentLevel: "1", recommendAgentFlag: "Y", recommendAgentLevel: "2" },
      2,
      "SubFissionServicePage",
      null,
    ],
    [
      { agentLevel: "2", recommendAgentFlag: "Y", recommendAgentLevel: "1" },
      2,
      null,
      "不支持发展推荐下级代理",
    ],
  ])("a parent %o on tile %s opens %s", async (levels, kind, opened, toast) => {
    const list = [parent({ agentNum: "A1", agentName: "父级服务商", loginName: "sp0001", ...levels })];
    const entry = await openScreen(() => (
      <DevelopServicePage list={list} channelMaxLevel="3" recommendMaxLevel="2" />
    ));
    fireEvent.click(screen.getByText("选择已关联服务商"));
    fireEvent.click(screen.getByRole("button", { name: "父级服务商" }));
    // An empty async `act` lets pending promises and state updates finish before the test goes on.
    await act(async () => {});
    // A successful submission elsewhere empties the holder; the tile puts the shown parent back.
    DevelopManager._getInstance().clearManager();
    fireEvent.click(screen.getByText(kind === 1 ? "发展下级代理" : "发展推荐下级代理"));
    await act(async () => {});
    entry.tap("确定");
    await act(async () => {});
    // When the parent is refused nothing is pushed, so the top of the stack is still the screen
    // under test, listed as "screen".
    expect(entry.stack().at(-1)).toBe(opened ?? "screen");
    expect(entry.toasts()).toEqual(toast ? [toast] : []);
    expect(DevelopManager._getInstance().parentAgentNum).toBe("A1");
  });

  it("keeps absent values absent and leaves the parent's own recommender in recommendAgentNum", async () => {
    const list = [parent({ agentNum: "A1", agentName: "父级", agentLevel: "1", recommendAgentNum: "R9" })];
    await openScreen(() => <DevelopServicePage list={list} />);
    fireEvent.click(screen.getByText("选择已关联服务商"));
    fireEvent.click(screen.getByRole("button", { name: "父级" }));
    const holder = DevelopManager._getInstance();
    expect([holder.parentAgentNum, holder.recommendAgentNum, holder.agentLevel]).toEqual(["A1", "R9", "1"]);
    // Absent fields must stay undefined and not turn into empty texts; `loginName` is the
    // exception and is expected as an empty text.
    expect(holder.realName).toBeUndefined();
    expect(holder.recommendAgentLevel).toBeUndefined();
    expect(holder.loginName).toBe("");
  });

  it("asks for a pick before either tile opens a dialog, and an absent list is an empty sheet", async () => {
    const entry = await openScreen(() => <DevelopServicePage />);
    for (const tile of ["发展下级代理", "发展推荐下级代理"]) {
      // Cleared for each tile, so that the toast found next was raised by this tile and not by the
      // one before.
      entry.clearToasts();
      fireEvent.click(screen.getByText(tile));
      expect(entry.toasts()).toEqual(["请选择已关联服务商"]);
    }
    expect(screen.queryByRole("dialog")).toBeNull();
    fireEvent.click(screen.getByText("选择已关联服务商"));
    expect(screen.getByTestId("picker-sheet").querySelectorAll("button")).toHaveLength(0);
  });
});
