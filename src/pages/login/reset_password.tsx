/*
 * Password recovery: four shared fields feed one submit button, and the presenter sends the two
 * requests. Every text change runs _verify, which stores whether the texts are long enough and so
 * enables the button. The presenter reports back through onGetVcode and onResetPwdSuccess, and a
 * successful reset closes the screen. The form belongs to the state object, and its listener is
 * added in initState and taken off in dispose.
 */
import { BasePageState } from "@/mvp/base_page_state";
import { KeyboardActions } from "@/widgets/keyboard_actions";
import { MyButton } from "@/widgets/my_button";
import { VxAppBar } from "@/widgets/vx_app_bar";
import type { GetvcodeEntity } from "./model/getvcode_entity";
import { ResetPasswordPresenter, type ResetPasswordView } from "./presenter/reset_password_presenter";
import { checkedSmsCode } from "./presenter/sms_code";
import { SmsCodeFields, SmsCodeForm } from "./sms_code_form";
import styles from "./sms_code_form.module.css";

interface ResetPasswordViewState {
  _clickable: boolean;
}

/** A new password for a known phone number, confirmed by an SMS code. */
export class ResetPasswordState
  extends BasePageState<object, ResetPasswordViewState, ResetPasswordPresenter>
  implements ResetPasswordView
{
  readonly form = new SmsCodeForm();
  override state: ResetPasswordViewState = { _clickable: false };

  createPresenter(): ResetPasswordPresenter {
    return new ResetPasswordPresenter();
  }

  override initState(): void {
    super.initState();
    this.form.listen(this._verify);
  }

  override dispose(): void {
    this.form.unlisten(this._verify);
    super.dispose();
  }

  /**
   * Kept as an arrow field so that listen and unlisten receive the same function. State changes
   * only when the flag flips, so most keystrokes cause no render here.
   */
  _verify = (): void => {
    const clickable = this.form.lengthsComplete;
    if (clickable !== this.state._clickable) this.setState({ _clickable: clickable });
  };

  toGetVcode = (): Promise<boolean | null> | null =>
    checkedSmsCode(this, this.form.phoneController.text, "请先输入手机号", () =>
      this.presenter.getVcode(this.form.phoneController.text, true),
    );

  onGetVcode(_entity: GetvcodeEntity | null): void {
    this.showToast("验证码已发送,请及时输入");
  }

  /**
   * The button looks at lengths alone, so equality is settled here: "abcdef" with "abcdeF" enables
   * the button but stops at the toast before any request.
   */
  _reset = (): void => {
    const password = this.form.passwordController.text;
    if (!this.form.passwordsMatch) {
      this.showToast("两次密码输入不一致");
      return;
    }
    void this.presenter.resetPwd(
      this.form.phoneController.text,
      this.form.codeController.text,
      password,
      true,
    );
  };

  /**
   * The server's answer is not read; being called is enough to count as success.
   */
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
            <SmsCodeFields form={this.form} getVCode={this.toGetVcode} />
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
