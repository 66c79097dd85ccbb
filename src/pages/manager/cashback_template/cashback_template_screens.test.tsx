/*
 * Drives the cash-back template list, details and form screens against one sandbox shared by the
 * whole file. The list and details tests go through open, which signs a user in and lets a test
 * alter the sandbox state before the screen is built. They then wait for rows, blocks or toasts,
 * and compare the requests the sandbox recorded with what is on display. The form tests use
 * openScreen directly and only look at inputs, rows and the screen stack.
 */
import { act, cleanup, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { cashBackTemplateOf } from "../../../../sandbox/domains/cashback_template/endpoints";
import type { TestSandbox } from "../../../../tests/request_road";
import { openSandbox } from "../../../../tests/sandbox_client";
import { openScreen, signedInScreen } from "../../../../tests/screen_harness";
import { CashBackSetting } from "./cash_back_setting";
import { CashBackTemplate } from "./cash_back_template";
import { CreateTemplate_CashBack } from "./create_template_cash_back";
import { TemplateInfoCashBack } from "./template_info_cash_back";

let sandbox: TestSandbox;
beforeAll(async () => {
  sandbox = await openSandbox();
});
afterAll(() => sandbox.close());

const LIST = "cashback/getCashBackTemplateList";
const DETAILS = "cashback/getCashBackConfigList";
const DETAILS_PATH = "/templateInfo_CashBack";

/** The screen opened by a signed-in user; `before` runs on the fresh sandbox. */
function open(build: () => React.ReactNode, before?: () => void) {
  // The details path is a stubbed route, so a tap in the list can be checked by the address on the
  // stack.
  return signedInScreen(sandbox, build, {
    stubRoutes: [DETAILS_PATH],
    before: async () => {
      before?.();
    },
  });
}

/**
 * Reads sandbox.state on every call instead of holding on to a list, so it reflects the requests
 * recorded up to that moment.
 */
const calls = (path: string) => sandbox.state.calls.filter((c) => c.path === path);
/** Lets the first frame pass and the answer arrive. */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 150)));
/**
 * The query form gives an empty array when no row exists, so it can be polled by waitFor and
 * compared with a length of 0.
 */
const rows = () => screen.queryAllByTestId("cash-back-template-row");
const texts = (els: HTMLElement[]) => els.map((el) => el.textContent);

describe("the template list", () => {
  it("sends the number trimmed, shows a row per template and hands the number on untrimmed", async () => {
    const list = await open(() => <CashBackTemplate agentNum=" A880010001 " />);
    await waitFor(() => expect(rows()).toHaveLength(3));
    // toMatchObject compares array lengths exactly, so this also proves that a single request went
    // out, while additional fields in it are tolerated.
    expect(calls(LIST).map((c) => c.fields)).toMatchObject([{ agentNum: "A880010001", templateNum: "" }]);
    // Title and content of a row run together in textContent: the second entry is the name
    // 激活冲刺返现模板 followed by the content "--".
    expect(texts(rows())).toEqual(["电签标准返现模板POS", "激活冲刺返现模板--", "历史返现模板（已停用）POS"]);
    // Dividers under all but the last row.
    const lined = rows().map((r) => within(r).getByTestId("click-item2").firstElementChild!.className);
    // CSS module class names may be rewritten at build time, so the test looks for "line" within
    // the name instead of an exact class.
    expect(lined.map((c) => /line/.test(c))).toEqual([true, true, false]);
    expect(list.toasts()).toEqual([]);

    // Tapping the deactivated template must do nothing: the stack stays as it was and no toast
    // explains it.
    fireEvent.click(screen.getByText("历史返现模板（已停用）"));
    await settle();
    expect(list.stack()).toEqual(["beneath", "screen"]);
    expect(list.toasts()).toEqual([]);

    fireEvent.click(screen.getByText("电签标准返现模板"));
    await settle();
    // The spaces around the number survive as %20 on both sides, because the list passes on the
    // value it was given and the details screen does its own trimming.
    expect(list.stack().at(-1)).toBe(`${DETAILS_PATH}?agentNum=%20A880010001%20&templateNum=CB2024010001`);
    // Still one list request after two taps, so neither tap reloads the list.
    expect(calls(LIST)).toHaveLength(1);
  });

  // Columns are the case name, the provider number, a scenario planted for one request, the
  // expected toasts and the number of requests received. The word "failure" stands for one toast
  // whose exact wording is left open.
  it.each([
    ["an account without templates", "A880010002", null, ["查询返现模板信息为空"], 1],
    ["a failed request", "A880010001", { status: 500 }, "failure", 1],
    ["a refused request", "A880010041", null, ["无权访问该用户的数据"], 1],
    ["no provider number", undefined, null, [], 0],
  ])("%s: the empty view", async (_name, agentNum, scenario, toasts, sent) => {
    const list = await open(
      () => <CashBackTemplate agentNum={agentNum} />,
      () => scenario && sandbox.state.scenarios.add({ path: LIST, times: 1, ...scenario }),
    );
    // With no toast expected this wait passes at once, so settle follows it to give an unexpected
    // late toast the time to appear.
    await waitFor(() => expect(list.toasts()).toHaveLength(toasts === "failure" ? 1 : toasts.length));
    await settle();
    if (toasts === "failure") {
      expect(list.toasts()).toHaveLength(1);
      // A failed request must not be reported with the message for an empty list.
      expect(list.toasts()).not.toContain("查询返现模板信息为空");
    } else expect(list.toasts()).toEqual(toasts);
    expect(rows()).toHaveLength(0);
    expect(screen.getByTestId("no-data")).toBeInTheDocument();
    expect(sandbox.state.received.filter((r) => r.path === LIST)).toHaveLength(sent);
  });
});

/**
 * Gives one array per bonus rule with the texts of its lines, so a stage shown under the wrong
 * rule changes the nesting and fails the comparison.
 */
const stageRows = () =>
  screen.queryAllByTestId("bonus-rule").map((rule) => texts(within(rule).getAllByTestId("click-item2")));

describe("a template's details", () => {
  it("shows the first header, the stages in order with yuan amounts, and bands between groups", async () => {
    await open(() => <TemplateInfoCashBack agentNum=" A880010001 " templateNum=" CB2024010001 " />);
    await waitFor(() => expect(screen.queryByTestId("template-block")).toBeInTheDocument());
    expect(calls(DETAILS).map((c) => c.fields)).toMatchObject([
      { agentNum: "A880010001", templateNum: "CB2024010001" },
    ]);
    expect(texts(within(screen.getByTestId("template-block")).getAllByTestId("click-item2"))).toEqual([
      "业务线POS",
      "模板名称电签标准返现模板",
    ]);
    // Amounts arrive in fen and show in yuan, so 5 becomes 0.05 and -250 becomes -2.50. The two
    // rows of stage 2 keep the order of the answer, not the order of their amounts, and the second
    // rule has its two leading lines but no stages.
    expect(stageRows()).toEqual([
      [
        "终端来源电签POS",
        "政策标识标准政策",
        "第 1 阶段奖励金额0.05",
        "第 2 阶段奖励金额-2.50",
        "第 2 阶段奖励金额0.00",
        "第 3 阶段奖励金额15.00",
      ],
      ["终端来源传统POS", "政策标识激活返现政策"],
    ]);
    const deposit = screen.getByTestId("deposit-block");
    expect(texts(within(deposit).getAllByTestId("click-item2"))).toContain("下级服务商返现金额99.00");
    // Bands stand only between groups, so one band in a block means two groups.
    for (const block of [screen.getByTestId("bonus-block"), deposit])
      expect(within(block).getAllByTestId("band")).toHaveLength(1);
  });

  // An empty list and an absent one differ: with an empty bonus list the heading stays above 0
  // groups, with no list the heading goes too.
  it.each([
    ["all three lists", "A880010001", "CB2024010001", true, 2, true],
    ["an empty bonus list", "A880010001", "CB2024030002", true, 0, true],
    ["no bonus list", "A880010003", "CB2024050003", false, 0, true],
  ])("%s: headings only for lists present", async (_name, agentNum, templateNum, bonus, groups, deposit) => {
    await open(() => <TemplateInfoCashBack agentNum={agentNum} templateNum={templateNum} />);
    await waitFor(() => expect(screen.queryByTestId("template-block")).toBeInTheDocument());
    expect(screen.queryByText("奖励金返现信息") !== null).toBe(bonus);
    expect(screen.queryAllByTestId("bonus-rule")).toHaveLength(groups);
    expect(screen.queryByText("押金返现信息") !== null).toBe(deposit);
  });

  // The third column runs before the screen opens. The first case switches the sandbox to a stage
  // given as text, which must end in the parse error toast, not in a partly filled screen.
  it.each([
    [
      "a text stage",
      "CB2024010001",
      () => (cashBackTemplateOf(sandbox.state).textStage = true),
      "数据解析错误",
    ],
    ["a refusal", "CB0000000000", undefined, "返现模板不存在"],
  ])("%s: the toast and only the title bar", async (_name, templateNum, before, toast) => {
    const details = await open(
      () => <TemplateInfoCashBack agentNum="A880010001" templateNum={templateNum} />,
      before,
    );
    await waitFor(() => expect(details.toasts()).toEqual([toast]));
    // One request only: neither the unreadable answer nor the refusal is tried again.
    expect(calls(DETAILS)).toHaveLength(1);
    expect(screen.queryByTestId("template-block")).toBeNull();
    expect(screen.queryByTestId("bonus-block")).toBeNull();
    expect(screen.getByText("返现模板详情")).toBeInTheDocument();
  });

  // Either number missing is enough to hold the request back. As no answer will come, settle
  // supplies the waiting time before the absence is checked.
  it.each([
    ["no template number", { agentNum: "A880010001" }],
    ["no provider number", { templateNum: "CB2024010001" }],
  ])("%s: nothing is sent", async (_name, props) => {
    const details = await open(() => <TemplateInfoCashBack {...props} />);
    await settle();
    expect(sandbox.state.received.filter((r) => r.path === DETAILS)).toHaveLength(0);
    expect(details.toasts()).toEqual([]);
  });
});

describe("the unopened forms", () => {
  // Input test ids are built from row titles, and 终端来源 and 政策标识 occur in two sections, so the
  // lookup has to start from a section.
  const input = (section: string, title: string) =>
    within(screen.getByTestId(section)).getByTestId(`form-input-${title}`) as HTMLInputElement;

  it("binds the equal titles of the bonus and deposit sections to their own fields", async () => {
    const form = await openScreen(() => <CreateTemplate_CashBack />);
    // The bonus input is changed first and the deposit one second, with the other section checked
    // after each change, so sharing a controller in either direction would show.
    fireEvent.change(input("bonus-section", "终端来源"), { target: { value: "电签POS" } });
    expect(input("deposit-section", "终端来源").value).toBe("");
    fireEvent.change(input("deposit-section", "终端来源"), { target: { value: "传统POS" } });
    expect(input("bonus-section", "终端来源").value).toBe("电签POS");
    expect(
      ["选择业务线", "是否直发", "选择已有模板"].map((t) => input("general-section", t).disabled),
    ).toEqual([true, true, true]);
    // The tap on the submit button neither leaves the screen nor clears what was typed.
    form.tap("提 交");
    expect(form.stack()).toEqual(["beneath", "screen"]);
    expect(input("bonus-section", "终端来源").value).toBe("电签POS");
  });

  it("shows a picker's choice in its own row only, and a new screen starts over", async () => {
    await openScreen(() => <CashBackSetting />);
    // Searches the document anew on each call, so the same helper works for the second screen
    // after the first one is unmounted.
    const row = (title: string) => screen.getByText(title).closest("[data-testid=click-item2]")!;
    fireEvent.click(row("模板类型"));
    fireEvent.click(within(screen.getByTestId("picker-sheet")).getByRole("button", { name: "2" }));
    await settle();
    expect(row("模板类型").textContent).toBe("模板类型2");
    expect(["选择下级服务商级别", "选择下级服务商", "模板名称"].map((t) => row(t).textContent)).toEqual([
      "选择下级服务商级别请选择",
      "选择下级服务商请选择",
      "模板名称请选择",
    ]);
    // The first screen has to be unmounted, otherwise getByText would find the title twice and
    // throw.
    cleanup();
    await openScreen(() => <CashBackSetting />);
    expect(row("模板类型").textContent).toBe("模板类型请选择");
  });
});
