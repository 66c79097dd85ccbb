/*
 * Drives the expansion area and the split configuration against a sandbox server shared by both
 * suites. The area tests fill the DevelopManager holder, stack three flow screens over an entry
 * page, press "提交" and then check the route stack, the holder, the toasts and what the server
 * kept. The split tests render their page alone and check the request for the rules, the amounts
 * typed and what "下一步" writes into the holder. Because the holder is a single shared instance,
 * each test first refills it through parent(), before the screen that reads it is mounted.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { SecureKeys } from "@/common/common";
import { developDomain } from "../../../../sandbox/domains/develop/endpoints";
import { openSandbox } from "../../../../tests/sandbox_client";
import { signedInScreen } from "../../../../tests/screen_harness";
import { ConfigurationSplitPage } from "./configuration_split_page";
import { openFlowScreens, pushFlowScreen, startDevelopFlow } from "./develop_flow";
import { ExpandAreaPage } from "./expand_area_page";
import { DevelopManager } from "./model/develop_manager";

let sandbox: Awaited<ReturnType<typeof openSandbox>>;
beforeAll(async () => {
  sandbox = await openSandbox();
});
afterAll(() => sandbox.close());

/**
 * Clears the shared holder before filling it, so values left by an earlier test cannot leak in.
 * isSubFission must be set to false here because a cleared holder has it true, and the area page
 * would then open the documents instead of submitting. The overrides are spread last and therefore
 * win over the defaults.
 */
function parent(fields: Partial<DevelopManager> = {}): DevelopManager {
  const m = DevelopManager._getInstance();
  m.clearManager();
  return Object.assign(m, {
    isSubFission: false,
    parentAgentNum: "A880010002",
    selectAgentName: "宁波汇通商务服务有限公司",
    agentLevel: "1",
    productType: "TRUNA",
    agentName: "新渠道",
    loginName: "new001",
    withdrawalSettlementPrice: "0.53",
    ...fields,
  });
}

const submissions = () => sandbox.state.store(developDomain).submissions;

/** The flow's three screens over the entry, the area on top. */
async function openArea(os: "android" | "ios") {
  const opened = await signedInScreen(sandbox, () => <p>entry</p>, {
    os,
    name: "DevelopServicePage",
  });
  // startDevelopFlow drops the handles of an earlier test, so that closing the flow later touches
  // only these three screens. The entry is opened outside the flow and must survive.
  act(() => {
    startDevelopFlow();
    pushFlowScreen("SubServicePage", () => <p>form</p>);
    pushFlowScreen("ConfigurationSplitPage", () => <p>split</p>);
    pushFlowScreen("ExpandAreaPage", () => <ExpandAreaPage />);
  });
  // The chips exist only after the server's area has been rendered; pressing "提交" sooner would
  // submit an empty selection.
  await screen.findAllByTestId("area-chip");
  return opened;
}

describe("the channel submission from the expansion area", () => {
  it.each([
    ["android", "ANDROID", ["agentImgList", "trunaDepositAwardList"]],
    ["ios", "IOS", ["agentImgListString", "trunaDepositAwardListString"]],
  ] as const)(
    "on %s sends the %s form, clears the holder and closes exactly the flow",
    async (os, header, lists) => {
      parent({ depositAwardList: [{ product: "TRUNA", stages: [] }] });
      const area = await openArea(os);
      const submit = screen.getByRole("button", { name: "提交" });
      fireEvent.click(submit);
      // One request at a time: the button waits for the answer.
      expect(submit).toHaveProperty("disabled", true);
      // The second click falls while the first request is still out, so the single submission
      // counted below shows that it sent nothing.
      fireEvent.click(submit);
      await waitFor(() => expect(area.stack()).toEqual(["beneath", "DevelopServicePage"]));
      expect(submissions()).toHaveLength(1);
      const [kept] = submissions();
      expect(kept!.platform).toBe(header);
      // The two lists are the last keys of the form, and their names depend on the platform: plain
      // on android, with the suffix "String" on ios.
      expect(kept!.keys.slice(-2)).toEqual(lists);
      expect(kept!.depositAwardList).toEqual([{ product: "TRUNA", stages: [] }]);
      // The selection was not touched, so this is the text of the area as offered. 330000 stands
      // in it twice: the codes are not reduced to distinct ones.
      expect(kept!.fields.tzProvinceNo).toBe("330000,330000,110000,310000");
      const holder = DevelopManager._getInstance();
      expect([holder.parentAgentNum, holder.agentName, holder.isSubFission, holder.depositAwardList]).toEqual(
        ["", "", true, []],
      );
      expect(openFlowScreens()).toEqual([]);
    },
  );

  it("a refused submission keeps the screens, the holder and the selection", async () => {
    parent({ agentName: "重名服务商" });
    const area = await openArea("ios");
    // Taking the first chip changes the selection and leaves "江苏省" as the only chip. Finding just
    // that chip after the refusal proves that the selection was not rebuilt.
    fireEvent.click(screen.getAllByTestId("area-chip")[0]!);
    fireEvent.click(screen.getByRole("button", { name: "提交" }));
    await waitFor(() => expect(area.toasts()).toEqual(["服务商名称已存在"]));
    expect(area.stack().slice(-3)).toEqual(["SubServicePage", "ConfigurationSplitPage", "ExpandAreaPage"]);
    expect(DevelopManager._getInstance().agentName).toBe("重名服务商");
    expect(screen.getAllByTestId("area-chip").map((c) => c.textContent)).toEqual(["江苏省"]);
    await waitFor(() =>
      expect(screen.getByRole("button", { name: "提交" })).toHaveProperty("disabled", false),
    );
  });

  it.each([
    ["a parent level that is no whole number says so", "一", false, ["上级服务商级别有误"], 0],
    // A request that could not be signed is reported as every such request is, not as the level.
    ["a submission that cannot be signed is reported, not blamed on the level", "1", true, [], 1],
  ])("%s and sends nothing", async (_what, agentLevel, unsigned, toasts, reported) => {
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    parent({ agentLevel });
    const area = await openArea("android");
    // The key goes only after the area has loaded, so the submission is the request that meets its
    // absence.
    if (unsigned) await area.platform.credentials.remove(SecureKeys.signKey);
    fireEvent.click(screen.getByRole("button", { name: "提交" }));
    // The button is enabled again once nextAction has run to its end; only then does the absence
    // of a request or a toast mean anything.
    await waitFor(() =>
      expect(screen.getByRole("button", { name: "提交" })).toHaveProperty("disabled", false),
    );
    expect(area.toasts()).toEqual(toasts);
    expect(area.platform.recorder.callsOf("crash", "reportException")).toHaveLength(reported);
    // The list is filtered by path because the sandbox also receives other requests, such as the
    // one for the area.
    expect(sandbox.state.received.filter((r) => r.path === "agentInfo/submitChannelAgentInfo")).toEqual([]);
    expect(area.stack().slice(-1)).toEqual(["ExpandAreaPage"]);
    log.mockRestore();
  });
});

describe("the split configuration", () => {
  const inputs = () => screen.getAllByPlaceholderText("请输入金额") as HTMLInputElement[];

  it("keeps the form's bound as the withdrawal cap after 下一步 wrote the typed share", async () => {
    parent();
    const split = await signedInScreen(sandbox, () => <ConfigurationSplitPage />);
    await waitFor(() => expect(inputs()).toHaveLength(5 + 2));
    expect(inputs().map((i) => i.value)).toEqual(["0", "0", "0", "0", "0", "0", "0"]);
    // The holder's level is "1" while the request carries "2", and the parent's number is sent
    // both as agentNum and as recommendAgendNum.
    const [call] = sandbox.state.calls.filter((c) => c.path === "processManage/openDirctAgentCashBackInfo");
    expect(call!.fields).toEqual({
      product: "TRUNA",
      agentLevel: "2",
      agentNum: "A880010002",
      recommendAgentLevel: "",
      recommendAgendNum: "A880010002",
    });
    split.type("结算底价不可超过0.53%", "0.1");
    split.type("下级拿到的金额", "0.2");
    split.tap("下一步");
    // The typed share replaces the 0.53 that the holder brought along, so the page can no longer
    // read its cap from this field.
    expect(DevelopManager._getInstance().withdrawalSettlementPrice).toBe("0.2");
    expect(DevelopManager._getInstance().depositAwardList).toHaveLength(2);
    // 0.5 lies above the stored 0.2 but below 0.53. No toast appears, which shows that the cap is
    // still the original bound; 0.54 then exceeds it, is reported and empties the input.
    split.type("下级拿到的金额", "0.5");
    expect(split.toasts()).toEqual([]);
    split.type("下级拿到的金额", "0.54");
    expect(split.toasts()).toEqual(["输入金额不可大于0.53"]);
    expect((screen.getByPlaceholderText("下级拿到的金额") as HTMLInputElement).value).toBe("");
  });

  it("stops when bonus rules outnumber the deposit rules", async () => {
    parent({ productType: "MPOS" });
    const split = await signedInScreen(sandbox, () => <ConfigurationSplitPage />);
    await waitFor(() => expect(inputs()).toHaveLength(3 + 1));
    split.type("结算底价不可超过0.53%", "0.1");
    // A lone space counts as empty, so it raises the message for a missing amount.
    split.type("下级拿到的金额", " ");
    split.tap("下一步");
    expect(split.toasts()).toEqual(["我要给提现分润不能为空"]);
    // Without clearing, the earlier message would still be in the list compared below.
    split.clearToasts();
    split.type("下级拿到的金额", "0.2");
    split.tap("下一步");
    expect(split.toasts()).toEqual(["返现规则数据有误，无法提交"]);
    // The page rendered by the harness is still on top: no next screen was pushed.
    expect(split.stack().at(-1)).toBe("screen");
  });
});
