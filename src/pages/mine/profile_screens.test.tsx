/*
 * Drives the add-card form and the bank card list as a signed-in user, against one sandbox shared
 * by both suites. The form tests follow a card number from its field, through the bank lookup that
 * leaving the field starts, to the submitted request. The list tests check what stays on screen
 * when the server fails. Faults and delays are set with answerWith ahead of the request they are
 * meant for, and the results are read from the fields, the toasts, the route stack and the
 * recorded calls.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { KvKeys } from "@/common/common";
import { answerWith, type TestSandbox } from "../../../tests/request_road";
import { openSandbox } from "../../../tests/sandbox_client";
import { signedInScreen } from "../../../tests/screen_harness";
import { AddCardState } from "./bank_card/add_card";
import { MyBankCardState } from "./bank_card/my_bank_card";

let sandbox: TestSandbox;
beforeAll(async () => {
  sandbox = await openSandbox();
});
afterAll(() => sandbox.close());

const field = (placeholder: string) => screen.getByPlaceholderText(placeholder) as HTMLInputElement;
/**
 * Reads the log afresh at each use. The tests compare exact counts and whole lists, so the log
 * must hold no earlier calls to the path when a test starts.
 */
const calls = (path: string) => sandbox.state.calls.filter((c) => c.path === path).map((c) => c.fields);

describe("adding a card", () => {
  const open = () =>
    signedInScreen(sandbox, () => <AddCardState />, { kv: { [KvKeys.userId]: "U10000001" } });

  /** Types the card number into the focused field and leaves it. */
  async function enterCardNumber(number: string, leave = true) {
    const input = field("请输入银行卡号");
    // Focus comes first because blur() on an element without focus fires no event, and leaving the
    // field is what starts the lookup.
    act(() => input.focus());
    fireEvent.change(input, { target: { value: number } });
    if (leave) await act(async () => input.blur());
  }

  function fillTheRest(form: Awaited<ReturnType<typeof open>>) {
    form.type("请输入姓名", "李娜");
    form.type("请输入身份证号", "11010519491231002X");
    form.type("请输入支行名称", "滨江支行");
    form.type("请输入手机号", "13900001111");
  }

  it("fills the bank from the lookup, empties it at each edit of the number and drops a stale answer", async () => {
    const form = await open();
    await enterCardNumber("6222020200112233");
    await waitFor(() => expect(field("自动获取开户行").value).toBe("中国工商银行"));
    fireEvent.change(field("请输入银行卡号"), { target: { value: "622202020011223" } });
    expect(field("自动获取开户行").value).toBe("");

    // The answer about the number left first arrives after the user changed it.
    answerWith(sandbox, { path: "agentapp/queryBankcardByBankNo", delayMs: 150 });
    await enterCardNumber("6222020200112233");
    fireEvent.change(field("请输入银行卡号"), { target: { value: "62220202001122" } });
    await waitFor(() => expect(calls("agentapp/queryBankcardByBankNo")).toHaveLength(2));
    // 250 ms outlasts the 150 ms delay, so the late answer has had time to arrive. A check made
    // sooner would pass even if a stale answer were written in.
    await new Promise((r) => setTimeout(r, 250));
    expect(field("自动获取开户行").value).toBe("");

    form.clearToasts();
    await enterCardNumber("");
    expect(form.toasts()).toEqual(["请输入银行卡号"]);
    // Still 2: leaving an empty number shows the toast without asking the server.
    expect(calls("agentapp/queryBankcardByBankNo")).toHaveLength(2);
  });

  it("with the number focused, 确定 waits for the lookup and sends its bank code", async () => {
    const form = await open();
    fillTheRest(form);
    answerWith(sandbox, { path: "agentapp/queryBankcardByBankNo", delayMs: 150 });
    // The focus stays in the field, so the lookup has not started when 确定 is tapped.
    await enterCardNumber("6222020200112233", false);
    form.tap("确定");
    await waitFor(() => expect(form.toasts()).toContain("添加银行卡成功"));
    expect(form.toasts()).not.toContain("请选择银行");
    expect(calls("agentapp/addBankcard")).toEqual([
      expect.objectContaining({ bankCode: "ICBC", bankName: "中国工商银行", bankNo: "6222020200112233" }),
    ]);
    // Success has popped the form, which leaves just the route under it.
    expect(form.stack()).toEqual(["beneath"]);
  });

  it("a refusal keeps everything typed and the screen open", async () => {
    const form = await open();
    fillTheRest(form);
    // The demo user holds this card already.
    await enterCardNumber("6222021202003456781");
    // The bank has to be filled before the tap, so that the refusal is about the card itself and
    // not about a missing bank.
    await waitFor(() => expect(field("自动获取开户行").value).toBe("中国工商银行"));
    form.tap("确定");
    await waitFor(() => expect(form.toasts()).toContain("该银行卡已绑定"));
    expect(form.stack()).toEqual(["beneath", "screen"]);
    expect(
      [
        "请输入姓名",
        "请输入身份证号",
        "请输入银行卡号",
        "自动获取开户行",
        "请输入支行名称",
        "请输入手机号",
      ].map((p) => field(p).value),
    ).toEqual([
      "李娜",
      "11010519491231002X",
      "6222021202003456781",
      "中国工商银行",
      "滨江支行",
      "13900001111",
    ]);
  });
});

describe("the bank card list", () => {
  it("keeps a card whose unbind fails", async () => {
    const list = await signedInScreen(sandbox, () => <MyBankCardState />, {
      kv: { [KvKeys.userId]: "U10000001" },
    });
    await waitFor(() => expect(screen.getAllByTestId("bank-card")).toHaveLength(3));
    answerWith(sandbox, { path: "agentapp/updateBankcardStatusById", status: 500, body: "" });
    fireEvent.click(screen.getAllByRole("button", { name: "解绑" })[0]);
    await act(async () => list.tap("确定"));
    // The toast shows that the failure has been handled. Counting the cards before it would pass
    // simply because no answer had come yet.
    await waitFor(() => expect(list.toasts().length).toBeGreaterThan(0));
    expect(screen.getAllByTestId("bank-card")).toHaveLength(3);
  });

  it("a failed list shows the network placeholder; a tap on it asks again and shows the cards", async () => {
    await signedInScreen(sandbox, () => <MyBankCardState />, {
      kv: { [KvKeys.userId]: "U10000001" },
      // The fault is in place before the screen first asks for its list and is used up by that
      // request, which is why the tap below gets the cards.
      before: async () => {
        answerWith(sandbox, { path: "agentapp/queryBankcardByUserId", status: 500, body: "" });
      },
    });
    const placeholder = await screen.findByTestId("network-retry");
    expect(placeholder).toHaveTextContent("无网络连接");
    expect(screen.queryAllByTestId("bank-card")).toHaveLength(0);
    fireEvent.click(screen.getByTestId("state-layout"));
    await waitFor(() => expect(screen.getAllByTestId("bank-card")).toHaveLength(3));
    expect(screen.queryByTestId("network-retry")).toBeNull();
    // The failed answer came from the fault switch; only the retry reached the server.
    expect(sandbox.state.calls.filter((c) => c.path === "agentapp/queryBankcardByUserId")).toHaveLength(1);
  });
});
