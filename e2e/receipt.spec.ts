/*
 * Walks the two lists behind the 流程单据 tile: the profit-share confirmations and the recommendation
 * applications. Both tests start signed in, open the menu through `openReceiptManager`, query once
 * without an account to see the refusal, then choose one and follow the paging by scrolling to the
 * end. From the lists they open details and come back, and the sandbox's record shows which pages
 * and statuses were asked for. Since that record is compared as a whole, an extra or repeated
 * request fails a test just as a missing one does.
 */
import type { Locator, Page } from "@playwright/test";
import { snapshot, systemBack, watchConsole } from "./helpers";
import { expect, test } from "./test";

// The session is there before the test begins, so these tests go straight to the tabs and never
// call a sign-in helper.
test.use({ signedIn: true });

let errors: string[] = [];
test.beforeEach(({ page }) => {
  errors = watchConsole(page);
});
// Console errors are judged once the test is over, so one raised while a screen closes still
// counts.
test.afterEach(() => {
  expect(errors).toEqual([]);
});

const POS = "杭州星联支付服务有限公司";
const toast = (page: Page) => page.getByRole("status").last();
/**
 * The label has to fit exactly one row, because a text check on a locator that finds several
 * elements fails.
 */
const row = (screen: Locator, label: string) => screen.getByTestId("click-item2").filter({ hasText: label });

/**
 * Returns the menu only once its heading is visible, so callers can tap its rows at once.
 */
async function openReceiptManager(page: Page): Promise<Locator> {
  await page.getByRole("tab", { name: "管理" }).tap();
  await page.getByTestId("manager-grid").getByText("流程单据").tap();
  const menu = page.getByTestId("receipt-manager");
  await expect(menu.getByRole("heading", { name: "流程单据" })).toBeVisible();
  return menu;
}

async function chooseProvider(page: Page, screen: Locator, name: string): Promise<void> {
  await row(screen, "选择已关联服务商").tap();
  const sheet = page.getByTestId("picker-sheet");
  await sheet.getByRole("button", { name, exact: true }).tap();
  await expect(sheet).toHaveCount(0);
  // Waiting for the name in the row shows that the choice arrived, so the query that follows is
  // sent for this account.
  await expect(row(screen, "选择已关联服务商")).toContainText(name);
}

/**
 * The browser limits the position to the real bottom, which is where the list asks for its next
 * page. Callers wait for the current rows first; on a list still empty there would be nothing to
 * scroll.
 */
const scrollToEnd = (screen: Locator) =>
  screen.getByTestId("paged-list").evaluate((el) => el.scrollTo({ top: el.scrollHeight }));

test("profit-share confirmations: the missing account, paging 10 + 1 and the worked example's details", async ({
  page,
  sandbox,
}) => {
  const menu = await openReceiptManager(page);
  await expect(menu.getByTestId("click-item2")).toHaveText(["服务商分润确认查询", "服务商推荐申请查询"]);
  await snapshot(page, "receipt-manager");
  await row(menu, "服务商分润确认查询").tap();
  const screen = page.getByTestId("share-profit");
  await expect(screen.getByRole("heading", { name: "服务商分润确认" })).toBeVisible();

  const query = screen.getByRole("button", { name: "查询" });
  await query.tap();
  await expect(toast(page)).toHaveText("请选择服务商");
  await expect(screen.getByTestId("no-data")).toBeVisible();
  // The refused query shows the no-data picture without asking the server.
  expect(await sandbox.calls("process/getInvoiceInfoList")).toEqual([]);

  await chooseProvider(page, screen, POS);
  await query.tap();
  const rows = screen.getByTestId("profit-row");
  await expect(rows).toHaveCount(10);
  // The three column titles run together as one text.
  await expect(screen.getByTestId("profit-header")).toHaveText("服务商编号创建时间分润月份");
  await expect(rows.first()).toContainText("A880010001");
  await snapshot(page, "share-profit-list");
  await scrollToEnd(screen);
  // The second page adds a single row, 10 + 1. Being shorter than a full page, it also ends the
  // list.
  await expect(rows).toHaveCount(11);
  await expect(screen.getByTestId("list-footer")).toHaveText("没有了呦~");
  const calls = await sandbox.calls("process/getInvoiceInfoList");
  expect(calls.map((c) => c.fields)).toEqual([
    { agentNum: "A880010001", pageSize: "10", currentPage: "1", product: "POS" },
    { agentNum: "A880010001", pageSize: "10", currentPage: "2", product: "POS" },
  ]);

  await rows.first().tap();
  const details = page.getByTestId("share-profit-detail");
  await expect(details.getByRole("heading", { name: "分润详情" })).toBeVisible();
  const values = details.getByTestId("click-item2");
  // Nine rows are counted but eight are compared by value below.
  await expect(values).toHaveCount(9);
  // The first three figures fit together: 100.00 less the 75.00 already shared leaves 25.00.
  const expected: Array<[string, string]> = [
    ["本月分润金额", "100.00"],
    ["日结分润总金额", "75.00"],
    ["未分润金额", "25.00"],
    ["调增金额", "15.00"],
    ["调减金额", "2.50"],
    ["推荐分润金额", "5.00"],
    ["实际分润金额", "12.35"],
    ["应开发票金额", "90.00"],
  ];
  for (const [label, value] of expected) await expect(row(details, label)).toHaveText(`${label}${value}`);
  await expect(details.getByText("*线下邮寄发票后发放分润")).toBeVisible();
  await snapshot(page, "share-profit-detail");
  await systemBack(page);
  // Back from the details, both loaded pages are still there without a new scroll.
  await expect(rows).toHaveCount(11);

  // The third month owes more than it brought: a negative daily total.
  await rows.nth(2).tap();
  // The sign stands directly before the amount, and the two decimals stay.
  await expect(row(details, "日结分润总金额")).toHaveText("日结分润总金额-15.50");
  // Two steps back: from the details to the list, then from the list to the menu.
  await systemBack(page);
  await systemBack(page);
  await expect(menu).toBeVisible();
});

test("recommendation applications: tabs and paging, details of approved and pending applicants, a refused one's record", async ({
  page,
  sandbox,
}) => {
  const menu = await openReceiptManager(page);
  await row(menu, "服务商推荐申请查询").tap();
  const screen = page.getByTestId("recommend-apply");
  await expect(screen.getByRole("heading", { name: "服务商推荐申请" })).toBeVisible();
  const query = screen.getByRole("button", { name: "查询" });
  await query.tap();
  await expect(toast(page)).toHaveText("请选择服务商");
  // The tabs belong to a result, so they stay out of sight until a query has an account.
  await expect(screen.getByTestId("apply-tabs")).toBeHidden();

  await chooseProvider(page, screen, POS);
  await query.tap();
  const tabs = screen.getByRole("tab");
  await expect(tabs).toHaveText(["审核通过", "审核中", "审核拒绝"]);
  // The first tab is selected by default, so the query itself loads the approved applications.
  await expect(tabs.nth(0)).toHaveAttribute("aria-selected", "true");
  const rows = screen.getByTestId("apply-row");
  await expect(rows).toHaveCount(10);
  await expect(screen.getByTestId("apply-header")).toHaveText("单据流水号申请时间服务商名称");
  await snapshot(page, "recommend-apply-approved");
  await scrollToEnd(screen);
  await expect(rows).toHaveCount(11);
  // The last approved application came without its name.
  await expect(rows.last()).toContainText("--");
  // The tabs differ in `sheetStatus`: SHWC for approved, SHZ for under review and SHJJ for
  // refused. The other fields stay the same apart from the page.
  const asked = (currentPage: string, sheetStatus: string) => ({
    agentNum: "A880010001",
    sheetStatus,
    pageSize: "10",
    currentPage,
    applyName: "sp0001",
    productType: "POS",
  });
  expect((await sandbox.calls("agent/recommendAgentFlowList")).map((c) => c.fields)).toEqual([
    asked("1", "SHWC"),
    asked("2", "SHWC"),
  ]);

  // An approved applicant's details: direct cash-back can be opened.
  await rows.first().tap();
  const details = page.getByTestId("service-detail");
  await expect(details.getByRole("heading", { name: "服务商详情" })).toBeVisible();
  const [info] = await sandbox.calls("processManage/getAgentManageInfo");
  // The details are asked for with the applicant's own number, not with that of the account chosen
  // above.
  expect(info!.fields).toEqual({ authAgentNum: "A880021201" });
  await expect(row(details, "代理产品类型")).toContainText("Truna");
  await expect(row(details, "服务商直返").locator("img")).toHaveCount(1);
  await systemBack(page);

  await tabs.nth(1).tap();
  await expect(rows).toHaveCount(2);
  await expect(tabs.nth(1)).toHaveAttribute("aria-selected", "true");
  await rows.first().tap();
  await expect(details.getByRole("heading", { name: "服务商详情" })).toBeVisible();
  // Under review: the direct cash-back row does not open.
  await expect(row(details, "服务商直返").locator("img")).toHaveCount(0);
  await systemBack(page);

  await tabs.nth(2).tap();
  await expect(rows).toHaveCount(2);
  await snapshot(page, "recommend-apply-refused");
  const calls = (await sandbox.calls("agent/recommendAgentFlowList")).map((c) => c.fields);
  // The first two calls were the approved pages. What remains is one call for each of the other
  // tabs, so returning from the details did not load a list again.
  expect(calls.slice(2)).toEqual([asked("1", "SHZ"), asked("1", "SHJJ")]);
  await rows.first().tap();
  // A refused application reopens the recommended form with its reason, for a correction.
  await expect(page.getByTestId("sub-fission-service")).toBeVisible();
  await expect(page.getByTestId("denial-reason")).toBeVisible();
  const [recordCall] = await sandbox.calls("agent/getAgentSpecialApplyInfoByAgentNum");
  // The refused record is looked up by the applicant's number together with the number of the
  // sheet that was tapped.
  expect(recordCall!.fields).toEqual({ agentNum: "A880021214", nodeKey: "", sheetNo: "SN700113" });
});
