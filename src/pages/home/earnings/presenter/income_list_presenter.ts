import { KvKeys } from "../../../../common/common";
import { BasePagePresenter } from "../../../../mvp/base_page_presenter";
import type { IMvpView } from "../../../../mvp/mvps";
import { Method } from "../../../../net/dio_utils";
import { kvStore } from "../../../../platform";
import type { HistoricalEarningsEntity } from "../model/historical_earnings_entity";

export interface IncomeListView extends IMvpView {
  setIncome(entity: HistoricalEarningsEntity | null | undefined): void;
}

/** One income list's requests; the three lists differ only in their path. */
export class IncomeListPresenter extends BasePagePresenter<IncomeListView> {
  constructor(private readonly path: string) {
    super();
  }

  /** One page of the range; completes when the request has ended or was not sent. */
  getIncomeRequest(page: string, pageSize: string, startDate: string, endDate: string): Promise<void> {
    const fields = {
      userId: kvStore.getString(KvKeys.userId),
      currentPage: page,
      startDate,
      endDate,
      beginLine: "0",
      pageSize,
    };
    return this.sendPrepared(fields, (params) =>
      this.requestNetwork(Method.post, {
        url: this.path,
        params,
        entity: "HistoricalEarningsEntity",
        onSuccess: (entity) => this.view?.setIncome(entity),
      }),
    );
  }
}
