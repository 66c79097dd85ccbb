import { BasePageState } from "../../mvp/base_page_state";
import { Utils } from "../../utils/utils";
import { KeyboardActions } from "../../widgets/keyboard_actions";
import { MyButton } from "../../widgets/my_button";
import { FocusNode, TextEditingController } from "../../widgets/text_editing";
import { VxAppBar } from "../../widgets/vx_app_bar";
import type { GetvcodeEntity } from "./model/getvcode_entity";
import { ResetPasswordPresenter } from "./presenter/reset_password_presenter";
import { checkedSmsCode, type SmsCodeView } from "./presenter/sms_code";
import { charCount, saveSigningKey } from "./sign_key";
import { SmsCodeFields } from "./sms_code_form";
import styles from "./sms_code_form.module.css";

interface ResetPasswordViewState {
  _clickable: boolean;
}

/** A new password for a known phone number, confirmed by an SMS code. */
export class ResetPasswordState
  extends BasePageState<object, ResetPasswordViewState, ResetPasswordPresenter>
  implements SmsCodeView
{
  readonly phoneController = new TextEditingController();
  readonly codeController = new TextEditingController();
  readonly passwordController = new TextEditingController();
  readonly confirmController = new TextEditingController();
  readonly phoneFocus = new FocusNode();
  readonly codeFocus = new FocusNode();
  readonly passwordFocus = new FocusNode();
  readonly confirmFocus = new FocusNode();
  override state: ResetPasswordViewState = { _clickable: false };
  private readonly keyboardConfig = Utils.getKeyboardActionsConfig([
    this.phoneFocus,
    this.codeFocus,
    this.passwordFocus,
    this.confirmFocus,
  ]);

  private get controllers() {
    return [
      this.phoneController,
      this.codeController,
      this.passwordController,
      this.confirmController,
    ] as const;
  }

  createPresenter(): ResetPasswordPresenter {
    return new ResetPasswordPresenter();
  }

  override initState(): void {
    super.initState();
    for (const controller of this.controllers) controller.addListener(this._verify);
  }

  override dispose(): void {
    for (const controller of this.controllers) controller.removeListener(this._verify);
    super.dispose();
  }

  _verify = (): void => {
    const clickable =
      charCount(this.phoneController.text) >= 11 &&
      charCount(this.codeController.text) >= 6 &&
      charCount(this.passwordController.text) >= 6 &&
      charCount(this.confirmController.text) >= 6;
    if (clickable !== this.state._clickable) this.setState({ _clickable: clickable });
  };

  toGetVcode = (): Promise<boolean | null> | null =>
    checkedSmsCode(this, this.phoneController.text, "请先输入手机号", () =>
      this.presenter.getVcode(this.phoneController.text, true),
    );

  async saveKey(transferKey: string): Promise<void> {
    await saveSigningKey(transferKey);
  }

  onGetVcode(_entity: GetvcodeEntity | null): void {
    this.showToast("验证码已发送,请及时输入");
  }

  _reset = (): void => {
    const password = this.passwordController.text;
    if (password !== this.confirmController.text) {
      this.showToast("两次密码输入不一致");
      return;
    }
    void this.presenter.resetPwd(this.phoneController.text, this.codeController.text, password, true);
  };

  onResetPwdSuccess(_answer: unknown): void {
    this.showToast("密码找回成功，请重新登录");
    this.context?.pop();
  }

  override render() {
    return (
      <div className={styles.screen} data-testid="reset-password">
        <VxAppBar backgroundColor="#FFFFFF" centerTitle="忘记密码" />
        <KeyboardActions className={styles.form}>
          <div className={styles.column}>
            <SmsCodeFields
              controllers={this.controllers}
              focusNodes={[this.phoneFocus, this.codeFocus, this.passwordFocus, this.confirmFocus]}
              config={this.keyboardConfig}
              getVCode={this.toGetVcode}
            />
            <div className={styles.action}>
              <MyButton text="提交" onPressed={this.state._clickable ? this._reset : undefined} />
            </div>
          </div>
        </KeyboardActions>
      </div>
    );
  }
}

export function ResetPassword() {
  return <ResetPasswordState />;
}
