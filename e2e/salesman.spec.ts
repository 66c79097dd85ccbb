/*
 * Tests the salesman screens under the management tab: the paged list, the details of a row and
 * the form that adds a salesman. Each test starts from a reset sandbox and compares what the page
 * shows with the requests the sandbox recorded. openSalesmanManager signs in and returns the list
 * screen, and chooseProvider then works on the list and on the add form alike, since both carry
 * the same provider row. Collected console errors are checked after each test.
 */
import type { Locator, Page } from "@playwright/test";
import { SandboxControl } from "../tests/sandbox_control";
import { workerSandboxOrigin } from "./env";
import { signInToShell, snapshot, systemBack, watchConsole } from "./helpers";
import { expect, test } from "./test";

const control = new SandboxControl(workerSandboxOrigin);
let errors: string[] = [];
test.beforeEach(async ({ page }) => {
  // The reset comes before the page does anything, because the tests compare complete call lists
  // and exact counts.
  await control.reset();
  errors = watchConsole(page);
});
test.afterEach(() => {
  expect(errors).toEqual([]);
});

/**
 * The requests expected below pair this name with the number A880010001.
 */
const POS = "杭州星联支付服务有限公司";
/**
 * Takes the newest status element, so an older toast still in the document does not break the
 * match.
 */
const toast = (page: Page) => page.getByRole("status").last();
/**
 * Matches by substring, so a row is still found by its label after a chosen value has been added
 * to its text.
 */
const row = (screen: Locator, label: string) => screen.getByTestId("click-item2").filter({ hasText: label });

async function openSalesmanManager(page: Page): Promise<Locator> {
  await signInToShell(page);
  // A call list is a snapshot of one moment, so it is polled until the sandbox has seen this
  // request; only then does the test leave for the management tab.
  await expect.poll(async () => (await control.calls("agentapp/queryUserRelatedByUserId")).length).toBe(1);
  await page.getByRole("tab", { name: "管理" }).tap();
  await page.getByTestId("manager-grid").getByText("业务员管理").tap();
  const screen = page.getByTestId("salesman-manager");
  await expect(screen.getByRole("heading", { name: "业务员管理" })).toBeVisible();
  return screen;
}

async function chooseProvider(page: Page, screen: Locator, name: string): Promise<void> {
  await row(screen, "选择已关联服务商").tap();
  // Looked up on the page and not in the given screen, so the same helper serves both callers.
  const sheet = page.getByTestId("picker-sheet");
  await sheet.getByRole("button", { name, exact: true }).tap();
  await expect(sheet).toHaveCount(0);
  await expect(row(screen, "选择已关联服务商")).toContainText(name);
  await page.waitForTimeout(400);
}

test("salesman list pages by account and a row opens its masked details", async ({ page }) => {
  const screen = await openSalesmanManager(page);
  const query = screen.getByRole("button", { name: "查询" });
  await query.tap();
  await expect(toast(page)).toHaveText("请选择已关联服务商");
  // Without a provider the query stops at the toast and nothing is sent.
  expect(await control.calls("clerk/queryClerkManager")).toEqual([]);

  await chooseProvider(page, screen, POS);
  await query.tap();
  const rows = screen.getByTestId("salesman-row");
  await expect(rows).toHaveCount(10);
  await expect(screen.getByTestId("salesman-header")).toHaveText("姓名加入时间状态");
  await expect(screen.getByTestId("list-footer")).toHaveText("正在加载中...");
  await snapshot(page, "salesman-list");
  // Reaching the bottom loads the next page. It brings 2 rows to the first 10, and as that is less
  // than the page size of 10 the list ends at 12.
  await screen.getByTestId("paged-list").evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
  await expect(rows).toHaveCount(12);
  await expect(screen.getByTestId("list-footer")).toHaveText("没有了呦~");
  const calls = await control.calls("clerk/queryClerkManager");
  // Comparing the whole list also proves that no third page was asked for. The page numbers are
  // sent as numbers here, not as strings.
  expect(calls.map((c) => c.fields)).toEqual([
    { userId: "", agentNum: "A880010001", agentName: POS, currentPage: 1, pageSize: 10 },
    { userId: "", agentNum: "A880010001", agentName: POS, currentPage: 2, pageSize: 10 },
  ]);

  // The fourth salesman's details keep a 10-character phone; the first's shows masked.
  await rows.first().tap();
  const details = page.getByTestId("salesman-detail");
  await expect(details.getByRole("heading", { name: "业务员详情" })).toBeVisible();
  // Label and value are read as one text. The phone keeps its first 3 and last 4 digits around 4
  // stars; the identity number below keeps 6 and 4 around 8, so both keep their full lengths of 11
  // and 18.
  await expect(row(details, "手机号")).toHaveText("手机号138****2001");
  await expect(row(details, "身份证号")).toHaveText("身份证号330102********1005");
  await expect(row(details, "业务员姓名")).toHaveText("业务员姓名王建国");
  await expect(row(details, "所属服务商")).toHaveText(`所属服务商${POS}`);
  await expect(row(details, "状态")).toHaveText("状态正常");
  await expect(details.getByText("*业务员信息暂不可修改，将在后续版本中增加此功能")).toBeVisible();
  const [detailCall] = await control.calls("clerk/queryClerkDetail");
  expect(detailCall!.fields).toEqual({ userId: "S00010001", agentNum: "A880010001", agentName: POS });
  await snapshot(page, "salesman-detail");
  await systemBack(page);
  // Going back finds both loaded pages still in place.
  await expect(rows).toHaveCount(12);

  // Another provider empties the list until it is queried.
  await chooseProvider(page, screen, "宁波汇通商务服务有限公司");
  // The old rows belong to the previous provider, so they go at once, and the header goes with
  // them.
  await expect(rows).toHaveCount(0);
  await expect(screen.getByTestId("salesman-header")).toHaveCount(0);
  await query.tap();
  await expect(screen.locator("img[src*='noData']")).toBeVisible();
});

test("adding a salesman: roles in the server's order, reset after success, a taken login name refused", async ({
  page,
}) => {
  const list = await openSalesmanManager(page);
  await list.getByRole("button", { name: "新增业务员" }).tap();
  const form = page.getByTestId("salesman-new-add");
  await expect(form.getByRole("heading", { name: "新增业务员" })).toBeVisible();
  const submit = form.getByRole("button", { name: "提交" });
  // Submit can be tapped on an incomplete form and names one missing item at a time: the provider
  // first, then the login name, and the role once the text fields are filled.
  await submit.tap();
  await expect(toast(page)).toHaveText("请选择已关联服务商");
  await chooseProvider(page, form, POS);
  await submit.tap();
  await expect(toast(page)).toHaveText("请输入登录名");

  // The values carry blanks and a stray letter on purpose, so each call also exercises what the
  // fields drop.
  const fill = async (userName: string, cardNo = "330102198805141005") => {
    await form.getByPlaceholder("请输入登录名").fill(userName);
    await form.getByPlaceholder("请输入密码").fill("pw 123456");
    await form.getByPlaceholder("请输入业务员姓名").fill("林 小雨");
    await form.getByPlaceholder("请输入手机号").fill("139a1234 5678");
    await form.getByPlaceholder("请输入身份证号").fill(cardNo);
  };
  // The identity text has 19 characters with the x in 18th place; 18 remain. From the phone
  // 139a1234 5678 the letter and the blank go, leaving 11 digits.
  await fill("lin xiaoyu", "33010219880514100x5");
  // Blanks never enter the login name or password; the phone and identity fields drop what they refuse.
  await expect(form.getByPlaceholder("请输入登录名")).toHaveValue("linxiaoyu");
  await expect(form.getByPlaceholder("请输入密码")).toHaveValue("pw123456");
  await expect(form.getByPlaceholder("请输入手机号")).toHaveValue("13912345678");
  await expect(form.getByPlaceholder("请输入身份证号")).toHaveValue("33010219880514100x");
  await form.getByPlaceholder("请输入身份证号").fill("330102198805141005");
  await submit.tap();
  await expect(toast(page)).toHaveText("请选择角色");

  // Ticked third, then first: shown in the server's order.
  await row(form, "角色").tap();
  const dialog = page.getByRole("dialog", { name: "选择角色" });
  const roles = dialog.getByTestId("salesman-role");
  // An array demands exactly these three entries in this order.
  await expect(roles).toHaveText(["业务员", "组长", "区域经理"]);
  await roles.nth(2).tap();
  await roles.nth(0).tap();
  await snapshot(page, "salesman-role-dialog");
  await dialog.getByRole("button", { name: "确定" }).tap();
  await expect(dialog).toHaveCount(0);
  await expect(row(form, "角色")).toHaveText("角色业务员,区域经理");

  // Cancel keeps the choice; the next opening shows it ticked.
  await row(form, "角色").tap();
  // Locators are resolved anew on each use, so dialog and roles also work for this second opening.
  await expect(dialog.locator("[data-checked='true']")).toHaveText(["业务员", "区域经理"]);
  // Ticks 组长 as well, so that cancelling has something to discard.
  await roles.nth(1).tap();
  await dialog.getByRole("button", { name: "取消" }).tap();
  await expect(row(form, "角色")).toHaveText("角色业务员,区域经理");
  // One request for each time the dialog was opened: the roles are fetched again, not kept.
  expect(await control.calls("clerk/queryClerkRole")).toHaveLength(2);
  await snapshot(page, "salesman-new-add");

  await submit.tap();
  await expect(toast(page)).toHaveText("新增业务员成功");
  const [insert] = await control.calls("clerk/insertClerkInfo");
  // Comparing entries instead of the object checks the order of the fields too. The blank in 林 小雨
  // is gone from realName, and the two role ids are joined by a comma.
  expect(Object.entries(insert!.fields)).toEqual([
    ["saleId", ""],
    ["agentId", "A880010001"],
    ["agentName", POS],
    ["userName", "linxiaoyu"],
    ["password", "pw123456"],
    ["realName", "林小雨"],
    ["phone", "13912345678"],
    ["cardNo", "330102198805141005"],
    ["position", "S"],
    ["roleId", "R001,R003"],
    ["status", "1"],
    ["ip", ""],
  ]);
  // Success clears the five text fields and the role but keeps the provider, so another salesman
  // can be added under it.
  for (const hint of ["请输入登录名", "请输入密码", "请输入业务员姓名", "请输入手机号", "请输入身份证号"])
    await expect(form.getByPlaceholder(hint)).toHaveValue("");
  await expect(row(form, "角色")).toHaveText("角色请选择角色");
  await expect(row(form, "选择已关联服务商")).toContainText(POS);

  // The same login name again: the server's message, every field kept.
  await fill("linxiaoyu");
  await row(form, "角色").tap();
  await roles.nth(1).tap();
  await dialog.getByRole("button", { name: "确定" }).tap();
  await submit.tap();
  await expect(toast(page)).toHaveText("登录名已存在");
  await expect(form.getByPlaceholder("请输入登录名")).toHaveValue("linxiaoyu");
  // The field still shows the blank that was typed: for the real name it is removed only from the
  // value sent.
  await expect(form.getByPlaceholder("请输入业务员姓名")).toHaveValue("林 小雨");
  await expect(form.getByPlaceholder("请输入身份证号")).toHaveValue("330102198805141005");
  await expect(row(form, "角色")).toHaveText("角色组长");

  await page.getByRole("button", { name: "返回" }).tap();
  await expect(list.getByTestId("salesman-row")).toHaveCount(0);
  // Up to here the provider was chosen only in the form, so the list needs its own choice before
  // it can be queried.
  await chooseProvider(page, list, POS);
  await list.getByRole("button", { name: "查询" }).tap();
  // The new salesman comes first, under the name without its blank.
  await expect(list.getByTestId("salesman-row").first()).toContainText("林小雨");
});
