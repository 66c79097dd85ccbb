/*
 * Runs one set of paging checks against a table of list screens, then a separate check of one
 * screen's search throttle. Each table entry says how to open its screen, how to start or merely
 * prepare a search, how to build a page of answers, and which request field tells two searches
 * apart. Presenter calls are held in `sent` in the order they were made, so a test decides when
 * each one is answered or refused and can reverse the order. The checks then compare the next
 * request and the drawn rows with the search that was accepted. They treat ten rows as a full page
 * with more to come, and a shorter page as the end.
 */
import { act, fireEvent, screen, within } from "@testing-library/react";
import dayjs from "dayjs";
import { type Component, createRef, type ReactNode, type RefObject } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AgentListAgentlist } from "@/session/agent_list_entity";
import { Constant } from "../src/common/common";
import { EarningsState } from "../src/pages/home/earnings/earnings";
import { HistoricalEarningsState } from "../src/pages/home/earnings/historical_earnings";
import { EarningsEntity } from "../src/pages/home/earnings/model/earnings_entity";
import { HistoricalEarningsEntity } from "../src/pages/home/earnings/model/historical_earnings_entity";
import { NoticeListEntity } from "../src/pages/home/model/notice_list_entity";
import { MsgListEntity } from "../src/pages/home/notice/model/msg_list_entity";
import { MsgListPageState } from "../src/pages/home/notice/msg_list_page";
import { NoticeListPageState } from "../src/pages/home/notice/notice_list_page";
import { BenefitDayState } from "../src/pages/manager/benefit/benefit_day_second";
import { BenefitPaymentRecordsState } from "../src/pages/manager/benefit/benefit_payment_records";
import {
  BenefitDaySecondEntity,
  BenefitPaymentRecordsEntity,
} from "../src/pages/manager/benefit/model/benefit_entities";
import { ActiveTerminalListEntity } from "../src/pages/manager/queries/model/query_entities";
import { TerminalActiveStatisticsState } from "../src/pages/manager/queries/terminal_active_statistics";
import { ProfitConfirmEntity } from "../src/pages/manager/receipt/model/profit_confirm_entity";
import { RecommendApplyEntity } from "../src/pages/manager/receipt/model/recommend_apply_entity";
import { RecommendApplyPageState } from "../src/pages/manager/receipt/recommend_apply_page";
import { ShareProfitState } from "../src/pages/manager/receipt/share_profit_page";
import { SalesmanListEntity } from "../src/pages/manager/salesman/model/salesman_entities";
import { SalesmanManagerState } from "../src/pages/manager/salesman/salesman_manager";
import { AgentManagerListEntity } from "../src/pages/manager/service/model/agent_manager_list_entity";
import { ServiceManagerPageState } from "../src/pages/manager/service/service_manager_page";
import { DiscountRecordPageState } from "../src/pages/mine/cash_advance/discount_record_page";
import { DiscountRecordEntity } from "../src/pages/mine/cash_advance/model/discount_record_entity";
import { type HeldRequest, holdRequests, scrollListToEnd, settle } from "./held_requests";
import { openScreen } from "./screen_harness";

/** Two searches a screen can tell apart: "A" and "B" pick different accounts (or dates). */
type Tag = "A" | "B";

/**
 * `search` returns without waiting for an answer: the request it causes stays held in `sent`. On a
 * list without criteria both tags send the same question, so only the rows put in the answer tell
 * A from B.
 */
interface Controls {
  /** Picks the criteria of `tag` and taps "查询" (or asks again, on a list without criteria). */
  search(tag: Tag): Promise<void>;
  /** Picks the criteria of `tag` without searching. */
  edit(tag: Tag): void;
}

/**
 * An entry without `key` must send its first request while opening. An entry with `key` must send
 * nothing until `search` is called. `searchedA` counts exactly one request in both cases.
 */
interface PagedScreen {
  name: string;
  open(): Promise<Controls>;
  /** The answer of one page: n rows whose shown text carries `tag`. */
  page(n: number, tag: string): unknown;
  /** The request field that tells the searches apart (none on a list without criteria). */
  key?: (fields: Record<string, unknown>) => unknown;
  /**
   * Goes together with `key`: the checks read it with `!` whenever `key` is present, so an entry
   * that gives one without the other fails there.
   */
  keyOf?: Record<Tag, unknown>;
  /**
   * The test id of one drawn row. Its text must contain the tag and a dash, such as "A-3", because
   * the checks look for "A-" or "B-" in it.
   */
  row: string;
}

/**
 * The names must differ, since the picker button is found by name, and so must the numbers, since
 * `accountKey` compares those in the requests.
 */
const ACCOUNTS = {
  A: { agentNum: "A1", agentName: "星联", loginName: "sp0001", agentLevel: "2", productType: "POS" },
  B: { agentNum: "B2", agentName: "汇通", loginName: "sp0002", agentLevel: "1", productType: "TRUNA" },
};

function withAccounts(): void {
  Constant.agentList = Object.values(ACCOUNTS).map((a) => AgentListAgentlist.fromJson(a));
}

/**
 * Both taps run without waiting, so the sheet has to be in the document as soon as the row is
 * tapped. A missing or repeated match throws here.
 */
function pickSheet(row: string, name: string): void {
  fireEvent.click(screen.getByText(row));
  // Looks only inside the sheet: the page behind it may show the same name.
  fireEvent.click(within(screen.getByTestId("picker-sheet")).getByRole("button", { name }));
}

const chooseAccount = (tag: Tag) => pickSheet("选择已关联服务商", ACCOUNTS[tag].agentName);
/**
 * The wait sits inside `act`, so state set during that frame is rendered before the test goes on.
 */
const nextFrame = () => act(() => new Promise((r) => requestAnimationFrame(() => r(null))));
const query = () => fireEvent.click(screen.getByRole("button", { name: "查询" }));
const day = (back: number) => dayjs().subtract(back, "day").format("YYYY-MM-DD");
/**
 * Indexes start at 0, and `n` of 0 gives an empty list, which is how the checks build an empty
 * page.
 */
const rowsOf = (n: number, make: (i: number) => Record<string, unknown>) =>
  Array.from({ length: n }, (_, i) => make(i));

/** A screen opened with a ref, its criteria set through the ref's state. */
async function opened<S extends Component<object, object>>(
  build: (ref: RefObject<S | null>) => ReactNode,
): Promise<RefObject<S | null>> {
  // The ref gives the tests the component instance itself, so they can call `setState` and
  // `_onRefresh` on it. Callers use `current!` only after the screen has opened.
  const ref = createRef<S>();
  await openScreen(() => build(ref), { before: withAccounts });
  return ref;
}

/** The request field that carries the searched account. */
const accountKey = (field: string) => ({
  key: (f: Record<string, unknown>) => f[field],
  keyOf: { A: ACCOUNTS.A.agentNum, B: ACCOUNTS.B.agentNum },
});

/** A search of the account chosen, the other criteria as they stand. */
const byAccount: Controls = {
  edit: chooseAccount,
  // Fits only screens where picking an account sends nothing by itself. Otherwise the pick and the
  // tap would make two requests where the checks count one.
  search: async (tag) => {
    chooseAccount(tag);
    query();
  },
};

/** A list that asks on opening; a new search is its pull to refresh. */
function withoutCriteria(refresh: () => void): Controls {
  // The tag is ignored. As `edit` does nothing, the check on changed criteria comes down to an
  // ordinary second page for these lists.
  return {
    search: async () => act(refresh),
    edit: () => {},
  };
}

const SCREENS: PagedScreen[] = [
  {
    name: "earnings",
    open: async () => {
      const ref = await opened<EarningsState>((r) => <EarningsState ref={r} />);
      return withoutCriteria(() => ref.current!._onRefresh());
    },
    page: (n, tag) => EarningsEntity.fromJson({ datas: rowsOf(n, (i) => ({ agentName: `${tag}-${i}` })) }),
    row: "income-row",
  },
  {
    name: "messages",
    open: async () => {
      const ref = await opened<MsgListPageState>((r) => <MsgListPageState ref={r} />);
      // Lets one frame pass before the controls are handed over, so work put off to that frame is
      // done before requests are counted.
      await nextFrame();
      return withoutCriteria(() => ref.current!._onRefresh());
    },
    page: (n, tag) =>
      MsgListEntity.fromJson({ profitNoticeData: rowsOf(n, (i) => ({ agentName: `${tag}-${i}` })) }),
    row: "msg-row",
  },
  {
    name: "notices",
    open: async () => {
      const ref = await opened<NoticeListPageState>((r) => <NoticeListPageState ref={r} />);
      await nextFrame();
      return withoutCriteria(() => ref.current!._onRefresh());
    },
    page: (n, tag) => NoticeListEntity.fromJson({ dataList: rowsOf(n, (i) => ({ title: `${tag}-${i}` })) }),
    row: "notice-row",
  },
  {
    name: "daily details",
    open: async () => {
      const ref = await opened<BenefitDayState>((r) => <BenefitDayState ref={r} agentNum="A1" />);
      return withoutCriteria(() => ref.current!._onRefresh());
    },
    page: (n, tag) =>
      BenefitDaySecondEntity.fromJson({ datas: rowsOf(n, (i) => ({ profitDate: `${tag}-${i}` })) }),
    row: "day-row",
  },
  {
    name: "historical earnings",
    open: async () => {
      const ref = await opened<HistoricalEarningsState>((r) => <HistoricalEarningsState ref={r} />);
      // Only the start date differs between the tags, 9 days back for A and 5 for B, so
      // `startDate` alone identifies the search. Both lie before the shared end date, yesterday.
      const edit = (tag: Tag) =>
        act(() => ref.current!.setState({ startDate: day(tag === "A" ? 9 : 5), endDate: day(1) }));
      return {
        edit,
        search: async (tag) => {
          // Past the screen's 500 ms throttle, and past the frame that wires up a built list.
          await act(() => new Promise((r) => setTimeout(r, 510)));
          edit(tag);
          query();
        },
      };
    },
    page: (n, tag) =>
      HistoricalEarningsEntity.fromJson({
        profitAmt: "1.00",
        datas: rowsOf(n, (i) => ({ agentNum: `${tag}-${i}` })),
      }),
    key: (f) => f.startDate,
    keyOf: { A: day(9), B: day(5) },
    row: "income-row",
  },
  {
    name: "payout records",
    open: async () => {
      const ref = await opened<BenefitPaymentRecordsState>((r) => <BenefitPaymentRecordsState ref={r} />);
      const dates = (tag: Tag) =>
        act(() => ref.current!.setState({ startDate: `2026-0${tag === "A" ? 1 : 2}-01` }));
      // A fixed end after both start dates, so changing the tag never turns the range around.
      act(() => ref.current!.setState({ endDate: "2026-03-31" }));
      return {
        // Another account searches again at once here; the dates wait for "查询".
        edit: dates,
        search: async (tag) => {
          dates(tag);
          // The account is picked only in the first search. Search B changes just the date; a pick
          // there could send a request of its own and upset the count of two.
          if (tag === "A") chooseAccount(tag);
          query();
        },
      };
    },
    page: (n, tag) =>
      BenefitPaymentRecordsEntity.fromJson({ result: rowsOf(n, (i) => ({ agentName: `${tag}-${i}` })) }),
    key: (f) => f.createTimeStart,
    keyOf: { A: "2026-01-01", B: "2026-02-01" },
    row: "payout-row",
  },
  {
    name: "withdrawal records",
    open: async () => {
      const ref = await opened<DiscountRecordPageState>((r) => <DiscountRecordPageState ref={r} />);
      act(() => ref.current!.setState({ month: "2026-03" }));
      return byAccount;
    },
    page: (n, tag) =>
      DiscountRecordEntity.fromJson({
        list: rowsOf(n, (i) => ({
          agentName: `${tag}-${i}`,
          withdrawNo: `${tag}${i}`,
          dayTime: `2026-03-${i}`,
        })),
      }),
    ...accountKey("agentNum"),
    row: "record-row",
  },
  {
    name: "service providers",
    open: async () => {
      await opened<ServiceManagerPageState>((r) => <ServiceManagerPageState ref={r} />);
      // Chosen once on opening, so that each later search has only the account to change.
      pickSheet("选择操作对象", "渠道下级");
      return {
        // Every pick here searches again at once while rows are shown.
        edit: () => {},
        // In the stale answer check B is picked while A is still unanswered. No rows are shown
        // then, so the pick sends nothing and the tap alone brings the count from 1 to 2.
        search: async (tag) => {
          chooseAccount(tag);
          query();
        },
      };
    },
    page: (n, tag) =>
      AgentManagerListEntity.fromJson({ manageData: rowsOf(n, (i) => ({ agentNum: `${tag}-${i}` })) }),
    ...accountKey("authAgentNum"),
    row: "provider-row",
  },
  {
    name: "terminal activations",
    open: async () => {
      const ref = await opened<TerminalActiveStatisticsState>((r) => (
        <TerminalActiveStatisticsState ref={r} />
      ));
      // Both dates stay fixed, which leaves the account as the only difference between the
      // searches.
      act(() => ref.current!.setState({ startDate: "2026-01-01", endDate: "2026-01-31" }));
      return byAccount;
    },
    page: (n, tag) =>
      ActiveTerminalListEntity.fromJson({
        activationNum: 9,
        datas: rowsOf(n, (i) => ({ termSerialNo: `${tag}-${i}` })),
      }),
    ...accountKey("agentNum"),
    row: "activation-row",
  },
  {
    name: "confirmations",
    open: async () => {
      await opened<ShareProfitState>((r) => <ShareProfitState ref={r} />);
      return byAccount;
    },
    page: (n, tag) =>
      ProfitConfirmEntity.fromJson({ profitData: rowsOf(n, (i) => ({ agentNum: `${tag}-${i}` })) }),
    ...accountKey("agentNum"),
    row: "profit-row",
  },
  {
    name: "recommendation applications",
    open: async () => {
      await opened<RecommendApplyPageState>((r) => <RecommendApplyPageState ref={r} />);
      return byAccount;
    },
    page: (n, tag) =>
      RecommendApplyEntity.fromJson({ list: rowsOf(n, (i) => ({ taskFlowNum: `${tag}-${i}` })) }),
    ...accountKey("agentNum"),
    row: "apply-row",
  },
  {
    name: "salesmen",
    open: async () => {
      await opened<SalesmanManagerState>((r) => <SalesmanManagerState ref={r} />);
      // Choosing another provider drops the list here: nothing changes without a search.
      return { ...byAccount, edit: () => {} };
    },
    page: (n, tag) => SalesmanListEntity.fromJson({ datas: rowsOf(n, (i) => ({ realName: `${tag}-${i}` })) }),
    ...accountKey("agentNum"),
    row: "salesman-row",
  },
];

/**
 * The array is filled in place as calls are made, so a test can read `sent[1]` right after the
 * action that caused it.
 */
let sent: HeldRequest[];
beforeEach(() => {
  // The hold must be in place before a screen opens, because some lists ask while opening.
  sent = holdRequests();
});
afterEach(() => {
  // Also takes away the height getters set by `roomierThanRows`. Left in place, they would make
  // later lists ask for page 2 without a scroll.
  vi.restoreAllMocks();
});

/**
 * Gives an empty array when no row is drawn, so a missing list fails as a wrong length and not as
 * a lookup error.
 */
const shownRows = (testId: string) => screen.queryAllByTestId(testId).map((r) => r.textContent ?? "");

/** The box of the paged list reports a height its rows do not fill. */
function roomierThanRows(): void {
  // A 600 box over 300 of content leaves room for more rows. The mock is a plain `function`
  // because it needs `this`, the element being measured; other elements report 0.
  vi.spyOn(HTMLElement.prototype, "clientHeight", "get").mockImplementation(function (this: HTMLElement) {
    return this.dataset.testid === "paged-list" ? 600 : 0;
  });
  vi.spyOn(HTMLElement.prototype, "scrollHeight", "get").mockImplementation(function (this: HTMLElement) {
    return this.dataset.testid === "paged-list" ? 300 : 0;
  });
}

describe.each(SCREENS)("the paged list of $name", (s) => {
  // Leaves exactly one request waiting, `sent[0]`, which belongs to search A. Each check starts
  // from there and decides how it ends.
  async function searchedA(): Promise<Controls> {
    const controls = await s.open();
    if (s.key) await controls.search("A");
    expect(sent).toHaveLength(1);
    // `expect.anything()` refuses null and undefined, so this shows that the held call is a paged
    // one.
    expect(sent[0]!.fields).toMatchObject({ currentPage: expect.anything() });
    if (s.key) expect(s.key(sent[0]!.fields)).toBe(s.keyOf!.A);
    return controls;
  }

  it("continues the accepted search after its criteria changed without a search", async () => {
    const controls = await searchedA();
    await sent[0]!.answer(s.page(10, "A"));
    controls.edit("B");
    await scrollListToEnd();
    // Covers two things: the edit sent nothing, and the scroll sent exactly one request.
    expect(sent).toHaveLength(2);
    // Compared as text, so a screen may send the page as a number or as a string.
    expect(String(sent[1]!.fields.currentPage)).toBe("2");
    if (s.key) expect(s.key(sent[1]!.fields)).toBe(s.keyOf!.A);
    await sent[1]!.answer(s.page(4, "A"));
    const rows = shownRows(s.row);
    // 10 rows of page 1 and 4 of page 2 make 14: a further page is added to the rows, not put in
    // their place.
    expect(rows).toHaveLength(14);
    expect(rows.every((r) => r.includes("A-"))).toBe(true);
  });

  it("drops a stale answer after a new search", async () => {
    const controls = await searchedA();
    await controls.search("B");
    expect(sent).toHaveLength(2);
    // The answers arrive in reverse order. If the late one were accepted, the list would show 10
    // rows in place of B's 3, or 13 with both.
    await sent[1]!.answer(s.page(3, "B"));
    await sent[0]!.answer(s.page(10, "A"));
    const rows = shownRows(s.row);
    expect(rows).toHaveLength(3);
    expect(rows.every((r) => r.includes("B-"))).toBe(true);
  });

  it("shows the network picture after a failed first page, and a tap on it asks again", async () => {
    await searchedA();
    await sent[0]!.refuse("9999", "网络异常");
    expect(screen.queryByTestId("state-layout")?.dataset.stateType).toBe("network");
    // A failure must not look like an empty result, so the picture for no data has to be absent.
    expect(document.querySelector('img[src*="noData"]')).toBeNull();
    fireEvent.click(within(screen.getByTestId("network-retry")).getByTestId("state-layout"));
    expect(sent).toHaveLength(2);
    expect(String(sent[1]!.fields.currentPage)).toBe("1");
    if (s.key) expect(s.key(sent[1]!.fields)).toBe(s.keyOf!.A);
    await sent[1]!.answer(s.page(2, "A"));
    expect(shownRows(s.row)).toHaveLength(2);
  });

  it("says so in the footer after a further page failed, and a tap on it asks for that page again", async () => {
    await searchedA();
    await sent[0]!.answer(s.page(10, "A"));
    await scrollListToEnd();
    expect(sent).toHaveLength(2);
    await sent[1]!.refuse("9999", "网络异常");
    expect(screen.getByTestId("list-footer").textContent).toBe("加载失败，点击重试");
    fireEvent.click(screen.getByTestId("list-footer"));
    expect(sent).toHaveLength(3);
    // A failed page does not count as loaded: the retry asks for 2 again, not 3, and the 10 rows
    // already there stay.
    expect(String(sent[2]!.fields.currentPage)).toBe("2");
    if (s.key) expect(s.key(sent[2]!.fields)).toBe(s.keyOf!.A);
    expect(screen.getByTestId("list-footer").textContent).toBe("正在加载中...");
    await sent[2]!.answer(s.page(3, "A"));
    // 10 rows and 3 more make 13. As 3 is short of a full page, the footer then shows the end.
    expect(shownRows(s.row)).toHaveLength(13);
    expect(screen.getByTestId("list-footer").textContent).toBe("没有了呦~");
  });

  it("asks for page 2 by itself when a full first page does not fill the list, then shows the end", async () => {
    // Must come before the first answer, since the list's room is judged once its rows are there.
    roomierThanRows();
    await searchedA();
    await sent[0]!.answer(s.page(10, "A"));
    await settle();
    expect(sent).toHaveLength(2);
    expect(String(sent[1]!.fields.currentPage)).toBe("2");
    await sent[1]!.answer(s.page(0, "A"));
    await settle();
    // The box still has room after the empty page, so only the end of the data stops the list from
    // asking for page 3.
    expect(sent).toHaveLength(2);
    expect(screen.getByTestId("list-footer").textContent).toBe("没有了呦~");
  });
});

describe("historical earnings' throttle", () => {
  it("runs after the date checks: a corrected tap right after a refused one searches", async () => {
    const ref = await opened<HistoricalEarningsState>((r) => <HistoricalEarningsState ref={r} />);
    // No dates have been set yet, so this tap is refused and sends nothing.
    query();
    expect(sent).toHaveLength(0);
    act(() => ref.current!.setState({ startDate: day(3), endDate: day(1) }));
    // Follows without any wait. Had the refused tap started the 500 ms window, this one would be
    // swallowed and the count would stay at 0.
    query();
    expect(sent).toHaveLength(1);
    expect(sent[0]!.fields).toMatchObject({ startDate: day(3), endDate: day(1), currentPage: "1" });
    // A second tap within the window still searches once.
    query();
    expect(sent).toHaveLength(1);
  });
});
