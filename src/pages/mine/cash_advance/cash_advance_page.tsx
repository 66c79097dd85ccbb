/*
 * Runs the first step of a withdrawal: it loads the settlement cards, picks a default one, takes
 * an amount and sends the user on to signing or confirming. The account, its balance and limits,
 * the chosen card and the amount live in the shared CashAdvanceManager, while component state
 * holds only what the payee row and the card chooser need. The manager must already hold the agent
 * when this screen starts, because the card request reads agentNum at once. After the button,
 * control passes from checkAmount to the server's amount check, then for a private card through
 * the signature query, and ends at the confirmation.
 */
import { BasePageState } from "@/mvp/base_page_state";
import type { JsonMap } from "@/net/json_readers";
import { ManagerPaths } from "@/pages/manager/manager_paths";
import { NavigatorUtils } from "@/routers/navigator_utils";
import { loadAssetImage } from "@/utils/image_utils";
import { VxMoneyFormat } from "@/utils/vx_money_format";
import { FormattedInput } from "@/widgets/formatted_input";
import { ServerName } from "@/widgets/server_name";
import { FocusNode, TextEditingController } from "@/widgets/text_editing";
import { VxAppBar } from "@/widgets/vx_app_bar";
import { ZqRoundButton } from "@/widgets/ZqRoundButton";
import { BankAccountText } from "./bank_account_text";
import styles from "./cash_advance.module.css";
import { openCashAdvanceConfirm } from "./cash_advance_confirm_page";
import { CashAdvanceManager } from "./cash_advance_manager";
import {
  type AccountLine,
  accountLine,
  checkAmount,
  defaultCard,
  NO_ACCOUNT_LINE,
  RESULT_UNKNOWN,
} from "./cash_advance_rules";
import type {
  SettlemantMethodCardlistforprivate,
  SettlemantMethodCardlistforpublic,
  SettlementMethodEntity,
} from "./model/settlement_method_entity";
import { CashAdvancePresenter, type CashAdvanceView } from "./presenter/cash_advance_presenter";
import { openSettlementMethodPage } from "./settlement_method_page";

/**
 * The card lists and the permission code are kept so that the chooser can open without a second
 * request. The two payee fields are copies taken from the manager, so a card changed there shows
 * only after another setState here.
 */
interface AmountViewState {
  publicCards: SettlemantMethodCardlistforpublic[];
  privateCards: SettlemantMethodCardlistforprivate[];
  isSupportPrivDebCd: string;
  accountKind: string;
  accountLine: AccountLine;
}

/**
 * Built once, outside render, so that FormattedInput gets the same array each time.
 */
const MONEY = [new VxMoneyFormat(2)];

/** The amount entry: the default settlement account, the amount, its checks, then signature or confirmation. */
export class CashAdvancePageState
  extends BasePageState<object, AmountViewState, CashAdvancePresenter>
  implements CashAdvanceView
{
  override state: AmountViewState = {
    publicCards: [],
    privateCards: [],
    isSupportPrivDebCd: "",
    // Until the cards come, from the first frame on.
    accountKind: "未配置",
    accountLine: NO_ACCOUNT_LINE,
  };
  /**
   * Holds the amount as typed yuan text; it turns into fen only once checkAmount has passed it.
   */
  readonly amountController = new TextEditingController();
  private readonly focus = new FocusNode();
  /**
   * The result page clears the manager it gets from this same call, so values kept here do not
   * outlast a finished withdrawal.
   */
  private readonly manager = CashAdvanceManager._getInstance();

  createPresenter(): CashAdvancePresenter {
    return new CashAdvancePresenter();
  }

  override initState(): void {
    super.initState();
    // Not awaited: until the answer comes, the screen shows the placeholder payee from the initial
    // state.
    void this.presenter.getSettleBankCardList(this.manager.agentNum);
  }

  /** Closes this screen by its own route, whatever stands above it. */
  private close(): void {
    this.context?.pop();
  }

  /**
   * Missing lists count as empty and a missing code as "", which defaultCard refuses. With code
   * "Y", no public card and one private card, the private one is chosen; with "S" and only public
   * cards, the result is the real-name refusal, since "S" does not admit public cards.
   */
  onGetSettleBankCardList(entity: SettlementMethodEntity): void {
    const publicCards = entity.cardListForPublic ?? [];
    const privateCards = entity.cardListForPrivate ?? [];
    const code = entity.isSupportPrivDebCd ?? "";
    const chosen = defaultCard(code, publicCards, privateCards);
    // Returns before setCard, so a refusal leaves the manager's card as it was.
    if ("refusal" in chosen) {
      this.showToast(chosen.refusal);
      this.close();
      return;
    }
    // Has to come before the setState below, which builds the payee line from the manager and not
    // from the chosen card. An accNumShow of "6222****1234" gives "1234" as its last four.
    this.manager.setCard(chosen.card);
    this.setState({
      publicCards,
      privateCards,
      isSupportPrivDebCd: code,
      accountKind: chosen.kind,
      accountLine: accountLine(this.manager.bankName, this.manager.accNumShow),
    });
  }

  onGetSettleBankCardListError(code: string | null): void {
    // A cancelled request belongs to a screen that is already gone.
    if (code === "1005") return;
    // Other codes, null included, close the screen: without the lists there is no account to pay
    // out to.
    this.close();
  }

  /**
   * Copies the balance text unchanged, so it equals the balance when checked and cannot fail as
   * too large. The minimum still applies: a balance of "5" with a minimum of "10" is refused.
   */
  private all = (): void => {
    this.focus.unfocus();
    this.amountController.text = this.manager.balance;
  };

  chooseBankAction = (): void => {
    this.focus.unfocus();
    openSettlementMethodPage(this.context, {
      cardListForPublic: this.state.publicCards,
      cardListForPrivate: this.state.privateCards,
      isSupportPrivDebCd: this.state.isSupportPrivDebCd,
      // The callback brings no card with it. The choice must be in the manager before it is
      // called, because the kind and the line are both read from there.
      onChoosePressed: () =>
        this.setState({
          accountKind: this.manager.isPrivate ? "对私户" : "对公户",
          accountLine: accountLine(this.manager.bankName, this.manager.accNumShow),
        }),
    });
  };

  /**
   * Stops at the first failed check with its message, and nothing is stored or sent. Typed "12.5"
   * with balance "100" and minimum "10" passes and gives "1250" fen.
   */
  cashAdvanceAction = (): void => {
    this.focus.unfocus();
    const checked = checkAmount(this.amountController.text, this.manager.balance, this.manager.minAmt);
    if ("error" in checked) {
      this.showToast(checked.error);
      return;
    }
    // Stored before the request because the later steps are opened with the context alone and get
    // no amount from here.
    this.manager.amount = checked.fen;
    void this.presenter.getAgentOutAmtCheck(this.manager.bankType);
  };

  /**
   * For a private card the second request's promise is returned, so the caller can wait for it; a
   * public card needs no signature and opens the confirmation directly.
   */
  onAgentOutAmtCheck(_data: JsonMap | null): Promise<boolean> | undefined {
    if (this.manager.isPrivate) return this.presenter.queryAgentSignPicInfo(this.manager.agentNum);
    this.cashAdvanceDialog();
    return undefined;
  }

  /**
   * Only an isFlag of exactly "N" leads to the signature page; null data or a missing flag goes on
   * to the confirmation.
   */
  onQueryAgentSignPicInfo(data: JsonMap | null): void {
    if (data?.isFlag === "N") NavigatorUtils.push(this.context, ManagerPaths.signaturePage.to());
    else this.cashAdvanceDialog();
  }

  /**
   * The forced render is needed because payoutUnknown is a field of the manager, not of state, so
   * React does not notice when it changes.
   */
  cashAdvanceDialog(): void {
    // A payout whose answer was lost shows here once the confirmation is gone.
    void openCashAdvanceConfirm(this.context).then(() => this.forceUpdate());
  }

  private toRecords = (): void => {
    NavigatorUtils.push(this.context, ManagerPaths.discountRecordPage.to());
  };

  /**
   * The leading number of each line is also its React key: render takes the first two characters,
   * "1、" to "5、", so these must stay distinct.
   */
  tips(): string[] {
    const m = this.manager;
    return [
      `1、每日 ${m.noCashStartTime} 至次日 ${m.noCashEndTime} 不可提现；`,
      `2、每日单笔提现金额不能小于${m.minAmt}元；`,
      `3、每日有效时间内可实时提现单笔${m.maxAmt}元以下；`,
      `4、工作日 ${m.workDayStartTime} 至 ${m.workDayEndTime} ，单笔可提现${m.cashAmt}元以上金额（除法定节假日外）；`,
      "5、最终提现到账时间均有各自银行处理为准。",
    ];
  }

  /**
   * Name, balance, limits and the unknown-payout notice are read from the manager on each render,
   * so a change there alone does not redraw them.
   */
  override render() {
    const m = this.manager;
    return (
      <div
        className={styles.page}
        data-testid="cash-advance-page"
        onPointerDown={(e) => {
          // Inputs are left out so that pressing into the amount field does not drop the focus it
          // is about to use.
          if (!(e.target instanceof HTMLInputElement)) this.focus.unfocus();
        }}
      >
        <VxAppBar title="提现" />
        <div className={styles.scroll}>
          <div className={styles.card}>
            <div className={styles.cardHeader}>
              <ServerName text={m.agentName} />
            </div>
            <div className={styles.line}>
              <span className={styles.grow}>可提现金额</span>
              <span data-testid="cash-advance-balance">¥{m.balance}</span>
            </div>
            <div className={styles.amountRow}>
              <span className={styles.yuan}>¥</span>
              <FormattedInput
                controller={this.amountController}
                formatters={MONEY}
                focusNode={this.focus}
                keyboardType="decimal"
                placeholder="请输入提现金额"
                className={styles.amountInput}
                data-testid="cash-advance-amount"
              />
              <button type="button" className={styles.all} onClick={this.all}>
                全部
              </button>
            </div>
            <button
              type="button"
              className={styles.payee}
              data-testid="cash-advance-payee"
              onClick={this.chooseBankAction}
            >
              <span>收款户</span>
              <span className={styles.payeeText}>
                <div className={styles.payeeKind}>{this.state.accountKind}</div>
                <div className={styles.payeeLine}>
                  <BankAccountText
                    bankName={this.state.accountLine.bankName}
                    number={this.state.accountLine.lastFour}
                  />
                </div>
              </span>
              {loadAssetImage("ic_arrow_right", { width: 15, height: 15 })}
            </button>
          </div>
          {m.payoutUnknown && (
            <div className={styles.unknown} data-testid="cash-advance-unknown">
              <p>{RESULT_UNKNOWN}</p>
              <button type="button" className={styles.records} onClick={this.toRecords}>
                提现记录
              </button>
            </div>
          )}
          <ZqRoundButton
            title={<span style={{ color: "#fff", fontSize: 18 }}>提现</span>}
            onPress={this.cashAdvanceAction}
          />
          <div className={styles.tips}>
            <div className={styles.tipsHead}>提现说明：</div>
            {this.tips().map((line) => (
              <div key={line.slice(0, 2)}>{line}</div>
            ))}
          </div>
        </div>
      </div>
    );
  }
}

/**
 * Takes no props: the account to withdraw from is found through the manager.
 */
export function CashAdvancePage() {
  return <CashAdvancePageState />;
}
