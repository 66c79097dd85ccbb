/*
 * Drives the recommended-subordinate screens against a local sandbox server: the form, the
 * settlement step, the documents, their uploads and the final submission. The screens hand their
 * values on through the single `DevelopManager` instance, so the tests that depend on it first
 * reset and fill it with `parent` or `reapplier`, then render. Results are read from the page,
 * from the holder's fields and from the requests and pictures the sandbox recorded. Counts such as
 * "one submission" hold only if the sandbox's records start empty for each test.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { TestPhotos } from "@/platform/testing";
import { recommendDomain } from "../../../../sandbox/domains/recommend/endpoints";
import { refusedApplication } from "../../../../tests/refused_application";
import { openSandbox } from "../../../../tests/sandbox_client";
import { SandboxControl } from "../../../../tests/sandbox_control";
import { openScreen, signedInScreen } from "../../../../tests/screen_harness";
import { BillingInformationPage } from "./billing_information_page";
import { openFlowScreens, pushFlowScreen, startDevelopFlow } from "./develop_flow";
import { AgentInfoManagedata } from "./model/agent_info_entity";
import { AgentSpecialApplyInfoEntity } from "./model/agent_special_apply_info_entity";
import { DevelopManager } from "./model/develop_manager";
import { SubFissionServicePage } from "./sub_fission_service_page";
import { UpdatingFilesPage } from "./updating_files_page";

/**
 * Assigned in `beforeAll`, so it is undefined while the file loads; the helpers below are
 * functions partly for that reason and read it when called.
 */
let sandbox: Awaited<ReturnType<typeof openSandbox>>;
beforeAll(async () => {
  sandbox = await openSandbox();
});
afterAll(() => sandbox.close());

/** The holder as the entry leaves it for a new recommended subordinate of A880010002. */
function parent(fields: Partial<DevelopManager> = {}): DevelopManager {
  // This is the same object the screens read, and it outlives a test, so whatever an earlier one
  // left is cleared before the defaults go in.
  const m = DevelopManager._getInstance();
  m.clearManager();
  // Fills the holder in place and returns it. `fields` comes last and wins even with an explicit
  // undefined, which is how a test takes `realName` away.
  return Object.assign(m, {
    parentAgentNum: "A880010002",
    selectAgentName: "宁波汇通商务服务有限公司",
    selectLoginName: "sp0002",
    agentLevel: "1",
    recommendAgentNum: "A880000001",
    recommendAgentLevel: "2",
    productType: "TRUNA",
    realName: "陈晓明",
    userName: "chenxm",
    ...fields,
  });
}

/** The holder as the applications screen leaves it for the refused application. */
function reapplier(fields: Partial<DevelopManager> = {}): DevelopManager {
  // Goes through `parent`, so the holder is cleared here too. `productType` is emptied so that the
  // "TRUNA" expected later can only have come from the application.
  return parent({
    parentAgentNum: "A880030021",
    recommendAgentNum: "A880010001",
    selectLoginName: "sp0001",
    productType: "",
    ...fields,
  });
}

/**
 * Two levels deep, enough for a test to delete a whole section or a single field of one.
 */
type Json = Record<string, Record<string, unknown>>;

/**
 * `change` edits the raw record before it is parsed, so the entity is built as if the server had
 * left that field out.
 */
function application(change: (json: Json) => void = () => {}): AgentSpecialApplyInfoEntity {
  const json = refusedApplication("http://files.test/files");
  change(json as Json);
  return AgentSpecialApplyInfoEntity.fromJson(json);
}

/**
 * Finds a field by its placeholder and throws when none or several match, so a renamed hint fails
 * at the lookup.
 */
const input = (hint: string) => screen.getByPlaceholderText(hint) as HTMLInputElement;
/**
 * Matches on the start of the text because a row's title comes before its value. The `!` hides a
 * miss: a title not on screen surfaces as an error on reading a property of undefined.
 */
const row = (title: string) =>
  screen.getAllByTestId("click-item2").find((r) => r.textContent?.startsWith(title))!;
const calls = (path: string) => sandbox.state.calls.filter((c) => c.path === path);

/**
 * Keyed by placeholder and typed in this order. The spaces in the login and the address are
 * deliberate: the holder is later expected to have "yunqi021" and "文三路477号".
 */
const typed: Record<string, string> = {
  请输入登录账号: "yun qi021",
  请输入服务商名称: "杭州云启网络科技有限公司",
  请输入业务联系人: "周子豪",
  请输入联系人电话: "13612345678",
  请输入联系人邮箱: "zhouzh@example.com",
  请输入法人姓名: "周建华",
  请输入法人电话: "13712345678",
  请输入法人身份证号: "11010519491231002X",
  请输入营业执照注册名称: "杭州云启网络科技有限公司",
  请输入营业执照号: "91330106MA2H3X5K7Q",
  请输入营业执照注册地址: "文三路 477 号",
  请输入注册资金: "500.25",
  请输入经营范围: "网络技术服务",
};

describe("the recommended form", () => {
  it("a new subordinate: checks, the region, a taken name, then the settlement step", async () => {
    parent();
    const form = await signedInScreen(sandbox, () => <SubFissionServicePage isNetIn={true} />);
    const m = DevelopManager._getInstance();
    // `parent` sets neither flag, so these show what the form itself records for `isNetIn={true}`.
    expect([m.isSubFission, m.isNew]).toEqual([true, true]);
    expect(screen.queryByTestId("denial-reason")).toBeNull();
    expect(row("代理产品类型").textContent).toContain("Truna");
    expect(row("法人证件类型").textContent).toContain("身份证");

    // With the whole form empty one press gives one message, for the first field that fails, not a
    // list of them all.
    form.tap("下一步");
    expect(form.toasts()).toEqual(["登录账号不能为空"]);
    for (const [hint, text] of Object.entries(typed)) form.type(hint, text);
    // Filters: a licence number keeps letters and digits only, capital two decimals at most.
    form.type("请输入营业执照号", "9133-0106");
    expect(input("请输入营业执照号").value).toBe("91330106");
    form.type("请输入营业执照号", typed.请输入营业执照号!);
    form.type("请输入注册资金", "500.251");
    expect(input("请输入注册资金").value).toBe("500.25");
    // Toasts pile up, and the checks compare the whole list, so earlier ones are dropped before
    // each press under test.
    form.clearToasts();
    form.tap("下一步");
    expect(form.toasts()).toEqual(["请选择营业执照注册区域"]);

    fireEvent.click(row("营业执照注册地区"));
    // Each level is awaited before it is tapped, because the cities and districts come up only
    // after the level above is chosen.
    for (const name of ["浙江省", "杭州市", "西湖区"]) fireEvent.click(await screen.findByText(name));
    await waitFor(() => expect(row("营业执照注册地区").textContent).toContain("浙江省-杭州市-西湖区"));
    // The row shows names only, while the codes go to the holder; a picker that updated just the
    // row would pass the check above and fail here.
    expect([m.provinceCode, m.cityCode, m.districtCode, m.districtName]).toEqual([
      "330000",
      "330100",
      "330106",
      "西湖区",
    ]);

    // The sandbox treats this name as taken, which is what makes the name check refuse it.
    form.type("请输入服务商名称", "重名服务商");
    form.clearToasts();
    form.tap("下一步");
    await waitFor(() => expect(form.toasts()).toEqual(["服务商名称已存在"]));
    expect(input("请输入服务商名称").value).toBe("重名服务商");
    // The check sends the login without its typed space, and `agentNum` is the parent's number,
    // not one for the new subordinate.
    expect(calls("agentInfo/isExist").at(-1)!.fields).toEqual({
      agentName: "重名服务商",
      loginName: "yunqi021",
      agentNum: "A880010002",
      productType: "TRUNA",
    });

    form.type("请输入服务商名称", "杭州云启网络科技有限公司");
    form.tap("下一步");
    // Unlike in a re-application, moving on waits for the server's answer to the name check, hence
    // the wait.
    await waitFor(() => expect(form.stack().at(-1)).toBe("BillingInformationPage"));
    expect(m.loginName).toBe("yunqi021");
    expect(m.detailAddress).toBe("文三路477号");
    expect([m.legalPhone, m.contactPersonPhone, m.registeredCapital]).toEqual([
      "13712345678",
      "13612345678",
      "500.25",
    ]);
    // `parent` gives no price, so the flow has filled it by now. A re-application arrives at the
    // same step with 0.5, so the two paths must not be given one shared value.
    expect(m.withdrawalSettlementPrice).toBe("0.53");
  });

  it("a re-application: the reason, every field from the application, login and name fixed, no name check", async () => {
    reapplier();
    const refused = application();
    const form = await signedInScreen(
      sandbox,
      () => <SubFissionServicePage isNetIn={false} agentSpecialApplyInfo={refused} />,
      {},
    );
    expect(screen.getByTestId("denial-reason").textContent).toBe("审核拒绝原因：营业执照模糊");
    // These are the values as displayed: the address keeps its spaces and the capital its
    // "500.00". The holder's address is checked separately below, with the spaces gone.
    const expected: Record<string, string> = {
      请输入登录账号: "yunqi021",
      请输入服务商名称: "杭州云启网络科技有限公司",
      请输入业务联系人: "周子豪",
      请输入联系人电话: "13612345678",
      请输入联系人邮箱: "zhouzh@example.com",
      请输入法人姓名: "周建华",
      请输入法人电话: "13712345678",
      请输入法人身份证号: "11010519491231002X",
      请输入营业执照注册名称: "杭州云启网络科技有限公司",
      请输入营业执照号: "91330106MA2H3X5K7Q",
      请输入营业执照注册地址: "文三路 477 号华星科技大厦 8 楼",
      请输入注册资金: "500.00",
      请输入经营范围: "网络技术服务；支付设备销售",
    };
    // Gathers the fields into one object, so a failure shows every field that differs and not only
    // the first.
    expect(Object.fromEntries(Object.keys(expected).map((hint) => [hint, input(hint).value]))).toEqual(
      expected,
    );
    expect(input("请输入登录账号").disabled).toBe(true);
    expect(input("请输入服务商名称").disabled).toBe(true);
    expect(input("请输入业务联系人").disabled).toBe(false);
    expect(row("营业执照注册地区").textContent).toContain("浙江省-杭州市-西湖区");
    const m = DevelopManager._getInstance();
    // The form replaces the empty `productType` and takes over the application's flow number, by
    // which the resubmission is later tied to the refused one.
    expect([m.isNew, m.isSubFission, m.productType, m.taskFlowNum]).toEqual([
      false,
      true,
      "TRUNA",
      "TF20261201000321",
    ]);
    expect([m.provinceCode, m.cityCode, m.districtCode]).toEqual(["330000", "330100", "330106"]);

    // No wait is needed before the next check, because no request stands between the press and the
    // next step; the empty `agentInfo/isExist` list at the end confirms it.
    form.tap("下一步");
    expect(form.stack().at(-1)).toBe("BillingInformationPage");
    expect(m.withdrawalSettlementPrice).toBe("0.5");
    expect(m.detailAddress).toBe("文三路477号华星科技大厦8楼");
    expect(calls("agentInfo/isExist")).toEqual([]);
  });

  it("a re-application without a district asks for the region", async () => {
    reapplier();
    // Only the district's name is removed; province and city are still in the record. The region
    // is all or nothing, so the row falls back to its hint and even the province code stays empty.
    const noArea = application((json) => delete json.agentInfo!.areaName);
    const form = await openScreen(() => (
      <SubFissionServicePage isNetIn={false} agentSpecialApplyInfo={noArea} />
    ));
    expect(row("营业执照注册地区").textContent).toContain("请选择营业执照地区");
    expect(DevelopManager._getInstance().provinceCode).toBe("");
    form.tap("下一步");
    expect(form.toasts()).toEqual(["请选择营业执照注册区域"]);
  });

  it("a re-application without agentInfo starts empty and editable", async () => {
    reapplier();
    // The refusal reason still shows below, so it is not read from `agentInfo`.
    const bare = application((json) => delete json.agentInfo);
    await openScreen(() => <SubFissionServicePage isNetIn={false} agentSpecialApplyInfo={bare} />);
    expect(input("请输入登录账号").value).toBe("");
    // Login and name are locked only when the application supplies them; a locked empty field
    // could not be filled in at all.
    expect(input("请输入登录账号").disabled).toBe(false);
    expect(screen.getByTestId("denial-reason").textContent).toBe("审核拒绝原因：营业执照模糊");
  });
});

describe("the settlement information", () => {
  it("prefills a re-application from agentBankInfo", async () => {
    // The settlement page is opened directly here, skipping the form that would otherwise have set
    // `isNew` to false.
    reapplier({ isNew: false });
    await openScreen(() => <BillingInformationPage agentSpecialApplyInfo={application()} />);
    expect(input("请输入结算账户名").value).toBe("杭州云启网络科技有限公司");
    expect(input("请输入结算账号").value).toBe("6214830112345678");
    expect(input("请输入结算行详细名称").value).toBe("招商银行杭州西湖支行");
    expect(row("结算行名称").textContent).toContain("招商银行");
    expect(row("结算行省市").textContent).toContain("浙江省-杭州市");
    const m = DevelopManager._getInstance();
    // The row shows just the bank's name; the link number and code have to reach the holder with
    // it, since the submission needs more than the name.
    expect([m.bankName, m.bankLinkNo, m.bankCode]).toEqual(["招商银行", "308584000013", "308"]);
    expect([m.proviceIdOfBank, m.proviceNameOfBank, m.cityIdOfBank, m.cityNameOfBank]).toEqual([
      "330000",
      "浙江省",
      "330100",
      "杭州市",
    ]);
  });

  // Each case gives the change to the record, then the province id expected in the holder and the
  // hint of a row left unfilled. Losing only the city also drops the province id, so the pair is
  // kept whole or not at all.
  it.each([
    [
      "without the bank's city",
      (json: Json) => delete json.agentBankInfo!.accCityName,
      ["", "请选择结算行省市"],
    ],
    ["without agentBankInfo", (json: Json) => delete json.agentBankInfo, ["", "请选择结算行名称"]],
  ])("prefills nothing of what a re-application %s lacks", async (_, change, [accCity, emptyRow]) => {
    reapplier({ isNew: false });
    await openScreen(() => <BillingInformationPage agentSpecialApplyInfo={application(change)} />);
    expect(DevelopManager._getInstance().proviceIdOfBank).toBe(accCity);
    expect(screen.getByText(emptyRow!)).toBeTruthy();
  });

  it("a new development: the bank picker, its back-out, the checks and the split configuration", async () => {
    parent();
    const billing = await signedInScreen(sandbox, () => <BillingInformationPage />);
    // Letters are filtered while typing: "6214a8301" becomes "62148301".
    billing.type("请输入结算账号", "6214a8301");
    expect(input("请输入结算账号").value).toBe("62148301");
    billing.tap("下一步");
    expect(billing.toasts()).toEqual(["结算账户名不能为空"]);

    fireEvent.click(row("结算行名称"));
    const banks = await screen.findByTestId("bank-card");
    // The card appears before its banks do, so the test waits for all ten rows before tapping one.
    await waitFor(() => expect(banks.querySelectorAll("[data-testid=click-item2]")).toHaveLength(10));
    fireEvent.click(screen.getByText("招商银行"));
    await waitFor(() => expect(row("结算行名称").textContent).toContain("招商银行"));
    const m = DevelopManager._getInstance();
    expect([m.bankName, m.bankLinkNo, m.bankCode]).toEqual(["招商银行", "308584000013", "308"]);
    // Another bank replaces all three; backing out of the picker keeps them.
    fireEvent.click(row("结算行名称"));
    fireEvent.click(await screen.findByText("中国银行"));
    await waitFor(() => expect(m.bankCode).toBe("104"));
    expect(m.bankLinkNo).toBe("104100000004");
    fireEvent.click(row("结算行名称"));
    await screen.findByText("交通银行");
    await billing.back();
    // "screen" is the stack's name for the page under test, so seeing it on top means that back
    // closed only the picker.
    await waitFor(() => expect(billing.stack().at(-1)).toBe("screen"));
    expect(row("结算行名称").textContent).toContain("中国银行");

    billing.type("请输入结算账户名", "杭州 云启");
    billing.clearToasts();
    billing.tap("下一步");
    // The bank was chosen above, so the check moves past it to the region, and after that to the
    // branch name. Each message is reached by fixing just the one before.
    expect(billing.toasts()).toEqual(["请选择结算行省市"]);
    fireEvent.click(row("结算行省市"));
    for (const name of ["浙江省", "杭州市"]) fireEvent.click(await screen.findByText(name));
    await waitFor(() => expect(row("结算行省市").textContent).toContain("浙江省-杭州市"));
    expect([m.proviceIdOfBank, m.cityIdOfBank, m.cityNameOfBank]).toEqual(["330000", "330100", "杭州市"]);
    billing.clearToasts();
    billing.tap("下一步");
    expect(billing.toasts()).toEqual(["结算行详细名称不能为空"]);
    billing.type("请输入结算行详细名称", "中国银行 杭州分行");
    billing.tap("下一步");
    expect(billing.stack().at(-1)).toBe("ConfigurationSplitPage");
    // Account name and branch were typed with a space inside; the holder has them without.
    expect([m.accountName, m.bankNumber, m.bankDetailName]).toEqual([
      "杭州云启",
      "62148301",
      "中国银行杭州分行",
    ]);
  });
});

/**
 * Uses `queryAll`, which gives an empty list instead of throwing, so that "no cells" can be
 * asserted.
 */
const cells = () => screen.queryAllByTestId("document-cell");

describe("the documents", () => {
  it("the read-only view: one cell per attachment, captioned by category, no 提交, taps ignored", async () => {
    const data = AgentInfoManagedata.fromJson({
      agentImgList: [
        { path: "a/1.jpg", category: "BUSLICENSE", imageUrl: "http://f" },
        { path: "a/2.jpg", category: "CARD_BACK", imageUrl: "http://f" },
      ],
    });
    const view = await openScreen(() => <UpdatingFilesPage isOnlyReview={true} agentInfoData={data} />);
    // Captions here are the raw category codes of the attachments; the editable page shows its own
    // six Chinese captions instead.
    expect(cells().map((c) => c.textContent)).toEqual(["BUSLICENSE", "CARD_BACK"]);
    expect(screen.queryByRole("button", { name: "提交" })).toBeNull();
    fireEvent.click(cells()[0]!);
    expect(view.stack().at(-1)).toBe("screen");

    await openScreen(() => (
      <UpdatingFilesPage isOnlyReview={true} agentInfoData={AgentInfoManagedata.fromJson({})} />
    ));
    // An attachment list missing from the record counts as empty. The query covers the whole
    // document, so this also needs the first view's cells to be gone.
    expect(cells()).toEqual([]);
  });

  it("the source sheet: 取消 and a backed-out camera change nothing; an unreadable picture is refused", async () => {
    parent();
    const docs = await openScreen(() => <UpdatingFilesPage isOnlyReview={false} agentAgtAreas="" />);
    // This order is relied on throughout: the other tests address slots by index, from 0 for 营业执照
    // to 5 for 其他.
    expect(cells().map((c) => c.textContent)).toEqual([
      "营业执照",
      "法人身份证（正面）",
      "法人身份证（反面）",
      "营业场所",
      "开户许可",
      "其他",
    ]);
    fireEvent.click(cells()[1]!);
    expect(await screen.findByText("选择照片")).toBeTruthy();
    docs.tap("取消");
    await waitFor(() => expect(screen.queryByTestId("action-sheet")).toBeNull());
    fireEvent.click(cells()[1]!);
    // Waits for the sheet before tapping, then passes the label on. No picture has been queued, so
    // the camera comes back with nothing.
    docs.tap(await screen.findByText("相机").then(() => "相机"));
    await waitFor(() => expect(docs.platform.photos.asked).toEqual(["camera"]));
    // Without a picture the presenter must not be reached, so no compression is recorded.
    expect(docs.platform.photos.compressed).toEqual([]);

    // The picker hands over any file it is given; the text content makes the compression fail,
    // which takes the presenter into its `catch` and to the damaged-picture toast.
    docs.platform.photos.queue({
      path: "/picked/notes.txt",
      src: "picked:notes",
      data: new Blob(["not a picture"], { type: "text/plain" }),
    });
    fireEvent.click(cells()[2]!);
    docs.tap(await screen.findByText("相册").then(() => "相册"));
    await waitFor(() => expect(docs.toasts()).toEqual(["图片受损，请更换图片"]));
    // The attempt is recorded although it failed, so the folder and the quality steps can still be
    // checked.
    expect(docs.platform.photos.compressed[0]).toMatchObject({
      targetDir: "/test/documents",
      options: { startQuality: 85, step: 9 },
    });
    docs.clearToasts();
    docs.tap("提交");
    // The refused picture left its slot empty, and slot 0 was not filled either, so the first slot
    // is the one asked for.
    expect(docs.toasts()).toEqual(["请上传营业执照照片"]);
  });

  it("a re-application shows the application's pictures and asks for the two it lacks", async () => {
    reapplier({ isNew: false });
    const docs = await openScreen(() => (
      <UpdatingFilesPage isOnlyReview={false} agentAgtAreas="" agentSpecialApplyInfo={application()} />
    ));
    // A network picture draws over its placeholder: the last image of a cell is what it shows.
    const pictures = cells().map((c) => [...c.querySelectorAll("img")].at(-1)?.getAttribute("src") ?? "");
    expect(pictures.slice(0, 4)).toEqual([
      "http://files.test/files/apply/A880030021/buslicense.svg",
      "http://files.test/files/apply/A880030021/card_positive.svg",
      "http://files.test/files/apply/A880030021/card_back.svg",
      "http://files.test/files/apply/A880030021/business_place.svg",
    ]);
    // Slots 4 and 5 have no picture in the application and keep the placeholder, whose file name
    // is really spelled this way.
    expect(pictures.slice(4).every((src) => src.endsWith("add_image_defult.png"))).toBe(true);
    docs.tap("提交");
    // Four slots are satisfied by the application's own pictures, so the first gap is slot 4.
    expect(docs.toasts()).toEqual(["请上传开户许可照片"]);
  });
});

// The flow's five screens over the entry, the documents on top.
async function openDocuments(
  props: { agentSpecialApplyInfo?: AgentSpecialApplyInfoEntity } = {},
  os: "android" | "ios" = "android",
) {
  // The entry sits below the flow under this name, so a test can check that closing the flow stops
  // there and does not take the entry along.
  const opened = await signedInScreen(sandbox, () => <p>entry</p>, {
    os,
    name: "DevelopServicePage",
  });
  // Screens are pushed from outside a React event, so `act` is needed to have them rendered. The
  // flow is started before the first push so that all five are counted as its own.
  act(() => {
    startDevelopFlow();
    for (const name of [
      "SubFissionServicePage",
      "BillingInformationPage",
      "ConfigurationSplitPage",
      "ExpandAreaPage",
    ])
      pushFlowScreen(name, () => <p>{name}</p>);
    pushFlowScreen("UpdatingFilesPage", () => (
      <UpdatingFilesPage isOnlyReview={false} agentAgtAreas="330000:330100" {...props} />
    ));
  });
  await waitFor(() => expect(cells()).toHaveLength(6));
  return opened;
}

type Docs = Awaited<ReturnType<typeof openScreen>>;
const { image } = TestPhotos;
/**
 * Gives "" for a cell without an image, so a failed match reports an empty source instead of
 * throwing.
 */
const shown = (i: number) => [...cells()[i]!.querySelectorAll("img")].at(-1)?.getAttribute("src") ?? "";

/** Picks a picture from the album for one cell and waits until its upload has ended. */
async function upload(docs: Docs, cell: number, file = image(`doc${cell}.jpg`)) {
  // Counted first because the records of earlier uploads in the same test remain; the wait below
  // is for exactly one more.
  const before = sandbox.state.received.filter((r) => r.path === "other/uploadPicture").length;
  // Must be queued before the album is tapped, since the tap makes the picker take what is
  // waiting.
  docs.platform.photos.queue(file);
  fireEvent.click(cells()[cell]!);
  fireEvent.click(await screen.findByText("相册"));
  await waitFor(() =>
    expect(sandbox.state.received.filter((r) => r.path === "other/uploadPicture")).toHaveLength(before + 1),
  );
  // The request arriving is not the end of it: the answer still has to come back. A following call
  // would tap a cell while cells ignore taps, so the progress box must be gone first.
  await waitFor(() => expect(screen.queryByText("正在加载...")).toBeNull());
}

/**
 * The paths the sandbox kept, read afresh on each call; a refused upload adds none.
 */
const stored = () => sandbox.state.store(recommendDomain).pictures.paths();
const submissions = () => sandbox.state.store(recommendDomain).submissions;

describe("document uploads", () => {
  it("lands each answer in its slot; a refused upload keeps the slot's photo and path", async () => {
    parent();
    const docs = await openDocuments();
    await upload(docs, 3);
    // The cell draws the compressed copy that was sent, hence the "copy:" source, not the picked
    // original or an address from the server.
    await waitFor(() => expect(shown(3)).toMatch(/^copy:\/test\/documents\//));
    expect(stored()).toHaveLength(1);
    const [sent] = sandbox.state.received.filter((r) => r.path === "other/uploadPicture");
    expect(sent!.headers["content-type"]).toMatch(/^multipart\/form-data/);
    const photo = shown(3);

    docs.clearToasts();
    // The sandbox refuses this picture. The slot is already filled, so the test can tell "kept"
    // from "emptied".
    await upload(docs, 3, image("tiny.jpg", 200));
    await waitFor(() => expect(docs.toasts()).toEqual(["上传失败，请重新选择图片"]));
    expect(shown(3)).toBe(photo);
    expect(stored()).toHaveLength(1);
    docs.tap("提交");
    // Slot 3 is filled, yet the message names slot 0: slots are checked in order and the first
    // empty one is reported.
    expect(docs.toasts()).toEqual(["请上传营业执照照片"]);
  });

  it("an upload answered without the picture's path is a failed one: the slot keeps what it had", async () => {
    parent();
    const docs = await openDocuments();
    // The server answers with success but no path. The presenter's `onSuccess` then takes the same
    // failure route as a refused upload, since the slot would have nothing to submit.
    sandbox.state.store(recommendDomain).uploadsWithoutPath = true;
    await upload(docs, 0);
    await waitFor(() => expect(docs.toasts()).toEqual(["上传失败，请重新选择图片"]));
    expect(shown(0)).toMatch(/add_image_defult/);
    docs.clearToasts();
    docs.tap("提交");
    expect(docs.toasts()).toEqual(["请上传营业执照照片"]);
  });

  it("ignores taps on the cells while a compression runs", async () => {
    parent();
    const docs = await openDocuments();
    // Keeps the next compression pending until `release`, so the test can act while it is under
    // way.
    docs.platform.photos.hold();
    docs.platform.photos.queue(image("slow.jpg"));
    fireEvent.click(cells()[0]!);
    fireEvent.click(await screen.findByText("相册"));
    // Back is pressed only once the compression has begun; any earlier and it might close the
    // sheet instead of the progress box.
    await waitFor(() => expect(docs.platform.photos.compressed).toHaveLength(1));
    // The back key may close the progress box; the cells still wait for the upload.
    await docs.back();
    fireEvent.click(cells()[1]!);
    expect(screen.queryByTestId("action-sheet")).toBeNull();
    act(() => docs.platform.photos.release());
    await waitFor(() => expect(shown(0)).toMatch(/^copy:/));
    // The tap on slot 1 left no trace, and the late answer still landed in slot 0, the slot it was
    // started for.
    expect(shown(1)).toMatch(/add_image_defult/);
  });
});

/** What the form and the settlement step leave in the holder. */
const FILLED: Partial<DevelopManager> = {
  agentName: "杭州云启",
  loginName: "yunqi021",
  legalName: "周建华",
  legalPhone: "13712345678",
  legalIdCard: "11010519491231002X",
  registeredCapital: "500",
  businessLicenseName: "杭州云启",
  businessScope: "网络技术服务",
  businessLicenseNum: "91330106MA2H3X5K7Q",
  provinceCode: "330000",
  cityCode: "330100",
  districtCode: "330106",
  detailAddress: "文三路477号",
  contactPerson: "周子豪",
  contactPersonPhone: "13612345678",
  contactPersonEmail: "zhouzh@example.com",
  bankName: "招商银行",
  accountName: "杭州云启",
  bankDetailName: "招商银行杭州西湖支行",
  bankNumber: "6214830112345678",
  proviceIdOfBank: "330000",
  cityIdOfBank: "330100",
  bankLinkNo: "308584000013",
  bankCode: "308",
};

describe("the recommended submission", () => {
  // The last value is the form key that must be present on that platform, because the presenter
  // picks the list form by `isAndroid()`.
  it.each([
    ["android", "ANDROID", "agentInfo"],
    ["ios", "IOS", "agentInfoString"],
  ] as const)(
    "on %s sends the %s form, clears the holder and closes exactly the flow",
    async (os, header, key) => {
      parent({ ...FILLED, difference: "0.05", withdrawalSettlementPrice: "0.3" });
      const docs = await openDocuments({}, os);
      // All six slots are needed or 提交 stops at the first gap. They are filled one after another
      // because cells ignore taps during an upload.
      for (const cell of [0, 1, 2, 3, 4, 5]) await upload(docs, cell);
      const submit = screen.getByRole("button", { name: "提交" });
      fireEvent.click(submit);
      // Checked straight after the click, with no wait: the button must lock before the answer, or
      // the second click could send again.
      expect(submit).toHaveProperty("disabled", true);
      fireEvent.click(submit);
      // All five flow screens are gone, while the entry and the one beneath it remain.
      await waitFor(() => expect(docs.stack()).toEqual(["beneath", "DevelopServicePage"]));
      expect(submissions()).toHaveLength(1);
      const [kept] = submissions();
      expect(kept!.path).toBe("agentInfo/submitRecommendAgentInfo");
      expect(kept!.platform).toBe(header);
      expect(kept!.keys).toContain(key);
      // For a new subordinate `recommendAgentNum` is the parent's number, A880010002, not the
      // holder's own field of that name, A880000001. The exact comparison also proves that no
      // `agentNum` is sent.
      expect(kept!.agentInfo).toEqual({
        createUser: "sp0002",
        loginName: "yunqi021",
        auditStatus: "YTJ",
        recommendAgentNum: "A880010002",
      });
      // Pictures were uploaded in slot order, so equal lists mean each path went out in its own
      // slot's place.
      expect(kept!.agentImgList.map((i) => i.path)).toEqual(stored());
      expect(kept!.fields.applyName).toBe("陈晓明(chenxm)");
      const holder = DevelopManager._getInstance();
      // A cleared holder counts as new again, so the next flow does not start as a leftover
      // re-application.
      expect([holder.parentAgentNum, holder.agentName, holder.isNew, holder.depositAwardList]).toEqual([
        "",
        "",
        true,
        [],
      ]);
      expect(openFlowScreens()).toEqual([]);
    },
  );

  it("a re-application of a listed refused sheet asks for its two missing photos, then goes to the correction endpoint", async () => {
    // The record as the server answers it for the first refused sheet of the process documents.
    const json = await new SandboxControl(sandbox.origin).refusedApplication();
    const record = AgentSpecialApplyInfoEntity.fromJson(json);
    // The documents page is opened without the form before it, so the values the form would have
    // taken from the record are set by hand.
    reapplier({
      ...FILLED,
      isNew: false,
      parentAgentNum: record.agentInfo!.agentNum!,
      taskFlowNum: record.taskFlowNum!,
    });
    const docs = await openDocuments({ agentSpecialApplyInfo: record });
    docs.tap("提交");
    expect(docs.toasts()).toEqual(["请上传开户许可照片"]);
    // Only the gaps are filled; the four pictures from the record are left as they are.
    await upload(docs, 4);
    docs.clearToasts();
    docs.tap("提交");
    expect(docs.toasts()).toEqual(["请上传其他照片"]);
    await upload(docs, 5);
    docs.tap("提交");
    await waitFor(() => expect(docs.stack()).toEqual(["beneath", "DevelopServicePage"]));
    const [kept] = submissions();
    expect(kept!.path).toBe("agent/updateAgentSpecialInfo");
    // A re-application adds `agentNum` to the four fields of a new one. Comparing the key list
    // checks their order as well.
    expect(Object.keys(kept!.agentInfo)).toEqual([
      "createUser",
      "loginName",
      "auditStatus",
      "agentNum",
      "recommendAgentNum",
    ]);
    // Here `agentNum` is the refused applicant's own, and `recommendAgentNum` comes from the
    // holder's field, A880010001; a new submission puts the parent's number there.
    expect(kept!.agentInfo).toMatchObject({
      agentNum: record.agentInfo!.agentNum,
      recommendAgentNum: "A880010001",
    });
    // The record's own paths are sent back unchanged, so untouched pictures need no second upload.
    expect(kept!.agentImgList.slice(0, 4).map((i) => i.path)).toEqual(record.agentImage!.map((i) => i.path));
    expect(kept!.fields.taskFlowNum).toBe(record.taskFlowNum);
  });

  // The two cases fail at different points: the first is refused by the server, the second gets no
  // fields from `recommendSubmission`, so the presenter returns false without a request. Both must
  // leave the user where they were, with the data intact.
  it.each([
    ["a refusal keeps everything", {}, "服务商名称已存在"],
    ["a parent without its personal name sends nothing", { realName: undefined }, "上级服务商信息不完整"],
  ])("%s", async (_, change, message) => {
    // `change` is spread last so that its undefined `realName` replaces the default one.
    parent({ ...FILLED, agentName: "重名服务商", ...change });
    const docs = await openDocuments();
    for (const cell of [0, 1, 2, 3, 4, 5]) await upload(docs, cell);
    docs.clearToasts();
    docs.tap("提交");
    await waitFor(() => expect(docs.toasts()).toEqual([message]));
    expect(docs.stack().at(-1)).toBe("UpdatingFilesPage");
    // Flow and holder are given up only after a success, so the user can correct the entry and
    // press again.
    expect(openFlowScreens()).toHaveLength(5);
    expect(DevelopManager._getInstance().agentName).toBe("重名服务商");
    expect(submissions()).toEqual([]);
    // The button is released in a later update than the toast, hence the wait; left locked, it
    // would make a retry impossible.
    await waitFor(() =>
      expect(screen.getByRole("button", { name: "提交" })).toHaveProperty("disabled", false),
    );
  });
});
