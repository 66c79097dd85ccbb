import { KvKeys } from "@/common/common";
import { BasePagePresenter } from "@/mvp/base_page_presenter";
import type { IMvpView } from "@/mvp/mvps";
import type { EarningsApi } from "@/net/api/earnings_api";
import { kvStore } from "@/platform";
import type { PageAsk, PageReply } from "@/widgets/paged_search";
import { PAGE_SIZE } from "@/widgets/paging";
import "../model/entities";
import type { HistoricalEarningsEntity } from "../model/historical_earnings_entity";

export type IncomeListView = IMvpView;

/** The range a page belongs to. */
export interface IncomeQuery {
  startDate: string;
  endDate: string;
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
  async getIncomeRequest(
    { query, page }: PageAsk<IncomeQuery>,
    reply: PageReply<HistoricalEarningsEntity | null>,
  ): Promise<void> {
    const fields = {
      userId: kvStore.getString(KvKeys.userId),
      currentPage: String(page),
      startDate: query.startDate,
      endDate: query.endDate,
      beginLine: "0",
      pageSize: String(PAGE_SIZE),
    };
    await this.call(this.endpoint, fields, { onSuccess: reply.take, onError: reply.fail });
  }
}
