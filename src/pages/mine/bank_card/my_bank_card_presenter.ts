/*
 * Loads the stored user's bound cards and sends the unbinding of one card, passing the answers to
 * the view. The list is requested as soon as the presenter initialises, and the view calls the
 * same method again to retry.
 */
import { KvKeys } from "@/common/common";
import { BasePagePresenter } from "@/mvp/base_page_presenter";
import type { IMvpView } from "@/mvp/mvps";
import { MineApi } from "@/net/api/mine_api";
import { kvStore } from "@/platform";
import "../model/entities";
import type { BankcardCardlist, BankcardEntity } from "./model/bankcard_entity";

export interface MyBankCardView extends IMvpView {
  onGetList(entity: BankcardEntity): void;
  onGetListFailed(): void;
  onDeleteBankCardSuccess(card: BankcardCardlist): void;
}

export class MyBankCardPresenter extends BasePagePresenter<MyBankCardView> {
  override initState(): void {
    void this.requestBankCardListByUserId();
  }

  requestBankCardListByUserId(): Promise<boolean> {
    return this.call(
      MineApi.queryBankcardByUserId,
      { userId: kvStore.getString(KvKeys.userId) },
      {
        onSuccess: (entity) => {
          // A successful answer without an entity is dropped, so the view hears of neither success
          // nor failure.
          if (entity) this.view?.onGetList(entity);
        },
        onError: () => this.view?.onGetListFailed(),
      },
    );
  }

  /**
   * The press of "确定" under "解绑": one unbinding at a time. The answer names the card it was
   * asked for, whatever was chosen since.
   */
  deleteBankCardById(card: BankcardCardlist): Promise<boolean> {
    // The closure hands back the same `card` object it was given; the view finds the row by
    // identity, so a copy would not match.
    return this.submit(() =>
      this.call(
        MineApi.updateBankcardStatusById,
        { id: card.id ?? "" },
        { onSuccess: () => this.view?.onDeleteBankCardSuccess(card) },
      ),
    );
  }
}
