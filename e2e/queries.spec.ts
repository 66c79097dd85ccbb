/*
 * Checks three query screens of the manager tab: terminals, transaction sums and cash-back. The
 * tests share one path: sign in, open a tile, tap 查询 too early to see which input is asked for,
 * fill the inputs, then compare the results on screen with the request fields the sandbox
 * recorded. The dates depend on the day of the run, so `pickRange` reads them back from the rows
 * and the expected requests are built from what it returns. Switching to another account within
 * the same visit shows what a screen keeps and what it resets.
 */
import type { Locator, Page } from "@playwright/test";
import type { SandboxControl } from "../tests/sandbox_control";
import { pickSheetDate, signInToShell, snapshot, systemBack, watchConsole } from "./helpers";
import { expect, test } from "./test";

let control: SandboxControl;
/**
 * Replaced before each test and compared with an empty list after it, so a console error fails a
 * test whose own checks passed.
 */
let errors: string[] = [];
test.beforeEach(async ({ page, sandbox }) => {
  control = sandbox;
  errors = watchConsole(page);
});
test.afterEach(() => {
  expect(errors).toEqual([]);
});

const POS = "杭州星联支付服务有限公司";
const TRUNA = "宁波汇通商务服务有限公司";
const BRAXE = "温州云付科技有限公司";
const toast = (page: Page) => page.getByRole("status").last();
const row = (screen: Locator, label: string) => screen.getByTestId("click-item2").filter({ hasText: label });

/** Signs in and opens a manager tile once the home tab has fetched the accounts. */
async function openTile(page: Page, tile: string): Promise<void> {
  await signInToShell(page);
  // The account picker depends on this answer, and the tile leaves the home tab, so the request
  // must have been made first.
  await expect.poll(async () => (await control.calls("agentapp/queryUserRelatedByUserId")).length).toBe(1);
  await page.getByRole("tab", { name: "管理" }).tap();
  await page.getByTestId("manager-grid").getByText(tile).tap();
}

async function chooseProvider(page: Page, screen: Locator, name: string): Promise<void> {
  await row(screen, "选择已关联服务商").tap();
  const sheet = page.getByTestId("picker-sheet");
  await sheet.getByRole("button", { name, exact: true }).tap();
  await expect(sheet).toHaveCount(0);
  // The row's text is not checked here; a wrong choice shows up later in the `agentNum` of the
  // recorded request.
  await page.waitForTimeout(400);
}

/**
 * Picks about a month back for the start and today for the end, through the date sheet;
 * gives the two day texts the rows show.
 */
async function pickRange(page: Page, screen: Locator, start: string, end: string): Promise<[string, string]> {
  await pickSheetDate(page, row(screen, start), true);
  await pickSheetDate(page, row(screen, end), false);
  // A row's text is its label followed directly by the day, so removing the label leaves the ten
  // characters of the day.
  const day = async (label: string) => (await row(screen, label).textContent())!.replace(label, "");
  const days: [string, string] = [await day(start), await day(end)];
  // Guards the expected requests: a row still showing its hint instead of a day would fail here
  // and not in a later comparison of fields.
  for (const d of days) expect(d).toMatch(/^\d{4}-\d{2}-\d{2}$/);
  return days;
}

test("terminals: the counts, then the POS account's activations paged to their end", async ({ page }) => {
  await openTile(page, "终端管理");
  const overview = page.getByTestId("terminal-manager");
  await expect(overview.getByRole("heading", { name: "终端管理" })).toBeVisible();
  // The three counts agree with each other: 3 bound and 7 unbound make 10.
  await expect(overview.getByTestId("terminal-total")).toHaveText("10");
  await expect(overview.getByTestId("terminal-bound")).toHaveText("3");
  await expect(overview.getByTestId("terminal-unbound")).toHaveText("7");
  expect((await control.calls("terminal/userTerminalstatisticsInfo")).map((c) => c.fields)).toEqual([
    { userId: "U10000001", beginLine: "0" },
  ]);
  await snapshot(page, "terminal-manager");

  await overview.getByRole("button", { name: "激活查询" }).tap();
  const screen = page.getByTestId("terminal-active-statistics");
  const query = screen.getByRole("button", { name: "查询" });
  // The inputs are asked for one at a time, the start date before the account, so the first tap
  // names the date and the second the account.
  await query.tap();
  await expect(toast(page)).toHaveText("请选择起始日期");
  const [from, to] = await pickRange(page, screen, "起始日期", "结束日期");
  await query.tap();
  await expect(toast(page)).toHaveText("请选择代理商");
  await chooseProvider(page, screen, POS);
  await query.tap();
  const rows = screen.getByTestId("activation-row");
  await expect(rows).toHaveCount(10);
  // The count gives the full 13 while 10 rows are loaded, so it does not come from counting the
  // rows on screen.
  await expect(screen.getByTestId("activation-count")).toHaveText("13");
  // The cells run together without spaces. After TS2088 come ten digits in a row: six that end the
  // terminal number and four that are the year.
  await expect(rows.first()).toContainText(/^电签TS2088\d{6}\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}5\.00$/);
  await expect(rows.nth(1)).toContainText(/^Truna.*12\.50$/);
  await expect(rows.nth(2)).toContainText(/^ZOLT.*0\.00$/);
  await snapshot(page, "terminal-activations");
  // Reaching the bottom loads the next page, and 10 + 3 rows make 13. The rows must be there
  // before the scroll, because the height is measured at that moment.
  await screen.getByTestId("paged-list").evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
  await expect(rows).toHaveCount(13);
  await screen.getByTestId("paged-list").evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
  await expect(screen.getByTestId("list-footer")).toHaveText("没有了呦~");
  // The two requests differ in the page number alone. The numbers travel as strings, so 10 in
  // place of "10" would not match.
  const fields = (currentPage: string) => ({
    agentNum: "A880010001",
    agentLeavel: "2",
    selectDateBegin: from,
    selectDateEnd: to,
    pageSize: "10",
    currentPage,
    productType: "POS",
    recommendAgentLevel: "1",
  });
  // The second scroll to the bottom added no third request: with 13 rows and pages of 10, page 2
  // is the last.
  expect((await control.calls("terminal/agentTerminalActivationInfo")).map((c) => c.fields)).toEqual([
    fields("1"),
    fields("2"),
  ]);
  await snapshot(page, "terminal-activations-end");

  // The TRUNA account has none: the picture in place of the list.
  await chooseProvider(page, screen, TRUNA);
  await query.tap();
  await expect(screen.getByTestId("no-data")).toBeVisible();
  // The 13 rows of the previous account must be gone, not left standing beside the picture.
  await expect(rows).toHaveCount(0);
});

test("transaction sums: a BRAXE account's fixed line, the POS account's lines through the picker", async ({
  page,
}) => {
  await openTile(page, "交易查询");
  const screen = page.getByTestId("business-manager");
  const query = screen.getByRole("button", { name: "查询" });
  const line = row(screen, "业务线");
  await line.tap();
  await expect(toast(page)).toHaveText("请选择已关联服务商");
  await chooseProvider(page, screen, BRAXE);
  // This account has a single line, so the row is filled in at once, carries no image and opens no
  // picker when tapped.
  await expect(line).toHaveText("业务线电签");
  await expect(line.locator("img")).toHaveCount(0);
  await line.tap();
  await expect(page.getByTestId("select-business-type")).toHaveCount(0);
  await query.tap();
  await expect(toast(page)).toHaveText("请选择交易起始日期");
  const [from, to] = await pickRange(page, screen, "交易起始日期", "交易结束日期");
  await query.tap();
  // Only the shape of the amounts is checked: the yen sign, digits and two decimals.
  await expect(screen.getByTestId("sum-total")).toHaveText(/^交易汇总¥ \d+\.\d\d$/);
  await expect(screen.getByTestId("zq-list-item")).toHaveText([/^电签¥ \d+\.\d\d$/]);
  // `source` takes the line's code and not its label: the row shows 电签 while "BRAXE" is sent.
  // Several lines are joined with a comma.
  const asked = (agentNum: string, source: string) => ({
    agentNum,
    includeLower: "0",
    source,
    transTimeBegin: from,
    transTimeEnd: to,
    transStatus: "success",
  });

  await chooseProvider(page, screen, POS);
  // A change of account clears the line but keeps the dates, so the next query asks for the line
  // straight away.
  await expect(line).toHaveText("业务线请选择");
  await query.tap();
  await expect(toast(page)).toHaveText("请选择业务线");
  await line.tap();
  const picker = page.getByTestId("select-business-type");
  await expect(picker.getByRole("heading", { name: "业务线" })).toBeVisible();
  const cards = picker.getByTestId("business-card");
  // Confirming with nothing selected only raises the toast; the picker stays open for the taps
  // that follow.
  await picker.getByRole("button", { name: "确定" }).tap();
  await expect(toast(page)).toHaveText("请先选择业务线");
  await cards.filter({ hasText: "POS" }).tap();
  await cards.filter({ hasText: "ZOLT" }).tap();
  await snapshot(page, "business-line-picker");
  await picker.getByRole("button", { name: "确定" }).tap();
  await expect(picker).toHaveCount(0);
  await expect(line).toHaveText("业务线POS,ZOLT");
  await query.tap();
  await expect(screen.getByTestId("zq-list-item")).toHaveText([/^POS¥ \d+\.\d\d$/, /^ZOLT¥ \d+\.\d\d$/]);
  // Two requests in total, so the queries stopped by a toast sent nothing.
  expect((await control.calls("order/sumAmount")).map((c) => c.fields)).toEqual([
    asked("A880010003", "BRAXE"),
    asked("A880010001", "POS,ZOLT"),
  ]);
  await snapshot(page, "business-manager");

  // Reopened within the visit: both cards still selected; leaving by back hands back nothing.
  await line.tap();
  // `evaluateAll` reads whatever is there without waiting, so the three cards are awaited first.
  await expect(cards).toHaveCount(3);
  expect(await cards.evaluateAll((els) => els.map((e) => e.getAttribute("aria-pressed")))).toEqual([
    "true",
    "true",
    "false",
  ]);
  // The third card is selected but never confirmed. Leaving by back drops it, and the row keeps
  // the two lines confirmed before.
  await cards.filter({ hasText: "MIVA" }).tap();
  await systemBack(page);
  await expect(picker).toHaveCount(0);
  await expect(line).toHaveText("业务线POS,ZOLT");
});

test("cash-back manager: the POS account's two tables, the TRUNA account's no-data picture", async ({
  page,
}) => {
  await openTile(page, "返现管理");
  const screen = page.getByTestId("cash-back-manager");
  await expect(screen.getByRole("heading", { name: "返现管理" })).toBeVisible();
  const query = screen.getByRole("button", { name: "查询" });
  await query.tap();
  // Here too the date is asked for before the account.
  await expect(toast(page)).toHaveText("请选择交易起始日期");
  const [from, to] = await pickRange(page, screen, "起始日期", "结束日期");
  await query.tap();
  await expect(toast(page)).toHaveText("请选择已关联服务商");
  await chooseProvider(page, screen, POS);
  await query.tap();
  const activation = screen.getByTestId("activation-table");
  const reward = screen.getByTestId("reward-table");
  // Each total is the sum of its table's rows: 1500.0 + 12.5 = 1512.5 and 300.0 + 0.0 = 300.0.
  await expect(activation.getByTestId("table-total")).toHaveText("1512.5");
  await expect(activation.getByTestId("cash-back-row")).toHaveText(["电签是1500.0", "ZOLT否12.5"]);
  await expect(reward.getByTestId("table-total")).toHaveText("300.0");
  await expect(reward.getByTestId("cash-back-row")).toHaveText(["Truna是300.0", "MIVA否0.0"]);
  await snapshot(page, "cash-back-manager");

  await chooseProvider(page, screen, TRUNA);
  await query.tap();
  await expect(screen.getByTestId("no-data")).toBeVisible();
  await expect(activation).toHaveCount(0);
  // The second request carries the same days although they were not picked again, so changing the
  // account leaves the range alone.
  expect((await control.calls("cashBack/agentPoductCashBackInfo")).map((c) => c.fields)).toEqual([
    { agentNum: "A880010001", selectDateBegin: from, selectDateEnd: to },
    { agentNum: "A880010002", selectDateBegin: from, selectDateEnd: to },
  ]);
  await snapshot(page, "cash-back-no-data");
});
