/*
 * Asks the server for the user whose id is in the local store and passes the answer on to the
 * view, keeping no copy.
 */
import { KvKeys } from "@/common/common";
import { BasePagePresenter } from "@/mvp/base_page_presenter";
import type { IMvpView } from "@/mvp/mvps";
import { MineApi } from "@/net/api/mine_api";
import { kvStore } from "@/platform";
import "../model/entities";
import type { MineInfoEntity } from "./model/mine_info_entity";

export interface MineInfoView extends IMvpView {
  onGetUserInfo(entity: MineInfoEntity): void;
}

/** The user's information as the server holds it. */
export class MineInfoPresenter extends BasePagePresenter<MineInfoView> {
  queryUserInfoByUserId(): Promise<boolean> {
    return this.call(
      MineApi.queryUserInfoByUserId,
      { userId: kvStore.getString(KvKeys.userId) },
      {
        // A success without an entity leaves the view as it was, and `?.` drops the answer when
        // there is no view.
        onSuccess: (entity) => {
          if (entity) this.view?.onGetUserInfo(entity);
        },
      },
    );
  }
}
