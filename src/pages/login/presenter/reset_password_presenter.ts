import { BasePagePresenter } from "@/mvp/base_page_presenter";
import { RegistrationApi } from "@/net/api/registration_api";
import { requestSmsCode, requestTransKey, type SmsCodeView } from "./sms_code";

/** The password recovery screen as its presenter sees it. */
export interface ResetPasswordView extends SmsCodeView {
  /** The password is changed. */
  onResetPwdSuccess(answer: unknown): void;
}

export class ResetPasswordPresenter extends BasePagePresenter<ResetPasswordView> {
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
    await this.call(
      RegistrationApi.forgetPassword,
      { account, captcha, password },
      { isShow: isShowDialog, onSuccess: (entity) => this.view?.onResetPwdSuccess(entity) },
    );
  }
}
