import { BasePagePresenter } from "../../../mvp/base_page_presenter";
import { Method } from "../../../net/dio_utils";
import type { RegisterState } from "../register";
import { requestSmsCode, requestTransKey } from "./sms_code";

export class RegisterPresenter extends BasePagePresenter<RegisterState> {
  /** The screen signs its requests with a key of its own: the exchange starts as it opens. */
  override initState(): void {
    void this.transKey();
  }

  transKey({ isShowDialog = false }: { isShowDialog?: boolean } = {}): Promise<void> {
    return requestTransKey(this, isShowDialog);
  }

  getVcode(account: string, isShowDialog: boolean): Promise<boolean> {
    return requestSmsCode(this, account, "ZC", isShowDialog);
  }

  async register(account: string, captcha: string, password: string, isShowDialog: boolean): Promise<void> {
    try {
      await this.sendPrepared({ account, captcha, password }, (params) =>
        this.requestNetwork(Method.post, {
          url: "agentapp/register",
          params,
          entity: "LoginEntity",
          isShow: isShowDialog,
          onSuccess: (entity) => this.view?.onRegistSuccess(entity),
        }),
      );
    } catch (error) {
      console.log("register failed:", error instanceof Error ? error.message : error);
    }
  }
}
