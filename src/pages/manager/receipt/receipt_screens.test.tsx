/*
 * Runs the profit confirmation and recommendation screens against one sandbox shared by the whole
 * file, and checks rows, requests and the navigation stack after paging, tab changes and failures.
 * A test opens a screen with two providers to choose from, picks one, taps "查询" and then drives
 * the list. Faults are added just before the request they should hit. `received` counts every
 * arrival at the sandbox, while `asked` reads `calls`, where a refused request does not appear.
 * Several tests compare the whole log of a path, so they hold only if it starts without calls from
 * an earlier test.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { Constant } from "@/common/common";
import { AgentListAgentlist } from "@/session/agent_list_entity";
import type { Scenario } from "../../../../sandbox/scenarios";
import type { TestSandbox } from "../../../../tests/request_road";
import { openSandbox } from "../../../../tests/sandbox_client";
import { signedInScreen } from "../../../../tests/screen_harness";
import { DevelopManager } from "../service/model/develop_manager";
import { RecommendApplyPage } from "./recommend_apply_page";
import { ShareProfitPage } from "./share_profit_page";

let sandbox: TestSandbox;
beforeAll(async () => {
  sandbox = await openSandbox();
});
afterAll(() => sandbox.close());

const LIST = "agent/recommendAgentFlowList";
const RECORD = "agent/getAgentSpecialApplyInfoByAgentNum";
const POS = AgentListAgentlist.fromJson({
  agentNum: "A880010001",
  agentName: "杭州星联支付服务有限公司",
  loginName: "sp0001",
  productType: "POS",
  agentLevel: "2",
  recommendAgentLevel: "1",
  realName: "陈晓明",
  userName: "chenxm",
});
const TRUNA = AgentListAgentlist.fromJson({
  agentNum: "A880010002",
  agentName: "宁波汇通商务服务有限公司",
  loginName: "sp0002",
  productType: "TRUNA",
});

/**
 * Both providers are put in place by the `before` hook, with a new array for each test; `choose`
 * finds its button by one of their names.
 */
function open(build: () => React.ReactNode) {
  return signedInScreen(sandbox, build, {
    before: async () => {
      Constant.agentList = [POS, TRUNA];
    },
  });
}

/**
 * A fault holds for one request, so the retry that follows it in a test is answered normally.
 */
const fault = (scenario: Omit<Scenario, "times">) => sandbox.state.scenarios.add({ times: 1, ...scenario });
const asked = (path: string) => sandbox.state.calls.filter((c) => c.path === path).map((c) => c.fields);
const rows = (testId: string) => screen.queryAllByTestId(testId);
const row = (title: string) => screen.getByText(title).closest("[data-testid=click-item2]") as HTMLElement;
/**
 * Waiting inside `act` lets React apply the updates that arrive meanwhile, so the next expectation
 * reads a settled screen.
 */
const pause = (ms = 150) => act(() => new Promise((resolve) => setTimeout(resolve, ms)));

/**
 * Opens the provider picker from its row, then waits for the button with the provider's name, as
 * the picker need not be there at once.
 */
async function choose(name: string): Promise<void> {
  fireEvent.click(row("选择已关联服务商"));
  await act(async () => fireEvent.click(await screen.findByRole("button", { name })));
}

/**
 * The test DOM does no layout, so the sizes are set by hand: 1600 scrolled plus 400 visible is the
 * full 2000, the end of the list. `configurable` lets a later call define them again on the same
 * element.
 */
const scrollToEnd = () =>
  act(() => {
    const list = screen.getByTestId("paged-list");
    Object.defineProperty(list, "scrollHeight", { configurable: true, value: 2000 });
    Object.defineProperty(list, "clientHeight", { configurable: true, value: 400 });
    list.scrollTop = 1600;
    fireEvent.scroll(list);
  });

describe("the confirmation list", () => {
  it("keeps its rows and page after a failed further page, and asks for the same page again", async () => {
    await open(() => <ShareProfitPage />);
    await choose(POS.agentName!);
    fireEvent.click(screen.getByRole("button", { name: "查询" }));
    await waitFor(() => expect(rows("profit-row")).toHaveLength(10));
    // Added after the first page is in, so it is the request for page 2 that gets the 500.
    fault({ path: "process/getInvoiceInfoList", status: 500, body: "" });
    const received = () => sandbox.state.received.filter((r) => r.path === "process/getInvoiceInfoList");
    await scrollToEnd();
    await waitFor(() => expect(received()).toHaveLength(2));
    await pause();
    // The refused page must neither clear the ten rows nor add to them.
    expect(rows("profit-row")).toHaveLength(10);
    // The list takes the next scroll once the refusal has released it; on a busy machine that can
    // be a moment after the answer arrived, so scroll until it asks.
    await waitFor(async () => {
      await scrollToEnd();
      expect(rows("profit-row")).toHaveLength(11);
    });
    // The refused attempt reached the server too.
    expect(received()).toHaveLength(3);
    // Had the failure moved the paging on, the retry would have asked for page 3; the served calls
    // must be pages 1 and 2.
    expect(asked("process/getInvoiceInfoList").map((f) => f.currentPage)).toEqual(["1", "2"]);
  });

  it("asks for further pages of the provider last queried, not the one chosen since", async () => {
    await open(() => <ShareProfitPage />);
    await choose(POS.agentName!);
    fireEvent.click(screen.getByRole("button", { name: "查询" }));
    await waitFor(() => expect(rows("profit-row")).toHaveLength(10));
    // Choosing without a tap on "查询" only sets the provider for the next query; the scroll below
    // must still ask for the first one's page 2.
    await choose(TRUNA.agentName!);
    await scrollToEnd();
    await waitFor(() => expect(rows("profit-row")).toHaveLength(11));
    expect(asked("process/getInvoiceInfoList").map((f) => [f.agentNum, f.currentPage])).toEqual([
      ["A880010001", "1"],
      ["A880010001", "2"],
    ]);
  });
});

describe("the applications", () => {
  // Brings the screen to its common start: a provider chosen, the first tab queried and a full
  // page of ten rows shown.
  async function queried() {
    const shown = await open(() => <RecommendApplyPage />);
    await choose(POS.agentName!);
    fireEvent.click(screen.getByRole("button", { name: "查询" }));
    await waitFor(() => expect(rows("apply-row")).toHaveLength(10));
    return shown;
  }
  const tab = (label: string) => screen.getByRole("tab", { name: label });

  it("drops the answer of a tab left before it arrived", async () => {
    await queried();
    // The older tab's answer comes after the newer one's, and a little later still.
    fault({ path: LIST, afterNext: true, delayMs: 100 });
    fireEvent.click(tab("审核中"));
    // Gives the first tab's request time to leave before the second is made; otherwise the fault
    // could fall on the wrong one.
    await pause(50);
    fireEvent.click(tab("审核拒绝"));
    // The late answer was served after the newer one; then it has had time to be (wrongly) shown.
    await waitFor(() => expect(asked(LIST).map((f) => f.sheetStatus)).toEqual(["SHWC", "SHJJ", "SHZ"]));
    // The row text also holds the time and the name, so only the flow number is matched.
    const refused = [expect.stringContaining("TF20240482"), expect.stringContaining("TF20240519")];
    // A busy machine may answer the newer tab late too: wait for it, then give the older one time.
    await waitFor(() => expect(rows("apply-row").map((r) => r.textContent)).toEqual(refused));
    // Longer than the 100 ms by which the older answer is held back, so a wrongly accepted answer
    // would show by now.
    await pause(400);
    expect(rows("apply-row").map((r) => r.textContent)).toEqual(refused);
    expect(tab("审核拒绝").getAttribute("aria-selected")).toBe("true");
  });

  it("a failed tab query keeps the rows shown and their tab", async () => {
    const shown = await queried();
    const toastsBefore = shown.toasts().length;
    fault({ path: LIST, status: 500, body: "" });
    fireEvent.click(tab("审核中"));
    // The failure has been handled once its toast is up; a busy machine answers late.
    await waitFor(() => expect(shown.toasts().length).toBeGreaterThan(toastsBefore));
    expect(rows("apply-row")).toHaveLength(10);
    // The selected tab follows the accepted query, so once the failed one is given up it falls
    // back to the tab whose rows are still there.
    expect(tab("审核通过").getAttribute("aria-selected")).toBe("true");
  });

  it("a refused row writes the holder afresh and opens the form with the record; a failed record opens nothing", async () => {
    const list = await queried();
    // The same holder the page writes to, so the test can plant a value in it and read the result.
    const holder = DevelopManager._getInstance();
    fireEvent.click(tab("审核拒绝"));
    await waitFor(() => expect(rows("apply-row")).toHaveLength(2));

    // A value from an earlier use; the tap must wipe it even though the record request then fails.
    holder.bankNumber = "left over";
    fault({ path: RECORD, status: 500, body: "" });
    const toastsBefore = list.toasts().length;
    fireEvent.click(rows("apply-row")[0]!);
    // The failure has been handled once its toast is up; a busy machine answers late.
    await waitFor(() => expect(list.toasts().length).toBeGreaterThan(toastsBefore));
    await pause();
    expect(list.stack()).toEqual(["beneath", "screen"]);
    // The row's own part is written before the record is asked for, so the parent number is
    // already there. The operator's part waits for the record, so `recommendAgentNum` is still
    // empty.
    expect(holder).toMatchObject({ parentAgentNum: "A880021214", recommendAgentNum: "", bankNumber: "" });

    fireEvent.click(rows("apply-row")[1]!);
    await waitFor(() => expect(list.stack().at(-1)).toBe("SubFissionServicePage"));
    expect(asked(RECORD).at(-1)).toEqual({ agentNum: "A880021215", nodeKey: "", sheetNo: "SN700114" });
    // With the record in, the operator's fields come from the provider that was queried, `POS`,
    // and the parent number from the second row.
    expect(holder).toMatchObject({
      parentAgentNum: "A880021215",
      recommendAgentNum: "A880010001",
      recommendAgentLevel: "1",
      selectAgentName: "杭州星联支付服务有限公司",
      selectLoginName: "sp0001",
      agentLevel: "2",
      realName: "陈晓明",
      userName: "chenxm",
    });
  });
});
