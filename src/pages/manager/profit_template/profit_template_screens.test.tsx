/*
 * Drives the template screens as a user would, against a sandbox that answers their requests. One
 * sandbox serves the whole file, and the open helper signs in and prepares it before a screen is
 * built. The tests then click rows and compare what is visible, the toasts, the navigation stack
 * and the recorded requests. Since requests start one frame after mounting, checks either wait for
 * a result or let the screen settle first.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { Constant } from "@/common/common";
import { AgentListAgentlist } from "@/session/agent_list_entity";
import { profitTemplateOf } from "../../../../sandbox/domains/profit_template/endpoints";
import type { TestSandbox } from "../../../../tests/request_road";
import { openSandbox } from "../../../../tests/sandbox_client";
import { openScreen, signedInScreen } from "../../../../tests/screen_harness";
import { CreateTemplate } from "./create_template";
import { ProfitTemplateList } from "./profit_template_list";
import { TemplateInfo } from "./template_info";
import { TemplateManagerPage } from "./template_manager_page";

/**
 * Assigned in beforeAll, so it may be read inside tests and helpers but not while the tables of
 * cases are being built.
 */
let sandbox: TestSandbox;
beforeAll(async () => {
  sandbox = await openSandbox();
});
afterAll(() => sandbox.close());

const LIST = "profit/getAgentProfitTemplateList";
const DETAILS = "profit/getAgentProfitConfigList";
const POS = AgentListAgentlist.fromJson({
  agentNum: "A880010001",
  agentName: "杭州星联支付服务有限公司",
  loginName: "sp0001",
});
const TRUNA = AgentListAgentlist.fromJson({ agentNum: "A880010002", agentName: "宁波汇通商务服务有限公司" });
/**
 * Without an agentNum this account can be chosen but not opened, which leads to the silent return
 * in the manager's open method.
 */
const NO_NUMBER = AgentListAgentlist.fromJson({ agentName: "未开通服务商" });

/** The screen opened by a signed-in user; `before` runs on the fresh sandbox. */
function open(build: () => React.ReactNode, before?: () => void) {
  // The stub routes are the paths these screens push. With them a push ends in a stack entry that
  // can be compared, without building the real target screen.
  return signedInScreen(sandbox, build, {
    stubRoutes: ["/templateInfo", "/benefitTemplate", "/cashBackTemplate"],
    before: async () => {
      before?.();
    },
  });
}

/**
 * Returns the sandbox's call entries for one path; their fields show what the screen asked for.
 */
const calls = (path: string) => sandbox.state.calls.filter((c) => c.path === path);
/**
 * Reads the separate list of received requests, used where the number of requests matters,
 * including zero.
 */
const sent = (path: string) => sandbox.state.received.filter((r) => r.path === path);
/** Lets the first frame pass and the answer arrive. */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 150)));
/**
 * The text of a row is its title and value run together, such as 服务商账号sp0001, so one string checks
 * both.
 */
const items = (scope: HTMLElement) =>
  within(scope)
    .getAllByTestId("click-item2")
    .map((el) => el.textContent);
/**
 * Climbs from the title to the surrounding row. The title must occur exactly once on the screen,
 * or getByText throws.
 */
const row = (title: string) => screen.getByText(title).closest("[data-testid=click-item2]") as HTMLElement;

async function choose(name: string): Promise<void> {
  // The first click opens the picker; the account's button appears later, hence the awaited
  // search. The second click runs inside act so that the resulting updates are finished on return.
  fireEvent.click(row("选择已关联服务商"));
  await act(async () => fireEvent.click(await screen.findByRole("button", { name })));
}

describe("the template manager", () => {
  it("asks for an account first, then opens either list for the latest choice", async () => {
    const manager = await open(
      () => <TemplateManagerPage />,
      () => {
        // The list has to be in place before the page is built, because the page reads it while
        // rendering.
        Constant.agentList = [POS, TRUNA];
      },
    );
    for (const title of ["分润模板", "返现模板"]) {
      // Clearing inside the loop shows that each of the two rows gives the message by itself.
      manager.clearToasts();
      fireEvent.click(row(title));
      expect(manager.toasts()).toEqual(["请选择关联服务商"]);
    }
    // Waiting before the stack check gives an unwanted navigation the time to appear.
    await settle();
    expect(manager.stack()).toEqual(["beneath", "screen"]);

    await choose(POS.agentName!);
    // Only the first two rows belong to the picker; the two template rows follow them.
    expect(items(document.body).slice(0, 2)).toEqual([
      "选择已关联服务商杭州星联支付服务有限公司",
      "服务商账号sp0001",
    ]);
    fireEvent.click(row("分润模板"));
    await settle();
    expect(manager.stack().at(-1)).toBe("/benefitTemplate?agentNum=A880010001");
    await manager.back();
    await settle();
    // The choice outlives the list it opened.
    fireEvent.click(row("返现模板"));
    await settle();
    expect(manager.stack().at(-1)).toBe("/cashBackTemplate?agentNum=A880010001");
    await manager.back();
    await settle();

    // A second choice replaces the first, so the next path must carry the number ending in 2.
    await choose(TRUNA.agentName!);
    fireEvent.click(row("分润模板"));
    await settle();
    expect(manager.stack().at(-1)).toBe("/benefitTemplate?agentNum=A880010002");
  });

  it.each([
    ["no accounts at all", [], null, ["请选择关联服务商"]],
    ["an account without a number", [NO_NUMBER], NO_NUMBER.agentName!, []],
  ])("%s: nothing opens", async (_name, accounts, chosen, toasts) => {
    const manager = await open(
      () => <TemplateManagerPage />,
      () => {
        Constant.agentList = accounts;
      },
    );
    // With no name given, nothing is picked and the tap meets the missing choice.
    if (chosen) await choose(chosen);
    manager.clearToasts();
    fireEvent.click(row("分润模板"));
    await settle();
    // The two cases end differently: no choice gives a toast, while a chosen account without a
    // number stays silent. Neither changes the stack.
    expect(manager.toasts()).toEqual(toasts);
    expect(manager.stack()).toEqual(["beneath", "screen"]);
  });
});

/**
 * The query form returns an empty list when there are no sections, so the same helper serves the
 * empty view. Rows are fetched with the strict form, because a section without rows would be an
 * error.
 */
const sections = () =>
  screen.queryAllByTestId("template-section").map((s) => ({
    header: within(s).getByTestId("section-header").textContent,
    rows: within(s).getAllByTestId("profit-template-row").length,
  }));

describe("the template list", () => {
  it("asks once for everything, shows the lines in fixed order and opens a template by its encoded name", async () => {
    const list = await open(() => <ProfitTemplateList agentNum="A880010001" />);
    await waitFor(() => expect(sections()).toHaveLength(3));
    // Comparing the complete list proves that one request was sent, not merely that a matching one
    // exists.
    const fields = calls(LIST).map((c) => c.fields);
    expect(fields).toEqual([{ agentNum: "A880010001", currentPage: "0", pageSize: "0", status: "Y" }]);
    // The comparison above ignores the order of the keys, so it is checked separately here.
    expect(Object.keys(fields[0]!)).toEqual(["agentNum", "currentPage", "pageSize", "status"]);
    expect(sections()).toEqual([
      { header: "POS-优质", rows: 2 },
      { header: "POS-普通", rows: 12 },
      { header: "ZOLT", rows: 1 },
    ]);
    const premium = screen.getAllByTestId("template-section")[0]!;
    expect(items(premium)).toEqual(["标准 A&B+1=分%PY2024010001", "优质商户模板PY2024010002"]);
    // A divider under every row but the last of its section; the one-row section has none.
    const lines = (s: HTMLElement) =>
      within(s)
        .getAllByTestId("click-item2")
        .map((el) => /line/.test(el.firstElementChild!.className));
    expect(lines(premium)).toEqual([true, false]);
    expect(lines(screen.getAllByTestId("template-section")[2]!)).toEqual([false]);
    expect(list.toasts()).toEqual([]);

    fireEvent.click(screen.getByText("标准 A&B+1=分%"));
    await settle();
    // The name arrives percent-encoded: the space as %20, "&" as %26, "+" as %2B, "=" as %3D and
    // "%" as %25. Left raw, "&" would cut the name short.
    expect(list.stack().at(-1)).toBe(
      "/templateInfo?templateNum=PY2024010001&templateType=POS&templateName=%E6%A0%87%E5%87%86%20A%26B%2B1%3D%E5%88%86%25",
    );
    await list.back();
    await settle();
    expect(sections()).toHaveLength(3);
    // Coming back shows the sections kept in state; a second request would mean the list had been
    // built anew.
    expect(calls(LIST)).toHaveLength(1);
  });

  it.each([
    ["three empty lines", "A880010002", null, ["查询分润模板信息为空"], 1],
    ["a failed request", "A880010001", { status: 500 }, "failure", 1],
    ["someone else's account", "A880010041", null, ["无权访问该用户的数据"], 1],
    ["no provider number", undefined, null, [], 0],
  ])("%s: the empty view", async (_name, agentNum, scenario, toasts, requests) => {
    const list = await open(
      () => <ProfitTemplateList agentNum={agentNum} />,
      () => scenario && sandbox.state.scenarios.add({ path: LIST, times: 1, ...scenario }),
    );
    await settle();
    // The word "failure" stands for one toast of unspecified text; the other cases give their
    // exact list.
    await waitFor(() => expect(list.toasts()).toHaveLength(toasts === "failure" ? 1 : toasts.length));
    // A failed request must not be reported as an empty result, since setProfitList runs on
    // success only.
    if (toasts === "failure") expect(list.toasts()).not.toContain("查询分润模板信息为空");
    else expect(list.toasts()).toEqual(toasts);
    expect(screen.getByTestId("no-data")).toBeInTheDocument();
    expect(sections()).toEqual([]);
    // Without a provider number the screen returns before scheduling its frame, so the expected
    // count is 0; the other cases send one request.
    expect(sent(LIST)).toHaveLength(requests);
  });

  it("shows the one line an account has", async () => {
    await open(() => <ProfitTemplateList agentNum="A880010003" />);
    await waitFor(() => expect(sections()).toEqual([{ header: "ZOLT", rows: 2 }]));
  });
});

const groups = () => screen.queryAllByTestId("rule-group");
const heading = (g: HTMLElement) => within(g).getByRole("button");

describe("a template's details", () => {
  it("shows the route's two rows at once, then a closed group per rule that opens to its five rows", async () => {
    await open(() => (
      <TemplateInfo templateNum="PY2024010001" templateType="POS" templateName="标准 A&B+1=分%" />
    ));
    // Checked without waiting: both rows come from the props and must be there before any answer.
    expect(items(screen.getByTestId("template-header"))).toEqual(["业务线POS", "模板名称标准 A&B+1=分%"]);
    await waitFor(() => expect(groups()).toHaveLength(4));
    expect(calls(DETAILS).map((c) => c.fields)).toEqual([{ templateNum: "PY2024010001" }]);
    // The third rule has no mark and the fourth no profit type, which gives the run of four dashes
    // and the trailing dash.
    expect(groups().map((g) => heading(g).textContent)).toEqual([
      "存量-T01-标准",
      "增量-T02-银联二维码 (1000元以上)",
      "存量----标准",
      "增量-T04-",
    ]);
    // A group that has not been opened has no content in the document at all, so its rows are not
    // merely hidden.
    expect(screen.queryAllByTestId("group-content")).toHaveLength(0);

    fireEvent.click(heading(groups()[1]!));
    expect(items(groups()[1]!)).toEqual([
      "成本费率1.0%",
      "封顶成本20.00元/笔",
      "分润比例0.85%",
      "增值分润比例0.13%",
      "增收分润1.00元/笔",
    ]);
    fireEvent.click(heading(groups()[3]!));
    // The last two characters of a row are its value here, so five "--" mean that a rule without
    // amounts still shows all its rows.
    expect(items(groups()[3]!).map((t) => t!.slice(-2))).toEqual(["--", "--", "--", "--", "--"]);
    fireEvent.click(heading(groups()[1]!));
    // Closing hides the content but leaves it in the document, hence a visibility check and not a
    // count. The other group stays open, so groups do not close one another.
    expect(within(groups()[1]!).getByTestId("group-content")).not.toBeVisible();
    expect(within(groups()[3]!).getByTestId("group-content")).toBeVisible();
  });

  it.each([
    [
      "an undecodable answer",
      "PY2024010001",
      () => (profitTemplateOf(sandbox.state).textRate = true),
      ["数据解析错误"],
    ],
    ["a refusal", "PZ0000000000", undefined, ["分润模板不存在"]],
    ["a template without rules", "PP2024000012", undefined, []],
  ])("%s: the two rows stay, no groups", async (_name, templateNum, before, toasts) => {
    const details = await open(
      () => <TemplateInfo templateNum={templateNum} templateType="POS" templateName="名称" />,
      before,
    );
    // The first wait makes sure the request went out, the next gives the answer time to be
    // handled; without both, the missing groups would prove nothing.
    await waitFor(() => expect(calls(DETAILS)).toHaveLength(1));
    await settle();
    // A template without rules is a normal result on this screen and gives no toast, unlike an
    // empty template list.
    expect(details.toasts()).toEqual(toasts);
    expect(items(screen.getByTestId("template-header"))).toEqual(["业务线POS", "模板名称名称"]);
    expect(groups()).toHaveLength(0);
  });

  it("sends nothing without a template number", async () => {
    await open(() => <TemplateInfo templateType="POS" templateName="名称" />);
    // The request would start a frame later, so checking at once would pass even if one were sent.
    await settle();
    expect(sent(DETAILS)).toHaveLength(0);
  });
});

describe("the unopened creation form", () => {
  it("keeps what was typed, logs the groups and opens the fixed dialog", async () => {
    // The replacement keeps the output quiet and records the arguments for the check below.
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    try {
      const form = await openScreen(() => <CreateTemplate />);
      const name = screen.getByTestId("form-input-输入模板名称") as HTMLInputElement;
      fireEvent.change(name, { target: { value: "新模板" } });
      expect(
        ["选择业务线", "选择已有模板"].map(
          (t) => (screen.getByTestId(`form-input-${t}`) as HTMLInputElement).disabled,
        ),
      ).toEqual([true, true]);
      const samples = screen.getAllByTestId("sample-group");
      expect(samples.map((g) => within(g).getByRole("button").textContent)).toEqual([
        "ZOLT1",
        "ZOLT2",
        "ZOLT3",
      ]);
      fireEvent.click(within(samples[1]!).getByRole("button"));
      const rate = within(samples[1]!).getByTestId("rate-input-成本费率") as HTMLInputElement;
      fireEvent.change(rate, { target: { value: "0.6" } });

      // Forgets whatever was logged while the form was built and filled, so that only the submit
      // remains.
      log.mockClear();
      form.tap("提 交");
      // Only the first argument of each log call is compared, in the order of the calls.
      expect(log.mock.calls.map((c) => c[0])).toEqual([3, 0, 5, 0]);
      const dialog = await screen.findByRole("dialog", { name: "123123" });
      expect(dialog).toHaveTextContent("123123");
      fireEvent.click(within(dialog).getByRole("button", { name: "确定" }));
      await waitFor(() => expect(form.stack()).toEqual(["beneath", "screen"]));
      // Both inputs keep their text after the dialog closes, so submitting neither clears nor
      // rebuilds the form.
      expect(name.value).toBe("新模板");
      expect(rate.value).toBe("0.6");
    } finally {
      // Runs even when a check fails; otherwise later tests would keep the silenced console.
      log.mockRestore();
    }
  });
});
