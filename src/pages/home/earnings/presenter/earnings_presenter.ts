import { KvKeys } from "../../../../common/common";
import { BasePagePresenter } from "../../../../mvp/base_page_presenter";
import type { IMvpView } from "../../../../mvp/mvps";
import { Method } from "../../../../net/dio_utils";
import { kvStore } from "../../../../platform";
import type { EarningsEntity } from "../model/earnings_entity";

export interface EarningsView extends IMvpView {
  setIncome(entity: EarningsEntity | null | undefined): void;
}

export class EarningsPresenter extends BasePagePresenter<EarningsView> {
  /** Today's income records, one page; completes when the request has ended. */
  getIncomeRequest(page: string, pageSize: string): Promise<void> {
    const fields = { beginLine: "0", userId: kvStore.getString(KvKeys.userId), currentPage: page, pageSize };
    return this.sendPrepared(fields, (params) =>
      this.requestNetwork(Method.post, {
        url: "mongo/income",
        params,
        entity: "EarningsEntity",
        onSuccess: (entity) => this.view?.setIncome(entity),
      }),
    );
  }
}
