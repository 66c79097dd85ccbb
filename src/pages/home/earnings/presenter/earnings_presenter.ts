/*
 * Requests one page of the day's income records for the stored user and hands the outcome to the
 * paged list's reply. The bare import of the model's entities runs their registration before a
 * request can be made.
 */
import { KvKeys } from "@/common/common";
import { BasePagePresenter } from "@/mvp/base_page_presenter";
import type { IMvpView } from "@/mvp/mvps";
import { EarningsApi } from "@/net/api/earnings_api";
import { kvStore } from "@/platform";
import type { All, PageAsk, PageReply } from "@/widgets/paged_search";
import { PAGE_SIZE } from "@/widgets/paging";
import type { EarningsEntity } from "../model/earnings_entity";
import "../model/entities";

export type EarningsView = IMvpView;

export class EarningsPresenter extends BasePagePresenter<EarningsView> {
  /** Today's income records, one page; completes when the request has ended. */
  async getIncomeRequest({ page }: PageAsk<All>, reply: PageReply<EarningsEntity | null>): Promise<void> {
    // Numbers travel as text, so page 2 is sent as "2".
    const fields = {
      beginLine: "0",
      userId: kvStore.getString(KvKeys.userId),
      currentPage: String(page),
      pageSize: String(PAGE_SIZE),
    };
    await this.call(EarningsApi.income, fields, { onSuccess: reply.take, onError: reply.fail });
  }
}
