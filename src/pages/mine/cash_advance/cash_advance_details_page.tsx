/*
 * Shows one withdrawal and, where `mayRaiseAgain` permits, lets the user send it once more.
 * `initState` requests the details, and the answer fills the rows and decides whether the "再次提现"
 * button appears. That button opens a dialog whose confirmation runs `raiseCashAgain`; on success
 * `onRaiseCashAgain` hides the button, shows a toast and closes the page after a delay. Until the
 * details arrive, the rows hold placeholders.
 */
import type { ReactNode } from "react";
import { BasePageState } from "@/mvp/base_page_state";
import { BaseDialog } from "@/widgets/base_dialog";
import { ClickItem2 } from "@/widgets/click_item2";
import { openDialog } from "@/widgets/dialog_helpers";
import { VxAppBar } from "@/widgets/vx_app_bar";
import { ZqRoundButton } from "@/widgets/ZqRoundButton";
import { BankAccountText } from "./bank_account_text";
import styles from "./cash_advance_details_page.module.css";
import type { CashAdvanceDetailsEntity, CashAdvanceDetailsInfo } from "./model/cash_advance_details_entity";
import {
  CashAdvanceDetailsPresenter,
  type CashAdvanceDetailsView,
} from "./presenter/cash_advance_details_presenter";
import { mayRaiseAgain, withdrawalStatusLabel } from "./withdrawal_status";

/** How long "提交成功" stands before the details close. */
const CLOSE_AFTER_MS = 2000;

/**
 * The details request uses `withdrawNo` and `agentLevel`. `agentNum` and `withdrawAmt` are needed
 * just for raising the withdrawal again, and `agentLevel` also helps decide whether that is
 * offered.
 */
export interface CashAdvanceDetailsPageProps {
  withdrawNo?: string;
  agentLevel?: string;
  agentNum?: string;
  /** Yuan, as the records list received it. */
  withdrawAmt?: string;
}

interface DetailsState {
  details: CashAdvanceDetailsInfo | null;
  isShowAgain: boolean;
  /** A repeated withdrawal is out: its button takes no second tap. */
  raising: boolean;
}

/** "提现到": the bank, then the settlement account in full-width brackets. */
export function settleTarget(details: CashAdvanceDetailsInfo | null): ReactNode {
  // Dashes replace the whole value while there are no details. Details without an account number
  // still show the bank, with "----" inside the brackets.
  if (!details) return "----";
  return <BankAccountText bankName={details.bankName} number={details.settleAccountNo ?? "----"} />;
}

export class CashAdvanceDetailsPageState
  extends BasePageState<CashAdvanceDetailsPageProps, DetailsState, CashAdvanceDetailsPresenter>
  implements CashAdvanceDetailsView
{
  override state: DetailsState = { details: null, isShowAgain: false, raising: false };
  /**
   * The pending close after a successful repeat, kept so that `dispose` can cancel it; null when
   * none is waiting.
   */
  private closeTimer: ReturnType<typeof setTimeout> | null = null;

  createPresenter(): CashAdvanceDetailsPresenter {
    return new CashAdvanceDetailsPresenter();
  }

  override initState(): void {
    super.initState();
    void this.presenter.queryAgentWithdrawSettleInfo(this.props.withdrawNo, this.props.agentLevel);
  }

  override dispose(): void {
    // If the user leaves within the two seconds, the timer must not fire for a page that is
    // already gone.
    if (this.closeTimer) clearTimeout(this.closeTimer);
    super.dispose();
  }

  onQueryAgentWithdrawSettleInfo(entity: CashAdvanceDetailsEntity): void {
    const details = entity.info ?? null;
    const showAgain = mayRaiseAgain(details?.payStatus, this.props.agentLevel);
    // A details answer can turn the button on but not off; `onRaiseCashAgain` is what takes it
    // away.
    this.setState((s) => ({ details, isShowAgain: s.isShowAgain || showAgain }));
  }

  onRaiseCashAgain(): void {
    // Sent once: the button goes at once, so the same withdrawal cannot be raised twice.
    this.setState({ isShowAgain: false });
    this.showToast("提交成功");
    // The route is captured now, because the page may have lost its context by the time the timer
    // fires. `isActive` is checked then, so a route that is no longer active is not popped.
    const page = this.context;
    this.closeTimer = setTimeout(() => {
      this.closeTimer = null;
      if (page?.isActive) page.pop();
    }, CLOSE_AFTER_MS);
  }

  _getStatus(code: string | undefined): string {
    return withdrawalStatusLabel(code);
  }

  private raiseCashAgain = async (): Promise<void> => {
    // Reads the presenter's flag, not `raising`, since the state may not have been updated yet
    // when a second call comes in.
    if (this.presenter.isSubmitting) return;
    this.setState({ raising: true });
    const { withdrawNo, agentNum, agentLevel, withdrawAmt } = this.props;
    await this.presenter.raiseCashAgain(withdrawNo, agentNum, agentLevel, withdrawAmt);
    // The page may have been closed during the await; without a context there is no state left to
    // update. On a failed request this is what makes the button usable again.
    if (this.context) this.setState({ raising: false });
  };

  reCashAdvanceAction = (): void => {
    // `handle` is used inside the builder's button callbacks. They run on a press, after
    // `openDialog` has returned, so it is assigned by then.
    const { handle } = openDialog({
      context: this.context,
      barrierDismissible: true,
      builder: () => (
        <BaseDialog
          hiddenTitle
          hiddenAction
          height={190}
          child={
            <div data-testid="raise-again-dialog">
              <div className={styles.dialogText}>
                出款失败可能是由于您的结算卡问题导致，再次发起提现，其您确保您的结算卡信息无误
              </div>
              <div className={styles.dialogButtons}>
                <ZqRoundButton
                  title="确认提现"
                  height={30}
                  customMargin={5}
                  onPress={() => {
                    // The dialog closes before the request starts, so its confirm button cannot be
                    // pressed again while the request is under way.
                    handle.pop();
                    void this.raiseCashAgain();
                  }}
                />
                <ZqRoundButton title="取消提现" height={30} customMargin={5} onPress={() => handle.pop()} />
              </div>
            </div>
          }
        />
      ),
    });
  };

  private buildItemView(title: string, value: ReactNode) {
    return <ClickItem2 title={title} content={value} maxLines={1} showLine />;
  }

  override render() {
    // A null `details` means nothing has arrived, and placeholders are drawn; a field missing from
    // arrived details is drawn empty instead. The charge, for example, reads "0%" before the
    // answer and "" if the answer lacks it.
    const { details, isShowAgain, raising } = this.state;
    return (
      <div className={styles.screen} data-testid="cash-advance-details-page">
        <VxAppBar title="提现详情" backgroundColor="#FFFFFF" backImg="images/ic_back_black.png" />
        <div className={styles.scroll}>
          <div className={styles.header}>
            <div className={styles.payAmt} data-testid="details-pay-amt">
              {details ? details.payAmt : "0.00"}
            </div>
            <div className={styles.status} data-testid="details-status">
              {details ? this._getStatus(details.payStatus) : "----"}
            </div>
          </div>
          <div className={styles.rows}>
            {this.buildItemView("提现单号", details ? (details.withdrawNo ?? "") : "----")}
            {this.buildItemView("提现金额", details ? (details.withdrawAmt ?? "") : "0.00")}
            {this.buildItemView("提现手续费", details ? (details.withdrawCharge ?? "") : "0%")}
            {this.buildItemView("提现到", settleTarget(details))}
          </div>
          <div className={styles.note}>*提现到账时间以银行为准</div>
          {isShowAgain && (
            <ZqRoundButton
              title="再次提现"
              disabled={raising}
              customMargin={{ left: 15, right: 15, top: 40, bottom: 15 }}
              onPress={this.reCashAdvanceAction}
            />
          )}
        </div>
      </div>
    );
  }
}

/** One withdrawal's details; a payout that failed at the bank may be sent once more. */
export function CashAdvanceDetailsPage(props: CashAdvanceDetailsPageProps) {
  return <CashAdvanceDetailsPageState {...props} />;
}
