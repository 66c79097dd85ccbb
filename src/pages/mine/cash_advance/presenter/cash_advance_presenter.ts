import { BasePagePresenter } from "@/mvp/base_page_presenter";
import type { IMvpView } from "@/mvp/mvps";
import { CashAdvanceApi } from "@/net/api/cash_advance_api";
import type { JsonMap } from "@/net/json_readers";
import { CashAdvanceManager } from "../cash_advance_manager";
import type { SettlementMethodEntity } from "../model/settlement_method_entity";
import "../model/entities";

export interface CashAdvanceView extends IMvpView {
  onGetSettleBankCardList(entity: SettlementMethodEntity): void;
  onGetSettleBankCardListError(code: string | null, message: string | null, data?: unknown): void;
  /** Gives the request it starts next, if any, so the press lasts until that one is answered. */
  onAgentOutAmtCheck(data: JsonMap | null): Promise<boolean> | undefined;
  onQueryAgentSignPicInfo(data: JsonMap | null): void;
}

/** The settlement cards, the server's pre-check of the amount and whether a signature is on file. */
export class CashAdvancePresenter extends BasePagePresenter<CashAdvanceView> {
  private readonly manager = CashAdvanceManager._getInstance();

  getSettleBankCardList(agentNum: string, { isShowDialog = true } = {}): Promise<boolean> {
    return this.call(
      CashAdvanceApi.getSettleBankCardList,
      { agentNum, isNewVersion: "Y" },
      {
        isShow: isShowDialog,
        onSuccess: (entity) => {
          if (entity) this.view?.onGetSettleBankCardList(entity);
          else this.view?.onGetSettleBankCardListError(null, null);
        },
        onError: (code, message, data) => this.view?.onGetSettleBankCardListError(code, message, data),
      },
    );
  }

  /** The press of "提现": the check and what the view asks next (the signature query) are one press. */
  getAgentOutAmtCheck(settleType: string): Promise<boolean> {
    return this.submit(async () => {
      let next: Promise<unknown> | undefined;
      const sent = await this.call(
        CashAdvanceApi.agentOutAmtCheck,
        { settleType, withdrawAmt: this.manager.amount, agentLevel: this.manager.agentLevel },
        {
          onSuccess: (data) => {
            next = this.view?.onAgentOutAmtCheck((data as JsonMap | null) ?? null) ?? undefined;
          },
        },
      );
      await next;
      return sent;
    });
  }

  queryAgentSignPicInfo(agentNum: string, { isShowDialog = true } = {}): Promise<boolean> {
    return this.call(
      CashAdvanceApi.queryAgentSignPicInfo,
      { agentNum },
      {
        isShow: isShowDialog,
        onSuccess: (data) => this.view?.onQueryAgentSignPicInfo((data as JsonMap | null) ?? null),
      },
    );
  }
}
