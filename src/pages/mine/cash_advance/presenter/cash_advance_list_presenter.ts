/*
 * Fetches the withdrawable accounts for the user id held in the key-value store and hands them to
 * the view. The bare model import registers the entity parsers before any request is made.
 */
import { KvKeys } from "@/common/common";
import { BasePagePresenter } from "@/mvp/base_page_presenter";
import type { IMvpView } from "@/mvp/mvps";
import { CashAdvanceApi } from "@/net/api/cash_advance_api";
import { kvStore } from "@/platform";
import type { CashAdvanceEntity } from "../model/cash_advance_entity";
import "../model/entities";

export interface CashAdvanceListView extends IMvpView {
  onQueryAgentAccountAmt(entity: CashAdvanceEntity): void;
}

/** The withdrawable accounts with the withdrawal rules. */
export class CashAdvanceListPresenter extends BasePagePresenter<CashAdvanceListView> {
  queryAgentAccountAmt(): Promise<boolean> {
    return this.call(
      CashAdvanceApi.queryAgentAccountAmt,
      { userId: kvStore.getString(KvKeys.userId) },
      {
        onSuccess: (entity) => {
          // With no entity in the answer the view is not called and keeps what it shows.
          if (entity) this.view?.onQueryAgentAccountAmt(entity);
        },
      },
    );
  }
}
