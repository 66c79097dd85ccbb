/*
 * Mounts the dashboard in the app's navigator with its four start-up requests stubbed, and checks
 * what is sent, how the association gate treats an accounts answer and when the update offer
 * opens. Most tests begin with `started`, which mounts the page, lets start-up run and then
 * empties `calls`, so later expectations see only what the test's own steps sent. Login data,
 * accounts and the route stack are shared by the whole app, so they are set up anew around each
 * test.
 */
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Constant } from "@/common/common";
import { BasePagePresenter } from "@/mvp/base_page_presenter";
import { CheckUpdateEntity } from "@/pages/mine/check_update_entity";
import { installPlatform } from "@/platform";
import { appNavigator, NavigatorView } from "@/platform/navigator";
import { createTestPlatform } from "@/platform/testing";
import { createAppHolders } from "@/provider/app_holders";
import { setAppHolders } from "@/provider/change_notifier";
import { NavigatorUtils } from "@/routers/navigator_utils";
import { AgentListEntity } from "@/session/agent_list_entity";
import { LoginEntity } from "@/session/login_entity";
import { HomePageState } from "./home_page";
import { HomePresenter } from "./presenter/home_presenter";

/**
 * An account left without a flag carries `flag: undefined`; the gate tests pass "Y", "y" or "N" to
 * vary it.
 */
const account = (id: number, flag?: string) => ({ id, agentNum: `A${id}`, agentName: `服务商${id}`, flag });
/**
 * Called without a list, it builds an answer with no agentList key at all, which the gate must
 * tell apart from an empty list.
 */
const answer = (list?: unknown[]) => AgentListEntity.fromJson(list === undefined ? {} : { agentList: list });

let home: HomePageState;
let calls: string[];
/**
 * vi.mock is moved above the imports, so the mock function it uses has to be created in vi.hoisted
 * to exist by then.
 */
const { openConfirm } = vi.hoisted(() => ({ openConfirm: vi.fn<(list: unknown[]) => Promise<unknown>>() }));
vi.mock("./account/password_changed_screens", () => ({ openPasswordConfirm: openConfirm }));

function open(relatedNum: number | undefined = 3) {
  Constant.loginEntity = LoginEntity.fromJson({ userId: "U1", relatedNum });
  // `void` keeps the callback from returning anything, so act stays synchronous.
  act(
    () =>
      void appNavigator.pushAndClear({
        kind: "page",
        name: "/home",
        build: () => (
          <HomePageState
            ref={(state) => {
              // React calls the ref with null on unmount; the guard keeps the last mounted
              // instance.
              if (state) home = state;
            }}
          />
        ),
      }),
  );
  render(<NavigatorView navigator={appNavigator} />);
}

/** Lets the first frame pass, so the start-up runs. */
const nextFrame = () => act(() => new Promise((r) => requestAnimationFrame(() => r(null))));

/** Opened and past its start-up, whose requests are then forgotten. */
async function started(relatedNum = 3) {
  open(relatedNum);
  await nextFrame();
  // A new array replaces the old one; the stubs read the variable when they run, so they push into
  // the new one.
  calls = [];
}
/** Hands the accounts answer to the home presenter's own request, as the server would. */
async function answerAccounts(entity: AgentListEntity) {
  // The stub from beforeEach has to go first, or agentList would only record its name and the
  // answer would never reach the gate.
  vi.mocked(HomePresenter.prototype.agentList).mockRestore();
  // Replaces the shared request method one level below the presenter, so the presenter's own
  // handling of the answer still runs.
  vi.spyOn(BasePagePresenter.prototype, "call").mockImplementation(async (_endpoint, _fields, options) => {
    (options?.onSuccess as ((e: AgentListEntity) => void) | undefined)?.(entity);
    return true;
  });
  await act(() => home.presenter.agentList());
}
/**
 * The stack from bottom to top, dialogs included.
 */
const routeNames = () => appNavigator.routes.map((r) => r.name);

beforeEach(() => {
  installPlatform(createTestPlatform());
  setAppHolders(createAppHolders());
  Constant.resetForTests();
  appNavigator.animations = false;
  calls = [];
  // Each stub records its name, so `calls` shows both which requests were made and in what order.
  for (const name of ["homeStatistic", "getNoticeList", "agentList", "checkUpdate"] as const) {
    vi.spyOn(HomePresenter.prototype, name).mockImplementation(async () => {
      calls.push(name);
      return true;
    });
  }
  // This mock is created once for the file, so calls from an earlier test would otherwise still
  // stand at mock.calls[0].
  openConfirm.mockReset();
});
afterEach(() => {
  vi.restoreAllMocks();
});

describe("home start-up", () => {
  it.each([
    [3, ["homeStatistic", "getNoticeList", "agentList", "checkUpdate"], false],
    [undefined, ["homeStatistic", "getNoticeList", "agentList", "checkUpdate"], false],
    [0, ["homeStatistic", "getNoticeList", "checkUpdate"], true],
  ])("with %j accounts sends %j after the first frame; invitation: %s", async (count, sent, invited) => {
    open(count);
    // Mounting alone sends nothing; the requests wait for the animation frame.
    expect(calls).toEqual([]);
    await nextFrame();
    expect(calls).toEqual(sent);
    expect(screen.queryByTestId("relate-dialog") !== null).toBe(invited);
    // Showing the invitation clears the outcome, so an earlier success cannot close it.
    if (invited) expect(Constant.isRelateSuccess).toBe("");
  });
});

describe("association gate", () => {
  // A recognisable earlier list: "kept" is checked by identity, so even an equal copy would fail.
  const previous = answer([account(9)]).agentList;

  it.each([
    ["three accounts without a flag", [account(1), account(2, "N"), account(3)], 3, "stored", null],
    ["a lower-case y", [account(1, "y")], 1, "stored", null],
    [
      "the second account flagged",
      [account(1), account(2, "Y"), account(3)],
      3,
      "kept",
      "update-password-dialog",
    ],
    ["an empty list", [], 0, "stored", "relate-dialog"],
    ["no list at all", undefined, 3, "kept", null],
  ])("%s", async (_what, list, count, fate, dialog) => {
    await started();
    Constant.agentList = previous;
    await answerAccounts(answer(list));
    // An empty list sets the count to 0, while a flagged or missing list leaves the 3 from
    // `started`.
    expect(Constant.loginEntity?.relatedNum).toBe(count);
    if (fate === "kept") expect(Constant.agentList).toBe(previous);
    else expect(Constant.agentList?.map((a) => a.id)).toEqual(list!.map((a) => a.id));
    // Checks both dialogs every time, so opening the wrong one, or both, fails as well.
    for (const id of ["update-password-dialog", "relate-dialog"]) {
      expect(screen.queryByTestId(id) !== null).toBe(id === dialog);
    }
  });

  it("the password-changed dialog opens the re-verification with every account, then closes and asks again", async () => {
    await started();
    let closeConfirm!: (value: unknown) => void;
    // The promise stays open until closeConfirm is called, which lets the test look at the page
    // while re-verification is under way.
    openConfirm.mockReturnValue(new Promise((r) => (closeConfirm = r)));
    act(() => home.setAgentList(answer([account(1), account(2, "Y")]).agentList!));
    expect(screen.getByTestId("update-password-dialog")).toBeInTheDocument();

    act(() => fireEvent.click(screen.getByText("更新密码")));
    // Both accounts are handed over, not just the flagged one.
    expect(openConfirm.mock.calls[0]![0]).toHaveLength(2);
    expect(calls).toEqual([]);
    await act(async () => closeConfirm("done"));
    expect(screen.queryByTestId("update-password-dialog")).toBeNull();
    // The accounts are asked for again because the flagged list was never stored.
    expect(calls).toEqual(["homeStatistic", "agentList"]);
  });

  it.each([
    ["", true],
    ["relateSuccess", false],
  ])("after the association screen closes with %j the invitation stays: %s", async (outcome, stays) => {
    await started(0);
    // The invitation has to survive a system back, since its button is pressed next.
    await act(() => appNavigator.systemBack());
    // Plays the association screen, which reports its outcome through Constant and not through the
    // returned value.
    const push = vi.spyOn(NavigatorUtils, "pushAndWait").mockImplementation(async () => {
      Constant.isRelateSuccess = outcome;
      return null;
    });
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "去关联" })));
    expect(push).toHaveBeenCalledWith(expect.anything(), "/relevancePage?entrance=home");
    expect(screen.queryByTestId("relate-dialog") !== null).toBe(stays);
    // The figures are asked for again whatever the outcome.
    expect(calls).toEqual(["homeStatistic"]);
  });

  it("each dialog is closed by its own handle, whatever lies above it", async () => {
    await started();
    // The progress dialog opens first, so the invitation lands above it and the close has to take
    // out the lower route.
    act(() => home.showProgress());
    // The accounts answer comes while the notice request's progress dialog is open.
    act(() => home.setAgentList([]));
    expect(routeNames()).toEqual(["/home", "transparent-dialog", "dialog"]);
    act(() => home.closeProgress());
    expect(routeNames()).toEqual(["/home", "dialog"]);
    expect(screen.getByTestId("relate-dialog")).toBeInTheDocument();

    // A later success closes the invitation, not the progress dialog above it.
    vi.spyOn(NavigatorUtils, "pushAndWait").mockImplementation(async () => {
      Constant.isRelateSuccess = "relateSuccess";
      return null;
    });
    // Now the order is reversed, with the progress dialog on top; popping the topmost route would
    // remove the wrong one.
    act(() => home.showProgress());
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "去关联" })));
    expect(routeNames()).toEqual(["/home", "transparent-dialog"]);
  });
});

describe("update offer", () => {
  // Just the exact text "0" or a missing sdata holds the offer back; an empty or absent isUpdate
  // still opens it.
  it.each([
    [{ sdata: { isUpdate: "0" } }, false],
    [{ sdata: { isUpdate: "1" } }, true],
    [{ sdata: { isUpdate: "2" } }, true],
    [{ sdata: { isUpdate: "" } }, true],
    [{ sdata: {} }, true],
    [{}, false],
  ])("%j opens the offer: %s", async (json, shown) => {
    await started();
    act(() => home.onGetCheckResult(CheckUpdateEntity.fromJson(json)));
    // The offer's code comes as it first opens.
    await waitFor(() => expect(screen.queryByTestId("update-dialog") !== null).toBe(shown));
  });
});
