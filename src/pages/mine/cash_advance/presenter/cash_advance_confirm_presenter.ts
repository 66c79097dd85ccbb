/*
 * Drives the last step of a withdrawal: it asks for the cost, then sends the payout. The payout
 * takes its account, bank and amount from the shared CashAdvanceManager rather than from
 * arguments, so earlier screens must have filled that holder first. The same holder keeps the
 * request id and the unknown-outcome flag, which therefore outlive a single press.
 */
import { BasePagePresenter } from "@/mvp/base_page_presenter";
import type { IMvpView } from "@/mvp/mvps";
import { CashAdvanceApi } from "@/net/api/cash_advance_api";
import type { JsonMap } from "@/net/json_readers";
import { newRequestId, REQUEST_ID_HEADER } from "@/net/request_id";
import { CashAdvanceManager } from "../cash_advance_manager";
import { payoutOutcomeUnknown } from "../cash_advance_rules";
import type { ConfirmInfoEntity } from "../model/confirm_info_entity";
import "../model/entities";

export interface CashAdvanceConfirmView extends IMvpView {
  onQueryAgentOutConfirm(entity: ConfirmInfoEntity): void;
  onAgentOutAmt(data: JsonMap | null): void;
  /** The withdrawal failed; `code` is null-free: the server's, or the transport's own. */
  onAgentOutAmtError(code: string | null): void;
}

/** The cost of the withdrawal, then the withdrawal itself. */
export class CashAdvanceConfirmPresenter extends BasePagePresenter<CashAdvanceConfirmView> {
  private readonly manager = CashAdvanceManager._getInstance();

  queryAgentOutConfirm(
    accountType: string,
    agentName: string,
    agentNum: string,
    outAmt: string,
  ): Promise<boolean> {
    return this.call(
      CashAdvanceApi.queryAgentOutConfirm,
      { accountType, agentName, agentNum, outAmt, agentLevel: this.manager.agentLevel },
      {
        onSuccess: (entity) => {
          // An answer without an entity is dropped, and the view hears nothing.
          if (entity) this.view?.onQueryAgentOutConfirm(entity);
        },
      },
    );
  }

  /** The payout, under the request id it keeps until its outcome is known. */
  agentOutAmt(): Promise<boolean> {
    const m = this.manager;
    return this.submit(() => {
      // An id already in the holder is used again, so a repeat after an unclear outcome goes out
      // under the id of the first attempt; a new one is made only when none is held.
      if (m.payoutRequestId === "") m.payoutRequestId = newRequestId();
      return this.call(
        CashAdvanceApi.agentOutAmt,
        {
          agentName: m.agentName,
          agentNum: m.agentNum,
          agentLevel: m.agentLevel,
          bankName: m.bankName,
          bankNameDet: m.bankNameDet,
          province: m.accProvceNo,
          city: m.accCityNo,
          linkNo: m.linkNo,
          settleAccountName: m.accName,
          settleAccountNo: m.bankNum,
          settleType: m.bankType,
          bankCode: m.bankCode,
          withdrawAmt: m.amount,
        },
        {
          options: { headers: { [REQUEST_ID_HEADER]: m.payoutRequestId } },
          onSuccess: (data) => {
            // The holder is settled before the view is told, so whatever the view does next
            // already meets the settled state.
            m.settlePayout();
            this.view?.onAgentOutAmt((data as JsonMap | null) ?? null);
          },
          onError: (code) => {
            // With an unknown outcome only the flag is raised and the id is left in place for the
            // repeat; a definite refusal settles the payout just as success does.
            if (payoutOutcomeUnknown(code)) m.payoutUnknown = true;
            else m.settlePayout();
            this.view?.onAgentOutAmtError(code);
          },
        },
      );
    });
  }
}
