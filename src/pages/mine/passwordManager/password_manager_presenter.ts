/*
 * Sends the new and the old password with the stored user id, and tells the view when that has
 * succeeded.
 */
import { KvKeys } from "@/common/common";
import { BasePagePresenter } from "@/mvp/base_page_presenter";
import type { IMvpView } from "@/mvp/mvps";
import { MineApi } from "@/net/api/mine_api";
import { kvStore } from "@/platform";

export interface PasswordManagerView extends IMvpView {
  onUpdateSuccess(): void;
}

export class PasswordManagerPresenter extends BasePagePresenter<PasswordManagerView> {
  updatePwd(newpwd: string, password: string, isShowDialog = true): Promise<boolean> {
    // The request is handed over as a function, so `submit` decides when it starts. Both get the
    // same `isShow`, so they cannot disagree.
    return this.submit(
      () =>
        this.call(
          MineApi.editPassword,
          { newpwd, password, userId: kvStore.getString(KvKeys.userId) },
          { isShow: isShowDialog, onSuccess: () => this.view?.onUpdateSuccess() },
        ),
      { isShow: isShowDialog },
    );
  }
}
