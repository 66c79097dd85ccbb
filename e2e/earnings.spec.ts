/*
 * Checks the performance tab, the earnings list and the historical earnings search, comparing what
 * is shown with the requests the sandbox received. Set-up stores the test's sandbox and a fresh
 * console watcher in two shared variables, which the helpers and the closing error check then
 * read. Call counts carry much of the proof: they show when a screen loads, when it reuses what it
 * has, and when a repeated press is ignored. Sandbox variants are set just before the action that
 * triggers the request they should affect.
 */
import type { Locator, Page } from "@playwright/test";
import type { SandboxControl } from "../tests/sandbox_control";
import { signInToShell, snapshot, swipe, watchConsole } from "./helpers";
import { expect, test } from "./test";

let control: SandboxControl;
/**
 * Replaced before each test, so errors from one test are not charged to the next.
 */
let errors: string[] = [];
test.beforeEach(async ({ page, sandbox }) => {
  control = sandbox;
  errors = watchConsole(page);
});
// Runs after each test, so a console error fails it even when its own checks passed.
test.afterEach(() => {
  expect(errors).toEqual([]);
});

const calls = async (path: string) => (await control.calls(path)).length;
const toast = (page: Page) => page.getByRole("status");
/**
 * hasText matches a substring anywhere in a section, so a name must occur in one section only;
 * otherwise the figures of several would run together in one list.
 */
const values = (page: Page, section: string) =>
  page.getByTestId("performance-section").filter({ hasText: section }).getByTestId("figure-value");

test("performance tab: four sections with yesterday's figures, kept across tabs, pulled to refresh", async ({
  page,
}) => {
  await signInToShell(page);
  // Signing in alone must not request the figures; they are loaded when the tab is first opened.
  expect(await calls("mongo/achievement")).toBe(0);
  await page.getByRole("tab", { name: "业绩" }).tap();
  await expect(page.getByRole("heading", { name: "业绩" })).toBeVisible();
  await expect(page.getByTestId("performance-section").locator("h2")).toHaveText([
    "POS",
    "ZOLT",
    "Truna",
    "电签",
  ]);
  // terminals (activated, bound), daily-settled (VIP, standard[, Plindo]), cash-back, trades
  await expect(values(page, "POS")).toHaveText([
    "8",
    "12",
    "￥1.5",
    "￥1286.40",
    "￥12.00",
    "￥120000.00",
    "￥365200.00",
  ]);
  // ZOLT lists nine figures where POS has seven, so positions in one section do not carry over to
  // the other.
  await expect(values(page, "ZOLT")).toHaveText([
    "15",
    "21",
    "￥220.00",
    "￥640.10",
    "￥35.25",
    "￥450.00",
    "￥43210.00",
    "￥88000.00",
    "￥6600.00",
  ]);
  // nth counts from zero, so this is the fifth figure of the section.
  await expect(values(page, "Truna").nth(4)).toHaveText("￥150.00");
  await expect(values(page, "电签").nth(4)).toHaveText("￥99.00");
  await snapshot(page, "performance-tab");
  const [call] = await control.calls("mongo/achievement");
  expect(call!.fields).toMatchObject({
    beginLine: "0",
    currentPage: "0",
    pageSize: "0",
    userId: "U10000001",
  });

  await page.getByRole("tab", { name: "管理" }).tap();
  await page.getByRole("tab", { name: "业绩" }).tap();
  await expect(values(page, "POS").first()).toHaveText("8");
  // The count is still one, so the figures shown after the tab switch were kept and not fetched
  // again.
  expect(await calls("mongo/achievement")).toBe(1);

  // An answer without figures shows zeros again.
  await control.earningsVariant("mongo/achievement", "noDatas");
  const scroll = (await page.getByTestId("performent-scroll").boundingBox())!;
  // Drags 200 pixels down, starting just inside the top of the scroll area, to trigger the
  // refresh; the call count then goes from one to two.
  await swipe(page, { x: 180, y: scroll.y + 20 }, { x: 180, y: scroll.y + 220 }, 12);
  await expect(values(page, "POS")).toHaveText(["0", "0", "￥0", "￥0", "￥0", "￥0", "￥0"]);
  expect(await calls("mongo/achievement")).toBe(2);
});

/** The lines a cell's text is laid out on, as the browser broke it. */
async function renderedLines(cell: Locator): Promise<string[]> {
  return cell.evaluate((el) => {
    // Expects the cell's first child to be its text node, since the ranges below are set by
    // character offsets in that node.
    const text = el.firstChild as Text;
    const range = document.createRange();
    const lines: string[] = [];
    // NaN is unequal to everything, itself included, so the first character always opens a line
    // and the append below has an entry to write to.
    let top = Number.NaN;
    for (let i = 0; i < text.length; i++) {
      range.setStart(text, i);
      range.setEnd(text, i + 1);
      // Measures one character at a time. A character without a box, such as a collapsed space,
      // takes the previous position and so stays on the current line instead of opening a new one.
      const y = range.getClientRects()[0]?.top ?? top;
      if (y !== top) lines.push("");
      top = y;
      lines[lines.length - 1] += text.data[i];
    }
    // A space at the break stays attached to its line, so it is trimmed off to match the words on
    // their own.
    return lines.map((l) => l.trim());
  });
}

test("earnings pages to its end; historical earnings checks the range and searches tab by tab", async ({
  page,
}) => {
  await signInToShell(page);
  // The dashboard's total opens the screen, whose header shows the dashboard's own figures.
  await page.getByTestId("home-total").tap();
  const earnings = page.getByTestId("earnings-page");
  await expect(earnings.getByTestId("earnings-total")).toHaveText("￥28640.5");
  await expect(earnings.getByTestId("earnings-card")).toHaveText([
    "POS收益￥12380.25",
    "ZOLT收益￥6120",
    "Truna收益￥5890.75",
    "电签收益￥4249.5",
  ]);
  const rows = earnings.getByTestId("income-row");
  await expect(rows).toHaveCount(10);
  // Too long for its column, a time wraps between the day and the hour.
  const time = rows.first().locator("span").nth(1);
  const shown = (await time.textContent())!;
  // Splitting the text at its space gives the expected lines; a break inside the day or the hour
  // would give different ones.
  expect(await renderedLines(time)).toEqual(shown.split(" "));
  await expect(earnings.getByTestId("list-footer")).toHaveText("正在加载中...");
  const list = earnings.getByTestId("paged-list");
  // Each scroll to the bottom brings the next page: ten more rows, then the last three. Waiting
  // for the count keeps the next scroll from starting before those rows are in the list.
  for (const count of [20, 23]) {
    await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await expect(rows).toHaveCount(count);
  }
  await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
  await expect(earnings.getByTestId("list-footer")).toHaveText("没有了呦~");
  // The last scroll only reveals the closing footer; the list knows it has ended and asks for no
  // fourth page.
  expect((await control.calls("mongo/income")).map((c) => c.fields.currentPage)).toEqual(["1", "2", "3"]);
  await snapshot(page, "earnings-end");

  await earnings.getByRole("button", { name: "历史收益" }).tap();
  const screen = page.getByTestId("historical-earnings");
  await expect(screen.getByRole("heading", { name: "历史收益" })).toBeVisible();
  // The tabs do not exist until a valid search has been made.
  await expect(screen.getByTestId("tab-area")).toHaveCount(0);
  const query = screen.getByRole("button", { name: "查询" });
  await query.tap();
  await expect(toast(page)).toHaveText("请选择交易起始日期");

  const picker = page.getByTestId("date-picker");
  const wheelItems = (wheel: string) => picker.getByTestId(wheel).getByRole("option");
  /** Today, or about a month back (the month before; in January the year before). */
  const pick = async (row: string, monthBack: boolean) => {
    await screen.getByText(row).tap();
    await expect(picker).toBeVisible();
    if (monthBack) {
      // The month before the current one is the second to last entry: with five months listed,
      // nth(3) picks the fourth. With a single month there is none before it, so the first year on
      // the wheel is taken.
      const months = await wheelItems("wheel-month").count();
      if (months >= 2)
        await wheelItems("wheel-month")
          .nth(months - 2)
          .tap();
      else await wheelItems("wheel-year").first().tap();
    }
    await picker.getByRole("button", { name: "确定" }).tap();
    await expect(picker).toHaveCount(0);
  };
  const dateRow = (label: string) => screen.getByTestId("click-item2").filter({ hasText: label });
  await pick("起始日期", false);
  // Presses within 500 ms of the last one are ignored, so the test waits slightly longer before
  // searching again.
  await page.waitForTimeout(550);
  await query.tap();
  await expect(toast(page)).toHaveText("请选择交易结束日期");
  // The start is today and the end a month back, which makes the range run backwards and must be
  // refused.
  await pick("结束日期", true);
  await page.waitForTimeout(550);
  await query.tap();
  await expect(toast(page)).toHaveText("起始日期不能大于结束日期");
  // Start about a month back, end today.
  await pick("起始日期", true);
  await pick("结束日期", false);
  // The row's text is label and value together; removing the label leaves the date, which is
  // compared with the request below.
  const start = (await dateRow("起始日期").textContent())!.replace("起始日期", "");
  const end = (await dateRow("结束日期").textContent())!.replace("结束日期", "");
  expect(start < end).toBe(true);

  await page.waitForTimeout(550);
  await query.tap();
  const header = screen.getByTestId("total-profit-amt");
  await expect(screen.getByTestId("divided-list").getByTestId("income-row")).toHaveCount(10);
  const historyTime = screen
    .getByTestId("divided-list")
    .getByTestId("income-row")
    .first()
    .locator("span")
    .nth(1);
  expect(await renderedLines(historyTime)).toEqual((await historyTime.textContent())!.split(" "));
  await expect(header).toHaveText(/^\d+\.\d{2}$/);
  const [first] = await control.calls("mongo/secondProfitIncome");
  // Comparing the keys as an array checks their order as well, and that no further field is sent.
  expect(Object.keys(first!.fields)).toEqual([
    "userId",
    "currentPage",
    "startDate",
    "endDate",
    "beginLine",
    "pageSize",
  ]);
  expect(first!.fields).toMatchObject({ currentPage: "1", startDate: start, endDate: end, pageSize: "10" });
  await snapshot(page, "historical-earnings");

  await screen.getByRole("tab", { name: "激活返现" }).tap();
  await expect(screen.getByRole("tab", { name: "激活返现" })).toHaveAttribute("aria-selected", "true");
  await expect(screen.getByTestId("activate-cashback-list").getByTestId("income-row")).toHaveCount(10);
  // A tab loads its list when it is opened, so the first visit makes exactly one request.
  expect(await calls("mongo/cashBackActiveIncome")).toBe(1);

  // A second search reloads only the tab in view; a quick double tap searches once and leaves it filled.
  await page.waitForTimeout(550);
  // Both presses in one task, so a busy machine cannot spread them past the 500 ms guard.
  await query.evaluate((button: HTMLElement) => {
    button.click();
    button.click();
  });
  await expect.poll(() => calls("mongo/cashBackActiveIncome")).toBe(2);
  // The poll above ends as soon as the count reaches two. This pause gives a wrongly sent third
  // request time to appear.
  await page.waitForTimeout(300);
  expect(await calls("mongo/cashBackActiveIncome")).toBe(2);
  // The first tab's count has not moved, so the new search did not reload a tab that is out of
  // view.
  expect(await calls("mongo/secondProfitIncome")).toBe(1);
  await expect(screen.getByTestId("activate-cashback-list").getByTestId("income-row")).toHaveCount(10);

  // The reward list has no rows; an empty cumulative amount shows as 0.00.
  await control.earningsVariant("mongo/cashBackBountyIncome", "emptyAmount");
  await screen.getByRole("tab", { name: "奖励金返现" }).tap();
  // An empty list is recognised by its state type and not by its wording, which keeps it apart
  // from other states such as loading.
  await expect(screen.getByTestId("reward-cashback-list").getByTestId("state-layout")).toHaveAttribute(
    "data-state-type",
    "order",
  );
  await expect(header).toHaveText("0.00");
  await snapshot(page, "historical-earnings-reward");
});
