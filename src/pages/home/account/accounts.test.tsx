/*
 * Tests the three account screens through the real navigator, with requests held back until a test
 * answers them. Each test opens one page above a bare home route, acts on it as a user would, and
 * then checks the requests sent, the shared account list and the routes left. Because answers are
 * given by hand, a test can choose their order, or leave a page while one is still due. The shared
 * state is rebuilt before each test.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Constant } from "@/common/common";
import { installPlatform } from "@/platform";
import { appNavigator, NavigatorView } from "@/platform/navigator";
import { createTestPlatform } from "@/platform/testing";
import { createAppHolders } from "@/provider/app_holders";
import { setAppHolders } from "@/provider/change_notifier";
import { AgentListAgentlist, AgentListEntity } from "@/session/agent_list_entity";
import { LoginEntity } from "@/session/login_entity";
import { Toast } from "@/utils/toast";
import { type HeldRequest, holdRequests } from "../../../../tests/held_requests";
import { AccountDetailsState, CLOSE_AFTER_MS } from "./account_details";
import { AccountPasswordConfirmState } from "./account_password_confirm";
import { RelevancePageState } from "./relevance_page";

/**
 * Requests in the order they were sent, so sent[0] is a test's first; replaced before each test.
 */
let sent: HeldRequest[];

/**
 * The home route underneath gives a closing page something to fall back to: a page that closed
 * leaves just "/home" in the routes.
 */
function openPage(build: () => React.ReactNode) {
  act(() => {
    void appNavigator.pushAndClear({ kind: "page", name: "/home", build: () => null });
    void appNavigator.push({ kind: "page", name: "under-test", build });
  });
  render(<NavigatorView navigator={appNavigator} />);
}

const account = (id: number, flag: string | undefined, loginName = `sp${id}`) =>
  AgentListAgentlist.fromJson({ id, flag, loginName, agentName: `服务商${id}` });
const rows = () => screen.queryAllByTestId("confirm-row");
/**
 * Matches by substring, so no name used in a test may be contained in another row's name.
 */
const rowOf = (name: string) => rows().find((r) => r.textContent?.includes(name))!;
const passwordOf = (name: string) => rowOf(name).querySelector("input")!;
const type = (input: HTMLInputElement, text: string) => fireEvent.input(input, { target: { value: text } });
const confirmRow = (name: string) => fireEvent.click(rowOf(name).querySelector("button")!);
/**
 * Takes the last match, because a dialog opened over the page comes later in the document than the
 * page's own buttons.
 */
const tap = (name: string) => fireEvent.click(screen.getAllByRole("button", { name }).at(-1)!);

beforeEach(() => {
  installPlatform(createTestPlatform());
  setAppHolders(createAppHolders());
  Constant.resetForTests();
  // The count starts at 4, so the 1 expected after a dissociation can only come from a rewrite.
  Constant.loginEntity = LoginEntity.fromJson({ userId: "U1", relatedNum: 4 });
  appNavigator.animations = false;
  sent = holdRequests();
});
afterEach(() => {
  vi.restoreAllMocks();
  Toast.cancelToast();
});

describe("password re-verification", () => {
  // Only the exact flag "Y" asks for a new password: 12, 15 and 31 become rows, while 40 with "y"
  // and 41 without a flag are kept from the start.
  const list = () => [
    account(12, "Y"),
    account(15, "Y"),
    account(31, "Y"),
    account(40, "y"),
    account(41, undefined),
  ];

  it("two confirmations answered out of order each move their own account; leaving dissociates the rest", async () => {
    openPage(() => <AccountPasswordConfirmState list={list()} />);
    expect(rows().map((r) => r.textContent)).toEqual(["服务商12确认", "服务商15确认", "服务商31确认"]);
    type(passwordOf("服务商12"), "pw-12");
    type(passwordOf("服务商15"), "pw-15");
    type(passwordOf("服务商31"), "pw-31");
    confirmRow("服务商12");
    confirmRow("服务商15");
    expect(sent.map((s) => s.fields)).toEqual([
      { userId: "", userName: "sp12", password: "pw-12", isChange: "Y" },
      { userId: "", userName: "sp15", password: "pw-15", isChange: "Y" },
    ]);

    // The second request is answered first. Its account must leave the rows, and the row of 12
    // must keep its typed text, which it does because each row owns its controller.
    await sent[1]!.answer({});
    expect(rows().map((r) => r.textContent)).toEqual(["服务商12确认", "服务商31确认"]);
    expect(passwordOf("服务商12").value).toBe("pw-12");
    await sent[0]!.answer({});
    expect(rows().map((r) => r.textContent)).toEqual(["服务商31确认"]);
    expect(passwordOf("服务商31").value).toBe("pw-31");

    // One row is still pending, so going back opens the question instead of closing the page.
    await act(() => appNavigator.maybePop());
    tap("确定");
    // An empty act lets pending promises settle: the dissociation awaits the confirmations in
    // flight before it sends, even when there are none.
    await act(async () => {});
    expect(sent[2]!).toMatchObject({
      path: "agentapp/updateUserRelatedById",
      fields: { id: "31", isChange: "Y" },
    });
    await sent[2]!.answer({});
    // Accounts kept from the start come first, then the confirmed ones in the order of their
    // answers: 40 and 41, then 15, then 12. The dissociated 31 is gone.
    expect(Constant.agentList?.map((a) => a.id)).toEqual([40, 41, 15, 12]);
    expect(Constant.loginEntity?.relatedNum).toBe(4);
    expect(appNavigator.routes.map((r) => r.name)).toEqual(["/home"]);
  });

  it("leaving while a confirmation is on its way waits for it, and never dissociates the confirmed account", async () => {
    openPage(() => <AccountPasswordConfirmState list={[account(12, "Y"), account(15, "Y")]} />);
    type(passwordOf("服务商12"), "pw-12");
    confirmRow("服务商12");
    // The first back closes the confirmation's progress dialog, the second asks to leave.
    await act(() => appNavigator.maybePop());
    await act(() => appNavigator.maybePop());
    tap("确定");
    await act(async () => {});
    // Leaving has been agreed to, yet only the confirmation is out: the id list is not built until
    // that answer is in.
    expect(sent.map((s) => s.path)).toEqual(["agentapp/addUserRelated"]);
    await sent[0]!.answer({});
    // Gives the waiting dissociation its turn to build the id list and send it.
    await act(async () => {});
    // Had the ids been collected at the tap, this would read "12,15" and dissociate the account
    // just confirmed.
    expect(sent[1]).toMatchObject({ path: "agentapp/updateUserRelatedById", fields: { id: "15" } });
  });

  it("leaving right after an answer, before a render, sends only the accounts still pending", async () => {
    openPage(() => (
      <AccountPasswordConfirmState list={[account(12, "Y"), account(15, "Y"), account(31, "Y")]} />
    ));
    type(passwordOf("服务商12"), "pw-12");
    type(passwordOf("服务商15"), "pw-15");
    confirmRow("服务商12");
    confirmRow("服务商15");
    await act(() => appNavigator.maybePop());
    await act(() => appNavigator.maybePop());
    tap("确定");
    // Both answers come in one task, and the continuation runs before React renders.
    const answered = Promise.all([sent[0]!.answer({}), sent[1]!.answer({})]);
    await answered;
    // The ids come from the instance's own lists, which each answer updates at once; the rendered
    // state could still hold 12 and 15 here.
    expect(sent[2]).toMatchObject({ path: "agentapp/updateUserRelatedById", fields: { id: "31" } });
    await sent[2]!.answer({});
    expect(Constant.agentList?.map((a) => a.id)).toEqual([12, 15]);
  });

  // Each answer must build on the lists the previous one left. If both started from the same
  // rendered state, the second would put the first account back among the pending rows.
  it("two answers before a render keep both accounts confirmed", async () => {
    openPage(() => (
      <AccountPasswordConfirmState list={[account(12, "Y"), account(15, "Y"), account(31, "Y")]} />
    ));
    type(passwordOf("服务商12"), "pw-12");
    type(passwordOf("服务商15"), "pw-15");
    confirmRow("服务商12");
    confirmRow("服务商15");
    await Promise.all([sent[0]!.answer({}), sent[1]!.answer({})]);
    expect(rows().map((r) => r.textContent)).toEqual(["服务商31确认"]);
    await act(() => appNavigator.maybePop());
    tap("确定");
    await act(async () => {});
    expect(sent[2]).toMatchObject({ fields: { id: "31" } });
  });

  // Two rows are pending but only one can be named, so the id field is "15" alone, with no empty
  // entry or stray comma.
  it("accounts without an id are left out of the dissociation", async () => {
    const idless = AgentListAgentlist.fromJson({ flag: "Y", loginName: "sp0", agentName: "服务商0" });
    openPage(() => <AccountPasswordConfirmState list={[idless, account(15, "Y")]} />);
    await act(() => appNavigator.maybePop());
    tap("确定");
    await act(async () => {});
    expect(sent.map((s) => s.fields)).toEqual([{ id: "15", isChange: "Y" }]);
  });

  // The columns are the text typed, the toasts expected and the number of requests. The password
  // is not trimmed, so two blanks pass the check for empty text and are sent.
  it.each([
    ["an empty password", "", ["请输入密码"], 0],
    ["blanks only, sent as typed", "  ", [], 1],
  ])("%s", (_what, text, toasts, requests) => {
    openPage(() => <AccountPasswordConfirmState list={[account(12, "Y")]} />);
    type(passwordOf("服务商12"), text);
    confirmRow("服务商12");
    expect(Toast.shownTexts).toEqual(toasts);
    expect(sent).toHaveLength(requests);
  });

  // Without pending rows the guard lets the page go at once, so a single back is enough and no
  // dialog appears.
  it("opened without a list shows no rows and closes on back", async () => {
    openPage(() => <AccountPasswordConfirmState />);
    expect(rows()).toEqual([]);
    await act(() => appNavigator.maybePop());
    expect(appNavigator.routes.map((r) => r.name)).toEqual(["/home"]);
  });
});

describe("dissociation", () => {
  // The server's later answer, already without the account 7 that the test dissociates.
  const fetched = AgentListEntity.fromJson({ agentList: [{ id: 8, flag: "N", loginName: "sp8" }] });

  it("drops the account at once and closes the details at 2 s; the fetch finishes after the page", async () => {
    // Only setTimeout is faked, which puts the closing delay under the test's control and leaves
    // promises to run as usual.
    vi.useFakeTimers({ toFake: ["setTimeout"] });
    try {
      Constant.agentList = [account(7, "N"), account(8, "N")];
      openPage(() => <AccountDetailsState account={Constant.agentList![0]!} />);
      fireEvent.click(screen.getByRole("button", { name: "解除关联" }));
      tap("确定");
      await act(async () => {});
      expect(sent[0]).toMatchObject({ path: "agentapp/updateUserRelatedById", fields: { id: "7" } });
      await sent[0]!.answer({});
      // The fetch has not been answered yet, so this is the local removal: [7, 8] without 7.
      expect(Constant.agentList?.map((a) => a.id)).toEqual([8]);
      expect(Constant.loginEntity?.relatedNum).toBe(1);
      expect(screen.getByTestId("disassociation-success")).toBeTruthy();
      expect(sent[1]!.path).toBe("agentapp/queryUserRelatedByUserId");

      // At 1900 ms the page must still be there; the next 100 ms reach the 2000 exactly and close
      // both the dialog and the page.
      await act(async () => vi.advanceTimersByTime(CLOSE_AFTER_MS - 100));
      expect(screen.getByTestId("account-details")).toBeTruthy();
      await act(async () => vi.advanceTimersByTime(100));
      expect(appNavigator.routes.map((r) => r.name)).toEqual(["/home"]);
      // Answered once the page is gone, to show that storing the list does not depend on it.
      await sent[1]!.answer(fetched);
      expect(Constant.agentList?.map((a) => a.loginName)).toEqual(["sp8"]);
    } finally {
      // In a finally block, so a failed expectation does not leave the fake clock to the tests
      // that follow.
      vi.useRealTimers();
    }
  });

  // The confirmation can be opened and accepted as usual; the missing id stops the request only
  // after that.
  it("an account without an id is never sent", async () => {
    const idless = AgentListAgentlist.fromJson({ flag: "N", loginName: "sp0", agentName: "服务商0" });
    Constant.agentList = [idless];
    openPage(() => <AccountDetailsState account={idless} />);
    fireEvent.click(screen.getByRole("button", { name: "解除关联" }));
    tap("确定");
    await act(async () => {});
    expect(sent).toEqual([]);
  });
});

describe("association form", () => {
  let relevance: RelevancePageState;
  const open = () =>
    openPage(() => (
      <RelevancePageState
        ref={(state) => {
          // React calls the ref with null on unmount; the check keeps the variable on the last
          // real instance.
          if (state) relevance = state;
        }}
      />
    ));

  // The columns are the name, the password, the state set beforehand, the toasts and the requests
  // expected. Blanks are removed from the name but kept in the password. A name of three blanks
  // raises no toast and goes out as an empty userName. With two failures the captcha comes first:
  // it is checked if a verification code is held, otherwise a new one is fetched, and no
  // association is sent yet.
  it.each([
    ["no account", "", "pw", {}, ["请输入账号"], []],
    ["no password", "ab", "", {}, ["请输入密码"], []],
    [
      "blanks in the name",
      "a b",
      " p w ",
      {},
      [],
      [["agentapp/addUserRelated", { userName: "ab", password: " p w " }]],
    ],
    ["a name of blanks", "   ", "pw", {}, [], [["agentapp/addUserRelated", { userName: "" }]]],
    [
      "after two failures, an empty captcha is still checked",
      "ab",
      "pw",
      { failures: 2, captchaShown: true, verificationCode: "VC1" },
      [],
      [["agentapp/checkCheckCaptcha", { resultCode: "", verificationCode: "VC1" }]],
    ],
    [
      "after two failures without a captcha, one is fetched instead of a check",
      "ab",
      "pw",
      { failures: 2, captchaShown: true, verificationCode: "" },
      [],
      [["agentapp/getUniqueCode", {}]],
    ],
  ])("%s", (_what, name, password, state, toasts, requests) => {
    open();
    act(() => {
      relevance.account.text = name;
      relevance.password.text = password;
      // The failure count is a plain field of the page rather than view state, so it is split off
      // and set separately; rows that give none start from 0.
      const { failures = 0, ...shown } = state as { failures?: number };
      relevance.failures = failures;
      relevance.setState(shown as never);
    });
    tap("确定");
    expect(Toast.shownTexts).toEqual(toasts);
    // The paths and the number of requests must match exactly, while each request may carry more
    // fields than the row lists.
    expect(sent.map((s) => [s.path, s.fields])).toEqual(
      requests.map(([path, fields]) => [path, expect.objectContaining(fields as object)]),
    );
  });

  it("the second failure shows the captcha row at once; its placeholder fetches again", () => {
    open();
    // The error callback is called directly, so the only requests counted below are captcha
    // fetches.
    act(() => relevance.onAddRelevanceError());
    expect(screen.queryByTestId("captcha-image")).toBeNull();
    act(() => relevance.onAddRelevanceError());
    expect(screen.getByTestId("captcha-image")).toBeTruthy();
    expect(sent.map((s) => s.path)).toEqual(["agentapp/getUniqueCode"]);
    act(() => relevance.onAddRelevanceError());
    // A third failure sends no fetch of its own: the count stays at 1 until the placeholder is
    // clicked, which makes it 2.
    expect(sent).toHaveLength(1);
    fireEvent.click(screen.getByTestId("captcha-image"));
    expect(sent.map((s) => s.path)).toEqual(["agentapp/getUniqueCode", "agentapp/getUniqueCode"]);
  });
});
