/*
 * Fetches what the mine tab shows: the user's information at the start and whenever the page asks
 * again, and the version check on a tap. Answers go straight to the view and are not kept here.
 */
import { Constant, KvKeys } from "@/common/common";
import { BasePagePresenter } from "@/mvp/base_page_presenter";
import type { IMvpView } from "@/mvp/mvps";
import { HomeApi } from "@/net/api/home_api";
import { MineApi } from "@/net/api/mine_api";
import { kvStore } from "@/platform";
import type { CheckUpdateEntity } from "../check_update_entity";
import type { MineInfoEntity } from "../mine_info/model/mine_info_entity";
import "../model/entities";

export interface MineView extends IMvpView {
  onGetUserInfo(entity: MineInfoEntity): void;
  onGetCheckResult(entity: CheckUpdateEntity): void;
}

/** The user's information (with the balance) and the version check. */
export class MinePagePresenter extends BasePagePresenter<MineView> {
  /**
   * The first fetch starts here; the page asks again on a pull or a notice.
   */
  override initState(): void {
    void this.queryUserInfoByUserId();
  }

  /**
   * The default `{}` allows a call without arguments, which shows the dialog; `{ isShowDialog:
   * false }` asks without it.
   */
  queryUserInfoByUserId({ isShowDialog = true }: { isShowDialog?: boolean } = {}): Promise<boolean> {
    return this.call(
      MineApi.queryUserInfoByUserId,
      { userId: kvStore.getString(KvKeys.userId) },
      {
        isShow: isShowDialog,
        onSuccess: (entity) => {
          if (entity) this.view?.onGetUserInfo(entity);
        },
      },
    );
  }

  checkUpdate(): Promise<boolean> {
    return this.call(
      HomeApi.checkAppVersion,
      { appVersion: Constant.packageInfo.version },
      {
        // An answer saying there is nothing new is passed on as well: the view decides what it
        // means.
        onSuccess: (entity) => {
          if (entity) this.view?.onGetCheckResult(entity);
        },
      },
    );
  }
}
