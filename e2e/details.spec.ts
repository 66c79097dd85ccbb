/*
 * Signs in, walks to a provider's detail screen and checks the screens opened from there, both by
 * what they show and by the requests the sandbox recorded. openProvider is the common route, with
 * the relation and the list position choosing the provider; openProfitRules goes one screen
 * further and returns the locators and pager box that the swipe and drag tests need. The sandbox
 * is reset before each test because several of them compare whole lists of recorded calls.
 * Locators stay usable across screens, whereas the pager box is measured once.
 */
import type { Locator, Page } from "@playwright/test";
import { DOCUMENT_SLOTS } from "../src/pages/manager/service/model/document_slots";
import { SandboxControl } from "../tests/sandbox_control";
import { workerSandboxOrigin } from "./env";
import {
  DESKTOP_BROWSER_IN_MOTION,
  mouseDragAcross,
  signInToShell,
  snapshot,
  swipe,
  watchConsole,
} from "./helpers";
import { expect, press, test } from "./test";

const control = new SandboxControl(workerSandboxOrigin);
const toast = (page: Page) => page.getByRole("status");
/**
 * The title becomes a pattern anchored at the start, so a row is found whatever value follows its
 * title. Titles that begin alike would both match, and regex characters in a title are not
 * escaped.
 */
const row = (screen: Locator, title: string) =>
  screen.getByTestId("click-item2").filter({ hasText: new RegExp(`^${title}`) });

test.beforeEach(() => control.reset());

/**
 * Fills in both filters, runs the query and opens the row at the zero-based index. It returns once
 * the detail screen is visible, so callers can use its rows straight away.
 */
async function openProvider(page: Page, relation: string, index: number): Promise<Locator> {
  await signInToShell(page);
  await expect(page.getByTestId("home-page")).toBeVisible();
  await press(page, page.getByRole("tab", { name: "管理" }));
  await press(page, page.getByTestId("manager-grid").getByText("服务商管理"));
  const list = page.getByTestId("service-manager");
  for (const [title, entry] of [
    ["选择已关联服务商", "杭州星联支付服务有限公司"],
    ["选择操作对象", relation],
  ] as const) {
    await press(page, row(list, title));
    await press(page, page.getByTestId("picker-sheet").getByRole("button", { name: entry }));
    // The sheet has to be gone before the next row is pressed; both filters use the same test id,
    // so the second pass could otherwise act on the first sheet.
    await expect(page.getByTestId("picker-sheet")).toHaveCount(0);
  }
  await press(page, list.getByRole("button", { name: "查询" }));
  await press(page, list.getByTestId("provider-row").nth(index));
  const details = page.getByTestId("service-detail");
  await expect(details).toBeVisible();
  return details;
}

/**
 * The test id limits the search to one screen, so a back button on another screen is not tapped by
 * mistake.
 */
const back = (page: Page, testId: string) =>
  page.getByTestId(testId).getByRole("button", { name: "返回" }).first().tap();

test("a fission provider: direct cash-back saved in fen, its rule groups, area and attachments", async ({
  page,
}) => {
  const errors = watchConsole(page);
  const details = await openProvider(page, "裂变下级", 0);
  // A row's text is its title and value run together: here the title is followed by Truna, and
  // after saving by the "not opened" text.
  await expect(row(details, "服务商直返")).toHaveText("服务商直返Truna");
  await expect(row(details, "结算账户名")).toBeVisible();
  await snapshot(page, "service-detail");

  await row(details, "服务商直返").tap();
  const direct = page.getByTestId("open-direct-cash");
  const amounts = direct.getByPlaceholder("请输入金额");
  // Seven inputs: five bonus stages, in groups of three and two, then two deposit amounts. The
  // saved lists further down split the same way.
  await expect(amounts).toHaveCount(7);
  // The typed amounts end where the rule rows' values above them end.
  const valueEnd = await row(direct, "我的返现金额")
    .locator("[class*=valueText]")
    .first()
    .evaluate((e) => e.getBoundingClientRect().right);
  // An input's box reaches past its text by the right padding, so the padding is taken off before
  // comparing; the half pixel of tolerance absorbs rounding.
  const inputEnd = await amounts
    .last()
    .evaluate((e) => e.getBoundingClientRect().right - Number.parseFloat(getComputedStyle(e).paddingRight));
  expect(Math.abs(inputEnd - valueEnd)).toBeLessThan(0.5);
  // 51 exceeds this field's limit of 50, so the toast appears and the field is emptied. The limit
  // belongs to the field: the seventh input accepts 69.9 later on.
  await amounts.nth(0).fill("51");
  await expect(toast(page)).toHaveText("输入金额不可大于50");
  await expect(amounts.nth(0)).toHaveValue("");
  await amounts.nth(0).fill("1.5");
  // One empty amount is enough to block saving, and the refused attempt must leave the other typed
  // value in place.
  await amounts.nth(1).fill("");
  await direct.getByRole("button", { name: "确认修改" }).tap();
  await expect(toast(page)).toHaveText("配置奖励金金额不能为空");
  await expect(amounts.nth(0)).toHaveValue("1.5");
  // This tap switches direct cash-back off, which is why the request carries "N" and the detail
  // row changes after saving.
  await direct.getByRole("switch").tap();
  // Yuan are typed and fen are sent, so 1.5 becomes "150.0" and 20.5 becomes "2050.0". 0.07 is a
  // telling case, as plain floating-point multiplication by 100 gives 7.000000000000001 instead of
  // 7. 1.234 shows that a fraction of a fen is kept, as "123.4".
  const typed = ["1.5", "0.07", "1", "40", "20.5", "1.234", "69.9"];
  for (const [i, amount] of typed.entries()) await amounts.nth(i).fill(amount);
  // The agreement starts out accepted, so this first tap withdraws it and saving is refused. The
  // second tap below accepts it again.
  await direct.getByRole("button", { name: "同意协议" }).tap();
  await direct.getByRole("button", { name: "确认修改" }).tap();
  await expect(toast(page)).toHaveText("请阅读并同意服务商开通直返协议");
  await expect(amounts.nth(5)).toHaveValue("1.234");
  await direct.getByRole("button", { name: "同意协议" }).tap();
  await snapshot(page, "open-direct-cash");
  await direct.getByRole("button", { name: "确认修改" }).tap();
  await expect(toast(page)).toHaveText("提交成功");
  // After a successful save the button stays disabled until the screen closes by itself, which
  // prevents a second submission in between.
  await expect(direct.getByRole("button", { name: "确认修改" })).toBeDisabled();
  await expect(direct).toHaveCount(0, { timeout: 5000 });
  await expect(row(details, "服务商直返")).toHaveText("服务商直返未开通");
  const [save] = await control.calls("processManage/saveAgentCashBackInfo");
  // The field holds a JSON string that itself contains JSON text, so it takes two parses to reach
  // the list.
  const lists = (key: string) => JSON.parse(JSON.parse(String(save!.fields[key])));
  expect(save!.fields.directFlag).toBe("N");
  // Amounts are compared as strings, so the trailing ".0" is part of what is expected, as is the
  // order of groups and stages.
  expect(lists("bonusString").map((b: { currentStage: string[] }) => b.currentStage)).toEqual([
    ["150.0", "7.0", "100.0"],
    ["4000.0", "2050.0"],
  ]);
  expect(lists("depositString").map((d: { returnAgentAmt: string }) => d.returnAgentAmt)).toEqual([
    "123.4",
    "6990.0",
  ]);

  await row(details, "分润规则").tap();
  const truna = page.getByTestId("truna-profit-rules");
  await expect(truna.getByRole("tab")).toHaveText(["标准费率", "VIP费率", "活动费率", "扫码费率"]);
  await truna.getByTestId("expand-card").first().tap();
  // The cost rate is looked for only after the tap, since a card shows its details once expanded.
  await expect(truna.getByTestId("expand-card").first()).toContainText("T1成本费率0.38%");
  await snapshot(page, "truna-profit-rules");
  await truna.getByRole("tab", { name: "活动费率" }).tap();
  await expect(truna.getByTestId("rules-no-data")).toBeVisible();
  await back(page, "truna-profit-rules");

  await row(details, "返现规则").tap();
  const cashBack = page.getByTestId("cash-back-rules");
  // This provider has a single set of cash-back rules, so no tabs are drawn; the channel provider
  // below gets three.
  await expect(cashBack.getByTestId("tab-strip")).toHaveCount(0);
  await expect(cashBack.getByTestId("bonus-card")).toHaveCount(2);
  // A stage without an amount must read "--" and not zero or blank.
  await expect(cashBack.getByTestId("bonus-card").nth(1)).toContainText("政策标识无第 1 阶段奖励金额--");
  await expect(cashBack.getByText("上级服务商返现金额")).toHaveCount(0);
  await snapshot(page, "cash-back-rules-truna");
  await back(page, "cash-back-rules");

  await row(details, "扩展区域").tap();
  await expect(page.getByTestId("expand-area")).toBeVisible();
  await expect(page.getByTestId("expand-area").getByRole("button", { name: "提交" })).toHaveCount(0);
  await back(page, "expand-area");
  await row(details, "附件图片").tap();
  // The documents screen, read-only: one cell per attachment captioned by its category.
  const attachments = page.getByTestId("updating-files");
  // Given an array, toHaveText checks number, text and order together, so a slot added to the
  // app's list must show up here as well.
  await expect(attachments.getByTestId("document-cell")).toHaveText(
    DOCUMENT_SLOTS.map((slot) => slot.category),
  );
  await expect(attachments.getByRole("button", { name: "提交" })).toHaveCount(0);
  await snapshot(page, "details-attachments");
  expect(errors).toEqual([]);
});

test("a channel provider: no settlement rows, ZOLT and POS rules, three cash-back lines", async ({
  page,
}) => {
  const errors = watchConsole(page);
  const details = await openProvider(page, "渠道下级", 1);
  // This row is awaited first because the absence checks that follow would pass at once on a
  // screen that has not filled in yet.
  await expect(row(details, "代理产品类型")).toHaveText("代理产品类型POS");
  await expect(row(details, "结算账户名")).toHaveCount(0);
  await expect(row(details, "附件图片")).toHaveCount(0);
  await expect(row(details, "服务商直返").locator("img")).toHaveCount(0);

  await row(details, "分润规则").tap();
  const rules = page.getByTestId("profit-rules");
  await expect(rules.getByRole("tab")).toHaveText(["ZOLT", "POS", "POS优质"]);
  // ZOLT shows no rules until a date interval is chosen, so an empty state is expected here before
  // the picker is used.
  await expect(rules.getByTestId("rules-no-data")).toBeVisible();
  await row(rules, "选择日期区间").tap();
  // The interval is worked out from the clock so that the test does not age: it is the whole of
  // last year, from the first of January to the last of December.
  const year = new Date().getFullYear();
  await page
    .getByTestId("picker-sheet")
    .getByRole("button", { name: `${year - 1}-01-01 到 ${year - 1}-12-31` })
    .tap();
  await expect(rules.getByTestId("expand-card")).toHaveCount(2);
  await rules.getByTestId("expand-card").first().tap();
  await expect(rules.getByTestId("expand-card").first()).toContainText("Z01-标准");
  await expect(rules.getByTestId("expand-card").first()).toContainText("成本费率0.6%");
  await expect(rules.getByTestId("expand-card").first()).toContainText("增收分润0.13元/笔");
  await snapshot(page, "profit-rules-zolt");
  await rules.getByRole("tab", { name: "POS优质" }).tap();
  await expect(rules.getByTestId("expand-card")).toHaveCount(2);
  await expect(rules.getByTestId("expand-card").first()).toContainText("存量-S01-标准");
  // Returning to ZOLT must show the interval unset again, because a page that was left does not
  // keep its choice.
  await rules.getByRole("tab", { name: "ZOLT" }).tap();
  await expect(row(rules, "选择日期区间")).toHaveText("选择日期区间请选择");
  // Role names match by substring unless exact is set; plain "POS" would also find "POS优质" and
  // make the tap ambiguous.
  await rules.getByRole("tab", { name: "POS", exact: true }).tap();
  const card = rules.getByTestId("expand-card").filter({ hasText: "增量-M01-VIP" });
  await card.tap();
  await expect(card).toContainText("分润比例75.50%");
  await snapshot(page, "profit-rules-pos");
  await back(page, "profit-rules");

  await row(details, "返现规则").tap();
  const cashBack = page.getByTestId("cash-back-rules");
  await expect(cashBack.getByRole("tab")).toHaveText(["ZOLT", "POS", "MIVA"]);
  await expect(cashBack.getByRole("tab", { name: "ZOLT" })).toHaveAttribute("aria-selected", "true");
  await expect(cashBack.getByTestId("deposit-card")).toHaveCount(1);
  await cashBack.getByRole("tab", { name: "POS", exact: true }).tap();
  await expect(cashBack.getByTestId("deposit-card").first()).toContainText("上级服务商返现金额199");
  await snapshot(page, "cash-back-rules-pos");
  await cashBack.getByRole("tab", { name: "MIVA" }).tap();
  await expect(cashBack.getByTestId("rules-no-data")).toBeVisible();
  // Opening the screen asks for ZOLT, and the two tab taps ask for the others. The exact list
  // proves one request per product, in the order visited.
  await expect
    .poll(async () =>
      (await control.calls("processManage/getAgentCashBackTempletInfo")).map((c) => c.fields.product),
    )
    .toEqual(["ZOLT", "POS", "MIVA"]);
  expect(errors).toEqual([]);
});

/** The profit rules of the channel provider, ZOLT shown. */
async function openProfitRules(page: Page) {
  const details = await openProvider(page, "渠道下级", 1);
  await press(page, row(details, "分润规则"));
  const rules = page.getByTestId("profit-rules");
  const tab = (name: string) => rules.getByRole("tab", { name, exact: true });
  await expect(tab("ZOLT")).toHaveAttribute("aria-selected", "true");
  // The gestures need a page free of the progress dialog, so its end is awaited before the pager
  // is measured.
  await expect(page.getByTestId("progress-dialog")).toHaveCount(0);
  const box = (await rules.getByTestId("tab-pager").boundingBox())!;
  return { rules, tab, box, body: (i: number) => rules.getByTestId(`tab-body-${i}`) };
}

/**
 * Joins product and lead flag into one short text per call. "ZOLT/" means the flag was sent empty;
 * a field left out altogether would read "undefined".
 */
const ruleQueries = async () =>
  (await control.calls("profit/getProfitRule")).map((c) => `${c.fields.productType}/${c.fields.leadFlag}`);

test("the profit rules turn with a finger: the page swiped to asks for its rules, the one left is built anew", async ({
  page,
}) => {
  const errors = watchConsole(page);
  const { rules, tab, box, body } = await openProfitRules(page);
  const year = new Date().getFullYear();
  // Choosing an interval first gives the ZOLT page cards and a selection, so that their loss after
  // swiping away can be seen.
  await row(rules, "选择日期区间").tap();
  await page
    .getByTestId("picker-sheet")
    .getByRole("button", { name: `${year - 1}-01-01 到 ${year - 1}-12-31` })
    .tap();
  await expect(body(0).getByTestId("expand-card")).toHaveCount(2);

  const y = box.y + box.height / 2;
  // The finger moves from right to left, starting and ending 30 pixels inside the pager; the swipe
  // back below mirrors it.
  await swipe(page, { x: box.x + box.width - 30, y }, { x: box.x + 30, y });
  await expect(tab("POS")).toHaveAttribute("aria-selected", "true");
  // The tab can be marked selected while the page is still sliding, so nearly the whole body has
  // to be in view before its cards are read.
  await expect(body(1)).toBeInViewport({ ratio: 0.9 });
  await expect(body(1).getByTestId("expand-card").first()).toContainText("存量-M01-标准");
  await expect(body(0)).toBeEmpty();
  await snapshot(page, "profit-rules-swiped");

  await swipe(page, { x: box.x + 30, y }, { x: box.x + box.width - 30, y });
  await expect(tab("ZOLT")).toHaveAttribute("aria-selected", "true");
  await expect(row(rules, "选择日期区间")).toHaveText("选择日期区间请选择");
  await expect(body(0).getByTestId("rules-no-data")).toBeVisible();
  await expect.poll(async () => (await control.calls("profit/getZoltIncrementSelect")).length).toBe(2);
  // Only the first ZOLT visit had an interval, so only that one asked for rules. Coming back loads
  // the interval choices a second time, hence two select calls but a single "ZOLT/" entry.
  expect(await ruleQueries()).toEqual(["ZOLT/", "POS/"]);
  expect(errors).toEqual([]);
});

test.describe("in a desktop browser, with a mouse and no touch", () => {
  test.use(DESKTOP_BROWSER_IN_MOTION);

  test("the profit rules turn with a mouse drag and with the arrow keys on their tabs", async ({ page }) => {
    const errors = watchConsole(page);
    const { tab, box, body } = await openProfitRules(page);
    const y = box.y + box.height / 3;
    const drag = mouseDragAcross(page, box, y);

    await drag(0.85, 0.15);
    await expect(tab("POS")).toHaveAttribute("aria-selected", "true");
    await expect(body(1)).toBeInViewport({ ratio: 0.9 });
    await expect(body(1).getByTestId("expand-card").first()).toContainText("存量-M01-标准");
    // A drag that begins on a card turns the page and opens no card.
    await drag(0.5, 0.1);
    await expect(tab("POS优质")).toHaveAttribute("aria-selected", "true");
    await expect(body(2)).toBeInViewport({ ratio: 0.9 });
    await expect(body(2).getByTestId("expand-card").first()).toContainText("存量-S01-标准");
    // The cost rate text belongs to an expanded card, so its absence shows that the drag was not
    // also taken as a tap.
    await expect(body(2).getByText("成本费率")).toHaveCount(0);
    await snapshot(page, "profit-rules-desktop");

    await tab("POS优质").focus();
    // POS优质 is the last tab, so the right arrow wraps round to the first.
    await page.keyboard.press("ArrowRight");
    await expect(tab("ZOLT")).toHaveAttribute("aria-selected", "true");
    await expect(body(0)).toBeInViewport({ ratio: 0.9 });
    await expect(body(0).getByTestId("click-item2").first()).toHaveText("选择日期区间请选择");
    await expect(body(2)).toBeEmpty();
    // No interval is chosen in this test, so ZOLT never asks for rules. POS优质 asks with the
    // product POS and tells itself apart by the lead flag alone.
    expect(await ruleQueries()).toEqual(["POS/", "POS/specialMerc"]);
    await expect.poll(async () => (await control.calls("profit/getZoltIncrementSelect")).length).toBe(2);
    // The tab keeps the keyboard once the page's request and its dialog are over.
    await expect(page.getByTestId("progress-dialog")).toHaveCount(0);
    await expect(tab("ZOLT")).toBeFocused();
    // Pressed without focusing again: it moves on to POS only if the tab really kept the focus.
    await page.keyboard.press("ArrowRight");
    await expect(tab("POS")).toHaveAttribute("aria-selected", "true");
    expect(errors).toEqual([]);
  });
});
