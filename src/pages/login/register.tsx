/*
 * Registers an account from the phone, SMS code and password held in a shared SmsCodeForm. Changes
 * in the form and the consent tick both lead to _verify, which decides whether the register button
 * can be pressed. The presenter begins its own key exchange when it is initialised, and later
 * sends the code request and the registration. Success comes back through onRegistSuccess, which
 * stores the phone for the sign-in page and leaves this one.
 */
import { KvKeys } from "@/common/common";
import { BasePageState } from "@/mvp/base_page_state";
import { kvStore } from "@/platform";
import type { LoginEntity } from "@/session/login_entity";
import { assetImagePath } from "@/utils/image_utils";
import { AgreementLink } from "@/widgets/agreement_link";
import { KeyboardActions } from "@/widgets/keyboard_actions";
import { MyButton } from "@/widgets/my_button";
import { VxAppBar } from "@/widgets/vx_app_bar";
import type { GetvcodeEntity } from "./model/getvcode_entity";
import { RegisterPresenter, type RegisterView } from "./presenter/register_presenter";
import { checkedSmsCode } from "./presenter/sms_code";
import { SmsCodeFields, SmsCodeForm } from "./sms_code_form";
import styles from "./sms_code_form.module.css";

interface RegisterViewState {
  /**
   * Derived from the form's lengths and _agreed, and kept up to date by _verify; set it nowhere
   * else.
   */
  _clickable: boolean;
  _agreed: boolean;
}

/** A new agent account from a phone number, an SMS code and a password. */
export class RegisterState
  extends BasePageState<object, RegisterViewState, RegisterPresenter>
  implements RegisterView
{
  readonly form = new SmsCodeForm();
  override state: RegisterViewState = { _clickable: false, _agreed: false };
  /** The number the pending registration was sent for. */
  private registeringPhone = "";

  createPresenter(): RegisterPresenter {
    return new RegisterPresenter();
  }

  override initState(): void {
    super.initState();
    // unlisten in dispose is given this same function. _verify is an arrow field, so the reference
    // stays the same and keeps its `this`.
    this.form.listen(this._verify);
  }

  override dispose(): void {
    this.form.unlisten(this._verify);
    super.dispose();
  }

  _verify = (): void => {
    const clickable = this.form.lengthsComplete && this.state._agreed;
    // Renders again just when the answer flips. Typing on in a form that is still incomplete
    // changes nothing here.
    if (clickable !== this.state._clickable) this.setState({ _clickable: clickable });
  };

  private toggleAgreed = (): void => {
    // _verify runs as the setState callback because this.state still holds the old tick until the
    // update is applied. With complete fields, ticking turns _agreed to true and then _clickable
    // to true; called directly, _verify would still see false.
    this.setState((s) => ({ _agreed: !s._agreed }), this._verify);
  };

  /**
   * Gives null at once when the phone check fails, and otherwise a promise: true if the code was
   * sent, false if it was not, null if something was thrown.
   */
  toGetVcode = (): Promise<boolean | null> | null =>
    checkedSmsCode(this, this.form.phoneController.text, "请先输入注册手机号", () =>
      this.presenter.getVcode(this.form.phoneController.text, true),
    );

  onGetVcode(_entity: GetvcodeEntity | null): void {
    this.showToast("验证码已发送,请及时输入");
  }

  _register = (): void => {
    const password = this.form.passwordController.text;
    // _verify looks at lengths and the tick, not at equality, so two different passwords can still
    // enable the button and are caught here before any request.
    if (!this.form.passwordsMatch) {
      this.showToast("两次密码输入不一致");
      return;
    }
    // Taken at the tap, because the field can be edited while the request is out; the number
    // stored on success must be the one that was registered.
    this.registeringPhone = this.form.phoneController.text;
    void this.presenter.register(this.registeringPhone, this.form.codeController.text, password, true);
  };

  /**
   * The returned entity is not used: registering does not start a session, and the user signs in
   * on the page beneath.
   */
  onRegistSuccess(_entity: LoginEntity | null): void {
    this.showToast("注册成功");
    // The sign-in screen offers the new number next time.
    void kvStore.setString(KvKeys.phone, this.registeringPhone);
    // The context may already be gone when the answer arrives, in which case there is nothing left
    // to pop.
    this.context?.pop();
  }

  override render() {
    const { _clickable, _agreed } = this.state;
    return (
      <div className={styles.screen} data-testid="register">
        <VxAppBar backgroundColor="#FFFFFF" centerTitle="注册" />
        <KeyboardActions className={styles.form}>
          <div className={styles.column}>
            <SmsCodeFields form={this.form} getVCode={this.toGetVcode} />
            <div className={styles.action}>
              <MyButton text="注册" onPressed={_clickable ? this._register : undefined} />
            </div>
            <div className={styles.links}>
              <AgreementLink agreement="privacy" title="Tarvello用户隐私政策" className={styles.link}>
                《Tarvello用户隐私政策》
              </AgreementLink>
              <AgreementLink agreement="service" title="Tarvello用户服务协议" className={styles.link}>
                《Tarvello用户服务协议》
              </AgreementLink>
            </div>
            <button
              type="button"
              className={styles.agreement}
              aria-pressed={_agreed}
              onClick={this.toggleAgreed}
            >
              <img
                src={assetImagePath(_agreed ? "icon_checkbox_checked" : "icon_checkbox_normal")}
                alt=""
                draggable={false}
              />
              我已阅读并同意相关协议
            </button>
          </div>
        </KeyboardActions>
      </div>
    );
  }
}

export function Register() {
  return <RegisterState />;
}
