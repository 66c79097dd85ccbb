/*
 * Loads the details of one withdrawal and lets a failed one be sent again. Both methods catch what
 * the request throws and log it, so callers get no rejection from a failed send. The details reach
 * the screen through the view alone, while a repeat also reports its result as a boolean.
 */
import "../model/entities";
import { BasePagePresenter } from "@/mvp/base_page_presenter";
import type { IMvpView } from "@/mvp/mvps";
import { CashAdvanceApi } from "@/net/api/cash_advance_api";
import type { CashAdvanceDetailsEntity } from "../model/cash_advance_details_entity";
import { raiseAmountText } from "../raise_amount";

export interface CashAdvanceDetailsView extends IMvpView {
  onQueryAgentWithdrawSettleInfo(entity: CashAdvanceDetailsEntity): void;
  onRaiseCashAgain(): void;
}

export class CashAdvanceDetailsPresenter extends BasePagePresenter<CashAdvanceDetailsView> {
  async queryAgentWithdrawSettleInfo(
    withdrawNo: string | undefined,
    agentLevel: string | undefined,
  ): Promise<void> {
    // Missing arguments are sent as empty strings instead of stopping the query.
    try {
      await this.call(
        CashAdvanceApi.queryAgentWithdrawSettleInfo,
        { withdrawNo: withdrawNo ?? "", agentLevel: agentLevel ?? "" },
        {
          onSuccess: (entity) => {
            if (entity) this.view?.onQueryAgentWithdrawSettleInfo(entity);
          },
        },
      );
    } catch (error) {
      console.log("withdrawal details not sent:", error);
    }
  }

  /**
   * Sends a failed withdrawal once more, its amount in fen (`withdrawAmt` yuan × 100). An
   * amount that is no number is refused here with a message; nothing is sent. Gives whether
   * the server took it.
   */
  async raiseCashAgain(
    withdrawNo: string | undefined,
    agentNo: string | undefined,
    agentLevel: string | undefined,
    withdrawAmt: string | undefined,
  ): Promise<boolean> {
    // The text "12.5" becomes "1250.0"; null means it could not be read as an amount.
    const amount = raiseAmountText(withdrawAmt);
    if (amount === null) {
      // JSON.stringify keeps an empty text, logged as "", apart from undefined in the log.
      console.log("repeated withdrawal not sent: no amount", JSON.stringify(withdrawAmt));
      this.view?.showToast("提现金额有误");
      return false;
    }
    // Only the success handler sets this, so it stays false when the server refuses or the request
    // throws; the boolean from submit is not what the caller receives.
    let raised = false;
    try {
      await this.submit(() =>
        this.call(
          CashAdvanceApi.raiseCashAgain,
          {
            withdrawNo: withdrawNo ?? "",
            agentNo: agentNo ?? "",
            agentLevel: agentLevel ?? "",
            withdrawAmt: amount,
          },
          {
            onSuccess: () => {
              raised = true;
              this.view?.onRaiseCashAgain();
            },
          },
        ),
      );
    } catch (error) {
      console.log("repeated withdrawal not sent:", error);
    }
    return raised;
  }
}
