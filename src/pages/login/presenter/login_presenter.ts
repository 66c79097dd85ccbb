import { BasePagePresenter } from "../../../mvp/base_page_presenter";
import { Method } from "../../../net/dio_utils";
import type { LoginState } from "../login";

export class LoginPresenter extends BasePagePresenter<LoginState> {
  /** The transfer key: no fields, not prepared, not signed. */
  transKey({ isShowDialog = false }: { isShowDialog?: boolean } = {}): Promise<void> {
    return this.request(Method.post, {
      url: "transKey",
      entity: "TranskeyEntity",
      isShow: isShowDialog,
      onSuccess: (entity) => {
        if (entity) void this.view?.saveKeyAndLogin(entity);
      },
    });
  }

  login(account: string, password: string, isShowDialog: boolean): Promise<void> {
    return this.sendPrepared({ account, password }, (params) =>
      this.requestNetwork(Method.post, {
        url: "agentapp/login",
        params,
        entity: "LoginEntity",
        isShow: isShowDialog,
        onSuccess: (entity) => {
          if (entity) void this.view?.setLogin(entity);
        },
      }),
    );
  }
}
