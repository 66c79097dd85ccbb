/*
 * Tests the service provider list, its details and the entry for developing new providers.
 * openServiceManager brings each test to the list, pickFromSheet makes the choices in its rows,
 * and the control object sets up the sandbox's answers and reads the requests it recorded. The
 * sandbox is reset before every test. Each test collects console errors itself and checks them at
 * its end, since one of them provokes a failing response and has to filter the list.
 */
import type { Locator, Page } from "@playwright/test";
import { SandboxControl } from "../tests/sandbox_control";
import { workerSandboxOrigin } from "./env";
import { signInToShell, snapshot, watchConsole } from "./helpers";
import { expect, test } from "./test";

const control = new SandboxControl(workerSandboxOrigin);
const toast = (page: Page) => page.getByRole("status");
const LIST = "processManage/childAgentpage";

// The promise is returned, so a test starts only after the reset is done.
test.beforeEach(() => control.reset());
// The copy test reads the clipboard back from the page, which needs the read permission.
test.use({ permissions: ["clipboard-read", "clipboard-write"] });

async function openServiceManager(page: Page): Promise<Locator> {
  await signInToShell(page);
  // The home tab fills the associated accounts the picker offers.
  await expect(page.getByTestId("home-page")).toBeVisible();
  await page.getByRole("tab", { name: "管理" }).tap();
  await page.getByTestId("manager-grid").getByText("服务商管理").tap();
  const screen = page.getByTestId("service-manager");
  await expect(screen).toBeVisible();
  return screen;
}

async function pickFromSheet(page: Page, row: Locator, entry: string): Promise<void> {
  await row.tap();
  // The name matches by substring, so the entry may be just a part of the button's text, but it
  // has to fit one button only.
  await page.getByTestId("picker-sheet").getByRole("button", { name: entry }).tap();
  // Waits for the sheet to go, so the caller's next tap cannot land on it.
  await expect(page.getByTestId("picker-sheet")).toHaveCount(0);
}

async function listCalls(): Promise<Array<Record<string, unknown>>> {
  return (await control.calls(LIST)).map((c) => c.fields);
}

/** A real held touch, through the browser's input layer. */
async function longPress(page: Page, target: Locator): Promise<void> {
  // Scrolling comes first because the box is measured against the viewport, and the touch is sent
  // in those same coordinates.
  await target.scrollIntoViewIfNeeded();
  const box = (await target.boundingBox())!;
  // A DevTools session works in Chromium only. It is needed because tap() lifts the finger at once
  // and cannot hold it.
  const cdp = await page.context().newCDPSession(page);
  const point = [{ x: box.x + 20, y: box.y + box.height / 2, id: 1, radiusX: 1, radiusY: 1, force: 1 }];
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: point });
  // This pause is the length of the press; shortening it can turn the long press into a plain tap.
  await page.waitForTimeout(800);
  // The protocol wants an empty point list when the touch ends.
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  await cdp.detach();
}

test("lists an account's subordinates page by page, re-queries on a change, copies a number", async ({
  page,
}) => {
  const errors = watchConsole(page);
  const screen = await openServiceManager(page);
  const accountRow = screen.getByTestId("click-item2").filter({ hasText: "选择已关联服务商" });
  const relationRow = screen.getByTestId("click-item2").filter({ hasText: "选择操作对象" });
  const rows = screen.getByTestId("provider-row");
  // Nothing is asked on opening, and no placeholder shows.
  await expect(screen.getByTestId("state-layout")).toHaveAttribute("data-state-type", "empty");

  await screen.getByRole("button", { name: "查询" }).tap();
  await expect(toast(page)).toHaveText("请选择关联服务商");
  await pickFromSheet(page, accountRow, "杭州星联支付服务有限公司");
  // The element right after the account row shows the sp0001 that goes with the picked account.
  await expect(accountRow.locator("xpath=following-sibling::*[1]")).toContainText("sp0001");
  // The missing choices are reported one at a time: the operation target is asked for only once
  // the account is set.
  await screen.getByRole("button", { name: "查询" }).tap();
  await expect(toast(page)).toHaveText("请选择操作对象");
  await pickFromSheet(page, relationRow, "渠道下级");
  // Neither the refused queries nor the picks have sent a list request so far.
  expect(await listCalls()).toEqual([]);

  await screen.getByRole("button", { name: "查询" }).tap();
  await expect(rows).toHaveCount(10);
  await expect(screen.getByTestId("provider-header")).toHaveText("服务商编号名称联系人");
  await snapshot(page, "service-manager-rows");
  const list = screen.getByTestId("paged-list");
  // Each scroll loads one page, and the row count is awaited before the next scroll so that it
  // starts from the new bottom. The pages bring 10, 10 and 3 rows, and the short third one ends
  // the list at 23.
  await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
  await expect(rows).toHaveCount(20);
  await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
  await expect(rows).toHaveCount(23);
  await expect(screen.getByTestId("list-footer")).toHaveText("没有了呦~");
  // Page number and level are sent as strings here. Three calls for three pages also show that no
  // page was asked for twice.
  expect(
    (await listCalls()).map((f) => [f.agentType, f.currentPage, f.authAgentNum, f.authAgentLevel]),
  ).toEqual([
    ["channel", "1", "A880010001", "2"],
    ["channel", "2", "A880010001", "2"],
    ["channel", "3", "A880010001", "2"],
  ]);

  // A relation change while rows show asks again from page 1; 10 + 0 rows end the list.
  await pickFromSheet(page, relationRow, "裂变下级");
  await expect(rows).toHaveCount(10);
  // The last call is the one caused by the change, and its page number is back at 1.
  expect((await listCalls()).at(-1)).toMatchObject({ agentType: "fission", currentPage: "1" });
  await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
  await expect(screen.getByTestId("list-footer")).toHaveText("没有了呦~");
  await expect(rows).toHaveCount(10);

  const first = rows.first();
  // The number is read from the row's first cell, so the clipboard is compared with what the user
  // sees.
  const number = (await first.locator("span").first().textContent())!;
  await longPress(page, first);
  await expect(toast(page)).toHaveText("服务商编号已复制");
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(number);
  // Lifting the finger after a long press must not count as a tap, which would open the row's
  // record.
  await expect(page.getByTestId("service-manager")).toBeVisible();

  // An account without subordinates: the no-data picture and no header.
  await pickFromSheet(page, accountRow, "温州云付科技有限公司");
  // Changing the account asks again without a tap on 查询. The state is order for an answer without
  // rows, unlike the empty state before the first query.
  await expect(screen.getByTestId("state-layout")).toHaveAttribute("data-state-type", "order");
  await expect(screen.getByTestId("provider-header")).toHaveCount(0);
  await snapshot(page, "service-manager-empty");
  expect(errors).toEqual([]);
});

test("a row opens the provider's record; a refusal toasts and keeps the rows", async ({ page }) => {
  const errors = watchConsole(page);
  const screen = await openServiceManager(page);
  await pickFromSheet(
    page,
    screen.getByTestId("click-item2").filter({ hasText: "选择已关联服务商" }),
    "宁波汇通商务服务有限公司",
  );
  await pickFromSheet(
    page,
    screen.getByTestId("click-item2").filter({ hasText: "选择操作对象" }),
    "渠道下级",
  );
  await screen.getByRole("button", { name: "查询" }).tap();
  const rows = screen.getByTestId("provider-row");
  await expect(rows).toHaveCount(3);
  // With 3 rows the first page is already short, and the footer stays blank instead of showing the
  // end message.
  await expect(screen.getByTestId("list-footer")).toHaveText("");

  // Only the next request fails, so the first tap below is refused and the second tap on the same
  // row succeeds.
  await control.scenario({ path: "processManage/getAgentManageInfo", status: 500, times: 1 });
  await rows.nth(1).tap();
  // Any text that is not empty will do; the test does not fix the wording.
  await expect(toast(page)).toHaveText(/./);
  await expect(rows).toHaveCount(3);
  await rows.nth(1).tap();
  await expect(page.getByTestId("service-detail")).toBeVisible();
  const asked = await control.calls("processManage/getAgentManageInfo");
  // The last call is taken because the refused attempt may be on record before it.
  expect(asked.at(-1)!.fields).toEqual({ authAgentNum: "A880022102" });
  // The browser logs the provoked 500 as a console error by itself; everything else still has to
  // be absent.
  expect(errors.filter((e) => !e.includes("status of 500"))).toEqual([]);
});

test("development: refused, then the entry with its pick, dialog and level rules", async ({ page }) => {
  const errors = watchConsole(page);
  const screen = await openServiceManager(page);
  await control.developingVariant("refused");
  await screen.getByRole("button", { name: "发展服务商" }).tap();
  await expect(toast(page)).toHaveText("暂不支持发展服务商");
  // Null takes the refusal away, so the same button now opens the entry.
  await control.developingVariant(null);
  await screen.getByRole("button", { name: "发展服务商" }).tap();
  const entry = page.getByTestId("develop-service");
  await expect(entry).toBeVisible();
  await expect(entry.getByTestId("click-item2").first()).toContainText("无");

  const channel = entry.getByText("发展下级代理", { exact: true });
  const recommended = entry.getByText("发展推荐下级代理", { exact: true });
  await channel.tap();
  await expect(toast(page)).toHaveText("请选择已关联服务商");
  // Without a parent the tile stops at the toast, before the dialog.
  await expect(page.getByRole("dialog")).toHaveCount(0);

  const parentRow = entry.getByTestId("click-item2").filter({ hasText: "选择已关联服务商" });
  await pickFromSheet(page, parentRow, "宁波汇通商务服务有限公司");
  await expect(entry).toContainText("sp0002");
  await snapshot(page, "develop-service-entry");

  // A tap outside the dialog applies nothing.
  await channel.tap();
  await expect(page.getByText("您将创建渠道下级服务商")).toBeVisible();
  await snapshot(page, "develop-service-dialog");
  // A fixed viewport point that has to lie outside the dialog; another viewport size or dialog
  // position can make it miss.
  await page.mouse.click(20, 620);
  await expect(page.getByRole("dialog")).toHaveCount(0);
  await expect(entry).toBeVisible();

  // Does not wait for a result, since the same confirmation can open a form or end in a refusal
  // toast.
  const confirm = async (tile: Locator) => {
    await tile.tap();
    await page.getByRole("button", { name: "确定" }).tap();
  };
  await confirm(channel);
  await expect(page.getByTestId("sub-service")).toBeVisible();
  await page.getByTestId("sub-service").getByRole("button", { name: /返回/ }).first().tap();
  await expect(entry).toBeVisible();

  // This parent is refused for both tiles, while 宁波汇通商务服务有限公司 opens both forms.
  await pickFromSheet(page, parentRow, "杭州星联支付服务有限公司");
  await confirm(channel);
  await expect(toast(page)).toHaveText("不支持发展下级代理");
  await confirm(recommended);
  await expect(toast(page)).toHaveText("不支持发展推荐下级代理");
  await pickFromSheet(page, parentRow, "宁波汇通商务服务有限公司");
  await confirm(recommended);
  await expect(page.getByTestId("sub-fission-service")).toBeVisible();
  expect(errors).toEqual([]);
});

test("development: every other parent's way through the level rules", async ({ page }) => {
  const errors = watchConsole(page);
  const screen = await openServiceManager(page);
  await screen.getByRole("button", { name: "发展服务商" }).tap();
  const entry = page.getByTestId("develop-service");
  const parentRow = entry.getByTestId("click-item2").filter({ hasText: "选择已关联服务商" });
  await parentRow.tap();
  const sheet = page.getByTestId("picker-sheet");
  // Six parents are offered: the four listed below and the two used in the test before this one.
  await expect(sheet.getByRole("button")).toHaveCount(6);
  await snapshot(page, "develop-service-parents");
  // The choice itself does not matter; it closes the sheet so the loop can open it again.
  await sheet.getByRole("button").first().tap();
  // The order matters: the two flags of each parent below are matched to these tiles by index.
  const tiles = [
    { tile: "发展下级代理", form: "sub-service", refusal: "不支持发展下级代理" },
    { tile: "发展推荐下级代理", form: "sub-fission-service", refusal: "不支持发展推荐下级代理" },
  ];
  // Which of the two forms each parent opens: the others are refused with their toast.
  const parents: Array<[string, string, boolean, boolean]> = [
    ["温州云付科技有限公司", "level at the channel maximum", true, false],
    ["绍兴恒信支付服务有限公司", "recommending not allowed", true, false],
    ["嘉兴瑞达商务服务有限公司", "recommend level over its maximum", true, false],
    ["湖州博远科技有限公司", "no personal name", true, true],
  ];
  // The rest element gathers the two flags. For 温州云付科技有限公司 opens is [true, false], so 发展下级代理 must
  // open sub-service and 发展推荐下级代理 must give its refusal toast.
  for (const [parent, why, ...opens] of parents) {
    await pickFromSheet(page, parentRow, parent);
    for (const [i, { tile, form, refusal }] of tiles.entries()) {
      await entry.getByText(tile, { exact: true }).tap();
      await page.getByRole("button", { name: "确定" }).tap();
      if (opens[i]) {
        // The second argument is the message of a failure; without it a failing round of the loop
        // would not tell its parent and tile.
        await expect(page.getByTestId(form), `${parent} (${why}): ${tile}`).toBeVisible();
        // Back on the entry the parent is still chosen, so the second tile is tried without
        // picking again.
        await page.getByTestId(form).getByRole("button", { name: /返回/ }).first().tap();
        await expect(entry).toBeVisible();
      } else {
        await expect(toast(page), `${parent} (${why}): ${tile}`).toHaveText(refusal);
        // This parent is refused for one tile only, so the snapshot is taken once.
        if (parent === "嘉兴瑞达商务服务有限公司")
          await snapshot(page, "develop-service-recommend-level-over");
        // The next toast must be a new one, not this one still showing.
        await expect(toast(page)).toHaveCount(0);
      }
    }
  }
  expect(errors).toEqual([]);
});
