/*
 * Follows the application for a recommended subordinate through its five screens: company form,
 * settlement, split configuration, area and documents. The first test sends a new application and
 * compares the nested request with what was entered; the second shows that a parent without a
 * personal name stops it at the last step; the third reopens a refused application, corrects it
 * and sends it again. `openEntry` leads the first two to their start, `pick` serves the region
 * choices and `photo` the uploads. The screens depend on each other in this order, and the request
 * goes out only from 提交 on the last one.
 */
import { readFileSync } from "node:fs";
import type { Locator, Page } from "@playwright/test";
import { signInToShell, snapshot, watchConsole } from "./helpers";
import { expect, test } from "./test";

// The settlement screen's toasts leave earlier ones standing: look for the one meant.
const shows = (page: Page, text: string) =>
  expect(page.getByRole("status").filter({ hasText: text })).toBeVisible();
const row = (screen: Locator, title: string) => screen.getByTestId("click-item2").filter({ hasText: title });

/** A real picture for the file input, and one so small that its copy is refused. */
const PICTURE = readFileSync("public/images/bg_home_ad.png");
const SPECK = Buffer.from(
  "iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==",
  "base64",
);

/** The recommended form's inputs by their hints, as a user fills them in. */
const FORM: Record<string, string> = {
  请输入登录账号: "tuijian001",
  请输入服务商名称: "杭州推荐服务商",
  请输入业务联系人: "周子豪",
  请输入联系人电话: "13612345678",
  请输入联系人邮箱: "zhouzh@example.com",
  请输入法人姓名: "周建华",
  请输入法人电话: "13712345678",
  请输入法人身份证号: "11010519491231002X",
  请输入营业执照注册名称: "杭州推荐服务商有限公司",
  请输入营业执照号: "91330106MA2H3X5K7Q",
  请输入营业执照注册地址: "文三路 477 号",
  请输入注册资金: "500.50",
  请输入经营范围: "网络技术服务",
};

/**
 * Ends on the entry screen with no account chosen; callers pick the parent themselves, because the
 * rest of the flow depends on it.
 */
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
 * Takes the names from the outermost level inwards, one tap per level. The last name must complete
 * the choice, since the picker is expected to close by itself: three names for a registered
 * address, two for a bank's city.
 */
async function pick(page: Page, names: string[]): Promise<void> {
  for (const name of names)
    await page.getByTestId("region-picker").last().getByText(name, { exact: true }).tap();
  await expect(page.getByTestId("region-picker")).toHaveCount(0);
}

/** One photo from the album, through the browser's file input; waits for its upload to end. */
async function photo(page: Page, docs: Locator, cell: number, file = PICTURE): Promise<void> {
  await docs.getByTestId("document-cell").nth(cell).tap();
  await expect(page.getByTestId("action-sheet")).toContainText("选择照片");
  // The wait has to begin before the tap that opens the chooser. Awaiting it here would block the
  // tap, and starting it afterwards could miss the event.
  const chooser = page.waitForEvent("filechooser");
  await page.getByTestId("action-sheet").getByRole("button", { name: "相册" }).tap();
  // The file is handed over from memory and always declared as a PNG, whatever its bytes are. That
  // is how content that is no picture gets as far as the page's own check.
  await (await chooser).setFiles({ name: `doc${cell}.png`, mimeType: "image/png", buffer: file });
  // The loading text goes away after a refusal as well as after a success, so callers check the
  // outcome themselves.
  await expect(page.getByText("正在加载...")).toHaveCount(0);
}

test("a recommended subordinate from the entry to 提交, landing on the entry", async ({ page, sandbox }) => {
  // Collected within the test and compared at its end, as this file has no hooks for it.
  const errors = watchConsole(page);
  const entry = await openEntry(page);
  await row(entry, "选择已关联服务商").tap();
  await page.getByTestId("picker-sheet").getByRole("button", { name: "宁波汇通商务服务有限公司" }).tap();
  await entry.getByText("发展推荐下级代理", { exact: true }).tap();
  await page.getByRole("button", { name: "确定" }).tap();

  const form = page.getByTestId("sub-fission-service");
  await expect(form).toBeVisible();
  await expect(form.getByTestId("denial-reason")).toHaveCount(0);
  await expect(row(form, "代理产品类型")).toContainText("Truna");
  await form.getByRole("button", { name: "下一步" }).tap();
  // An empty form names its first missing field and no other.
  await shows(page, "登录账号不能为空");
  // The spread replaces one value and keeps the order of the fields. The phone number has 10
  // digits in place of 11, so the form is complete but wrong in one place.
  for (const [hint, value] of Object.entries({ ...FORM, 请输入法人电话: "1371234567" }))
    await form.getByPlaceholder(hint).fill(value);
  await form.getByRole("button", { name: "下一步" }).tap();
  await shows(page, "请输入正确的法人电话");
  // The refused value stays in the field, ready to be corrected.
  await expect(form.getByPlaceholder("请输入法人电话")).toHaveValue("1371234567");
  await form.getByPlaceholder("请输入法人电话").fill("13712345678");
  await form.getByRole("button", { name: "下一步" }).tap();
  // The region is asked for only after the typed fields have passed, so this message also shows
  // that the corrected phone was accepted.
  await shows(page, "请选择营业执照注册区域");
  await row(form, "营业执照注册地区").tap();
  await pick(page, ["浙江省", "杭州市", "西湖区"]);
  await expect(row(form, "营业执照注册地区")).toContainText("浙江省-杭州市-西湖区");
  await snapshot(page, "recommend-form");
  await form.getByRole("button", { name: "下一步" }).tap();

  // Settlement: the bank picker and the two-level region.
  const billing = page.getByTestId("billing-information");
  await expect(billing).toBeVisible();
  await billing.getByPlaceholder("请输入结算账户名").fill("杭州推荐服务商有限公司");
  // The field drops the spaces of a number typed in groups: "6214 8301 1234 5678" becomes the 16
  // digits that are sent later.
  await billing.getByPlaceholder("请输入结算账号").fill("6214 8301 1234 5678");
  await expect(billing.getByPlaceholder("请输入结算账号")).toHaveValue("6214830112345678");
  await billing.getByRole("button", { name: "下一步" }).tap();
  await shows(page, "请选择结算行名称");
  await row(billing, "结算行名称").tap();
  const banks = page.getByTestId("bank-card");
  await expect(banks.getByTestId("click-item2")).toHaveCount(10);
  await snapshot(page, "recommend-banks");
  // Choosing the bank by name also supplies its two codes, which nobody types but which the
  // request must carry.
  await banks.getByText("招商银行", { exact: true }).tap();
  await expect(row(billing, "结算行名称")).toContainText("招商银行");
  await row(billing, "结算行省市").tap();
  await pick(page, ["浙江省", "杭州市"]);
  await expect(row(billing, "结算行省市")).toContainText("浙江省-杭州市");
  await billing.getByPlaceholder("请输入结算行详细名称").fill("招商银行杭州西湖支行");
  await snapshot(page, "recommend-billing");
  await billing.getByRole("button", { name: "下一步" }).tap();

  // Split configuration and area, as the channel flow has them.
  const split = page.getByTestId("configuration-split");
  await expect(split.getByTestId("bonus-rule")).toHaveCount(2);
  // The hint names the upper limit, 0.53%, and 0.1 lies below it. This value is sent as
  // `difference`, the next one as `withdrawalSettlementPrice`.
  await split.getByPlaceholder("结算底价不可超过0.53%").fill("0.1");
  await split.getByPlaceholder("下级拿到的金额").fill("0.3");
  await split.getByRole("button", { name: "下一步" }).tap();
  const area = page.getByTestId("expand-area");
  // The areas are already filled in when the screen opens, and the test goes on without changing
  // them.
  await expect(area.getByTestId("area-chip")).toHaveText(["温州市", "江苏省"]);
  await area.getByRole("button", { name: "下一步" }).tap();

  // Six photos through the file input; one too small to keep is refused and asked again.
  const docs = page.getByTestId("updating-files");
  await expect(docs.getByTestId("document-cell")).toHaveCount(6);
  await snapshot(page, "recommend-documents-empty");
  // With six empty cells the first one is named, so the photos are checked in the order of the
  // grid.
  await docs.getByRole("button", { name: "提交" }).tap();
  await shows(page, "请上传营业执照照片");
  // Cancelling closes the sheet and must leave the cell usable, as the next upload goes to the
  // same one.
  await docs.getByTestId("document-cell").first().tap();
  await page.getByTestId("action-sheet").getByRole("button", { name: "取消" }).tap();
  await expect(page.getByTestId("action-sheet")).toHaveCount(0);
  await snapshot(page, "recommend-documents-sheet-closed");
  await photo(page, docs, 0);
  await photo(page, docs, 1, SPECK);
  await shows(page, "上传失败，请重新选择图片");
  // A file the browser cannot draw never reaches the server.
  await photo(page, docs, 2, Buffer.from("not a picture at all"));
  await shows(page, "图片受损，请更换图片");
  // Of three attempts only the first left a preview, so a refused file does not fill its cell.
  await expect(docs.locator("img[src^='blob:']")).toHaveCount(1);
  // Cells 1 and 2 are tried again after their refusals and 3 to 5 for the first time: one preview
  // and five more make six.
  for (const cell of [1, 2, 3, 4, 5]) await photo(page, docs, cell);
  await expect(docs.locator("img[src^='blob:']")).toHaveCount(6);
  // A filled cell still opens the sheet, so a photo can be chosen again.
  await docs.getByTestId("document-cell").first().tap();
  await expect(page.getByTestId("action-sheet")).toBeVisible();
  await snapshot(page, "recommend-documents-sheet");
  await page.getByTestId("action-sheet").getByRole("button", { name: "取消" }).tap();
  await snapshot(page, "recommend-documents");
  await docs.getByRole("button", { name: "提交" }).tap();

  // Back on the entry; the sandbox holds the nested request.
  await expect(entry).toBeVisible();
  // Arriving on the entry must close the five screens of the flow, not merely cover them.
  for (const id of [
    "updating-files",
    "expand-area",
    "configuration-split",
    "billing-information",
    "sub-fission-service",
  ])
    await expect(page.getByTestId(id)).toHaveCount(0);
  // The parent chosen at the start is still selected on the entry.
  await expect(entry).toContainText("宁波汇通商务服务有限公司");
  const { submissions, pictures } = await sandbox.recommendSubmissions();
  expect(submissions).toHaveLength(1);
  const [sent] = submissions;
  expect(sent!.path).toBe("agentInfo/submitRecommendAgentInfo");
  expect(sent!.platform).toBe("IOS");
  // Compares the order of the keys as well as their names. The keys ending in String carry the
  // nested parts, which the sandbox also hands out separately as objects for the checks below.
  expect(sent!.keys).toEqual([
    "difference",
    "withdrawalSettlementPrice",
    "applyName",
    "agentAgtAreas",
    "productType",
    "taskFlowNum",
    "trunaPostFlag",
    "agentInfoString",
    "agentRegistrationInfoString",
    "agentBankInfoString",
    "agentImgListString",
    "trunaDepositAwardListString",
  ]);
  // Compares only the fields named here; the nested parts are left to their own checks.
  expect(sent!.fields).toMatchObject({
    difference: "0.1",
    withdrawalSettlementPrice: "0.3",
    applyName: "陈晓明(陈晓明)",
    productType: "TRUNA",
    taskFlowNum: "",
    trunaPostFlag: "N",
  });
  // An exact comparison: a new application has no `agentNum` of its own yet, only the number of
  // the parent that recommends it.
  expect(sent!.agentInfo).toEqual({
    createUser: "sp0002",
    loginName: "tuijian001",
    auditStatus: "YTJ",
    recommendAgentNum: "A880010002",
  });
  // The three region codes belong to the three names picked, from province to district. The
  // address arrives as 文三路477号, without the spaces typed into the form.
  expect(sent!.agentRegistrationInfo).toMatchObject({
    legalTel: "13712345678",
    linkTel: "13612345678",
    regMoney: "500.50",
    provinceNo: "330000",
    cityNo: "330100",
    areaNo: "330106",
    address: "文三路477号",
    agentName: "杭州推荐服务商",
  });
  // The account number arrives without spaces, and `linkNo` and `bankCode` come from the bank
  // chosen in the list.
  expect(sent!.agentBankInfo).toEqual({
    bankName: "招商银行",
    accName: "杭州推荐服务商有限公司",
    bankNameDet: "招商银行杭州西湖支行",
    accNum: "6214830112345678",
    accProvceNo: "330000",
    accCityNo: "330100",
    linkNo: "308584000013",
    bankCode: "308",
  });
  // The categories follow the cells from 0 to 5, so the place in the grid decides what a photo
  // counts as.
  expect(sent!.agentImgList.map((i) => i.category)).toEqual([
    "BUSLICENSE",
    "CARD_POSITIVE",
    "CARD_BACK",
    "BUSINESS_PLACE",
    "OPEN_ACC_PERMISSION",
    "CATEGORY_OTHER",
  ]);
  // The refused speck was never stored; every slot names a stored picture.
  expect(pictures).toHaveLength(6);
  // The stored pictures are listed in the order of upload. The two lists can match because the
  // photos that succeeded were sent in the order of the cells.
  expect(sent!.agentImgList.map((i) => i.path)).toEqual(pictures);
  // Matches the two bonus rules shown on the split screen.
  expect(sent!.depositAwardList).toHaveLength(2);
  // Even the two refused files must not leave an error in the console.
  expect(errors).toEqual([]);
});

test("a parent without a personal name: the forms open, and 提交 says the parent is incomplete and sends nothing", async ({
  page,
  sandbox,
}) => {
  const errors = watchConsole(page);
  const entry = await openEntry(page);
  await row(entry, "选择已关联服务商").tap();
  await page.getByTestId("picker-sheet").getByRole("button", { name: "湖州博远科技有限公司" }).tap();
  // The login shown on the entry confirms that the parent with the incomplete record is the one
  // chosen.
  await expect(entry).toContainText("sp0006");
  await entry.getByText("发展推荐下级代理", { exact: true }).tap();
  await page.getByRole("button", { name: "确定" }).tap();

  const form = page.getByTestId("sub-fission-service");
  // No screen before the last one complains about the parent, so the whole flow has to be filled
  // in to reach the check.
  for (const [hint, value] of Object.entries(FORM)) await form.getByPlaceholder(hint).fill(value);
  await row(form, "营业执照注册地区").tap();
  await pick(page, ["浙江省", "杭州市", "西湖区"]);
  await form.getByRole("button", { name: "下一步" }).tap();

  const billing = page.getByTestId("billing-information");
  await billing.getByPlaceholder("请输入结算账户名").fill("杭州推荐服务商有限公司");
  await billing.getByPlaceholder("请输入结算账号").fill("6214830112345678");
  await row(billing, "结算行名称").tap();
  await page.getByTestId("bank-card").getByText("招商银行", { exact: true }).tap();
  await row(billing, "结算行省市").tap();
  await pick(page, ["浙江省", "杭州市"]);
  await billing.getByPlaceholder("请输入结算行详细名称").fill("招商银行杭州西湖支行");
  await billing.getByRole("button", { name: "下一步" }).tap();

  const split = page.getByTestId("configuration-split");
  // The hint includes a limit, so only its beginning is matched and the number may differ from the
  // one in the first test.
  await split.getByPlaceholder(/^结算底价不可超过/).fill("0.1");
  await split.getByPlaceholder("下级拿到的金额").fill("0.3");
  await split.getByRole("button", { name: "下一步" }).tap();
  await page.getByTestId("expand-area").getByRole("button", { name: "下一步" }).tap();

  const docs = page.getByTestId("updating-files");
  for (const cell of [0, 1, 2, 3, 4, 5]) await photo(page, docs, cell);
  // With six photos in place, a missing one cannot be the reason for the refusal below.
  await expect(docs.locator("img[src^='blob:']")).toHaveCount(6);
  await docs.getByRole("button", { name: "提交" }).tap();
  await shows(page, "上级服务商信息不完整");
  await snapshot(page, "recommend-parent-without-name");
  // The flow stays where it was, and nothing went to the server.
  await expect(docs).toBeVisible();
  // Looks in two places: the record of requests and the list of submissions must both be empty.
  expect(await sandbox.calls("agentInfo/submitRecommendAgentInfo")).toEqual([]);
  expect((await sandbox.recommendSubmissions()).submissions).toEqual([]);
  expect(errors).toEqual([]);
});

test("a re-application from 流程单据's refused row: prefilled, login and name fixed, two photos asked for, sent as a correction that is pending again", async ({
  page,
  sandbox,
}) => {
  const errors = watchConsole(page);
  await signInToShell(page);
  await expect(page.getByTestId("home-page")).toBeVisible();
  await page.getByRole("tab", { name: "管理" }).tap();
  await page.getByTestId("manager-grid").getByText("流程单据").tap();
  await row(page.getByTestId("receipt-manager"), "服务商推荐申请查询").tap();
  const applications = page.getByTestId("recommend-apply");
  await row(applications, "选择已关联服务商").tap();
  await page
    .getByTestId("picker-sheet")
    .getByRole("button", { name: "杭州星联支付服务有限公司", exact: true })
    .tap();
  await applications.getByRole("button", { name: "查询" }).tap();
  await applications.getByRole("tab", { name: "审核拒绝" }).tap();
  const rows = applications.getByTestId("apply-row");
  await expect(rows).toHaveCount(2);
  // The expected values come from the sandbox's own record of the refused application, so the
  // prefilled form is compared with the data it was loaded from.
  const application = await sandbox.refusedApplication();
  const info = application.agentInfo as Record<string, string>;
  // Taken before anything is sent, because the correction changes the state. The number of the
  // first refused sheet is remembered here and looked up again at the end.
  const before = await sandbox.applicationStates("A880010001");
  const [sheetNo] = Object.entries(before).find(([, state]) => state === "SHJJ")!;
  await rows.first().tap();

  const form = page.getByTestId("sub-fission-service");
  await expect(form.getByTestId("denial-reason")).toHaveText(`审核拒绝原因：${String(application.remark)}`);
  await expect(form.getByPlaceholder("请输入登录账号")).toHaveValue(info.loginName!);
  // Login and company name cannot be edited in a correction, while the business scope further down
  // is filled in anew.
  await expect(form.getByPlaceholder("请输入登录账号")).toBeDisabled();
  await expect(form.getByPlaceholder("请输入服务商名称")).toBeDisabled();
  await expect(form.getByPlaceholder("请输入法人电话")).toHaveValue(info.legalTel!);
  // The region appears as names joined with "-", the same form a fresh choice gives.
  await expect(row(form, "营业执照注册地区")).toContainText("浙江省-杭州市-西湖区");
  await snapshot(page, "reapply-form");
  // The one change on this screen; the rest goes on as it was loaded, so 下一步 has to accept the
  // prefilled values.
  await form.getByPlaceholder("请输入经营范围").fill("支付终端推广与商户服务；技术咨询");
  await form.getByRole("button", { name: "下一步" }).tap();

  const billing = page.getByTestId("billing-information");
  const bank = application.agentBankInfo as Record<string, string>;
  await expect(billing.getByPlaceholder("请输入结算账号")).toHaveValue(bank.accNum!);
  // Bank and city come from the record too, so this screen is passed without opening a picker.
  await expect(row(billing, "结算行名称")).toContainText(bank.bankName!);
  await expect(row(billing, "结算行省市")).toContainText("浙江省-杭州市");
  await snapshot(page, "reapply-billing");
  await billing.getByRole("button", { name: "下一步" }).tap();

  const split = page.getByTestId("configuration-split");
  // The lower amount is prefilled and left alone; only the settlement price is entered again.
  await expect(split.getByPlaceholder("下级拿到的金额")).toHaveValue("0.2");
  await split.getByPlaceholder(/^结算底价不可超过/).fill("0.05");
  await snapshot(page, "reapply-split");
  await split.getByRole("button", { name: "下一步" }).tap();
  const area = page.getByTestId("expand-area");
  // Waits until an area is on screen before moving on, so the screen is not left before its
  // content has appeared.
  await expect(area.getByTestId("area-province").first()).toBeVisible();
  await area.getByRole("button", { name: "下一步" }).tap();

  const docs = page.getByTestId("updating-files");
  // Pictures stored earlier are shown from their server path and not from a blob, hence the other
  // selector. Four exist, so cells 4 and 5 are still empty.
  await expect(docs.locator("img[src*='/files/agent/']")).toHaveCount(4);
  // `complete` becomes true when the browser has finished loading the image, which keeps the
  // snapshot from catching it halfway.
  await expect(docs.locator("img[src*='/files/agent/']").first()).toHaveJSProperty("complete", true);
  await snapshot(page, "reapply-documents");
  // The grid on a larger phone: two columns that keep their gap.
  await page.setViewportSize({ width: 414, height: 736 });
  await snapshot(page, "reapply-documents-414");
  // Back to the narrower size, so the remaining steps and snapshots run at the same width as
  // before.
  await page.setViewportSize({ width: 375, height: 667 });
  // The missing photos are named one at a time: first the one for cell 4 and, once that is there,
  // the one for cell 5.
  await docs.getByRole("button", { name: "提交" }).tap();
  await shows(page, "请上传开户许可照片");
  await photo(page, docs, 4);
  await docs.getByRole("button", { name: "提交" }).tap();
  await shows(page, "请上传其他照片");
  await photo(page, docs, 5);
  await docs.getByRole("button", { name: "提交" }).tap();

  // The five screens close; the applications list is where the flow began.
  await expect(page.getByTestId("updating-files")).toHaveCount(0);
  await expect(page.getByTestId("sub-fission-service")).toHaveCount(0);
  await expect(applications).toBeVisible();
  await snapshot(page, "reapply-done");
  // The same sheet number has moved from SHJJ to SHZ, so the correction renewed the existing
  // application and did not start a second one.
  expect((await sandbox.applicationStates("A880010001"))[sheetNo]).toBe("SHZ");
  const [sent] = (await sandbox.recommendSubmissions()).submissions;
  // A correction goes to a different path than the first application.
  expect(sent!.path).toBe("agent/updateAgentSpecialInfo");
  // Unlike a new application, this one carries `agentNum`, placed before the number of the parent.
  // The order of the keys is compared too.
  expect(Object.keys(sent!.agentInfo)).toEqual([
    "createUser",
    "loginName",
    "auditStatus",
    "agentNum",
    "recommendAgentNum",
  ]);
  expect(sent!.agentInfo).toMatchObject({
    createUser: "sp0001",
    agentNum: info.agentNum,
    recommendAgentNum: "A880010001",
  });
  // The flow number of the refused application is passed on, which ties the correction to it.
  expect(sent!.fields).toMatchObject({ taskFlowNum: application.taskFlowNum, applyName: "陈晓明(陈晓明)" });
  // The edited business scope must be sent, not the one that was loaded.
  expect(sent!.agentRegistrationInfo.busScope).toBe("支付终端推广与商户服务；技术咨询");
  // The four pictures kept from before are sent with their old paths and in their old order; the
  // two new ones follow them.
  expect(sent!.agentImgList.slice(0, 4).map((i) => i.path)).toEqual(
    (application.agentImage as Array<{ path: string }>).map((i) => i.path),
  );

  // The corrected application now waits under 审核中.
  await applications.getByRole("tab", { name: "审核中" }).tap();
  // The refused tab showed two rows before the correction and shows one after it, while the
  // corrected application is now among the three listed here.
  await expect(rows).toHaveCount(3);
  await snapshot(page, "reapply-pending");
  await applications.getByRole("tab", { name: "审核拒绝" }).tap();
  await expect(rows).toHaveCount(1);
  expect(errors).toEqual([]);
});
