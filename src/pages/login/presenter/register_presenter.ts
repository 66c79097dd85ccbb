import { BasePagePresenter } from "@/mvp/base_page_presenter";
import { RegistrationApi } from "@/net/api/registration_api";
import type { LoginEntity } from "@/session/login_entity";
import { requestSmsCode, requestTransKey, type SmsCodeView } from "./sms_code";

/** The registration screen as its presenter sees it. */
export interface RegisterView extends SmsCodeView {
  /** Registered: the new account signs in like any other. */
  onRegistSuccess(entity: LoginEntity | null): void;
}

export class RegisterPresenter extends BasePagePresenter<RegisterView> {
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
    await this.call(
      RegistrationApi.register,
      { account, captcha, password },
      { isShow: isShowDialog, onSuccess: (entity) => this.view?.onRegistSuccess(entity) },
    );
  }
}
