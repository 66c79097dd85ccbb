/*
 * Requests the bank list, without parameters, and passes it to the view. A missing entity is
 * dropped, so setBankList always receives one and a screen gets no call for an empty reply.
 */
import { BasePagePresenter } from "@/mvp/base_page_presenter";
import type { IMvpView } from "@/mvp/mvps";
import { RecommendApi } from "@/net/api/recommend_api";
import type { BankInfoEntity } from "../model/bank_info_entity";
import "../model/entities";

export interface BankCardView extends IMvpView {
  setBankList(entity: BankInfoEntity): void;
}

export class BankCardPresenter extends BasePagePresenter<BankCardView> {
  async getBankList(): Promise<void> {
    await this.call(
      RecommendApi.getBankList,
      {},
      {
        onSuccess: (entity) => {
          if (entity) this.view?.setBankList(entity);
        },
      },
    );
  }
}
