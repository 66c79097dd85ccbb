/*
 * Takes a channel subordinate through entry, form, split configuration and expansion area to
 * submission, twice in one session. The helpers return locators, which are resolved at each use
 * and therefore fit the second round as well. The first round tries refusals, limits and back-outs
 * before a valid submission; the second shows that the form starts empty while the entry keeps its
 * parent. What the screens collected is finally compared with the submissions held by the sandbox.
 */
import type { Locator, Page } from "@playwright/test";
import { SandboxControl } from "../tests/sandbox_control";
import { workerSandboxOrigin } from "./env";
import { signInToShell, snapshot, watchConsole } from "./helpers";
import { expect, test } from "./test";

const control = new SandboxControl(workerSandboxOrigin);
const toast = (page: Page) => page.getByRole("status");

test.beforeEach(() => control.reset());

async function openEntry(page: Page): Promise<Locator> {
  await signInToShell(page);
  await expect(page.getByTestId("home-page")).toBeVisible();
  await page.getByRole("tab", { name: "管理" }).tap();
  await page.getByTestId("manager-grid").getByText("服务商管理").tap();
  await page.getByTestId("service-manager").getByRole("button", { name: "发展服务商" }).tap();
  const entry = page.getByTestId("develop-service");
  await expect(entry).toBeVisible();
  return entry;
}

/**
 * Expects the entry on screen and picks `parent` by its displayed name. It waits for the picker to
 * disappear before the next tap, which the sheet could otherwise catch.
 */
async function startChannel(page: Page, entry: Locator, parent: string): Promise<Locator> {
  const parentRow = entry.getByTestId("click-item2").filter({ hasText: "选择已关联服务商" });
  await parentRow.tap();
  await page.getByTestId("picker-sheet").getByRole("button", { name: parent }).tap();
  await expect(page.getByTestId("picker-sheet")).toHaveCount(0);
  await entry.getByText("发展下级代理", { exact: true }).tap();
  await page.getByRole("button", { name: "确定" }).tap();
  const form = page.getByTestId("sub-service");
  await expect(form).toBeVisible();
  return form;
}

const back = (screen: Locator) => screen.getByRole("button", { name: "返回" }).first().tap();

/**
 * `names` runs from province to district. The pickers stack on top of one another, so `last` is
 * the level just opened, and picking the district closes all of them.
 */
async function pickRegion(page: Page, form: Locator, names: string[]): Promise<void> {
  await form.getByTestId("click-item2").filter({ hasText: "所属区域" }).tap();
  for (const name of names) {
    const picker = page.getByTestId("region-picker").last();
    await picker.getByText(name, { exact: true }).tap();
  }
  await expect(page.getByTestId("region-picker")).toHaveCount(0);
}

async function fillForm(form: Locator, values: Record<string, string>): Promise<void> {
  for (const [hint, value] of Object.entries(values)) await form.getByPlaceholder(hint).fill(value);
}

/**
 * The keys are the inputs' placeholders, which `fillForm` uses to find them. The address contains
 * spaces on purpose: it is submitted as "文三路1号".
 */
const person = (name: string, login: string) => ({
  请输入登录账号: login,
  请输入服务商名称: name,
  请输入详细地址: "文三路 1 号",
  请输入业务联系人: "王建国",
  请输入联系人电话: "13912345678",
  请输入联系人邮箱: "wang@example.com",
  请输入法人姓名: "王建国",
  请输入法人身份证号: "11010519491231002X",
});

test("a channel subordinate from the entry to 提交, then a second from an empty holder", async ({ page }) => {
  const errors = watchConsole(page);
  const entry = await openEntry(page);
  let form = await startChannel(page, entry, "宁波汇通商务服务有限公司");
  await expect(form.getByTestId("click-item2").filter({ hasText: "代理产品类型" })).toContainText("Truna");

  // Checks in order; a taken name is refused and what was typed stays.
  await form.getByRole("button", { name: "下一步" }).tap();
  // With everything empty, the login account is the first check to complain.
  await expect(toast(page)).toHaveText("登录账号不能为空");
  await fillForm(form, person("重名服务商", "chan001"));
  await form.getByRole("button", { name: "下一步" }).tap();
  // All text fields are filled by now, so the missing region is reported; the taken name comes up
  // only once a region is set.
  await expect(toast(page)).toHaveText("请选择所属区域");

  // The region chain with back-outs: nothing reaches the form until a district is picked.
  await form.getByTestId("click-item2").filter({ hasText: "所属区域" }).tap();
  const pickers = page.getByTestId("region-picker");
  await pickers.last().getByText("浙江省", { exact: true }).tap();
  await expect(pickers.last()).toContainText("杭州市");
  await pickers.last().getByText("杭州市", { exact: true }).tap();
  await expect(pickers.last()).toContainText("西湖区");
  await snapshot(page, "channel-region-district");
  // Each back press drops one level, from districts to cities to provinces and then to the form,
  // whose region must still be unset.
  await back(pickers.last());
  await expect(pickers.last()).toContainText("宁波市");
  await back(pickers.last());
  await expect(pickers.last()).toContainText("江苏省");
  await snapshot(page, "channel-region-province");
  await back(pickers.last());
  await expect(pickers).toHaveCount(0);
  await expect(form).toContainText("请选择所属区域");
  await pickRegion(page, form, ["浙江省", "杭州市", "西湖区"]);
  await expect(form).toContainText("浙江省-杭州市-西湖区");

  await form.getByRole("button", { name: "下一步" }).tap();
  await expect(toast(page)).toHaveText("服务商名称已存在");
  await expect(form.getByPlaceholder("请输入服务商名称")).toHaveValue("重名服务商");
  await form.getByPlaceholder("请输入服务商名称").fill("杭州新渠道服务商");
  await snapshot(page, "channel-form");
  await form.getByRole("button", { name: "下一步" }).tap();

  // The split configuration: caps empty an input with a toast; equal is allowed.
  const split = page.getByTestId("configuration-split");
  await expect(split.getByTestId("bonus-rule")).toHaveCount(2);
  await expect(split.getByTestId("deposit-rule")).toHaveCount(2);
  const difference = split.getByPlaceholder("结算底价不可超过0.53%");
  // 0.11 is just over the upper limit of 0.1 and empties the input; 0.1 itself is accepted. The
  // next field works alike, with 0.54 refused against a cap of 0.53.
  await difference.fill("0.11");
  await expect(toast(page)).toHaveText("输入数值范围为0～0.1");
  await expect(difference).toHaveValue("");
  await difference.fill("0.1");
  const withdrawal = split.getByPlaceholder("下级拿到的金额");
  await withdrawal.fill("0.54");
  await expect(toast(page)).toHaveText("输入金额不可大于0.53");
  await expect(withdrawal).toHaveValue("");
  await withdrawal.fill("0.3");
  const firstStage = split.getByTestId("bonus-rule").first().getByPlaceholder("请输入金额").first();
  await expect(firstStage).toHaveValue("0");
  // The cap here is 50, so 51 is refused and 50 is kept. The submission below must carry this 50.
  await firstStage.fill("51");
  await expect(toast(page)).toHaveText("输入金额不可大于50");
  await firstStage.fill("50");
  await split.getByTestId("deposit-rule").first().getByPlaceholder("请输入金额").fill("80");
  await snapshot(page, "channel-split");
  await split.getByRole("button", { name: "下一步" }).tap();

  // The expansion area: the left-out city as a chip; chips taken and given back.
  const areaScreen = page.getByTestId("expand-area");
  const provinces = areaScreen.getByTestId("area-province");
  // The figures are chosen cities over all cities. A province with some cities left out gets a
  // chip for the missing city, while one with none chosen, 0/2, gets a single chip in its own
  // name.
  await expect(provinces).toHaveText(["浙江省(2/3)", "江苏省(0/2)", "北京市(1/1)", "上海市(1/1)"]);
  const chips = areaScreen.getByTestId("area-chip");
  await expect(chips).toHaveText(["温州市", "江苏省"]);
  await snapshot(page, "channel-area");
  // Tapping a chosen city leaves it out: its chip goes to the front and the count falls from 2/3
  // to 1/3. Tapping the chip reverses both.
  await areaScreen.getByTestId("area-city").filter({ hasText: "宁波市" }).tap();
  await expect(chips).toHaveText(["宁波市", "温州市", "江苏省"]);
  await expect(provinces.first()).toHaveText("浙江省(1/3)");
  await chips.filter({ hasText: "宁波市" }).tap();
  await expect(chips).toHaveText(["温州市", "江苏省"]);
  await provinces.nth(2).tap();
  // "全部" switches the whole province, here from 1/1 to 0/1.
  await areaScreen.getByTestId("area-city").filter({ hasText: "全部" }).tap();
  await expect(chips).toHaveText(["北京市", "温州市", "江苏省"]);
  await expect(provinces.nth(2)).toHaveText("北京市(0/1)");
  await snapshot(page, "channel-area-chips");
  await areaScreen.getByRole("button", { name: "提交" }).tap();

  // Back on the entry with the parent still shown; the sandbox holds the 22 keys.
  await expect(entry).toBeVisible();
  await expect(page.getByTestId("expand-area")).toHaveCount(0);
  await expect(page.getByTestId("configuration-split")).toHaveCount(0);
  await expect(page.getByTestId("sub-service")).toHaveCount(0);
  await expect(entry).toContainText("宁波汇通商务服务有限公司");
  const [first] = await control.channelSubmissions();
  expect(first!.keys).toHaveLength(22);
  expect(first!.platform).toBe("IOS");
  expect(first!.keys.slice(-2)).toEqual(["agentImgListString", "trunaDepositAwardListString"]);
  // The two `tz` lists run in parallel: entry i of the cities belongs to entry i of the provinces.
  // Province 330000 is repeated for its two cities, the second being the one given back through
  // its chip, and the province switched off above is absent.
  expect(first!.fields).toMatchObject({
    agentLevel: "2",
    agentName: "杭州新渠道服务商",
    indRegName: "杭州新渠道服务商",
    address: "文三路1号",
    provinceNo: "330000",
    cityNo: "330100",
    areaNo: "330106",
    tzProvinceNo: "330000,330000,310000",
    tzCityNo: "330100,330200,310100",
    difference: "0.1",
    withdrawalSettlementPrice: "0.3",
    parentAgentNum: "A880010002",
    createUser: "宁波汇通商务服务有限公司",
  });
  expect(first!.depositAwardList).toHaveLength(2);
  // The upper limit and the chosen amount are both sent, as strings, and are equal here because
  // the input was filled to its cap.
  expect((first!.depositAwardList[0] as { stages: unknown[] }).stages[0]).toEqual({
    stage: 1,
    returnAgentAmtUp: "50",
    returnAgentAmt: "50",
  });

  // A second development: the shown parent goes into the emptied holder again.
  form = await startChannel(page, entry, "温州云付科技有限公司");
  // The first round's name and region must not leak into the new form, even though the entry
  // screen was never left.
  await expect(form.getByPlaceholder("请输入服务商名称")).toHaveValue("");
  await expect(form).toContainText("请选择所属区域");
  await expect(form.getByTestId("click-item2").filter({ hasText: "代理产品类型" })).toContainText("电签");
  await fillForm(form, person("温州第二渠道", "chan002"));
  await pickRegion(page, form, ["北京市", "市辖区", "朝阳区"]);
  await form.getByRole("button", { name: "下一步" }).tap();
  await expect(split.getByTestId("bonus-rule")).toHaveCount(1);
  // The split screen starts over too; the 0.1 from the first round would otherwise still stand
  // here.
  await expect(split.getByPlaceholder("结算底价不可超过0.53%")).toHaveValue("");
  await split.getByPlaceholder("结算底价不可超过0.53%").fill("0.05");
  await split.getByPlaceholder("下级拿到的金额").fill("0.45");
  await split.getByRole("button", { name: "下一步" }).tap();
  // The earlier change to the areas is forgotten: the chips are back to the initial two.
  await expect(areaScreen.getByTestId("area-chip")).toHaveText(["温州市", "江苏省"]);
  await areaScreen.getByRole("button", { name: "提交" }).tap();
  await expect(entry).toBeVisible();
  // Index 1 is the second submission, as the list keeps the order in which they arrived.
  const second = (await control.channelSubmissions())[1]!;
  expect(second.fields).toMatchObject({
    agentLevel: "4",
    parentAgentNum: "A880010003",
    productType: "BRAXE",
  });
  // The last key follows the product type, so it differs from the one that ended the first
  // submission.
  expect(second.keys.at(-1)).toBe("braxeDepositAwardListString");
  expect(errors).toEqual([]);
});
