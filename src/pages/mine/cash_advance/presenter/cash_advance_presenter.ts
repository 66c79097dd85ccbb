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
  onAgentOutAmtCheck(data: JsonMap | null): void;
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

  getAgentOutAmtCheck(settleType: string): Promise<boolean> {
    return this.call(
      CashAdvanceApi.agentOutAmtCheck,
      { settleType, withdrawAmt: this.manager.amount, agentLevel: this.manager.agentLevel },
      { onSuccess: (data) => this.view?.onAgentOutAmtCheck((data as JsonMap | null) ?? null) },
    );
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
