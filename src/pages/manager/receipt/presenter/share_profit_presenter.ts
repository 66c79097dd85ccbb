import "../model/entities";
import { BasePagePresenter } from "@/mvp/base_page_presenter";
import type { IMvpView } from "@/mvp/mvps";
import { ReceiptApi } from "@/net/api/receipt_api";
import type { ProfitConfirmEntity } from "../model/profit_confirm_entity";
import type { Asked } from "../receipt_paging";

/** What a confirmation query asks for: the provider account and its business line. */
export interface ProfitQuery {
  agentNum: string;
  product: string;
}

export interface ShareProfitView extends IMvpView {
  setAgentProfitConfirm(entity: ProfitConfirmEntity, asked: Asked<ProfitQuery>): void;
}

export class ShareProfitPresenter extends BasePagePresenter<ShareProfitView> {
  /** Completes when the request has ended (or was not sent); the answer comes back with `asked`. */
  async agentProfitConfirm(
    agentNum: string,
    pageSize: string,
    currentPage: string,
    product: string,
    { isShowDialog = true, asked }: { isShowDialog?: boolean; asked: Asked<ProfitQuery> },
  ): Promise<void> {
    await this.call(
      ReceiptApi.getInvoiceInfoList,
      { agentNum, pageSize, currentPage, product },
      {
        isShow: isShowDialog,
        onSuccess: (entity) => {
          if (entity) this.view?.setAgentProfitConfirm(entity, asked);
        },
      },
    );
  }
}
