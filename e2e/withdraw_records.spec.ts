/*
 * Follows withdrawals through the records screen: querying by provider and month, paging, opening
 * a record's details and raising a failed payout again. Each step is checked twice, on the screen
 * and in the sandbox's log of received calls, which shows the exact fields sent. The call counts
 * build up over a test, so an added or removed query shifts every later expectation. The second
 * test makes its own withdrawal first and then looks it up in the records.
 */
import type { Locator, Page } from "@playwright/test";
import type { SandboxControl } from "../tests/sandbox_control";
import { openPath, pickSheetDate, signInToShell, snapshot, watchConsole } from "./helpers";
import { expect, test } from "./test";

let control: SandboxControl;
let errors: string[] = [];
// The sandbox fixture is reset before each test. Its control is kept in a module variable so that
// the helpers below can read the call log without a parameter.
test.beforeEach(async ({ page, sandbox }) => {
  control = sandbox;
  errors = watchConsole(page);
});
test.afterEach(() => {
  expect(errors).toEqual([]);
});

const POS = "杭州星联支付服务有限公司";
const TRUNA = "宁波汇通商务服务有限公司";
const LIST = "outCash/queryAgentWithdrawSettleList";
/**
 * Several status elements may be present at once; the last one is taken as the current toast.
 */
const toast = (page: Page) => page.getByRole("status").last();
/**
 * A row's text is its label followed by its value, so the label finds the row whether or not a
 * value has been chosen.
 */
const row = (screen: Locator, label: string) => screen.getByTestId("click-item2").filter({ hasText: label });

async function openRecords(page: Page): Promise<Locator> {
  await signInToShell(page);
  // Waits until the related-user query has reached the sandbox before leaving the shell for the
  // records screen.
  await expect.poll(async () => (await control.calls("agentapp/queryUserRelatedByUserId")).length).toBe(1);
  await openPath(page, "/discountRecordPage");
  const screen = page.getByTestId("discount-record-page");
  await expect(screen.getByRole("heading", { name: "提现记录" })).toBeVisible();
  return screen;
}

async function chooseProvider(page: Page, screen: Locator, name: string): Promise<void> {
  await row(screen, "选择已关联服务商").tap();
  const sheet = page.getByTestId("picker-sheet");
  await sheet.getByRole("button", { name, exact: true }).tap();
  await expect(sheet).toHaveCount(0);
  await page.waitForTimeout(400);
}

/** Scrolls the list to its end and waits for the page it asks for. */
async function scrollToEnd(screen: Locator, asks: number): Promise<void> {
  await screen.getByTestId("paged-list").evaluate((el) => {
    el.scrollTop = el.scrollHeight;
  });
  await expect.poll(async () => (await control.calls(LIST)).length).toBe(asks);
}

test("records: checks, the previous month by day, a failed payout raised again, paging on the queried account", async ({
  page,
}) => {
  const screen = await openRecords(page);
  // Opening the screen asks for nothing; the first list call needs a valid query.
  expect(await control.calls(LIST)).toEqual([]);
  // With both fields empty the provider is asked for first. The month's message appears only once
  // a provider is chosen.
  await screen.getByRole("button", { name: "查询" }).tap();
  await expect(toast(page)).toHaveText("请选择关联服务商");
  await chooseProvider(page, screen, POS);
  await screen.getByRole("button", { name: "查询" }).tap();
  await expect(toast(page)).toHaveText("请选择时间");

  await pickSheetDate(page, row(screen, "选择时间"), true);
  // The month is read back from the row instead of being computed, so the day headers and the
  // request are compared with what the screen itself shows.
  const month = (await row(screen, "选择时间").textContent())!.replace("选择时间", "");
  expect(month).toMatch(/^\d{4}-\d{2}$/);
  await screen.getByRole("button", { name: "查询" }).tap();
  const headers = screen.getByTestId("day-header");
  await expect(headers).toHaveCount(8);
  await expect(headers.first()).toHaveText(`${month}-20`);
  // A-B-A on the first page: the 20th holds its two records under one header.
  await expect(screen.getByTestId("day-group").first().getByTestId("record-row")).toHaveCount(2);
  await expect(screen.getByTestId("table-title")).toHaveText("账号提现时间提现金额实际到账");
  expect((await control.calls(LIST)).map((c) => c.fields)).toEqual([
    {
      userId: "U10000001",
      payTime: month,
      payStatus: "",
      currentPage: "1",
      pageSize: "10",
      agentLevel: "2",
      agentNum: "A880010001",
    },
  ]);

  // A header stays pinned while its rows scroll under it.
  const list = screen.getByTestId("paged-list");
  await list.evaluate((el) => {
    el.scrollTop = 80;
  });
  const pinned = headers.first();
  const [listTop, headerTop] = await Promise.all([
    list.evaluate((el) => el.getBoundingClientRect().top),
    pinned.evaluate((el) => el.getBoundingClientRect().top),
  ]);
  // Without pinning, the header would have moved up by the 80 scrolled and its top would no longer
  // match the list's.
  expect(Math.abs(headerTop - listTop)).toBeLessThan(1);
  await snapshot(page, "withdraw-records-pinned");
  await list.evaluate((el) => {
    el.scrollTop = 0;
  });

  // The failed payout of 12.50 opens its details and is sent once more.
  const failedRow = screen.getByTestId("record-row").filter({ hasText: "12.50" });
  await expect(failedRow).toContainText("出款失败");
  await failedRow.tap();
  const details = page.getByTestId("cash-advance-details-page");
  await expect(details.getByTestId("details-status")).toHaveText("出款失败");
  await expect(details.getByTestId("details-pay-amt")).toHaveText("0.00");
  await expect(row(details, "提现金额")).toHaveText("提现金额12.50");
  await expect(row(details, "提现手续费")).toHaveText("提现手续费2.00");
  await expect(row(details, "提现到")).toHaveText("提现到招商银行（6214****8836）");
  await snapshot(page, "withdraw-details");
  await details.getByRole("button", { name: "再次提现" }).tap();
  const dialog = page.getByTestId("raise-again-dialog");
  await expect(dialog).toContainText("再次发起提现");
  await page.waitForTimeout(300);
  await dialog.getByRole("button", { name: "确认提现" }).tap();
  await expect(toast(page)).toHaveText("提交成功");
  await expect(details.getByRole("button", { name: "再次提现" })).toHaveCount(0);
  const raised = await control.calls("outCash/raiseCashAgain");
  // The amount is sent as a hundred times the figure shown: 12.50 becomes 1250.0.
  expect(raised.map((c) => c.fields)).toEqual([
    { withdrawNo: expect.any(String), agentNo: "A880010001", agentLevel: "2", withdrawAmt: "1250.0" },
  ]);
  // The details stay open for at least a second after the success toast, then close by themselves.
  // Both halves are checked.
  await page.waitForTimeout(1000);
  await expect(details).toBeVisible();
  await expect(details).toHaveCount(0, { timeout: 3000 });
  // The records below ask again from page 1 and show it submitted.
  await expect.poll(async () => (await control.calls(LIST)).length).toBe(2);
  await expect(screen.getByTestId("record-row").filter({ hasText: "12.50" })).toContainText("已提交");

  // A new pick without a query: further pages still belong to the queried account.
  await chooseProvider(page, screen, TRUNA);
  // The query and the refresh after the payout made two calls, so page 2 is the third call and
  // page 3 the fourth.
  await scrollToEnd(screen, 3);
  await scrollToEnd(screen, 4);
  await expect(screen.getByTestId("list-footer")).toHaveText("没有了呦~");
  const asked = (await control.calls(LIST)).map((c) => [c.fields.agentNum, c.fields.currentPage]);
  expect(asked).toEqual([
    ["A880010001", "1"],
    ["A880010001", "1"],
    ["A880010001", "2"],
    ["A880010001", "3"],
  ]);
  // Three pages at a size of 10 hold 10 + 10 + 3 = 23 records.
  await expect(screen.getByTestId("record-row")).toHaveCount(23);
  // Every row has to name the queried provider; the later pick must not leak into the pages loaded
  // after it.
  await expect(screen.getByTestId("record-row").filter({ hasNotText: POS })).toHaveCount(0);
  // The 10th continued on the next page under its one header.
  await expect(headers.filter({ hasText: `${month}-10` })).toHaveCount(1);
  const tenth = screen.getByTestId("day-group").filter({ hasText: `${month}-10` });
  // Two rows under a single header show that a day split across two pages is merged, not started
  // again.
  await expect(tenth.getByTestId("record-row")).toHaveCount(2);
  await expect(headers).toHaveCount(17);
  await snapshot(page, "withdraw-records-end");

  // An answer without a list is an empty first page.
  await control.withdrawRecordsVariant("noList");
  await screen.getByRole("button", { name: "查询" }).tap();
  await expect(screen.locator('img[src*="noData"]')).toBeVisible();
  await expect(screen.getByTestId("table-title")).toHaveCount(0);
});

test("a withdrawal made in the app is in the current month's records, opened from the accounts screen", async ({
  page,
}) => {
  await signInToShell(page);
  await page.getByRole("tab", { name: "我的" }).tap();
  await page.getByTestId("mine-withdraw").tap();
  await page.getByTestId("cash-advance-account").filter({ hasText: POS }).tap();
  // Waits until a payee account is shown before the amount is entered.
  await expect(page.getByTestId("cash-advance-payee")).not.toContainText("未配置");
  await page.getByTestId("cash-advance-amount").fill("120.5");
  // The exact match keeps this from also finding the 提现记录 button.
  await page.getByTestId("cash-advance-page").getByRole("button", { name: "提现", exact: true }).tap();
  await page.getByTestId("cash-advance-confirm").getByRole("button", { name: "确定" }).tap();
  await page.getByTestId("cash-advance-result").getByRole("button", { name: "完成" }).tap();
  await expect(page.getByTestId("tab-shell")).toBeVisible();

  await page.getByTestId("mine-withdraw").tap();
  await page.getByRole("button", { name: "提现记录" }).tap();
  const screen = page.getByTestId("discount-record-page");
  await chooseProvider(page, screen, POS);
  await pickSheetDate(page, row(screen, "选择时间"), false);
  await screen.getByRole("button", { name: "查询" }).tap();
  const today = new Date();
  // Built from local date parts to match the header format. getMonth counts from 0, hence the + 1,
  // and padding turns 5 March into 03-05.
  const day = `${today.getFullYear()}-${String(today.getMonth() + 1).padStart(2, "0")}-${String(today.getDate()).padStart(2, "0")}`;
  // An array makes this check the number of headers as well, so a second day would fail it.
  await expect(screen.getByTestId("day-header")).toHaveText([day]);
  const rows = screen.getByTestId("record-row");
  await expect(rows).toHaveCount(1);
  await expect(rows).toContainText("120.50");
  // The amount received is the 120.50 withdrawn less 2.00.
  await expect(rows).toContainText("118.50");
  await expect(rows).toContainText("出款成功");
  await rows.tap();
  const details = page.getByTestId("cash-advance-details-page");
  await expect(row(details, "提现到")).toHaveText("提现到招商银行（5719****0001）");
  // A payout that succeeded offers no second attempt, unlike the failed one in the test above.
  await expect(details.getByRole("button", { name: "再次提现" })).toHaveCount(0);
});
