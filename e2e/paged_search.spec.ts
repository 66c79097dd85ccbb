/*
 * Checks that paged result lists stay true to the search that produced them, and that a failed
 * first page can be loaded again by a tap. Two tests search a date range, change the start date
 * without searching, then scroll and compare the recorded requests and the rows with the range
 * read before the change. The hooks give each test its own sandbox control and console watch
 * through two shared variables, and any console error left at the end fails the test.
 */
import type { Locator, Page } from "@playwright/test";
import type { SandboxControl } from "../tests/sandbox_control";
import { openPath, pickSheetDate, signInToShell, snapshot, watchConsole } from "./helpers";
import { expect, test } from "./test";

let control: SandboxControl;
let errors: string[] = [];
test.beforeEach(async ({ page, sandbox }) => {
  control = sandbox;
  // The returned array goes on filling while the test runs, so it has to be fetched before the
  // page does anything.
  errors = watchConsole(page);
});
test.afterEach(() => {
  expect(errors).toEqual([]);
});

const row = (screen: Locator, label: string) => screen.getByTestId("click-item2").filter({ hasText: label });
/**
 * The row's text is its label followed by the chosen value, so removing the label leaves the date
 * in the form the requests carry.
 */
const shownDate = async (screen: Locator, label: string) =>
  (await row(screen, label).textContent())!.replace(label, "");
/**
 * Returns as soon as the scroll is set. Callers must wait for the new rows or the footer before
 * they look at the requests.
 */
const scrollToEnd = (list: Locator) => list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));

/** Signs in and waits for the accounts, which the screens' account sheet lists. */
async function signedIn(page: Page): Promise<void> {
  await signInToShell(page);
  await expect.poll(async () => (await control.calls("agentapp/queryUserRelatedByUserId")).length).toBe(1);
}

test("historical earnings: a start date changed after 查询 does not leak into the next page", async ({
  page,
}) => {
  await signedIn(page);
  await openPath(page, "/historicalEarnings");
  const screen = page.getByTestId("historical-earnings");
  await pickSheetDate(page, row(screen, "起始日期"), true);
  await pickSheetDate(page, row(screen, "结束日期"), false);
  // Read back from the screen after both picks and before the search: these two values are the
  // accepted range that everything below is measured against.
  const start = await shownDate(screen, "起始日期");
  const end = await shownDate(screen, "结束日期");
  await screen.getByRole("button", { name: "查询" }).tap();
  const list = screen.getByTestId("divided-list");
  const rows = list.getByTestId("income-row");
  await expect(rows).toHaveCount(10);
  // Kept to show later that neither the changed date nor the second page alters the total in the
  // header.
  const header = await screen.getByTestId("total-profit-amt").textContent();

  // A new start date, not searched: the list still belongs to the accepted range.
  await pickSheetDate(page, row(screen, "起始日期"), false);
  // Guards the test itself. Had the second pick landed on the same date, a leak into page two
  // could not be told from correct behaviour.
  expect(await shownDate(screen, "起始日期")).not.toBe(start);
  await scrollToEnd(list.getByTestId("paged-list"));
  await expect(rows).toHaveCount(20);
  const asked = (await control.calls("mongo/secondProfitIncome")).map((c) => c.fields);
  // Only the page number may differ between the two requests. A leak would put the new start date
  // into the second entry.
  expect(asked.map((f) => [f.currentPage, f.startDate, f.endDate])).toEqual([
    ["1", start, end],
    ["2", start, end],
  ]);
  const days = await rows.evaluateAll((els) => els.map((el) => el.querySelectorAll("span")[1]!.textContent!));
  // The dates are compared as text, which gives the right order because year, month and day stand
  // in that order with fixed widths.
  for (const d of days) expect(d >= start && d <= end).toBe(true);
  await expect(screen.getByTestId("total-profit-amt")).toHaveText(header!);
  await snapshot(page, "historical-earnings-date-changed");
});

test("payout records: a start date changed after 查询 does not leak into the next page", async ({ page }) => {
  await signedIn(page);
  await openPath(page, "/benefitPaymentRecords");
  const screen = page.getByTestId("benefit-payment-records");
  await row(screen, "选择已关联服务商").tap();
  await page.getByTestId("picker-sheet").getByRole("button", { name: "杭州星联支付服务有限公司" }).tap();
  await pickSheetDate(page, row(screen, "起始日期"), true);
  await pickSheetDate(page, row(screen, "结束日期"), false);
  const start = await shownDate(screen, "起始日期");
  const end = await shownDate(screen, "结束日期");
  await screen.getByRole("button", { name: "查询" }).tap();
  const rows = screen.getByTestId("payout-row");
  await expect(rows).toHaveCount(10);

  await pickSheetDate(page, row(screen, "起始日期"), false);
  expect(await shownDate(screen, "起始日期")).not.toBe(start);
  await scrollToEnd(screen.getByTestId("paged-list"));
  // The closing footer shows that page two has arrived, so requests and rows can be read without a
  // further wait.
  await expect(screen.getByTestId("list-footer")).toHaveText("没有了呦~");
  const asked = (await control.calls("profit/agentPaymentOutQuery")).map((c) => c.fields);
  expect(asked.map((f) => [f.currentPage, f.createTimeStart, f.createTimeEnd])).toEqual([
    ["1", start, end],
    ["2", start, end],
  ]);
  const days = await rows.evaluateAll((els) =>
    els.map((el) => el.textContent!.match(/\d{4}-\d{2}-\d{2}/)?.[0] ?? ""),
  );
  // More than ten rows means that page two really added some. Without this, the range check could
  // pass on the first page alone.
  expect(days.length).toBeGreaterThan(10);
  for (const d of days) expect(d >= start && d <= end).toBe(true);
  // The three column headings run together here, since the text of neighbouring elements is joined
  // without a gap.
  await expect(screen.getByTestId("table-title")).toHaveText("服务商名称出款金额出款状态");
  await snapshot(page, "payout-records-date-changed");
});

test("earnings: a failed first page shows the network picture, and a tap on it loads the list", async ({
  page,
}) => {
  await signedIn(page);
  // Armed after sign-in and before the page opens, so the one failure meets the list's first load.
  await control.scenario({ path: "mongo/income", status: 500, body: "", times: 1 });
  await page.getByTestId("home-total").tap();
  const earnings = page.getByTestId("earnings-page");
  const retry = earnings.getByTestId("network-retry");
  await expect(retry.getByTestId("state-layout")).toHaveAttribute("data-state-type", "network");
  await expect(retry).toContainText("无网络连接");
  await snapshot(page, "earnings-failed-first-page");
  await retry.getByTestId("state-layout").tap();
  await expect(earnings.getByTestId("income-row")).toHaveCount(10);
  // The refused attempt is not among the calls, so a single "1" is the retry. The filter that
  // follows swaps in a new array which the console watch does not write to, so it has to stay the
  // last step.
  expect((await control.calls("mongo/income")).map((c) => c.fields.currentPage)).toEqual(["1"]);
  // The refused request is the browser's only complaint.
  errors = errors.filter((e) => !e.includes("status of 500"));
});
