import { KvKeys } from "@/common/common";
import { BasePagePresenter } from "@/mvp/base_page_presenter";
import type { IMvpView } from "@/mvp/mvps";
import { EarningsApi } from "@/net/api/earnings_api";
import { kvStore } from "@/platform";
import type { EarningsEntity } from "../model/earnings_entity";
import "../model/entities";

export interface EarningsView extends IMvpView {
  setIncome(entity: EarningsEntity | null | undefined): void;
}

export class EarningsPresenter extends BasePagePresenter<EarningsView> {
  /** Today's income records, one page; completes when the request has ended. */
  async getIncomeRequest(page: string, pageSize: string): Promise<void> {
    const fields = { beginLine: "0", userId: kvStore.getString(KvKeys.userId), currentPage: page, pageSize };
    await this.call(EarningsApi.income, fields, { onSuccess: (entity) => this.view?.setIncome(entity) });
  }
}
