/*
 * Tests the provider details page and the direct cash-back page by rendering them and reading
 * rows, toasts and the navigation stack. The details tests pass a ready-made record, while the
 * cash-back tests run against one sandbox server opened for the whole file. Those check the stored
 * result or the recorded calls as well as the screen, so a refused commit is shown to have sent
 * nothing.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { serviceOf } from "../../../../sandbox/domains/service/endpoints";
import { openSandbox } from "../../../../tests/sandbox_client";
import { openScreen, signedInScreen } from "../../../../tests/screen_harness";
import { AgentInfoManagedata } from "./model/agent_info_entity";
import { OpenDirectCashPage } from "./open_direct_cash_page";
import { ServiceDetailPage } from "./service_detail_page";

let sandbox: Awaited<ReturnType<typeof openSandbox>>;
beforeAll(async () => {
  sandbox = await openSandbox();
});
afterAll(() => sandbox.close());

/**
 * The overrides are spread last, so a test can replace any default field. Both direct flags start
 * as "Y", which is why one tap on the switch later leads to a saved "N".
 */
const record = (json: Record<string, unknown> = {}) =>
  AgentInfoManagedata.fromJson({
    agentNum: "A880021201",
    agentLevel: "3",
    productType: "Truna",
    directPostFlag: "Y",
    fathDirectPostFlag: "Y",
    accName: "结算户名",
    agentImgList: [{ path: "a.jpg", imageUrl: "https://files.example.com", category: "01" }],
    ...json,
  });

/**
 * Finds a row by how its text begins, because textContent joins title and value. It gives
 * undefined when no row matches, which lets tests assert absence, but getAllByTestId throws if the
 * screen has no rows at all.
 */
const row = (title: string) =>
  screen.getAllByTestId("click-item2").find((r) => r.textContent?.startsWith(title));

describe("the provider details", () => {
  it("opened from an application under review shows the line but its direct row opens nothing", async () => {
    const opened = await openScreen(() => (
      <ServiceDetailPage
        data={record()}
        agentType="fission"
        agentNumOperator="A880010001"
        recommendAgentLevelOperator=""
        agentLevelOperator="2"
        applyStatus="审核中"
      />
    ));
    const direct = row("服务商直返")!;
    expect(direct.textContent).toBe("服务商直返Truna");
    // The missing image and the unchanged stack are checked separately: the row must not look
    // tappable, and tapping it must not push a page.
    expect(direct.querySelector("img")).toBeNull();
    fireEvent.click(direct);
    expect(opened.stack()).toEqual(["beneath", "screen"]);
    expect(row("附件图片")).toBeDefined();
  });

  it("a channel provider shows neither settlement rows nor attachments, images or not", async () => {
    // The record does contain an attachment image and an account name, so the missing rows come
    // from the channel type and not from missing data.
    await openScreen(() => (
      <ServiceDetailPage data={record()} agentType="channel" recommendAgentLevelOperator="" applyStatus="" />
    ));
    expect(row("结算账户名")).toBeUndefined();
    expect(row("附件图片")).toBeUndefined();
    expect(row("分润规则")?.textContent).toBe("分润规则详情");
  });
});

const DIRECT = "processManage/openDirctAgentCashBackInfo";
const SAVE = "processManage/saveAgentCashBackInfo";

async function openDirect() {
  const opened = await signedInScreen(
    sandbox,
    () => (
      <OpenDirectCashPage
        agentInfoData={record()}
        agentNumOperator="A880010001"
        recommendAgentLevelOperator=""
        agentLevelOperator="1"
      />
    ),
    { os: "android" },
  );
  return opened;
}

/**
 * Looked up afresh on each call, in document order: the five stage inputs come first, then the two
 * deposit inputs.
 */
const inputs = () => screen.getAllByPlaceholderText<HTMLInputElement>("请输入金额");
const typeInto = (input: HTMLInputElement, text: string) =>
  act(() => {
    fireEvent.change(input, { target: { value: text } });
  });

describe("direct cash-back opening", () => {
  it("saves nothing after a failed query instead of empty lists over the configured amounts", async () => {
    const opened = await signedInScreen(
      sandbox,
      () => (
        <OpenDirectCashPage
          agentInfoData={record()}
          agentNumOperator="A880010001"
          recommendAgentLevelOperator=""
          agentLevelOperator="2"
        />
      ),
      {
        before: async () => {
          // The failing answer is registered in the before hook so that it is in place for the
          // page's first query.
          sandbox.state.scenarios.add({ path: DIRECT, status: 500, body: "" });
        },
      },
    );
    await waitFor(() => expect(sandbox.state.received.some((c) => c.path === DIRECT)).toBe(true));
    // The server having received the query does not mean the page has handled the failure yet, so
    // the tap is repeated until the expected toast appears.
    await waitFor(() => {
      opened.tap("确认修改");
      expect(opened.toasts().at(-1)).toBe("返现信息获取失败，请返回重试");
    });
    expect(screen.getByText("直返状态")).toBeDefined();
    // An empty list of save calls proves that none of the repeated taps sent anything.
    expect(sandbox.state.calls.filter((c) => c.path === SAVE)).toEqual([]);
  });

  it("clears an amount over its cap, keeps typed amounts on a refused commit, then saves and closes with the switch", async () => {
    const opened = await openDirect();
    // Seven inputs mean the rules have arrived: three stages, two stages and two deposits, as the
    // saved values below show.
    await waitFor(() => expect(inputs()).toHaveLength(7));
    expect(screen.getByText("《Tarvello-开通返现直发功能协议(1级)》")).toBeDefined();
    // 50.5 is over this stage's cap of 50, so the input is emptied. The exact toast list also
    // shows that the message appears once.
    typeInto(inputs()[0]!, "50.5");
    expect(opened.toasts()).toEqual(["输入金额不可大于50"]);
    expect(inputs()[0]!.value).toBe("");
    typeInto(inputs()[0]!, "1.5");
    // The second input is blank while the first holds 1.5, so the commit is refused, and the next
    // checks show that the refusal did not wipe the first amount.
    typeInto(inputs()[1]!, "");
    opened.tap("确认修改");
    expect(opened.toasts().at(-1)).toBe("配置奖励金金额不能为空");
    expect(inputs()[0]!.value).toBe("1.5");
    expect(sandbox.state.calls.filter((c) => c.path === SAVE)).toEqual([]);

    // Index 0 goes to inputs()[1], so the six amounts fill the second to seventh inputs and the
    // first keeps its 1.5.
    for (const [i, amount] of ["0.07", "1", "40", "20.5", "1.234", "69.9"].entries())
      typeInto(inputs()[i + 1]!, amount);
    fireEvent.click(screen.getByRole("switch"));
    opened.tap("确认修改");
    await waitFor(() => expect(opened.toasts().at(-1)).toBe("提交成功"));
    // The button is disabled once the save has succeeded, which prevents a second commit in the
    // time before the page closes.
    expect(screen.getByRole("button", { name: "确认修改" })).toHaveProperty("disabled", true);
    const saved = serviceOf(sandbox.state).directCash.get("A880021201/TRUNA")!;
    expect(saved.directFlag).toBe("N");
    // Amounts are stored multiplied by 100 with at least one decimal: 1.5 becomes "150.0" and
    // 1.234 becomes "123.4". The 0.07 is a telling case, since plain floating-point multiplication
    // gives 7.000000000000001 and not 7.
    expect([...saved.stages.values()]).toEqual([
      ["150.0", "7.0", "100.0"],
      ["4000.0", "2050.0"],
    ]);
    expect([...saved.deposits.values()]).toEqual(["123.4", "6990.0"]);
    // The page closes some time after the toast, so this wait gets more than the library's default
    // of one second.
    await waitFor(() => expect(opened.stack()).toEqual(["beneath"]), { timeout: 3000 });
  });
});
