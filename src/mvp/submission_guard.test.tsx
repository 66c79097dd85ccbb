/*
 * Checks that pressing twice before the first answer sends one request, counted by path in the
 * sandbox's call log. The first suite runs each presenter operation from a table inside PressHost,
 * a bare screen that supplies the view, and also checks that the dialog opens at once and that a
 * later press sends again. The second suite fills in real screens and taps their buttons, so the
 * way from button to presenter is covered too. Both sign in first and store the signing key, which
 * prepareHttpData reads when it signs the fields.
 */
import { waitFor } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { DEMO_PASSWORD, DEMO_PHONE } from "../../sandbox/fixtures/users";
import type { TestSandbox } from "../../tests/request_road";
import { openSandbox, signIn } from "../../tests/sandbox_client";
import { openScreen } from "../../tests/screen_harness";
import { SecureKeys } from "../common/common";
import { AccountsApi } from "../net/api/accounts_api";
import { AuthApi } from "../net/api/auth_api";
import { CashAdvanceApi } from "../net/api/cash_advance_api";
import { ClerkApi } from "../net/api/clerk_api";
import { DevelopApi } from "../net/api/develop_api";
import { MineApi } from "../net/api/mine_api";
import { RecommendApi } from "../net/api/recommend_api";
import { ServiceApi } from "../net/api/service_api";
import { AccountPasswordConfirmState } from "../pages/home/account/account_password_confirm";
import { AccountDetailsPresenter } from "../pages/home/account/presenter/account_details_presenter";
import { RelevancePresenter } from "../pages/home/account/presenter/relevance_presenter";
import { LoginPresenter } from "../pages/login/presenter/login_presenter";
import { SalesmanNewAddPresenter } from "../pages/manager/salesman/presenter/salesman_presenters";
import { DevelopManager } from "../pages/manager/service/model/develop_manager";
import { ExpandAreaPresenter } from "../pages/manager/service/presenter/expand_area_presenter";
import { OpenDirectCashPresenter } from "../pages/manager/service/presenter/rules_presenters";
import { SubServicePresenter } from "../pages/manager/service/presenter/sub_service_presenter";
import { UpdatingFilesPresenter } from "../pages/manager/service/presenter/updating_files_presenter";
import { AddCardPresenter } from "../pages/mine/bank_card/add_card_presenter";
import { BankcardCardlist } from "../pages/mine/bank_card/model/bankcard_entity";
import { MyBankCardPresenter } from "../pages/mine/bank_card/my_bank_card_presenter";
import { CashAdvanceManager } from "../pages/mine/cash_advance/cash_advance_manager";
import { CashAdvanceConfirmPresenter } from "../pages/mine/cash_advance/presenter/cash_advance_confirm_presenter";
import { CashAdvanceDetailsPresenter } from "../pages/mine/cash_advance/presenter/cash_advance_details_presenter";
import { CashAdvancePresenter } from "../pages/mine/cash_advance/presenter/cash_advance_presenter";
import { FeedBackState } from "../pages/mine/feedback/feedback";
import { FeedBackPresenter } from "../pages/mine/feedback/feedback_presenter";
import { PasswordManagerState } from "../pages/mine/passwordManager/password_manager";
import { PasswordManagerPresenter } from "../pages/mine/passwordManager/password_manager_presenter";
import { AgentListAgentlist } from "../session/agent_list_entity";
import type { BasePagePresenter } from "./base_page_presenter";
import { BasePageState } from "./base_page_state";

let sandbox: TestSandbox;
beforeAll(async () => {
  sandbox = await openSandbox();
});
afterAll(() => sandbox.close());

/**
 * Set when PressHost renders, so it is read only after openScreen has resolved. It holds the plain
 * state object, not the proxy its presenter uses as view.
 */
let host: PressHost | null = null;

/** A screen whose presenter is the one under test; view setters it lacks do nothing. */
class PressHost extends BasePageState<{ make: () => BasePagePresenter }, object, BasePagePresenter> {
  /**
   * Runs inside the BasePageState constructor, after React's own constructor has set the props, so
   * make can already be read from them.
   */
  createPresenter(): BasePagePresenter {
    const presenter = this.props.make();
    const view = new Proxy(this, {
      // Known members resolve on the host, anything else becomes a function that returns
      // undefined, so a presenter can call its own screen's setters here. The proxy has no set
      // trap, so a flag that showProgress writes through it lands on the host, where the test
      // reads isProgressShowing.
      get: (target, key, receiver) => (key in target ? Reflect.get(target, key, receiver) : () => undefined),
    });
    // The base constructor assigns the plain screen to presenter.view as soon as this method
    // returns. Setting the proxy here directly would be overwritten; a microtask runs after the
    // constructor has finished.
    queueMicrotask(() => {
      presenter.view = view;
    });
    return presenter;
  }
  override render() {
    host = this;
    return <p>host</p>;
  }
}

/**
 * The withdrawal confirmation is pressed without arguments, so the agent number is put on the
 * shared manager beforehand instead of being passed in by the table.
 */
function withdrawalFlow(): void {
  CashAdvanceManager._getInstance().agentNum = "A880010001";
}

/**
 * Fills the shared manager with the applicant's details; the table's submit presses pass little
 * more than area codes.
 */
function developFlow(): void {
  const m = DevelopManager._getInstance();
  m.agentLevel = "1";
  m.parentAgentNum = "A880010001";
  m.agentName = "测试服务商";
  m.realName = "张三";
  m.userName = "zs01";
}

// Every button that sends, by the presenter operation its press runs.
const presses: [string, string, () => BasePagePresenter, (p: never) => Promise<unknown>][] = [
  [
    "新增业务员 提交",
    ClerkApi.insertClerkInfo.path,
    () => new SalesmanNewAddPresenter(),
    (p: SalesmanNewAddPresenter) => p.salesmanNewAdd({ agentId: "A880010001", userName: "ywy9" }),
  ],
  [
    "意见反馈 提交",
    MineApi.addFeedback.path,
    () => new FeedBackPresenter(),
    (p: FeedBackPresenter) => p.feedBack("很好用"),
  ],
  [
    "添加银行卡",
    MineApi.addBankcard.path,
    () => new AddCardPresenter(),
    (p: AddCardPresenter) => p.addBankCard({ bankNo: "6222020200112233445" }),
  ],
  [
    "修改密码",
    MineApi.editPassword.path,
    () => new PasswordManagerPresenter(),
    (p: PasswordManagerPresenter) => p.updatePwd("newpass123", "tarvello123"),
  ],
  [
    "关联",
    AccountsApi.addUserRelated.path,
    () => new RelevancePresenter(),
    (p: RelevancePresenter) => p.relate("U10000001", "sp01", "pw"),
  ],
  [
    "关联 (with a captcha)",
    AccountsApi.checkCheckCaptcha.path,
    () => new RelevancePresenter(),
    (p: RelevancePresenter) =>
      p.relateWithCaptcha("1234", "VC", () => ({ userId: "U10000001", userName: "sp01", password: "pw" })),
  ],
  [
    "渠道服务商 下一步",
    DevelopApi.isExist.path,
    () => new SubServicePresenter(),
    (p: SubServicePresenter) => p.getAgentInfoIsExist("测试服务商", "cs01"),
  ],
  [
    "拓展区域 提交",
    DevelopApi.submitChannelAgentInfo.path,
    () => new ExpandAreaPresenter(),
    (p: ExpandAreaPresenter) => p.getSubmitChannelAgentInfo("330000", "330100"),
  ],
  [
    "裂变服务商 提交",
    RecommendApi.submitRecommendAgentInfo.path,
    () => new UpdatingFilesPresenter(),
    (p: UpdatingFilesPresenter) => p.getSubmitRecommendAgentInfo([], "330000", false),
  ],
  [
    "重新申请 提交",
    RecommendApi.updateAgentSpecialInfo.path,
    () => new UpdatingFilesPresenter(),
    (p: UpdatingFilesPresenter) => p.getSubmitRecommendAgentInfo([], "330000", true),
  ],
  [
    "提现",
    CashAdvanceApi.agentOutAmtCheck.path,
    () => new CashAdvancePresenter(),
    (p: CashAdvancePresenter) => p.getAgentOutAmtCheck("1"),
  ],
  [
    "提现确认 确定",
    CashAdvanceApi.agentOutAmt.path,
    () => new CashAdvanceConfirmPresenter(),
    (p: CashAdvanceConfirmPresenter) => p.agentOutAmt(),
  ],
  [
    "再次提现",
    CashAdvanceApi.raiseCashAgain.path,
    () => new CashAdvanceDetailsPresenter(),
    (p: CashAdvanceDetailsPresenter) => p.raiseCashAgain("W1", "A880010001", "1", "12.50"),
  ],
  [
    "我的银行卡 解绑 确定",
    MineApi.updateBankcardStatusById.path,
    () => new MyBankCardPresenter(),
    (p: MyBankCardPresenter) => p.deleteBankCardById(BankcardCardlist.fromJson({ id: "C1" })),
  ],
  [
    "账号 解除关联 确定",
    AccountsApi.updateUserRelatedById.path,
    () => new AccountDetailsPresenter(),
    (p: AccountDetailsPresenter) => p.updateUserRelatedById("101"),
  ],
  [
    "登录",
    AuthApi.login.path,
    () => new LoginPresenter(),
    (p: LoginPresenter) => p.signIn(DEMO_PHONE, DEMO_PASSWORD),
  ],
  [
    "服务商直返 确认修改",
    ServiceApi.saveAgentCashBackInfo.path,
    () => new OpenDirectCashPresenter(),
    (p: OpenDirectCashPresenter) => p.saveAgentCashBackInfo({ agentNum: "A880010001", directFlag: "Y" }),
  ],
];

describe("a press that sends", () => {
  it.each(presses)("%s: two presses in one task send one request", async (_button, path, make, press) => {
    const opened = await openScreen(() => <PressHost make={make} />, {
      sandbox,
      kv: { userId: "U10000001" },
      // Stores the key from the sandbox sign-in under the name prepareHttpData looks up. Without
      // it the lookup falls back to an empty key.
      before: async (platform) => {
        const { signingKey } = await signIn(sandbox);
        await platform.credentials.set(SecureKeys.signKey, signingKey);
        developFlow();
        withdrawalFlow();
      },
    });
    // Gives the microtask queued in createPresenter its turn, so the presenter already has the
    // proxy as its view when the first press comes.
    await Promise.resolve();
    // The sign-in that set the session up is not a press.
    const earlier = sandbox.state.calls.filter((c) => c.path === path).length;
    // Counts only calls made after the baseline. If the log held one call to this path before the
    // presses and holds two afterwards, this gives 2 - 1 = 1.
    const sent = () => sandbox.state.calls.filter((c) => c.path === path).length - earlier;
    const presenter = host!.presenter;
    // There is no await between the two presses, so the second starts before any answer or render
    // could have changed something. Only a guard taken synchronously, as submit does with its key,
    // can stop it.
    const first = press(presenter as never);
    const second = press(presenter as never);
    // The dialog is up from the tap, before the fields are prepared.
    expect(host!.isProgressShowing).toBe(true);
    await Promise.all([first, second]);
    // The guard is released in a finally block once the flow ends. Waiting for that matters
    // because the next press would otherwise be refused and the second count would stay at 1.
    await waitFor(() => expect(presenter.isSubmitting).toBe(false));
    expect(sent()).toBe(1);
    // Once answered, the next press sends again.
    await press(presenter as never);
    // One request from the pair plus one from the later press. A guard that never let go would
    // leave this at 1.
    expect(sent()).toBe(2);
    // Takes the host off the stack; its unmount disposes the presenter, which cancels the token
    // its screen-bound requests share.
    opened.route.pop();
  });
});

describe("a double tap on a screen's button", () => {
  // Each row holds the test title, the path to count, the screen, the fields as hint and text, and
  // the button's label. The texts keep to the limits their hints state: the feedback has 13
  // characters where at least 10 are asked for, and the new password has 10 where 6 to 16 are
  // allowed. Both new password fields get the same text.
  const forms: [string, string, () => ReactNode, [string, string][], string][] = [
    [
      "意见反馈",
      MineApi.addFeedback.path,
      () => <FeedBackState />,
      [["输入不少于10个字", "这个应用很好用，谢谢开发者"]],
      "提交",
    ],
    [
      "密码管理",
      MineApi.editPassword.path,
      () => <PasswordManagerState />,
      [
        ["请输入原始密码", "tarvello123"],
        ["请输入6-16新密码", "newpass123"],
        ["请输入6-16位确认密码", "newpass123"],
      ],
      "确定",
    ],
    [
      "确认密码",
      AccountsApi.addUserRelated.path,
      () => (
        <AccountPasswordConfirmState
          list={[AgentListAgentlist.fromJson({ id: 101, flag: "Y", loginName: "sp0001", agentName: "星联" })]}
        />
      ),
      [["请输入密码", "sp123456"]],
      "确认",
    ],
  ];

  it.each(forms)("%s: two taps in one task send one request", async (_screen, path, build, typed, button) => {
    const opened = await openScreen(build, {
      sandbox,
      kv: { userId: "U10000001" },
      stubRoutes: ["/login"],
      before: async (platform) => {
        const { signingKey } = await signIn(sandbox);
        await platform.credentials.set(SecureKeys.signKey, signingKey);
      },
    });
    // The fields are filled before the first tap because a screen's checks come before submit; a
    // refused form would send nothing and the wait for one call would time out.
    for (const [hint, text] of typed) opened.type(hint, text);
    opened.tap(button);
    // Follows the first tap without an await, so it cannot rely on a new render having disabled
    // the button.
    opened.tap(button);
    await waitFor(() => expect(sandbox.state.calls.filter((c) => c.path === path)).toHaveLength(1));
    // A toast shows that the flow has got as far as telling the user something, which leaves time
    // for a second request to turn up in the log.
    await waitFor(() => expect(opened.toasts().length).toBeGreaterThan(0));
    // Counted again because the first wait passes as soon as one call is logged, and a duplicate
    // arriving a moment later would go unnoticed there.
    expect(sandbox.state.calls.filter((c) => c.path === path)).toHaveLength(1);
  });
});
