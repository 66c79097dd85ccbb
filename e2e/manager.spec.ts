/*
 * Walks through the manager tab's profit-share screens: querying totals and opening their details,
 * paging through payout records, and reading balances. Each test signs in, opens a screen from the
 * grid and fills its rows through bottom sheets, pressing the query button early to see which
 * field is asked for next. Results are checked twice, on the screen and in the requests that the
 * sandbox recorded. The hooks hand the sandbox and the console errors to tests and helpers through
 * two module variables.
 */
import type { Locator, Page } from "@playwright/test";
import type { SandboxControl } from "../tests/sandbox_control";
import { pickSheetDate, signInToShell, snapshot, systemBack, watchConsole } from "./helpers";
import { expect, test } from "./test";

/**
 * Both variables are set anew before each test. Sharing them is sound because a Playwright worker
 * runs one test at a time in its own process.
 */
let control: SandboxControl;
let errors: string[] = [];
test.beforeEach(async ({ page, sandbox }) => {
  control = sandbox;
  errors = watchConsole(page);
});
// Checking here makes a console error fail whichever test caused it, so the tests need no check of
// their own.
test.afterEach(() => {
  expect(errors).toEqual([]);
});

// Overlay toasts stand together; the newest is the last.
const toast = (page: Page) => page.getByRole("status").last();
/**
 * Finds a row by a part of its text, so it still matches once a chosen value stands beside the
 * label. The label must occur in one row of the screen, since tapping needs a single match.
 */
const row = (screen: Locator, label: string) => screen.getByTestId("click-item2").filter({ hasText: label });

/** Signs in and opens the manager tab once the home tab has fetched the accounts. */
async function openManagerTab(page: Page): Promise<void> {
  await signInToShell(page);
  // The sheets offer these accounts, so the tab is opened after their request has been made. The
  // poll wants exactly one call; a second fetch before the check would make it fail.
  await expect.poll(async () => (await control.calls("agentapp/queryUserRelatedByUserId")).length).toBe(1);
  await page.getByRole("tab", { name: "管理" }).tap();
  await expect(page.getByTestId("manager-grid")).toBeVisible();
}

/**
 * Picks an entry and returns once the sheet is gone and the row shows the choice, so a caller can
 * press the query button straight away. The entry's name must match exactly, because one name may
 * be part of another. The row is looked up again by its label, which must therefore stay in the
 * text after the choice.
 */
async function chooseSheetEntry(page: Page, screen: Locator, rowLabel: string, entry: string): Promise<void> {
  await row(screen, rowLabel).tap();
  const sheet = page.getByTestId("picker-sheet");
  await sheet.getByRole("button", { name: entry, exact: true }).tap();
  await expect(sheet).toHaveCount(0);
  await expect(row(screen, rowLabel)).toContainText(entry);
  await page.waitForTimeout(400);
}

/** Today, or about a month back, through the date sheet. */
async function pickDate(page: Page, screen: Locator, rowLabel: string, monthBack: boolean): Promise<void> {
  await pickSheetDate(page, row(screen, rowLabel), monthBack);
}

test("the manager grid opens each tile's path", async ({ page }) => {
  await signInToShell(page);
  await page.getByRole("tab", { name: "管理" }).tap();
  const grid = page.getByTestId("manager-grid");
  // Given an array, toHaveText compares the number of buttons and their order too, so adding or
  // moving a tile fails here.
  await expect(grid.getByRole("button")).toHaveText([
    "服务商管理",
    "分润管理",
    "返现管理",
    "交易查询",
    "终端管理",
    "模板管理",
    "业务员管理",
    "流程单据",
  ]);
  // A tab's own page has no back button; the pages opened from the tiles do, as the tap further
  // down relies on.
  await expect(page.getByRole("button", { name: "返回" })).toHaveCount(0);
  await snapshot(page, "manager-grid");
  await grid.getByText("分润管理").tap();
  await expect(page.getByTestId("benefit-manager")).toBeVisible();
  await page.getByRole("button", { name: "返回" }).tap();
  await grid.getByText("流程单据").tap();
  await expect(page.getByTestId("receipt-manager")).toBeVisible();
});

test("profit-share query: daily, per-second and monthly totals open their details; a changed account hides the row", async ({
  page,
}) => {
  await openManagerTab(page);
  await page.getByTestId("manager-grid").getByText("分润管理").tap();
  await page.getByTestId("benefit-manager").getByText("分润查询").tap();
  const screen = page.getByTestId("benefit-query");
  const query = screen.getByRole("button", { name: "查询" });
  const result = screen.getByTestId("query-result");

  // Each early press names the first field still missing: the account, then the type, then the
  // start date. The order of the choices below follows that order of checks.
  await query.tap();
  await expect(toast(page)).toHaveText("请选择已关联服务商");
  await chooseSheetEntry(page, screen, "选择已关联服务商", "宁波汇通商务服务有限公司");
  // Choosing the account also fills a second row with its login name.
  await expect(row(screen, "服务商账号")).toContainText("sp0002");
  await query.tap();
  await expect(toast(page)).toHaveText("请选择分润类型");
  await chooseSheetEntry(page, screen, "分润类型", "日结");
  await query.tap();
  await expect(toast(page)).toHaveText("请选择起始日期");
  await pickDate(page, screen, "起始日期", true);
  await pickDate(page, screen, "结束日期", false);
  await query.tap();
  // The cells' texts are joined without spaces, so number, name and amount run together in the
  // pattern. The amount must have two decimals.
  await expect(result).toContainText(/A880010002宁波汇通商务服务有限公司¥\d+\.\d\d/);
  // This takes the first recorded call, so an early press that had sent an incomplete request
  // would fail the key check. The keys are compared as an array, which makes their order count.
  const [daily] = await control.calls("profit/agentProfitStatisticsInfo");
  expect(Object.keys(daily!.fields)).toEqual([
    "agentNum",
    "agentSettleFlag",
    "profitDateStart",
    "profitDateEnd",
    "productType",
  ]);
  expect(daily!.fields.productType).toBe("TRUNA");
  await snapshot(page, "benefit-query-result");

  await result.tap();
  const days = page.getByTestId("benefit-days");
  await expect(days.getByRole("heading", { name: "日结分润详情" })).toBeVisible();
  await expect(days.getByTestId("day-row").first()).toBeVisible();
  // Ten rows fit on the screen, which cannot be scrolled to its end: the list asks for page 2 itself.
  await expect(days.getByTestId("day-row").nth(10)).toBeVisible();
  // The progress dialog holds the back key while a request runs, so the press below waits until it
  // has gone.
  await expect(page.getByTestId("progress-dialog")).toHaveCount(0);
  const detailCalls = await control.calls("profit/agentProfitDetailInfo");
  // Exactly two calls are expected, so asking for a page twice, or for a third one, fails.
  expect(
    detailCalls.map((c) => [c.fields.agentSettleFlag, c.fields.currentPage, c.fields.productType]),
  ).toEqual([
    ["DAY", "1", "TRUNA"],
    ["DAY", "2", "TRUNA"],
  ]);
  await systemBack(page);

  // Per-second: same period; the row opens the per-second list.
  await chooseSheetEntry(page, screen, "分润类型", "秒计");
  // Changing the type clears the old total but keeps the account and dates, which is why the next
  // query needs no further choices.
  await expect(result).toHaveCount(0);
  await query.tap();
  await expect(result).toBeVisible();
  await result.tap();
  await expect(page.getByRole("heading", { name: "秒计分润详情" })).toBeVisible();
  // Daily and per-second details share one test id. Taking the last match picks the later one in
  // the document if the daily screen is still there.
  await expect(page.getByTestId("benefit-days").last().getByTestId("day-row").first()).toBeVisible();
  // The same period's ten days fit too: page 2 comes by itself, and back waits for it.
  await expect(page.getByTestId("benefit-days").last().getByTestId("day-row").nth(10)).toBeVisible();
  await expect(page.getByTestId("progress-dialog")).toHaveCount(0);
  expect((await control.calls("profit/agentProfitDetailInfo")).at(-1)!.fields.agentSettleFlag).toBe("SECOND");
  await systemBack(page);

  // Monthly: the month row takes the dates' place; the row opens the month's figures.
  await chooseSheetEntry(page, screen, "分润类型", "月结");
  await expect(row(screen, "起始日期")).toHaveCount(0);
  await query.tap();
  await expect(toast(page)).toHaveText("请选择月份");
  await pickDate(page, screen, "月份", false);
  await query.tap();
  await expect(result).toBeVisible();
  const monthly = (await control.calls("profit/agentProfitStatisticsInfo")).at(-1)!;
  // A monthly query sends a level and a single month where the daily one sends a start and an end
  // date.
  expect(Object.keys(monthly.fields)).toEqual([
    "agentNum",
    "agentSettleFlag",
    "agentLevel",
    "monthProfitDate",
    "productType",
  ]);
  // The month is taken from the request rather than computed, so the details must show the very
  // text that was sent.
  const month = monthly.fields.monthProfitDate as string;
  await result.tap();
  const monthScreen = page.getByTestId("benefit-month");
  await expect(monthScreen.getByRole("heading", { name: "月结分润详情" })).toBeVisible();
  await expect(monthScreen.getByText(month, { exact: true })).toBeVisible();
  await expect(monthScreen.getByTestId("month-monthProfitAmt")).toHaveText(/^\d+\.\d\d 元$/);
  // The open invoice amount may be negative, unlike the profit above, whose pattern allows no
  // minus sign.
  await expect(monthScreen.getByTestId("month-invoiceOpenAmt")).toHaveText(/^-?\d+\.\d\d 元$/);
  await snapshot(page, "benefit-month");
  await systemBack(page);

  // Another account hides the row of the account queried before.
  await expect(result).toBeVisible();
  await chooseSheetEntry(page, screen, "选择已关联服务商", "杭州星联支付服务有限公司");
  await expect(result).toHaveCount(0);
});

test("payout records page to their end and open a payout whose number copies; balances with and without data", async ({
  page,
}) => {
  // Reading the clipboard from the page needs this permission, and it must be granted before the
  // copied number is checked below.
  await page.context().grantPermissions(["clipboard-read", "clipboard-write"]);
  await openManagerTab(page);
  await page.getByTestId("manager-grid").getByText("分润管理").tap();
  await page.getByTestId("benefit-manager").getByText("分润出款记录").tap();
  const screen = page.getByTestId("benefit-payment-records");
  const query = screen.getByRole("button", { name: "查询" });
  await query.tap();
  await expect(toast(page)).toHaveText("请选择关联服务商");
  await chooseSheetEntry(page, screen, "选择已关联服务商", "杭州星联支付服务有限公司");
  await query.tap();
  await expect(toast(page)).toHaveText("请选择起始日期");
  await pickDate(page, screen, "起始日期", true);
  await pickDate(page, screen, "结束日期", false);
  await query.tap();
  const rows = screen.getByTestId("payout-row");
  await expect(rows).toHaveCount(10);
  await expect(screen.getByTestId("table-title")).toHaveText("服务商名称出款金额出款状态");
  await expect(screen.getByTestId("list-footer")).toHaveText("正在加载中...");
  // Ten rows do not reach the end of this list, so the test scrolls there to make it ask for page
  // 2. That page adds four rows, giving 14, and the footer then reports the end.
  await screen.getByTestId("paged-list").evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
  await expect(rows).toHaveCount(14);
  await expect(screen.getByTestId("list-footer")).toHaveText("没有了呦~");
  // Reaching the end must not send a request for page 3.
  expect((await control.calls("profit/agentPaymentOutQuery")).map((c) => c.fields.currentPage)).toEqual([
    "1",
    "2",
  ]);
  await snapshot(page, "benefit-payment-records");

  // A refused query leaves the records shown.
  await rows.first().tap();
  const details = page.getByTestId("benefit-payment-details");
  await expect(details.getByRole("heading", { name: "分润出款详情" })).toBeVisible();
  // The row's text is label and value in one string, so removing the label leaves the number alone
  // for comparison with the clipboard.
  const number = (await row(details, "出款单号").textContent())!.replace("出款单号", "");
  // FR, eight digits, 0001 and two more digits make 16 characters; the anchors reject anything
  // around them.
  expect(number).toMatch(/^FR\d{8}0001\d\d$/);
  await row(details, "出款单号").tap();
  await expect(toast(page)).toHaveText("已复制出款单号");
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(number);
  await snapshot(page, "benefit-payment-details");
  await systemBack(page);

  // Another account queries again at once: this one was never paid.
  await chooseSheetEntry(page, screen, "选择已关联服务商", "宁波汇通商务服务有限公司");
  // No query button is pressed here: the choice itself sends the query, using the dates already
  // set.
  await expect(rows).toHaveCount(0);
  await expect(screen.getByTestId("state-layout")).toHaveAttribute("data-state-type", "order");
  await systemBack(page);

  await page.getByTestId("benefit-manager").getByText("分润余额查询").tap();
  const balance = page.getByTestId("benefit-balance");
  await balance.getByRole("button", { name: "查询" }).tap();
  await expect(toast(page)).toHaveText("请选择服务商");
  await chooseSheetEntry(page, balance, "选择已关联服务商", "杭州星联支付服务有限公司");
  await balance.getByRole("button", { name: "查询" }).tap();
  await expect(balance.getByTestId("balance-row")).toHaveText("杭州星联支付服务有限公司12850.36");
  await snapshot(page, "benefit-balance");
  await chooseSheetEntry(page, balance, "选择已关联服务商", "温州云付科技有限公司");
  // Unlike the payout records, this screen keeps the previous account's balance after a new
  // choice. The row goes away once the query is pressed and finds nothing.
  await expect(balance.getByTestId("balance-row")).toBeVisible();
  await balance.getByRole("button", { name: "查询" }).tap();
  await expect(balance.getByTestId("no-data")).toBeVisible();
  await expect(balance.getByTestId("balance-row")).toHaveCount(0);
});
