import { KvKeys } from "@/common/common";
import { BasePagePresenter } from "@/mvp/base_page_presenter";
import type { IMvpView } from "@/mvp/mvps";
import type { EarningsApi } from "@/net/api/earnings_api";
import { kvStore } from "@/platform";
import "../model/entities";
import type { HistoricalEarningsEntity } from "../model/historical_earnings_entity";

export interface IncomeListView extends IMvpView {
  setIncome(entity: HistoricalEarningsEntity | null | undefined): void;
}

export type IncomeListEndpoint =
  | typeof EarningsApi.secondProfitIncome
  | typeof EarningsApi.cashBackActiveIncome
  | typeof EarningsApi.cashBackBountyIncome;

/** One income list's requests; the three lists differ only in their endpoint. */
export class IncomeListPresenter extends BasePagePresenter<IncomeListView> {
  constructor(private readonly endpoint: IncomeListEndpoint) {
    super();
  }

  /** One page of the range; completes when the request has ended or was not sent. */
  async getIncomeRequest(page: string, pageSize: string, startDate: string, endDate: string): Promise<void> {
    const fields = {
      userId: kvStore.getString(KvKeys.userId),
      currentPage: page,
      startDate,
      endDate,
      beginLine: "0",
      pageSize,
    };
    await this.call(this.endpoint, fields, { onSuccess: (entity) => this.view?.setIncome(entity) });
  }
}
