/*
 * Shows what a withdrawal will cost and sends it once the user confirms. Account and amount come
 * from the shared `CashAdvanceManager`, which must be filled before this opens. `initState` asks
 * for the figures, `onQueryAgentOutConfirm` stores them and unlocks the button, and `submit`
 * starts the payout. An answer with data leads to the result page; an error either frees the
 * button for another try or, when the outcome is unknown, removes it.
 */
import { BasePageState } from "@/mvp/base_page_state";
import type { JsonMap } from "@/net/json_readers";
import { appNavigator, type RouteHandle } from "@/platform/navigator";
import { NavigatorUtils } from "@/routers/navigator_utils";
import { ClickItem2 } from "@/widgets/click_item2";
import { ServerName } from "@/widgets/server_name";
import { ZqRoundButton } from "@/widgets/ZqRoundButton";
import styles from "./cash_advance_confirm.module.css";
import { CashAdvanceManager } from "./cash_advance_manager";
import { CashAdvanceResultPage } from "./cash_advance_result_page";
import { payoutOutcomeUnknown, RESULT_UNKNOWN } from "./cash_advance_rules";
import type { ConfirmInfoEntity } from "./model/confirm_info_entity";
import {
  CashAdvanceConfirmPresenter,
  type CashAdvanceConfirmView,
} from "./presenter/cash_advance_confirm_presenter";

interface ConfirmViewState {
  withdrawAmt: string;
  withdrawCharge: string;
  agentAppOutTax: string;
  outAmt: string;
  /** The figures have arrived: only then may the withdrawal be sent. */
  confirmed: boolean;
  submitting: boolean;
  /** The withdrawal went out and no answer came back. */
  unknown: boolean;
}

/** The confirmation: the cost of the withdrawal with the account, and its submission. */
export class CashAdvanceConfirmPageState
  extends BasePageState<object, ConfirmViewState, CashAdvanceConfirmPresenter>
  implements CashAdvanceConfirmView
{
  /**
   * The zeros are placeholders until the figures arrive; `confirmed` starts false, so they cannot
   * be submitted.
   */
  override state: ConfirmViewState = {
    withdrawAmt: "0.00",
    withdrawCharge: "0.00",
    agentAppOutTax: "0%",
    outAmt: "0.00",
    confirmed: false,
    submitting: false,
    unknown: false,
  };
  /**
   * The one process-wide instance, so what other screens wrote to it is visible here without
   * props.
   */
  private readonly manager = CashAdvanceManager._getInstance();

  createPresenter(): CashAdvanceConfirmPresenter {
    return new CashAdvanceConfirmPresenter();
  }

  override initState(): void {
    super.initState();
    const m = this.manager;
    // The four values are read from the manager once, at this moment; a later change to the
    // manager does not refresh the figures.
    void this.presenter.queryAgentOutConfirm(m.bankType, m.agentName, m.agentNum, m.amount);
  }

  onQueryAgentOutConfirm(entity: ConfirmInfoEntity): void {
    const info = entity.confirmInfo;
    // When `confirmInfo` is missing, the placeholders give way to empty texts and `confirmed` is
    // false, so the button stays disabled.
    this.setState({
      withdrawAmt: info?.withdrawAmt ?? "",
      withdrawCharge: info?.withdrawCharge ?? "",
      agentAppOutTax: info?.agentAppOutTax ?? "",
      outAmt: info?.outAmt ?? "",
      confirmed: info !== undefined,
    });
  }

  private submit = (): void => {
    // Repeats the button's own conditions, because a state change reaches the button only with the
    // next render. A second tap before that is stopped by `presenter.isSubmitting`, which does not
    // depend on rendering.
    if (!this.state.confirmed || this.presenter.isSubmitting || this.state.unknown) return;
    this.setState({ submitting: true });
    void this.presenter.agentOutAmt();
  };

  onAgentOutAmt(data: JsonMap | null): void {
    this.setState({ submitting: false });
    if (!data) return;
    // A missing key or a value that is not a string becomes the empty text: a numeric `msg` of 5,
    // for example, gives "".
    const text = (key: string) => (typeof data[key] === "string" ? (data[key] as string) : "");
    // Success is exactly the string "00". Any other status, a missing one included, opens the same
    // result page with `isSuccess` false.
    this.goCashAdvanceResultPage(data.status === "00", text("orderId"), text("msg"));
  }

  onAgentOutAmtError(code: string | null): void {
    // A server refusal may be tried again; a lost answer may have paid out already.
    const unknown = payoutOutcomeUnknown(code);
    // Once `unknown` is true, no later error clears it. `render` then shows the notice and leaves
    // out the confirm button, so this screen cannot send the payout a second time.
    this.setState((s) => ({ submitting: false, unknown: s.unknown || unknown }));
  }

  goCashAdvanceResultPage(success: boolean, orderId: string, msg: string): void {
    // Copied out of the state before the push, so the result page shows the figures the user
    // confirmed, whatever the state becomes afterwards.
    const { withdrawAmt, outAmt } = this.state;
    void NavigatorUtils.pushPage(this.context, "CashAdvanceResultPage", () => (
      <CashAdvanceResultPage
        orderId={orderId}
        msg={msg}
        withdrawAmt={withdrawAmt}
        outAmt={outAmt}
        isSuccess={success}
      />
    ));
  }

  private cancel = (): void => {
    this.context?.pop();
  };

  override render() {
    const m = this.manager;
    const s = this.state;
    return (
      <div className={styles.screen} data-testid="cash-advance-confirm">
        <div className={styles.card}>
          <div className={styles.name}>
            <ServerName text={m.agentName} />
          </div>
          <div className={styles.box}>
            <div className={styles.boxLabel}>预计到账金额</div>
            <div className={styles.boxValue} data-testid="confirm-out-amt">
              {s.outAmt}
            </div>
          </div>
          <ClickItem2 title="提现金额" content={s.withdrawAmt} />
          <ClickItem2 title="提现手续费" content={s.withdrawCharge} />
          <ClickItem2 title="税点" content={s.agentAppOutTax} />
          <ClickItem2 title="开户行" content={<ServerName text={m.bankName} />} />
          <ClickItem2 title="银行账户" content={m.accNumShow} />
          <ClickItem2 title="结算方式" content={m.isPrivate ? "对私" : "对公"} />
          {s.unknown && <p className={styles.unknown}>{RESULT_UNKNOWN}</p>}
          <div className={styles.buttons}>
            <ZqRoundButton
              title={<span style={{ color: "#fff", fontSize: 18 }}>取消</span>}
              backgroundColor="#BBBBBB"
              customMargin={8}
              onPress={this.cancel}
            />
            {!s.unknown && (
              <ZqRoundButton
                title={<span style={{ color: "#fff", fontSize: 18 }}>确定</span>}
                customMargin={8}
                disabled={!s.confirmed || s.submitting}
                onPress={this.submit}
              />
            )}
          </div>
        </div>
      </div>
    );
  }
}

export function CashAdvanceConfirmPage() {
  return <CashAdvanceConfirmPageState />;
}

/**
 * Shows the confirmation over the screen; only "取消" or the end of the flow removes it. The
 * promise settles when it is gone.
 */
export function openCashAdvanceConfirm(_context: RouteHandle | null): Promise<unknown> {
  const { handle, result } = appNavigator.open({
    kind: "dialog",
    name: "CashAdvanceConfirmPage",
    transition: "fade",
    barrierDismissible: false,
    barrierColor: "rgba(0,0,0,0.54)",
    build: () => <CashAdvanceConfirmPage />,
  });
  // Answers false to a request to leave, as a complement to `barrierDismissible: false`, which
  // covers taps on the backdrop.
  handle.addWillPop(() => false);
  return result;
}
