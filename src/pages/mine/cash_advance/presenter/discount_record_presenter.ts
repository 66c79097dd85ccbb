import "../model/entities";
import { KvKeys } from "@/common/common";
import { BasePagePresenter } from "@/mvp/base_page_presenter";
import type { IMvpView } from "@/mvp/mvps";
import { CashAdvanceApi } from "@/net/api/cash_advance_api";
import { kvStore } from "@/platform";
import type { DiscountRecordEntity } from "../model/discount_record_entity";

export interface DiscountRecordView extends IMvpView {
  onQueryAgentWithdrawSettleList(entity: DiscountRecordEntity): void;
}

export class DiscountRecordPresenter extends BasePagePresenter<DiscountRecordView> {
  /** One page of an account's withdrawals in a month ("YYYY-MM"); ends when the request has. */
  async queryAgentWithdrawSettleList(
    payTime: string,
    payStatus: string,
    currentPage: string,
    pageSize: string,
    agentLevel: string,
    agentNum: string,
  ): Promise<void> {
    try {
      await this.call(
        CashAdvanceApi.queryAgentWithdrawSettleList,
        {
          userId: kvStore.getString(KvKeys.userId),
          payTime,
          payStatus,
          currentPage,
          pageSize,
          agentLevel,
          agentNum,
        },
        {
          onSuccess: (entity) => {
            if (entity) this.view?.onQueryAgentWithdrawSettleList(entity);
          },
        },
      );
    } catch (error) {
      console.log("withdrawal records not sent:", error);
    }
  }
}
