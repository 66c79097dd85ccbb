/*
 * Renders the withdrawal records list, the withdrawal details and the status filter, and drives
 * them by taps and scrolls while the presenter's `call` is replaced by a recorder. Requests made
 * through it land in the shared `sent` array in the order they go out and stay pending until a
 * test answers them, so the state between request and answer can be checked too. An answer closes
 * the progress view, runs the success callback and then settles the promise. The `open…` helpers
 * each mount one screen and return handles for tapping, reading toasts and reading the navigator
 * stack. The screens also share the lists in `Constant`, so what one of them writes there is part
 * of what is tested.
 */
import { act, fireEvent, screen, within } from "@testing-library/react";
import { createRef } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Constant } from "@/common/common";
import { BasePagePresenter } from "@/mvp/base_page_presenter";
import { ManagerPaths } from "@/pages/manager/manager_paths";
import { appNavigator } from "@/platform/navigator";
import { AgentListAgentlist } from "@/session/agent_list_entity";
import { openScreen } from "../../../../tests/screen_harness";
import { type CashAdvanceDetailsPageProps, CashAdvanceDetailsPageState } from "./cash_advance_details_page";
import { DiscountRecordPageState } from "./discount_record_page";
import { CashAdvanceDetailsEntity } from "./model/cash_advance_details_entity";
import { DiscountRecordEntity } from "./model/discount_record_entity";
import { SelectCashAdvanceStatusState } from "./select_cash_advance_status";

interface Sent {
  path: string;
  fields: Record<string, unknown>;
  /** Answers with this entity (or plain data), or fails when none is given. */
  answer(entity?: unknown): void;
}

/**
 * The recorder pushes to whatever array this holds at the time, so an index such as `sent[1]`
 * counts from the start of the current test.
 */
let sent: Sent[];

/** The list scrolled to its end, later than the last answer's own continuations. */
async function scrollToEnd(): Promise<void> {
  // `answer` uses a synchronous act, which does not wait for promise continuations; this awaited
  // empty act lets them run before the scroll is fired.
  await act(async () => {});
  await act(async () => {
    fireEvent.scroll(screen.getByTestId("paged-list"));
  });
}

/** Requests are held until a test answers them. */
beforeEach(() => {
  sent = [];
  // A plain `function` and not an arrow, because the calling presenter arrives as `this`; the
  // arrows inside keep it, so `answer` can reach that presenter's view.
  vi.spyOn(BasePagePresenter.prototype, "call").mockImplementation(function (
    this: BasePagePresenter,
    endpoint,
    fields,
    options = {},
  ) {
    return new Promise<boolean>((resolve) => {
      // A promise executor runs at once, so the request is already in `sent` when `call` returns
      // its promise.
      sent.push({
        path: endpoint.path,
        fields: (fields ?? {}) as Record<string, unknown>,
        answer: (entity) =>
          act(() => {
            // As the request road does: the dialog closes before the callback.
            this.view?.closeProgress();
            // Without an entity the success callback is skipped, which is how a failure looks
            // here. The promise resolves with true in both cases, so the callback alone tells them
            // apart.
            if (entity !== undefined) (options.onSuccess as (v: unknown) => void)?.(entity);
            resolve(true);
          }),
      });
    });
  });
});
// The spy sits on a shared prototype and the faked clock is global, so either would leak into the
// next test if left in place.
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/**
 * Serves twice: as the stub route that lets a row open its details, and as the prefix cut off the
 * top stack name so that `read` gets just the query text.
 */
const DETAILS = ManagerPaths.cashAdvanceDetailsPage.path;

/**
 * The two accounts differ in level as well as number, so a request that mixes up the query's
 * account with a later pick shows in both fields.
 */
function withAccounts() {
  Constant.agentList = [
    { agentNum: "A1", agentName: "星联", loginName: "sp0001", agentLevel: "2" },
    { agentNum: "A2", agentName: "汇通", loginName: "sp0002", agentLevel: "1" },
  ].map((a) => AgentListAgentlist.fromJson(a));
  // Deliberately not empty: the first records test can then see that opening the page clears the
  // list.
  Constant.statusList = [3, 1];
}

/**
 * The name is looked up within the picker sheet alone, because listed rows show account names as
 * well. The label that opens the sheet must stay on screen after a choice, since one test chooses
 * twice.
 */
function chooseAccount(name: string): void {
  fireEvent.click(screen.getByText("选择已关联服务商"));
  fireEvent.click(within(screen.getByTestId("picker-sheet")).getByRole("button", { name }));
}

/** n records of account A1 whose days are given by `days` in turn. */
function records(n: number, days: string[], from = 0) {
  // Days repeat by index: with three days, records 0, 3, 6 and 9 get the first one. `from` shifts
  // the withdrawal numbers only, so 10 records from 10 are W10 to W19.
  return DiscountRecordEntity.fromJson({
    rspCode: "0000",
    list: Array.from({ length: n }, (_, i) => ({
      agentNum: "A1",
      agentName: "星联",
      withdrawNo: `W${from + i}`,
      hourTime: "10:00:00",
      withdrawAmt: "12.50",
      payAmt: "10.50",
      payStatus: "10E",
      dayTime: days[i % days.length],
    })),
  });
}

/**
 * The accounts are put in place through `before`, and the ref gives access to the mounted page's
 * state.
 */
async function openRecords() {
  const ref = createRef<DiscountRecordPageState>();
  const opened = await openScreen(() => <DiscountRecordPageState ref={ref} />, {
    before: withAccounts,
    stubRoutes: [DETAILS],
    name: "/discountRecordPage",
  });
  // Sets the month straight on the page's state, without going through the month control.
  const pick = (month: string) => act(() => ref.current!.setState({ month }));
  return { opened, ref, pick };
}

/**
 * Gives null when the image is absent, so the same lookup serves checks for its presence and its
 * absence.
 */
const noDataImage = () => document.querySelector('img[src*="noData"]');
const headers = () => screen.queryAllByTestId("day-header").map((h) => h.textContent);

describe("withdrawal records", () => {
  it("empties the shared status choices when created, and sends nothing until asked", async () => {
    await openRecords();
    // `withAccounts` had put [3, 1] here.
    expect(Constant.statusList).toEqual([]);
    expect(sent).toEqual([]);
    expect(screen.queryByTestId("table-title")).toBeNull();
    expect(noDataImage()).toBeNull();
  });

  // The first row lacks both picks and still expects the provider message, which fixes the order
  // of the checks: provider first, then month.
  it.each([
    ["no provider and no month", null, "", "请选择关联服务商"],
    ["no provider", null, "2026-03", "请选择关联服务商"],
    ["a provider and no month", "星联", "", "请选择时间"],
  ])("查询 with %s says what is missing and sends nothing", async (_what, account, month, toast) => {
    const { opened, pick } = await openRecords();
    if (account) chooseAccount(account);
    pick(month);
    opened.tap("查询");
    expect(opened.toasts()).toEqual([toast]);
    expect(sent).toEqual([]);
  });

  it("asks for the query's account and month; further pages keep to them after new picks", async () => {
    const { opened, pick } = await openRecords();
    chooseAccount("星联");
    pick("2026-03");
    opened.tap("查询");
    // The level and the number both come from the chosen account, and `payStatus` goes out as
    // empty text when no status was picked.
    expect(sent[0]).toMatchObject({
      path: "outCash/queryAgentWithdrawSettleList",
      fields: {
        payTime: "2026-03",
        payStatus: "",
        currentPage: "1",
        pageSize: "10",
        agentLevel: "2",
        agentNum: "A1",
      },
    });
    // `toMatchObject` ignores extra fields, so this pins the complete set of keys and their order,
    // `userId` included.
    expect(Object.keys(sent[0]!.fields)).toEqual([
      "userId",
      "payTime",
      "payStatus",
      "currentPage",
      "pageSize",
      "agentLevel",
      "agentNum",
    ]);
    // Ten records fill a page of ten. The third day in the cycle equals the first, so its records
    // join that group and three entries give two headers.
    sent[0]!.answer(records(10, ["2026-03-20", "2026-03-18", "2026-03-20"]));
    expect(headers()).toEqual(["2026-03-20", "2026-03-18"]);
    expect(screen.getByTestId("table-title").textContent).toBe("账号提现时间提现金额实际到账");

    // A new pick does not change what is shown, nor what the next page asks for.
    chooseAccount("汇通");
    pick("2026-02");
    await scrollToEnd();
    expect(sent[1]!.fields).toMatchObject({
      currentPage: "2",
      agentNum: "A1",
      agentLevel: "2",
      payTime: "2026-03",
    });
    // A page continuing the last day and an earlier one, and a new day.
    sent[1]!.answer(records(10, ["2026-03-18", "2026-03-20", "2026-03-17"], 10));
    expect(headers()).toEqual(["2026-03-20", "2026-03-18", "2026-03-17"]);
    await scrollToEnd();
    expect(sent[2]!.fields).toMatchObject({ currentPage: "3", agentNum: "A1" });
    // Nine records make a short page; 10 + 10 + 9 gives the 29 rows expected below.
    sent[2]!.answer(records(9, ["2026-03-01"], 20));
    expect(headers()).toEqual(["2026-03-20", "2026-03-18", "2026-03-17", "2026-03-01"]);
    expect(screen.getAllByTestId("record-row")).toHaveLength(29);
    expect(screen.getByTestId("list-footer").textContent).toBe("");

    // A row opens its details with the level of the account it was listed for.
    fireEvent.click(screen.getAllByTestId("record-row")[0]!);
    // By now 汇通 with level "1" is picked, so the "2" expected below can only belong to the account
    // of the query.
    const top = opened.stack().at(-1)!;
    expect(ManagerPaths.cashAdvanceDetailsPage.read(top.slice(DETAILS.length))).toEqual({
      withdrawNo: "W0",
      agentLevel: "2",
      agentNum: "A1",
      withdrawAmt: "12.50",
    });
  });

  it("passes values with + & # % to the details intact", async () => {
    const { opened, pick } = await openRecords();
    chooseAccount("星联");
    pick("2026-03");
    opened.tap("查询");
    // These characters have a meaning of their own in a query string: unescaped, "&" would split a
    // value, "#" would cut off the rest and "+" would be read back as a space.
    sent[0]!.answer(
      DiscountRecordEntity.fromJson({
        list: [{ agentNum: "A+1&x", withdrawNo: "W#1 %2", withdrawAmt: "1+1", dayTime: "2026-03-01" }],
      }),
    );
    fireEvent.click(screen.getByTestId("record-row"));
    const top = opened.stack().at(-1)!;
    expect(top.startsWith(`${DETAILS}?`)).toBe(true);
    expect(ManagerPaths.cashAdvanceDetailsPage.read(top.slice(DETAILS.length))).toEqual({
      withdrawNo: "W#1 %2",
      agentLevel: "2",
      agentNum: "A+1&x",
      withdrawAmt: "1+1",
    });
  });

  it("shows the list's cells as received, the status by the table", async () => {
    const { opened, pick } = await openRecords();
    chooseAccount("星联");
    pick("2026-03");
    opened.tap("查询");
    sent[0]!.answer(
      DiscountRecordEntity.fromJson({
        list: [
          {
            agentName: "星联",
            hourTime: "10:01:02",
            withdrawAmt: "12.5",
            payAmt: "",
            payStatus: "10B",
            dayTime: "d",
          },
          {
            agentName: "星联",
            hourTime: "11:00:00",
            withdrawAmt: "3",
            payAmt: "1.00",
            payStatus: "10Z",
            dayTime: "d",
          },
        ],
      }),
    );
    // Cells run together in a row's text. The empty `payAmt` of the first row adds nothing between
    // "12.5" and the label, and 10Z has no entry in the table, so it reads "----".
    expect(screen.getAllByTestId("record-row").map((r) => r.textContent)).toEqual([
      "星联10:01:0212.5已提交",
      "星联11:00:0031.00----",
    ]);
  });

  // Without a list in the JSON the entity's `list` stays undefined, and the page has to treat that
  // like an empty one.
  it.each([
    ["an empty list", { rspCode: "0000", list: [] }],
    ["no list at all", { rspCode: "0000" }],
  ])("a first page with %s shows the no-data image and no table head", async (_what, json) => {
    const { opened, pick } = await openRecords();
    chooseAccount("星联");
    pick("2026-03");
    opened.tap("查询");
    sent[0]!.answer(DiscountRecordEntity.fromJson(json));
    expect(noDataImage()).not.toBeNull();
    expect(screen.queryByTestId("table-title")).toBeNull();
  });

  it("a later page without a list ends the list; a failed one keeps the page to ask again", async () => {
    const { opened, pick } = await openRecords();
    chooseAccount("星联");
    pick("2026-03");
    opened.tap("查询");
    // Ten different days give ten headers, so the header count below would reveal lost or repeated
    // records.
    sent[0]!.answer(records(10, ["1", "2", "3", "4", "5", "6", "7", "8", "9", "10"]));
    await scrollToEnd();
    // A failed page leaves the footer at its loading text and does not move the page number on, so
    // the next scroll asks for page 2 again.
    sent[1]!.answer();
    expect(screen.getByTestId("list-footer").textContent).toBe("正在加载中...");
    await scrollToEnd();
    expect(sent[2]!.fields.currentPage).toBe("2");
    // A successful answer without a list is different from a failure: it ends the list and keeps
    // the ten days shown.
    sent[2]!.answer(DiscountRecordEntity.fromJson({ rspCode: "0000" }));
    expect(headers()).toHaveLength(10);
    expect(screen.getByTestId("list-footer").textContent).toBe("没有了呦~");
  });

  it("asks again from page 1 when the details above it close, with the picks of that moment", async () => {
    const { opened, pick } = await openRecords();
    chooseAccount("星联");
    pick("2026-03");
    opened.tap("查询");
    sent[0]!.answer(records(3, ["2026-03-20"]));
    fireEvent.click(screen.getAllByTestId("record-row")[0]!);
    // The page beneath, the records page and the details.
    expect(opened.stack()).toHaveLength(3);
    pick("2026-02");
    // The page's reaction to the closed details runs in a promise continuation, so the act waits
    // for one turn before the requests are counted.
    await act(async () => {
      appNavigator.pop();
      await Promise.resolve();
    });
    expect(sent).toHaveLength(2);
    // Unlike further pages, which keep to the old query, this reload takes the month picked while
    // the details were open.
    expect(sent[1]!.fields).toMatchObject({ currentPage: "1", payTime: "2026-02", agentNum: "A1" });
  });
});

/**
 * `details` answers `sent[0]`, the query the page sends on opening, and wraps its argument in
 * `info`. A test that needs an answer without `info` has to use `sent[0]` itself.
 */
async function openDetails(props: CashAdvanceDetailsPageProps) {
  const opened = await openScreen(() => <CashAdvanceDetailsPageState {...props} />, { name: "details" });
  const details = (json: Record<string, unknown>) =>
    sent[0]!.answer(CashAdvanceDetailsEntity.fromJson({ rspCode: "0000", info: json }));
  return { opened, details };
}

/**
 * Label and value run together in a row's text, as in "提现单号W1".
 */
const values = () => screen.getAllByTestId("click-item2").map((r) => r.textContent);

/**
 * 10F is the one code that `mayRaiseAgain` accepts, so tests spread this object and override a
 * single field to leave that case.
 */
const FAILED = {
  withdrawNo: "W1",
  payAmt: "0.00",
  payStatus: "10F",
  withdrawAmt: "12.50",
  withdrawCharge: "2.00",
  bankName: "招商银行",
  settleAccountNo: "6214****8836",
};

describe("withdrawal details", () => {
  it("asks once for the route's withdrawal and shows placeholders, then the answer as received", async () => {
    const { details } = await openDetails({
      withdrawNo: "W1",
      agentLevel: "2",
      agentNum: "A1",
      withdrawAmt: "12.50",
    });
    // The query carries the number and the level only; the account number and the amount given to
    // the page are used later, when the withdrawal is sent again.
    expect(sent.map((s) => [s.path, s.fields])).toEqual([
      ["outCash/queryAgentWithdrawSettleInfo", { withdrawNo: "W1", agentLevel: "2" }],
    ]);
    expect(screen.getByTestId("details-pay-amt").textContent).toBe("0.00");
    expect(screen.getByTestId("details-status").textContent).toBe("----");
    expect(values()).toEqual(["提现单号----", "提现金额0.00", "提现手续费0%", "提现到----"]);
    details({ ...FAILED, payStatus: "10D", payAmt: "10.50" });
    expect(screen.getByTestId("details-pay-amt").textContent).toBe("10.50");
    expect(screen.getByTestId("details-status").textContent).toBe("提现失败");
    expect(values()).toEqual([
      "提现单号W1",
      "提现金额12.50",
      "提现手续费2.00",
      "提现到招商银行（6214****8836）",
    ]);
    // 10D also reads as a failure, yet it does not offer the button, even for level 2.
    expect(screen.queryByRole("button", { name: "再次提现" })).toBeNull();
  });

  it("without a settlement account shows ---- in the brackets", async () => {
    const { details } = await openDetails({ withdrawNo: "W1", agentLevel: "2" });
    // The explicit undefined overrides the spread value; the bank name stays, and only the number
    // falls back.
    details({ ...FAILED, settleAccountNo: undefined });
    expect(values().at(-1)).toBe("提现到招商银行（----）");
  });

  it("an answer without info leaves the placeholders and no button", async () => {
    await openDetails({ withdrawNo: "W1", agentLevel: "2" });
    sent[0]!.answer(CashAdvanceDetailsEntity.fromJson({ rspCode: "0000" }));
    expect(values()).toEqual(["提现单号----", "提现金额0.00", "提现手续费0%", "提现到----"]);
    expect(screen.queryByRole("button", { name: "再次提现" })).toBeNull();
  });

  // A missing level counts as allowed; the button is withheld for level "1" alone.
  it.each([
    ["level 2", "2", true],
    ["no level", undefined, true],
    ["level 1", "1", false],
  ])("a 10F withdrawal with %s offers 再次提现: %s", async (_what, agentLevel, shown) => {
    const { details } = await openDetails({ withdrawNo: "W1", agentLevel });
    details(FAILED);
    expect(screen.queryByRole("button", { name: "再次提现" }) !== null).toBe(shown);
  });

  it("cancelling or tapping outside the dialog sends nothing", async () => {
    const { opened, details } = await openDetails({
      withdrawNo: "W1",
      agentLevel: "2",
      agentNum: "A1",
      withdrawAmt: "12.50",
    });
    details(FAILED);
    opened.tap("再次提现");
    expect(screen.getByTestId("raise-again-dialog").textContent).toContain(
      "出款失败可能是由于您的结算卡问题导致",
    );
    opened.tap("取消提现");
    expect(screen.queryByTestId("raise-again-dialog")).toBeNull();
    opened.tap("再次提现");
    // The dialog is the top entry of the stack at this moment, so this pops the dialog and not the
    // page.
    act(() => void appNavigator.top()!.pop());
    expect(screen.queryByTestId("raise-again-dialog")).toBeNull();
    // The one request is the details query from opening the page.
    expect(sent).toHaveLength(1);
  });

  it("sends the amount in fen once; success drops the button, toasts and closes the page after 2 s", async () => {
    // Only the timeout functions are faked, so the promise flushes below still work as usual.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    const { opened, details } = await openDetails({
      withdrawNo: "W1",
      agentLevel: "2",
      agentNum: "A1",
      withdrawAmt: "19.99",
    });
    details(FAILED);
    opened.tap("再次提现");
    opened.tap("确认提现");
    expect(screen.queryByTestId("raise-again-dialog")).toBeNull();
    // Lets the promise continuations of the confirmed dialog run before `sent[1]` is read.
    await act(() => Promise.resolve());
    // The amount comes from the page's prop: 19.99 yuan becomes "1999.0", whereas the answer's
    // 12.50 would give "1250.0". The account goes out as `agentNo`, not as `agentNum` like in the
    // records query.
    expect(sent[1]).toMatchObject({
      path: "outCash/raiseCashAgain",
      fields: { withdrawNo: "W1", agentNo: "A1", agentLevel: "2", withdrawAmt: "1999.0" },
    });
    expect(Object.keys(sent[1]!.fields)).toEqual(["withdrawNo", "agentNo", "agentLevel", "withdrawAmt"]);
    // While it is out the button takes no second tap.
    expect(screen.getByRole("button", { name: "再次提现" }).hasAttribute("disabled")).toBe(true);
    sent[1]!.answer({});
    expect(opened.toasts()).toEqual(["提交成功"]);
    expect(screen.queryByRole("button", { name: "再次提现" })).toBeNull();
    // One millisecond short of the delay the page must still be there; the next one closes it,
    // which pins the delay to exactly 2000 ms.
    act(() => vi.advanceTimersByTime(1999));
    expect(opened.stack()).toEqual(["beneath", "details"]);
    act(() => vi.advanceTimersByTime(1));
    expect(opened.stack()).toEqual(["beneath"]);
  });

  it("closes nothing at 2 s when the page has already gone", async () => {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    const { opened, details } = await openDetails({
      withdrawNo: "W1",
      agentLevel: "2",
      agentNum: "A1",
      withdrawAmt: "12.5",
    });
    details(FAILED);
    opened.tap("再次提现");
    opened.tap("确认提现");
    await act(() => Promise.resolve());
    sent[1]!.answer({});
    await opened.back();
    // Another page now lies on top, so a late pop without a check would remove `next` and show up
    // in the stack.
    act(() => void appNavigator.push({ kind: "page", name: "next", build: () => <p>next</p> }));
    act(() => vi.advanceTimersByTime(2000));
    expect(opened.stack()).toEqual(["beneath", "next"]);
  });

  it("a refused withdrawal keeps the button for another try", async () => {
    const { opened, details } = await openDetails({
      withdrawNo: "W1",
      agentLevel: "2",
      agentNum: "A1",
      withdrawAmt: "12.5",
    });
    details(FAILED);
    opened.tap("再次提现");
    opened.tap("确认提现");
    await act(() => Promise.resolve());
    // No entity means the success callback does not run, so there is neither a toast nor a delayed
    // close.
    sent[1]!.answer();
    // The button is freed only after the settled request's continuations have run.
    await act(() => Promise.resolve());
    expect(screen.getByRole("button", { name: "再次提现" }).hasAttribute("disabled")).toBe(false);
    expect(opened.stack()).toEqual(["beneath", "details"]);
  });

  // Both values are ones that `raiseAmountText` turns into null. The dialog still opens and can be
  // confirmed; the toast comes after that.
  it.each([[undefined], ["abc"]])("an amount of %j says so and sends nothing", async (withdrawAmt) => {
    const { opened, details } = await openDetails({
      withdrawNo: "W1",
      agentLevel: "2",
      agentNum: "A1",
      withdrawAmt,
    });
    details(FAILED);
    opened.tap("再次提现");
    opened.tap("确认提现");
    await act(() => Promise.resolve());
    expect(opened.toasts()).toEqual(["提现金额有误"]);
    expect(sent).toHaveLength(1);
    expect(screen.getByRole("button", { name: "再次提现" }).hasAttribute("disabled")).toBe(false);
  });
});

describe("withdrawal status filter", () => {
  async function openFilter() {
    const opened = await openScreen(() => <p>opener</p>, { name: "opener" });
    // Starts as a text no filter result equals, so a result that was never delivered differs from
    // one that is undefined.
    let handed: unknown = "nothing";
    act(() => {
      void appNavigator
        .push({ kind: "page", name: "filter", build: () => <SelectCashAdvanceStatusState /> })
        .then((value) => {
          handed = value;
        });
    });
    const cards = () => screen.getAllByTestId("status-card");
    const chosen = () => cards().map((c) => c.getAttribute("aria-pressed") === "true");
    // `handed` is returned as a function because the value changes after this object is built; a
    // plain property would stay at "nothing".
    return { opened, cards, chosen, handed: () => handed };
  }

  it("toggles in choice order, refuses an empty choice and hands back titles and codes", async () => {
    const { opened, cards, chosen, handed } = await openFilter();
    expect(cards().map((c) => c.textContent)).toEqual([
      "已提现",
      "出款中",
      "出款成功",
      "出款失败",
      "返回账户",
    ]);
    // The second tap on the same card takes the choice back, so the confirmation meets an empty
    // selection and the filter stays open.
    fireEvent.click(cards()[1]!);
    fireEvent.click(cards()[1]!);
    opened.tap("确定");
    expect(opened.toasts()).toEqual(["请先选择业务线"]);
    expect(opened.stack().at(-1)).toBe("filter");
    fireEvent.click(cards()[2]!);
    fireEvent.click(cards()[0]!);
    expect(chosen()).toEqual([true, false, true, false, false]);
    opened.tap("确定");
    await act(() => Promise.resolve());
    // Item 2 was tapped before item 0, so titles, codes and the stored indexes follow the taps,
    // while `chosen` above lists the cards in display order.
    expect(handed()).toEqual({ title: "出款成功,已提现", payStatus: "10C,10A" });
    expect(Constant.statusList).toEqual([2, 0]);
  });

  it("reopens with the last confirmed items; back leaves them as they were", async () => {
    const { opened, cards, chosen } = await openFilter();
    fireEvent.click(cards()[3]!);
    opened.tap("确定");
    await act(() => Promise.resolve());
    act(
      () =>
        void appNavigator.push({
          kind: "page",
          name: "filter",
          build: () => <SelectCashAdvanceStatusState />,
        }),
    );
    // A fresh filter page takes its initial choice from the shared list that the confirmation
    // wrote.
    expect(chosen()).toEqual([false, false, false, true, false]);
    // This tap is never confirmed, so it must not reach the shared list; going back leaves [3] and
    // not [3, 4].
    fireEvent.click(cards()[4]!);
    await opened.back();
    expect(Constant.statusList).toEqual([3]);
  });
});
