import { BasePagePresenter } from "../../../mvp/base_page_presenter";
import { Method } from "../../../net/dio_utils";
import type { ResetPasswordState } from "../reset_password";
import { requestSmsCode, requestTransKey } from "./sms_code";

export class ResetPasswordPresenter extends BasePagePresenter<ResetPasswordState> {
  /** The screen signs its requests with a key of its own: the exchange starts as it opens. */
  override initState(): void {
    void this.transKey();
  }

  transKey({ isShowDialog = false }: { isShowDialog?: boolean } = {}): Promise<void> {
    return requestTransKey(this, isShowDialog);
  }

  getVcode(account: string, isShowDialog: boolean): Promise<boolean> {
    return requestSmsCode(this, account, "FW", isShowDialog);
  }

  async resetPwd(account: string, captcha: string, password: string, isShowDialog: boolean): Promise<void> {
    try {
      await this.sendPrepared({ account, captcha, password }, (params) =>
        this.requestNetwork(Method.post, {
          url: "agentapp/forgetPassword",
          params,
          entity: "BaseEntity",
          isShow: isShowDialog,
          onSuccess: (entity) => this.view?.onResetPwdSuccess(entity),
        }),
      );
    } catch (error) {
      console.log("password recovery failed:", error instanceof Error ? error.message : error);
    }
  }
}
