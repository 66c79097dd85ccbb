import { BasePagePresenter } from "@/mvp/base_page_presenter";
import type { IMvpView } from "@/mvp/mvps";
import { AuthApi } from "@/net/api/auth_api";
import "../model/entities";
import type { LoginEntity } from "@/session/login_entity";
import { saveSigningKey } from "../sign_key";

/** The sign-in screen as its presenter sees it. */
export interface LoginView extends IMvpView {
  /** Signed in: the one setter of the whole exchange. */
  setLogin(entity: LoginEntity): Promise<void> | void;
}

export class LoginPresenter extends BasePagePresenter<LoginView> {
  /**
   * The whole sign-in: a fresh transfer key, turned into the signing key and stored, then the
   * sign-in signed with it. The phone and password are the ones the user submitted.
   */
  async signIn(account: string, password: string): Promise<void> {
    let transferKey: string | null = null;
    await this.call(AuthApi.transKey, undefined, {
      onSuccess: (entity) => {
        if (entity) transferKey = entity.key ?? "";
      },
    });
    if (transferKey === null || this.isCancelled) return;
    // The new signing key is stored before the sign-in request is prepared with it.
    await saveSigningKey(transferKey);
    await this.call(
      AuthApi.login,
      { account, password },
      {
        onSuccess: (entity) => {
          if (entity) void this.view?.setLogin(entity);
        },
      },
    );
  }
}
