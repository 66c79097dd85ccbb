/*
 * Looks up the bank behind a card number and sends the request that adds a card. Both outcomes
 * reach the view through its callbacks, and each method also returns a promise of a boolean, so a
 * caller can await the result instead of waiting for the view.
 */
import { KvKeys } from "@/common/common";
import { BasePagePresenter } from "@/mvp/base_page_presenter";
import type { IMvpView } from "@/mvp/mvps";
import { MineApi } from "@/net/api/mine_api";
import { kvStore } from "@/platform";
import "../model/entities";
import type { CardBinEntity } from "./model/card_bin_entity";

export interface AddCardView extends IMvpView {
  onGetCardBinSuccess(entity: CardBinEntity, bankNo: string): void;
  onGetCardBinFailed(bankNo: string): void;
  onAdded(): void;
  onAddedFailed(): void;
}

export class AddCardPresenter extends BasePagePresenter<AddCardView> {
  /** true when the lookup answered with the card's bank. */
  async requestCardBinByCardNo(bankNo: string): Promise<boolean> {
    let found = false;
    const sent = await this.call(
      MineApi.queryBankcardByBankNo,
      { bankNo },
      {
        onSuccess: (entity) => {
          // An answer without an entity calls neither view method; `found` stays false, and so
          // does the returned value.
          if (!entity) return;
          found = true;
          this.view?.onGetCardBinSuccess(entity, bankNo);
        },
        onError: () => this.view?.onGetCardBinFailed(bankNo),
      },
    );
    return sent && found;
  }

  /** `fields` in the server's order, after the user id. */
  addBankCard(fields: Record<string, string>): Promise<boolean> {
    // `fields` is spread after `userId`, so a key of that name inside it would replace the stored
    // id.
    return this.submit(() =>
      this.call(
        MineApi.addBankcard,
        { userId: kvStore.getString(KvKeys.userId), ...fields },
        { onSuccess: () => this.view?.onAdded(), onError: () => this.view?.onAddedFailed() },
      ),
    );
  }
}
