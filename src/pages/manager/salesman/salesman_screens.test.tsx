/*
 * Drives the add form and the salesman list against a sandbox, from taps to the text on screen.
 * One sandbox is opened before the tests and shared by them; signedIn fills the account list and
 * mounts a screen, and small helpers find the controls by their visible text. The cases cover what
 * the role picker keeps or clears, a refused submit, and an answer that arrives after another
 * provider was chosen.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { createRef } from "react";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { Constant } from "@/common/common";
import { AgentListAgentlist } from "@/session/agent_list_entity";
import { clerkOf } from "../../../../sandbox/domains/clerk/endpoints";
import { answerWith, type TestSandbox } from "../../../../tests/request_road";
import { openSandbox } from "../../../../tests/sandbox_client";
import { signedInScreen } from "../../../../tests/screen_harness";
import { SalesmanManagerState } from "./salesman_manager";
import { SalesmanNewAddState } from "./salesman_new_add";

let sandbox: TestSandbox;
beforeAll(async () => {
  sandbox = await openSandbox();
});
afterAll(() => sandbox.close());

const POS = AgentListAgentlist.fromJson({ agentNum: "A880010001", agentName: "杭州星联支付服务有限公司" });
const TRUNA = AgentListAgentlist.fromJson({ agentNum: "A880010002", agentName: "宁波汇通商务服务有限公司" });

/** Signed in as the demo user, with its accounts offered by the pickers. */
function signedIn(build: () => React.ReactNode, before?: () => void) {
  // The pickers read Constant.agentList, so it is set in the before step. The caller's own step
  // runs after it and can change the sandbox's data for one test.
  return signedInScreen(sandbox, build, {
    before: () => {
      Constant.agentList = [POS, TRUNA];
      before?.();
    },
  });
}

async function chooseAccount(name: string): Promise<void> {
  fireEvent.click(screen.getByText("选择已关联服务商"));
  // The account's button appears only after the picker has opened, so it is awaited; act lets the
  // updates caused by the click settle before the test goes on.
  await act(async () => fireEvent.click(await screen.findByRole("button", { name })));
}

/**
 * A function, so that each use looks the row up in the current document.
 */
const roleRow = () => screen.getByText("角色").closest("[data-testid='click-item2']")!;
/**
 * The texts come in document order, which is the order of the role list and not of the taps.
 */
const ticked = () => [...document.querySelectorAll("[data-checked='true']")].map((e) => e.textContent);

describe("the add form's role picker", () => {
  async function openForm(before?: () => void) {
    const opened = await signedIn(() => <SalesmanNewAddState />, before);
    await chooseAccount(POS.agentName!);
    return opened;
  }

  async function openPicker(): Promise<void> {
    // The tap first sends the role request and the dialog opens on its answer, hence the wait.
    fireEvent.click(roleRow());
    await screen.findByRole("dialog", { name: "选择角色" });
  }

  // Limited to span elements because a role name such as 业务员 also stands in the form behind the
  // dialog.
  const tapRole = (name: string) => fireEvent.click(screen.getByText(name, { selector: "span" }));

  it("keeps the choice on cancel, on back and through a barrier tap; an empty confirm clears it", async () => {
    const form = await openForm();
    await openPicker();
    expect(ticked()).toEqual([]);
    // Tapped against the list's order on purpose: the row must still read 业务员,区域经理.
    tapRole("区域经理");
    tapRole("业务员");
    form.tap("确定");
    await waitFor(() => expect(roleRow().textContent).toBe("角色业务员,区域经理"));

    await openPicker();
    expect(ticked()).toEqual(["业务员", "区域经理"]);
    // This extra tick exists only in the dialog's state, so 取消 drops it and the form keeps its two
    // roles.
    tapRole("组长");
    form.tap("取消");
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    expect(roleRow().textContent).toBe("角色业务员,区域经理");

    await openPicker();
    tapRole("组长");
    // The last barrier is the one of the topmost route. The dialog was opened with
    // barrierDismissible false, so the tap must leave it open, and back then closes it without
    // confirming.
    fireEvent.click(screen.getAllByTestId("route-barrier").at(-1)!);
    expect(screen.getByRole("dialog", { name: "选择角色" })).toBeTruthy();
    await form.back();
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    expect(roleRow().textContent).toBe("角色业务员,区域经理");

    await openPicker();
    // Unticks both roles chosen before, so 确定 hands back an empty list and the row returns to its
    // prompt.
    tapRole("业务员");
    tapRole("区域经理");
    form.tap("确定");
    await waitFor(() => expect(roleRow().textContent).toBe("角色请选择角色"));
    // Only the two starting routes are left, so each way of closing removed the dialog and nothing
    // beneath it.
    expect(form.stack()).toEqual(["beneath", "screen"]);
  });

  it("without roles in the answer, says so and opens no picker", async () => {
    const form = await openForm(() => {
      // The role request is then answered with an empty list, which setSalesmanRole reports by a
      // toast.
      clerkOf(sandbox.state).roles = [];
    });
    fireEvent.click(roleRow());
    await waitFor(() => expect(form.toasts()).toEqual(["获取业务员角色失败"]));
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  it("a refused submit keeps what was typed", async () => {
    const form = await openForm();
    // These values pass the form's own checks, so the refusal has to come from the sandbox and not
    // from newAddProblem.
    const typed: [string, string][] = [
      ["请输入登录名", "ywy0101"],
      ["请输入密码", "pw123456"],
      ["请输入业务员姓名", "林小雨"],
      ["请输入手机号", "13912345678"],
      ["请输入身份证号", "330102198805141005"],
    ];
    for (const [hint, text] of typed) form.type(hint, text);
    await openPicker();
    tapRole("组长");
    form.tap("确定");
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    form.tap("提交");
    await waitFor(() => expect(form.toasts()).toContain("登录名已存在"));
    // The texts and the role are emptied only by setSalesmanNewAddSuccess, which a refusal must
    // not reach.
    for (const [hint, text] of typed) expect(screen.getByPlaceholderText(hint)).toHaveProperty("value", text);
    expect(roleRow().textContent).toBe("角色组长");
  });
});

describe("the salesman list", () => {
  it("drops an answer for a provider no longer chosen", async () => {
    // The ref gives access to the component's state, so the rows can be checked there as well as
    // on screen.
    const list = createRef<SalesmanManagerState>();
    const opened = await signedIn(() => <SalesmanManagerState ref={list} />);
    // The delay leaves time to choose the second provider while the first one's query is still on
    // its way.
    answerWith(sandbox, { path: "clerk/queryClerkManager", delayMs: 150 });
    await chooseAccount(POS.agentName!);
    opened.tap("查询");
    await chooseAccount(TRUNA.agentName!);
    await waitFor(() => expect(sandbox.state.calls.length).toBeGreaterThan(0));
    // 300 ms outlasts the 150 ms delay, so the late answer has had time to arrive; checked sooner,
    // an empty list would prove nothing.
    await act(() => new Promise((r) => setTimeout(r, 300)));
    expect(list.current!.state.paged.rows).toEqual([]);
    expect(screen.queryAllByTestId("salesman-row")).toHaveLength(0);

    // The reset must not block later queries: asking for the second provider brings an empty
    // answer and its picture.
    opened.tap("查询");
    await waitFor(() => expect(document.querySelector("img[src*='noData']")).not.toBeNull());
  });
});
