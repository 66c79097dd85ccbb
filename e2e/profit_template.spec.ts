/*
 * Drives the profit template screens in a phone-sized page and checks two things together: what is
 * shown, and which requests the sandbox recorded. The first test goes from the template manager
 * through the account choice to the list, the details and back, then repeats the list for an
 * account that has no templates. The second opens a creation form by its path and checks that
 * typed values survive its dialog. The hooks refill the shared `control` and `errors` before a
 * test and fail it afterwards if the console reported anything.
 */
import type { Locator, Page } from "@playwright/test";
import type { SandboxControl } from "../tests/sandbox_control";
import { openPath, signInToShell, snapshot, watchConsole } from "./helpers";
import { expect, test } from "./test";

let control: SandboxControl;
/**
 * The watcher's result is kept as it is and read only after the test, so messages that arrive
 * during the test must land in this same array. A copy taken in the hook would stay empty.
 */
let errors: string[] = [];
test.beforeEach(async ({ page, sandbox }) => {
  control = sandbox;
  errors = watchConsole(page);
});
test.afterEach(() => {
  expect(errors).toEqual([]);
});

const LIST = "profit/getAgentProfitTemplateList";
const DETAILS = "profit/getAgentProfitConfigList";
const POS = "杭州星联支付服务有限公司";
const TRUNA = "宁波汇通商务服务有限公司";
/**
 * The name carries &, +, = and %, which have a meaning of their own in encoded form data, so
 * finding it unchanged on screen shows that it got through intact.
 */
const NAME = "标准 A&B+1=分%";
/**
 * Several toasts can stand at once; the last one in the document is taken as the newest.
 */
const toast = (page: Page) => page.getByRole("status").last();
/**
 * `hasText` matches part of the text, so a row is still found by its label once a chosen value
 * stands beside it.
 */
const row = (scope: Locator, label: string) => scope.getByTestId("click-item2").filter({ hasText: label });
/**
 * Screens underneath may keep their own 返回 button in the document, so the last one is tapped,
 * which belongs to the screen on top.
 */
const back = (page: Page) => page.getByRole("button", { name: "返回" }).last().tap();

async function choose(page: Page, manager: Locator, name: string): Promise<void> {
  await row(manager, "选择已关联服务商").tap();
  const sheet = page.getByTestId("picker-sheet");
  await sheet.getByRole("button", { name, exact: true }).tap();
  await expect(sheet).toHaveCount(0);
  await expect(row(manager, "选择已关联服务商")).toContainText(name);
  await page.waitForTimeout(400);
}

test("template manager → profit templates in fixed sections with pinned headers → a template's rules; an account without templates", async ({
  page,
}) => {
  await signInToShell(page);
  // The picker offers the accounts fetched by this request, so the test waits for it before
  // leaving the home tab. The exact count also shows that it was asked once.
  await expect.poll(async () => (await control.calls("agentapp/queryUserRelatedByUserId")).length).toBe(1);
  await page.getByRole("tab", { name: "管理" }).tap();
  await page.getByTestId("manager-grid").getByText("模板管理").tap();
  const manager = page.getByTestId("template-manager");
  await expect(manager.getByRole("heading", { name: "模板管理" })).toBeVisible();
  await expect(manager).toContainText("选择模板");
  // Without an account both rows answer with the same toast, and the count of 0 after the loop
  // shows that no list was opened behind it.
  for (const title of ["分润模板", "返现模板"]) {
    await row(manager, title).tap();
    await expect(toast(page)).toHaveText("请选择关联服务商");
  }
  await expect(page.getByTestId("profit-template-list")).toHaveCount(0);
  await snapshot(page, "template-manager");

  await choose(page, manager, POS);
  await row(manager, "分润模板").tap();
  const list = page.getByTestId("profit-template-list");
  await expect(list.getByRole("heading", { name: "分润模板" })).toBeVisible();
  const headers = list.getByTestId("section-header");
  // An array here fixes the number of headers and their order as well as their texts.
  await expect(headers).toHaveText(["POS-优质", "POS-普通", "ZOLT"]);
  await expect(list.getByTestId("profit-template-row")).toHaveCount(15);
  // One request with page and size both "0" brings the 15 rows, so the three sections are cut from
  // a single answer.
  expect((await control.calls(LIST)).map((c) => c.fields)).toEqual([
    { agentNum: "A880010001", currentPage: "0", pageSize: "0", status: "Y" },
  ]);
  await snapshot(page, "profit-template-list");

  // Halfway through the ordinary line its header sits pinned at the top of the list.
  const scroller = list.getByTestId("template-sections");
  const top = (await scroller.boundingBox())!.y;
  await list.getByText("夜市商户模板").scrollIntoViewIfNeeded();
  await scroller.evaluate((el) => el.scrollBy(0, 150));
  // Pinned means that the header's top edge meets the scroller's: with the scroller at 96 and the
  // header at 96.4, the difference of 0.4 rounds to 0. Polling gives the scroll time to settle.
  await expect.poll(async () => Math.round((await headers.nth(1).boundingBox())!.y - top)).toBe(0);
  await expect(headers.nth(0)).not.toBeInViewport();
  await snapshot(page, "profit-template-list-pinned");
  await scroller.evaluate((el) => el.scrollTo(0, 0));

  await list.getByText(NAME, { exact: true }).tap();
  const details = page.getByTestId("template-info");
  await expect(details.getByRole("heading", { name: "分润模板详情" })).toBeVisible();
  await expect(details.getByTestId("template-header").getByTestId("click-item2")).toHaveText([
    "业务线POS",
    `模板名称${NAME}`,
  ]);
  // The header comes from the list's row, so the details' request may still be on its way.
  await expect
    .poll(async () => (await control.calls(DETAILS)).map((c) => c.fields))
    .toEqual([{ templateNum: "PY2024010001" }]);
  const groups = details.getByTestId("rule-group");
  // A title joins three parts with "-". A middle part shown as "--" gives 存量 + "-" + "--" + "-" +
  // 标准, hence four dashes, while an empty last part leaves the dash at the end of 增量-T04-.
  await expect(groups.getByRole("button")).toHaveText([
    "存量-T01-标准",
    "增量-T02-银联二维码 (1000元以上)",
    "存量----标准",
    "增量-T04-",
  ]);
  await groups.nth(1).getByRole("button").tap();
  // The locator is looked up anew at each use, so it can later tell that the same rows are hidden.
  const opened = groups.nth(1).getByTestId("click-item2");
  await expect(opened).toHaveText([
    "成本费率1.0%",
    "封顶成本20.00元/笔",
    "分润比例0.85%",
    "增值分润比例0.13%",
    "增收分润1.00元/笔",
  ]);
  await groups.nth(3).getByRole("button").tap();
  await expect(groups.nth(3).getByTestId("click-item2")).toHaveText([
    "成本费率--",
    "封顶成本--",
    "分润比例--",
    "增值分润比例--",
    "增收分润--",
  ]);
  await snapshot(page, "profit-template-details");
  // Closing the second group leaves the fourth open: the groups open and close independently.
  await groups.nth(1).getByRole("button").tap();
  await expect(opened.first()).toBeHidden();
  await expect(groups.nth(3).getByTestId("click-item2").first()).toBeVisible();

  await back(page);
  await expect(list.getByTestId("profit-template-row")).toHaveCount(15);
  // Still one list request after coming back, so the list kept its rows instead of asking again.
  expect(await control.calls(LIST)).toHaveLength(1);
  await back(page);
  await expect(manager).toBeVisible();
  await expect(row(manager, "选择已关联服务商")).toContainText(POS);

  await choose(page, manager, TRUNA);
  await row(manager, "分润模板").tap();
  await expect(toast(page)).toHaveText("查询分润模板信息为空");
  await expect(list.getByTestId("no-data")).toBeVisible();
  await snapshot(page, "profit-template-empty");
  await back(page);
  // The cash-back row opens the cash-back list for the same account.
  await row(manager, "返现模板").tap();
  await expect(page.getByTestId("cash-back-template")).toBeVisible();
  await expect(toast(page)).toHaveText("查询返现模板信息为空");
});

test("the unopened creation form by path: typed values stay, 提 交 opens 123123 and 确定 closes it", async ({
  page,
}) => {
  await signInToShell(page);
  await openPath(page, "/createTemplate");
  const form = page.getByTestId("create-template");
  await expect(form.getByRole("heading", { name: "新建分润模板" })).toBeVisible();
  await expect(form.getByTestId("form-input-选择业务线")).toBeDisabled();
  await expect(form.getByTestId("form-input-选择已有模板")).toBeDisabled();
  const name = form.getByTestId("form-input-输入模板名称");
  // The keyboard types into whatever has focus, so the field has to be tapped first.
  await name.tap();
  await page.keyboard.type("新的分润模板");
  const group = form.getByTestId("sample-group").first();
  await group.getByRole("button", { name: "ZOLT1" }).tap();
  const rate = group.getByTestId("rate-input-成本费率");
  await rate.tap();
  await page.keyboard.type("0.6");
  await snapshot(page, "profit-create-template");

  await form.getByRole("button", { name: "提 交" }).tap();
  const dialog = page.getByRole("dialog", { name: "123123" });
  // The whole text is the title followed directly by the button, so the dialog says nothing else.
  await expect(dialog).toHaveText("123123确定");
  await snapshot(page, "profit-create-template-dialog");
  await dialog.getByRole("button", { name: "确定" }).tap();
  await expect(dialog).toHaveCount(0);
  await expect(name).toHaveValue("新的分润模板");
  await expect(rate).toHaveValue("0.6");
});
