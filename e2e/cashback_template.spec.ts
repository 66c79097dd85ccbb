/*
 * Opens the cash-back screens directly by path and checks the template list, its details and two
 * forms that send nothing in these tests' assertions. List and details are compared with the
 * requests the sandbox recorded, including how the agent number was trimmed. `errors` is shared by
 * the hooks: it is replaced before each test and must be empty afterwards, so the tests carry no
 * console check of their own.
 */
import type { Locator, Page } from "@playwright/test";
import { SandboxControl } from "../tests/sandbox_control";
import { workerSandboxOrigin } from "./env";
import { openPath, signInToShell, snapshot, watchConsole } from "./helpers";
import { expect, test } from "./test";

const control = new SandboxControl(workerSandboxOrigin);
/**
 * Reassigned in `beforeEach`, so messages from one test do not fail the next.
 */
let errors: string[] = [];
test.beforeEach(async ({ page }) => {
  await control.reset();
  errors = watchConsole(page);
});
test.afterEach(() => {
  expect(errors).toEqual([]);
});

const LIST = "cashback/getCashBackTemplateList";
const DETAILS = "cashback/getCashBackConfigList";
/**
 * Takes the newest status message, as an older one may still be on screen.
 */
const toast = (page: Page) => page.getByRole("status").last();
const items = (scope: Locator) => scope.getByTestId("click-item2");

test("cash-back templates by path: trimmed number, rows, details in stage order, an account without templates", async ({
  page,
}) => {
  await signInToShell(page);
  // The encoded spaces around the number test trimming: the list request below must carry
  // "A880010001" without them.
  await openPath(page, "/cashBackTemplate?agentNum=%20A880010001%20");
  const list = page.getByTestId("cash-back-template");
  await expect(list.getByRole("heading", { name: "返现模板" })).toBeVisible();
  const rows = list.getByTestId("cash-back-template-row");
  await expect(rows).toHaveText(["电签标准返现模板POS", "激活冲刺返现模板--", "历史返现模板（已停用）POS"]);
  // `toMatchObject` on an array also compares its length, so this means exactly one list request.
  expect((await control.calls(LIST)).map((c) => c.fields)).toMatchObject([
    { agentNum: "A880010001", templateNum: "" },
  ]);
  await snapshot(page, "cashback-template-list");

  // The row without a number stays put.
  await rows.nth(2).tap();
  // A check for absence passes at once, so a wrongly opened details screen is first given 300 ms
  // to appear.
  await page.waitForTimeout(300);
  await expect(page.getByTestId("template-info-cash-back")).toHaveCount(0);

  await rows.first().tap();
  const details = page.getByTestId("template-info-cash-back");
  await expect(details.getByRole("heading", { name: "返现模板详情" })).toBeVisible();
  await expect(items(details.getByTestId("template-block"))).toHaveText([
    "业务线POS",
    "模板名称电签标准返现模板",
  ]);
  const bonus = details.getByTestId("bonus-block");
  await expect(bonus).toContainText("奖励金返现信息");
  // Rows follow the stage number, and both entries for stage 2 are kept instead of merged. Amounts
  // get two decimals, and negative and zero values are shown as they are.
  await expect(items(bonus.getByTestId("bonus-rule").first())).toHaveText([
    "终端来源电签POS",
    "政策标识标准政策",
    "第 1 阶段奖励金额0.05",
    "第 2 阶段奖励金额-2.50",
    "第 2 阶段奖励金额0.00",
    "第 3 阶段奖励金额15.00",
  ]);
  await expect(bonus.getByTestId("band")).toHaveCount(1);
  const deposit = details.getByTestId("deposit-block");
  await expect(deposit).toContainText("押金返现信息");
  await expect(deposit.getByTestId("band")).toHaveCount(1);
  // The provider number travelled untrimmed; the details trimmed it.
  expect((await control.calls(DETAILS)).map((c) => c.fields)).toMatchObject([
    { agentNum: "A880010001", templateNum: "CB2024010001" },
  ]);
  await snapshot(page, "cashback-template-details");
  await deposit.scrollIntoViewIfNeeded();
  await snapshot(page, "cashback-template-details-deposit");

  await page.getByRole("button", { name: "返回" }).tap();
  await expect(rows).toHaveCount(3);
  // Returning from the details shows the rows already loaded; a reload would make this count 2.
  expect(await control.calls(LIST)).toHaveLength(1);

  await page.getByRole("button", { name: "返回" }).tap();
  await openPath(page, "/cashBackTemplate?agentNum=A880010002");
  await expect(toast(page)).toHaveText("查询返现模板信息为空");
  await expect(page.getByTestId("cash-back-template").getByTestId("no-data")).toBeVisible();
  await snapshot(page, "cashback-template-empty");
});

test("the unopened cash-back forms: own fields per section, pickers that start over", async ({ page }) => {
  await signInToShell(page);
  await openPath(page, "/createTemplate_CashBack");
  const form = page.getByTestId("create-template-cash-back");
  await expect(form.getByRole("heading", { name: "新建返现模板" })).toBeVisible();
  // The section is part of the lookup because the title "终端来源" occurs in both the bonus and the
  // deposit section. A shared value would show up in the other one.
  const field = (section: string, title: string) =>
    form.getByTestId(section).getByTestId(`form-input-${title}`);
  await field("bonus-section", "终端来源").tap();
  // Types into whatever has focus, so the tap before it must have focused the field.
  await page.keyboard.type("电签POS");
  await expect(field("bonus-section", "终端来源")).toHaveValue("电签POS");
  await expect(field("deposit-section", "终端来源")).toHaveValue("");
  await expect(field("general-section", "选择业务线")).toBeDisabled();
  // The form is still there after the tap, so submitting does not leave the screen.
  await form.getByRole("button", { name: "提 交" }).tap();
  await expect(form).toBeVisible();
  await snapshot(page, "cashback-create-template");
  await page.getByRole("button", { name: "返回" }).tap();

  await openPath(page, "/cashBackSetting");
  const setting = page.getByTestId("cash-back-setting");
  const row = (title: string) => setting.getByTestId("click-item2").filter({ hasText: title });
  await row("模板类型").tap();
  await page.getByTestId("picker-sheet").getByRole("button", { name: "2", exact: true }).tap();
  await expect(row("模板类型")).toHaveText("模板类型2");
  // Picking a type leaves the template name unchosen.
  await expect(row("模板名称")).toHaveText("模板名称请选择");
  await expect(setting.getByTestId("zq-list-item")).toHaveCount(8);
  await snapshot(page, "cashback-setting");
  await page.getByRole("button", { name: "返回" }).tap();
  await openPath(page, "/cashBackSetting");
  // A newly opened screen starts from its defaults: the type "2" picked before is gone.
  await expect(setting.getByTestId("click-item2")).toHaveText([
    "选择已关联服务商无",
    "服务商账号请选择",
    "选择下级服务商级别请选择",
    "选择下级服务商请选择",
    "模板类型请选择",
    "模板名称请选择",
  ]);
});
