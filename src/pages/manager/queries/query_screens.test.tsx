/*
 * Drives the manager query screens through their rendered output: terminal overview, activations,
 * transaction sums with the business-line picker, and cash-backs. The presenters' call is replaced
 * before each test by one that records the request in sent and waits, so a test plays the server
 * by calling answer on an entry. A typical case opens a screen with accounts in
 * Constant.agentList, sets the dates through the component's ref, picks an account, taps 查询, and
 * then compares the recorded fields or the drawn text.
 */
import { act, fireEvent, screen, within } from "@testing-library/react";
import { createRef } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Constant } from "@/common/common";
import { BasePagePresenter } from "@/mvp/base_page_presenter";
import { appNavigator } from "@/platform/navigator";
import { AgentListAgentlist } from "@/session/agent_list_entity";
import { LoginEntity } from "@/session/login_entity";
import { scrollListToEnd } from "../../../../tests/held_requests";
import { openScreen } from "../../../../tests/screen_harness";
import { BusinessManagerState } from "./business_manager";
import { CashBackManagerState } from "./cash_back_manager";
import {
  ActiveTerminalListEntity,
  BusinessEntity,
  CashBackEntity,
  TerminalEntity,
} from "./model/query_entities";
import { SelectBusinessTypeState } from "./select_business_type";
import { TerminalActiveStatisticsState } from "./terminal_active_statistics";
import { TerminalManagerState } from "./terminal_manager";

/**
 * One recorded request; fields holds what the presenter passed to call.
 */
interface Sent {
  path: string;
  fields: Record<string, unknown>;
  /** Answers with this entity, or fails (no success) when none is given. */
  answer(entity?: unknown): void;
}

/**
 * Entries stand in the order the requests were made and start afresh for each test, so sent[0] is
 * the test's first request.
 */
let sent: Sent[];

/** Requests are held until a test answers them, in any order. */
beforeEach(() => {
  sent = [];
  // Replacing the method on the prototype catches the presenters of all these screens, whichever
  // one creates them. The presenters still build the fields themselves; JSON decoding is bypassed,
  // so tests hand over finished entities.
  vi.spyOn(BasePagePresenter.prototype, "call").mockImplementation(
    (endpoint, fields, options = {}) =>
      new Promise<boolean>((resolve) => {
        // The promise body runs at once, so the entry is in sent as soon as the presenter has made
        // its call.
        sent.push({
          path: endpoint.path,
          fields: (fields ?? {}) as Record<string, unknown>,
          // act applies the resulting state changes before the next expectation reads the screen.
          answer: (entity) =>
            act(() => {
              // Without an entity no callback runs at all, onError included; the promise simply
              // settles, and that is what a failed request means in these tests.
              if (entity !== undefined) (options.onSuccess as (v: unknown) => void)?.(entity);
              resolve(true);
            }),
        });
      }),
  );
});
// Puts the real call back, so the replacement does not carry over into the next test.
afterEach(() => vi.restoreAllMocks());

/**
 * The product types differ on purpose for the sums screen: POS leaves the line open, while TRUNA
 * and BRAXE fix it. The third account has no levels.
 */
const ACCOUNTS = [
  {
    agentNum: "A1",
    agentName: "星联",
    loginName: "sp0001",
    productType: "POS",
    agentLevel: "2",
    recommendAgentLevel: "1",
  },
  {
    agentNum: "A2",
    agentName: "汇通",
    loginName: "sp0002",
    productType: "TRUNA",
    agentLevel: "3",
    recommendAgentLevel: "2",
  },
  { agentNum: "A3", agentName: "云付", loginName: "sp0003", productType: "BRAXE" },
];

/**
 * Passed as the before step, so that the shared list is filled by the time the screen opens.
 */
function withAccounts() {
  Constant.agentList = ACCOUNTS.map((a) => AgentListAgentlist.fromJson(a));
}

/**
 * Goes through the real picker sheet. The label it clicks is still on screen after a choice, which
 * lets a test call this twice to switch accounts. The name is looked up inside the sheet only, so
 * the same name on the form does not match.
 */
function chooseAccount(name: string): void {
  fireEvent.click(screen.getByText("选择已关联服务商"));
  fireEvent.click(within(screen.getByTestId("picker-sheet")).getByRole("button", { name }));
}

/**
 * Builds a page of n rows with serials counted on from the given start: page(3, 10) holds TS10 to
 * TS12. The count stays 13 whatever n is, as it belongs to the search and not to the page.
 */
const page = (n: number, from = 0) =>
  ActiveTerminalListEntity.fromJson({
    activationNum: 13,
    datas: Array.from({ length: n }, (_, i) => ({
      product: "ZOLT",
      termSerialNo: `TS${from + i}`,
      cashBackAmt: 5,
      startTime: "2024-03-01 10:00:00",
    })),
  });

describe("terminal overview", () => {
  // The expected texts come in the order total, bound, unbound. The second row has both a zero and
  // a missing count, which must read differently.
  it.each([
    ["all three", { terminalTotal: 10, bindNum: 3, unBindNum: 7 }, ["10", "3", "7"]],
    ["a missing count and a zero", { terminalTotal: 10, bindNum: 0 }, ["10", "0", "--"]],
  ])("shows %s as received", async (_what, json, shown) => {
    const ref = createRef<TerminalManagerState>();
    await openScreen(() => <TerminalManagerState ref={ref} />);
    expect(screen.getByTestId("terminal-total").textContent).toBe("--");
    // Calls the view method directly and leaves the presenter out, so only the drawing is tested.
    act(() => ref.current!.setTerminalInfo(TerminalEntity.fromJson(json)));
    expect(
      ["terminal-total", "terminal-bound", "terminal-unbound"].map(
        (id) => screen.getByTestId(id).textContent,
      ),
    ).toEqual(shown);
  });

  it("asks once after its first frame, for the signed-in user's login entity, not the stored id", async () => {
    // The stored id differs from the login entity's, so the id in the request shows which of the
    // two was used.
    await openScreen(() => <TerminalManagerState />, {
      kv: { userId: "U-stored" },
      before: () => {
        Constant.loginEntity = LoginEntity.fromJson({ userId: "U10000001", relatedNum: 3 });
      },
    });
    // The presenter asks from its own frame callback. Callbacks run in the order they were
    // requested, so by the time this later one runs, the request has been made.
    await act(() => new Promise((r) => requestAnimationFrame(() => r(null))));
    // Comparing the whole list also proves that exactly one request was sent.
    expect(sent.map((s) => [s.path, s.fields])).toEqual([
      ["terminal/userTerminalstatisticsInfo", { userId: "U10000001", beginLine: "0" }],
    ]);
  });
});

describe("terminal activations", () => {
  // Fills in a valid range and an account and taps 查询, leaving the first request unanswered in
  // sent[0].
  async function searched() {
    const ref = createRef<TerminalActiveStatisticsState>();
    const opened = await openScreen(() => <TerminalActiveStatisticsState ref={ref} />, {
      before: withAccounts,
    });
    // The dates go straight into the state; the date picker is not exercised here.
    act(() => ref.current!.setState({ startDate: "2024-03-01", endDate: "2024-03-10" }));
    chooseAccount("星联");
    opened.tap("查询");
    return { opened, state: ref.current! };
  }

  it("stops at the first failed check with its toast and sends nothing", async () => {
    const ref = createRef<TerminalActiveStatisticsState>();
    const opened = await openScreen(() => <TerminalActiveStatisticsState ref={ref} />, {
      before: withAccounts,
    });
    const toasts: string[] = [];
    // Collects the toasts of one tap and then clears them, so that each tap adds only its own.
    const query = () => {
      opened.tap("查询");
      toasts.push(...opened.toasts());
      opened.clearToasts();
    };
    query();
    // The form is put right one step at a time: a reversed range first, then a single day, until
    // only the provider is missing.
    act(() => ref.current!.setState({ startDate: "2024-03-02", endDate: "2024-03-01" }));
    query();
    act(() => ref.current!.setState({ endDate: "2024-03-02" }));
    query();
    expect(toasts).toEqual(["请选择起始日期", "起始日期不能大于结束日期", "请选择代理商"]);
    expect(sent).toEqual([]);
    // A refused query must not reset the form: the start date is still shown in its row.
    expect(screen.getAllByTestId("click-item2").map((r) => r.textContent)).toContain("起始日期2024-03-02");
  });

  it("sends the chosen account's values in their order, spelt as the server reads them", async () => {
    await searched();
    expect(sent[0]!.fields).toEqual({
      agentNum: "A1",
      agentLeavel: "2",
      selectDateBegin: "2024-03-01",
      selectDateEnd: "2024-03-10",
      pageSize: "10",
      currentPage: "1",
      productType: "POS",
      recommendAgentLevel: "1",
    });
    // toEqual ignores the order of keys, so the order needs a comparison of its own.
    expect(Object.keys(sent[0]!.fields)).toEqual([
      "agentNum",
      "agentLeavel",
      "selectDateBegin",
      "selectDateEnd",
      "pageSize",
      "currentPage",
      "productType",
      "recommendAgentLevel",
    ]);
  });

  // The columns are the rows per page, the rows shown in the end, the page a further request would
  // ask for, and the footer. A full page of 10 leaves more to load; a shorter one ends the list. A
  // short first page has an empty footer, while a list that ends on a later page gets the closing
  // text.
  it.each<[string, number[], number, number, string | null]>([
    ["10 rows: a further page", [10], 10, 2, "正在加载中..."],
    ["9 rows: an empty footer", [9], 9, 1, ""],
    ["10 + 3 rows: the end", [10, 3], 13, 2, "没有了呦~"],
    ["10 + 10 + 0 rows", [10, 10, 0], 20, 3, "没有了呦~"],
  ])("%s", async (_what, pages, shown, nextPage, footer) => {
    await searched();
    // Page i starts at serial i * 10, so rows do not repeat: in the 10 + 3 case the second page
    // holds TS10 to TS12.
    for (const [i, n] of pages.entries()) {
      // The first page was already asked for by searched(), so only later pages need the scroll.
      if (i > 0) await scrollListToEnd();
      sent.at(-1)!.answer(page(n, i * 10));
    }
    expect(screen.queryAllByTestId("activation-row")).toHaveLength(shown);
    // Each page was asked for once and in order: "1", "2" for the 10 + 3 case.
    expect(sent.map((s) => s.fields.currentPage)).toEqual(pages.map((_, i) => String(i + 1)));
    expect(screen.queryByTestId("list-footer")?.textContent ?? null).toBe(footer);
    expect(screen.getByTestId("activation-count").textContent).toBe("13");
    // The end asks for the next page only while there is one.
    await scrollListToEnd();
    // Only the single full page leads to another request, for page "2". In the other cases the
    // last request is still the one for the final page, such as "3" for 10 + 10 + 0.
    expect(sent.at(-1)!.fields.currentPage).toBe(
      String(footer === "正在加载中..." ? nextPage : pages.length),
    );
  });

  it("a load-more continues the search it belongs to, whatever the pickers now hold", async () => {
    const { state } = await searched();
    sent[0]!.answer(page(10));
    // Account and start date change without a tap on 查询, so no new search has been accepted.
    chooseAccount("汇通");
    act(() => state.setState({ startDate: "2024-02-01" }));
    await scrollListToEnd();
    // Page 2 still carries A1 and the March date: the values come from the accepted search, not
    // from the form.
    expect(sent[1]!.fields).toMatchObject({
      agentNum: "A1",
      selectDateBegin: "2024-03-01",
      currentPage: "2",
    });
  });

  it("drops the answer to a search that was replaced", async () => {
    const { opened } = await searched();
    chooseAccount("汇通");
    opened.tap("查询");
    // The answers come in the wrong order: the newer search is answered first, with nothing, and
    // the older one then brings ten rows that must not appear.
    sent[1]!.answer(ActiveTerminalListEntity.fromJson({ activationNum: 0, datas: [] }));
    sent[0]!.answer(page(10));
    expect(screen.queryAllByTestId("activation-row")).toHaveLength(0);
    expect(screen.getByTestId("no-data")).toBeTruthy();
  });

  it("a failed load-more keeps the rows and asks for the same page again", async () => {
    await searched();
    sent[0]!.answer(page(10));
    await scrollListToEnd();
    sent[1]!.answer();
    await scrollListToEnd();
    // The page number moves on only after a successful answer, hence "2" twice.
    expect(sent.map((s) => s.fields.currentPage)).toEqual(["1", "2", "2"]);
    expect(screen.queryAllByTestId("activation-row")).toHaveLength(10);
  });

  // An empty list and an absent one must look the same to the user.
  it.each([
    ["an empty page", { activationNum: 0, datas: [] }],
    ["an answer without rows", { activationNum: 0 }],
  ])("%s shows the no-data picture and no summary", async (_what, json) => {
    await searched();
    sent[0]!.answer(ActiveTerminalListEntity.fromJson(json));
    expect(screen.getByTestId("no-data")).toBeTruthy();
    expect(screen.queryByTestId("activation-summary")).toBeNull();
  });

  it("shows each row's line label, serial, time and amount; a missing value as --", async () => {
    await searched();
    sent[0]!.answer(
      ActiveTerminalListEntity.fromJson({
        activationNum: 2,
        datas: [
          { product: "BRAXE", termSerialNo: "TS1", cashBackAmt: 12.5, startTime: "2024-03-02 09:00:00" },
          {},
        ],
      }),
    );
    // textContent joins the cells without gaps: label, serial, time, amount. The empty row gives
    // "--" four times, hence eight dashes.
    expect(screen.getAllByTestId("activation-row").map((r) => r.textContent)).toEqual([
      "电签TS12024-03-02 09:00:0012.50",
      "--------",
    ]);
  });
});

describe("transaction sums and the business-line picker", () => {
  async function openSums() {
    const ref = createRef<BusinessManagerState>();
    const opened = await openScreen(() => <BusinessManagerState ref={ref} />, {
      before: () => {
        withAccounts();
        // A selection left over from before, so that a test can see the screen empty it on
        // opening.
        Constant.businessList = [2];
      },
    });
    return { opened, state: ref.current! };
  }
  // Looked up anew on each call, since the row changes between steps. The date rows share its test
  // id, so it is found by its leading title.
  const lineRow = () =>
    screen.getAllByTestId("click-item2").find((r) => r.textContent?.startsWith("业务线"))!;

  it("empties the confirmed cards on opening; the line row asks for a provider first", async () => {
    const { opened } = await openSums();
    expect(Constant.businessList).toEqual([]);
    fireEvent.click(lineRow());
    expect(opened.toasts()).toEqual(["请选择已关联服务商"]);
    // The screen is still on top, so the selection page was not pushed.
    expect(opened.stack()).toEqual(["beneath", "screen"]);
  });

  it.each([
    ["云付", "电签", "BRAXE"],
    ["汇通", "Truna", "TRUNA"],
  ])("a %s account fixes the line %s and sends %s", async (name, label, source) => {
    const { opened, state } = await openSums();
    chooseAccount(name);
    expect(lineRow().textContent).toBe(`业务线${label}`);
    // A fixed line's row cannot be tapped and carries no image.
    expect(lineRow().querySelector("img")).toBeNull();
    act(() => state.setState({ startDate: "2024-03-01", endDate: "2024-03-01" }));
    opened.tap("查询");
    // The request carries the code and not the label: the row reads 电签 while BRAXE is sent.
    expect(sent[0]!.fields).toEqual({
      agentNum: name === "云付" ? "A3" : "A2",
      includeLower: "0",
      source,
      transTimeBegin: "2024-03-01",
      transTimeEnd: "2024-03-01",
      transStatus: "success",
    });
  });

  it("another account's line is picked again: the row goes back to 请选择 and a query asks for it", async () => {
    const { opened, state } = await openSums();
    // The first account fixes the line to BRAXE and the second leaves it open, so a line not reset
    // would still show 电签.
    chooseAccount("云付");
    chooseAccount("星联");
    expect(lineRow().textContent).toBe("业务线请选择");
    act(() => state.setState({ startDate: "2024-03-01", endDate: "2024-03-02" }));
    opened.tap("查询");
    expect(opened.toasts()).toEqual(["请选择业务线"]);
    expect(sent).toEqual([]);
  });

  it("shows the total and each line in order; a failed query keeps them; no sdata clears them", async () => {
    const { opened, state } = await openSums();
    chooseAccount("云付");
    act(() => state.setState({ startDate: "2024-03-01", endDate: "2024-03-02" }));
    opened.tap("查询");
    // The second line has no amount, to show that its row is kept and reads "¥ --".
    sent[0]!.answer(
      BusinessEntity.fromJson({
        sdata: {
          totalAllTransAmt: "300.50",
          eachValue: [{ porduct: "BRAXE", totalTransAmt: "100.50" }, { porduct: "MIVA" }],
        },
      }),
    );
    // The total is the server's own text and is not added up: the only amount in the rows is
    // 100.50, yet 300.50 is shown.
    expect(screen.getByTestId("sum-total").textContent).toBe("交易汇总¥ 300.50");
    expect(screen.getAllByTestId("zq-list-item").map((r) => r.textContent)).toEqual([
      "电签¥ 100.50",
      "MIVA¥ --",
    ]);
    opened.tap("查询");
    // Fails the second query; the sums of the first must stay.
    sent[1]!.answer();
    expect(screen.getByTestId("sum-total").textContent).toBe("交易汇总¥ 300.50");
    opened.tap("查询");
    // A success without sdata, unlike the failure before it, sets the result to null and so
    // removes the panel.
    sent[2]!.answer(BusinessEntity.fromJson({ rspCode: "0000" }));
    expect(screen.queryByTestId("sum-total")).toBeNull();
  });

  it("the picker starts from the cards last confirmed; confirming hands back the titles in selection order", async () => {
    // A plain page stands beneath the picker, so that confirming has a page to go back to.
    const opened = await openScreen(() => <p>query</p>, {
      name: "query",
      before: () => {
        Constant.businessList = [2];
      },
    });
    let handed: unknown;
    act(() => {
      // The promise returned by push settles with the value the picker hands back, which is how
      // the test gets hold of it.
      void appNavigator
        .push({ kind: "page", name: "picker", build: () => <SelectBusinessTypeState /> })
        .then((value) => {
          handed = value;
        });
    });
    const cards = () => screen.getAllByTestId("business-card");
    expect(cards().map((c) => c.getAttribute("aria-pressed"))).toEqual(["false", "false", "true"]);
    // Takes back the only selected card. Confirming then finds nothing chosen: it shows a toast,
    // stays open and leaves the shared list at [2].
    fireEvent.click(cards()[2]!);
    opened.tap("确定");
    expect(opened.toasts()).toEqual(["请先选择业务线"]);
    expect(Constant.businessList).toEqual([2]);
    // POS is tapped before ZOLT, the reverse of the card order, so the result shows which of the
    // two orders is kept.
    fireEvent.click(cards()[1]!);
    fireEvent.click(cards()[0]!);
    opened.tap("确定");
    // Lets the promise callback run, so that handed is set before it is read.
    await act(() => Promise.resolve());
    expect(handed).toBe("POS,ZOLT");
    expect(Constant.businessList).toEqual([1, 0]);
    expect(opened.stack()).toEqual(["beneath", "query"]);
  });
});

describe("cash-back manager", () => {
  // Asks for a single day with the first account and leaves the request unanswered in sent[0].
  async function openCashBack() {
    const ref = createRef<CashBackManagerState>();
    const opened = await openScreen(() => <CashBackManagerState ref={ref} />, { before: withAccounts });
    act(() => ref.current!.setState({ startDate: "2024-03-01", endDate: "2024-03-01" }));
    chooseAccount("星联");
    opened.tap("查询");
    return opened;
  }
  // Both tables use the same row test id, so the search is limited to the table named.
  const rowsOf = (table: string) =>
    within(screen.getByTestId(table))
      .getAllByTestId("cash-back-row")
      .map((r) => r.textContent);

  it("sends the account and the dates, then shows both tables with their totals", async () => {
    await openCashBack();
    expect(sent[0]!.fields).toEqual({
      agentNum: "A1",
      selectDateBegin: "2024-03-01",
      selectDateEnd: "2024-03-01",
    });
    // The reward rows hold two edge cases: a lower-case "y", which does not count as 是, and a row
    // with no values at all.
    sent[0]!.answer(
      CashBackEntity.fromJson({
        datas: [
          { product: "BRAXE", totalReturnAmount: 1500, isDirect: "Y" },
          { product: "ZOLT", totalReturnAmount: 12.5, isDirect: "N" },
        ],
        totalReturnAmountAll: 1512.5,
        rewardDatas: [{ product: "TRUNA", totalReturnAmount: 300, isDirect: "y" }, {}],
        totalReturnAmountAllReward: 300,
      }),
    );
    expect(within(screen.getByTestId("activation-table")).getByTestId("table-total").textContent).toBe(
      "1512.5",
    );
    expect(rowsOf("activation-table")).toEqual(["电签是1500.0", "ZOLT否12.5"]);
    expect(within(screen.getByTestId("reward-table")).getByTestId("table-total").textContent).toBe("300.0");
    // The empty row reads "--" for the line, 否 for the missing flag and "--" for the amount.
    expect(rowsOf("reward-table")).toEqual(["Truna否300.0", "--否--"]);
  });

  // The three flags say whether the activation table, the reward table and the no-data picture are
  // shown. The second row leaves the rewards out, while the third sends an empty activation list;
  // either way that table is missing.
  it.each([
    ["both lists empty: the no-data picture", { datas: [], rewardDatas: [] }, false, false, true],
    ["activations alone", { datas: [{ product: "BRAXE", totalReturnAmount: 200 }] }, true, false, false],
    [
      "rewards alone, activations empty",
      { datas: [], rewardDatas: [{ product: "MIVA" }] },
      false,
      true,
      false,
    ],
  ])("%s", async (_what, json, activation, reward, noData) => {
    await openCashBack();
    sent[0]!.answer(CashBackEntity.fromJson(json));
    expect(screen.queryByTestId("activation-table") !== null).toBe(activation);
    expect(screen.queryByTestId("reward-table") !== null).toBe(reward);
    expect(screen.queryByTestId("no-data") !== null).toBe(noData);
  });

  it("an answer with neither list, or a failed one, leaves the last result", async () => {
    const opened = await openCashBack();
    sent[0]!.answer(CashBackEntity.fromJson({ datas: [{ product: "ZOLT", totalReturnAmount: 1 }] }));
    opened.tap("查询");
    // Successful but without either list, so the view keeps what it had.
    sent[1]!.answer(CashBackEntity.fromJson({ rspCode: "0000" }));
    opened.tap("查询");
    sent[2]!.answer();
    // Still the row of the first answer; its missing isDirect reads 否.
    expect(rowsOf("activation-table")).toEqual(["ZOLT否1.0"]);
  });
});
