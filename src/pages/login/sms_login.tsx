/*
 * Draws a phone and SMS code form whose buttons act only locally. Both text controllers call
 * _verify, which keeps a single flag in state that enables the sign-in button. That button and the
 * code button just show toasts, while the two text buttons push the registration and password
 * recovery screens. The listeners are added after mounting and removed before unmounting.
 */
import { Component } from "react";
import { NavigatorUtils } from "@/routers/navigator_utils";
import { Toast } from "@/utils/toast";
import { Utils } from "@/utils/utils";
import { KeyboardActions } from "@/widgets/keyboard_actions";
import { MyButton } from "@/widgets/my_button";
import { MyTextField } from "@/widgets/my_text_field";
import { FocusNode, TextEditingController } from "@/widgets/text_editing";
import { VxAppBar } from "@/widgets/vx_app_bar";
import { LoginPaths } from "./login_paths";
import { charCount } from "./sign_key";
import styles from "./sms_code_form.module.css";

interface SMSLoginViewState {
  _clickable: boolean;
}

/** Sign-in by SMS code: registered, opened by nothing, and it sends nothing. */
class _SMSLoginState extends Component<object, SMSLoginViewState> {
  readonly phoneController = new TextEditingController();
  readonly codeController = new TextEditingController();
  readonly phoneFocus = new FocusNode();
  readonly codeFocus = new FocusNode();
  override state: SMSLoginViewState = { _clickable: false };
  /**
   * Reads the focus nodes while the instance is being built, so they must stay declared above it.
   */
  private readonly keyboardConfig = Utils.getKeyboardActionsConfig([this.phoneFocus, this.codeFocus]);

  /**
   * Listeners are attached once the component is mounted, because _verify may call setState.
   */
  override componentDidMount(): void {
    this.initState();
  }

  /**
   * Removes what initState added. Both places must name the same controllers and the same _verify,
   * or a listener outlives the screen.
   */
  override componentWillUnmount(): void {
    this.phoneController.removeListener(this._verify);
    this.codeController.removeListener(this._verify);
  }

  initState(): void {
    this.phoneController.addListener(this._verify);
    this.codeController.addListener(this._verify);
  }

  /**
   * An arrow field, so this stays bound and is the same function when added and removed.
   */
  _verify = (): void => {
    // Both minimums must hold: 11 characters of phone with 5 of code give false, and the sixth
    // code character turns it true. Digits are not checked.
    const clickable = charCount(this.phoneController.text) >= 11 && charCount(this.codeController.text) >= 6;
    if (clickable !== this.state._clickable) this.setState({ _clickable: clickable });
  };

  /** No code is sent: the button never counts down. */
  private getVCode = (): null => {
    Toast.show("获取验证码");
    return null;
  };

  /**
   * Reached only with the flag set, since the button gets no handler before that. Neither text is
   * read here.
   */
  _login = (): void => {
    Toast.show("去登录......");
  };

  override render() {
    // The test id is what the route test waits for when it opens this screen.
    return (
      <div className={styles.screen} data-testid="sms-login">
        <VxAppBar backgroundColor="#FFFFFF" />
        <KeyboardActions className={styles.form}>
          <div className={styles.column}>
            <h2 className={styles.heading}>验证码登录</h2>
            <MyTextField
              controller={this.phoneController}
              focusNode={this.phoneFocus}
              maxLength={11}
              keyboardType="phone"
              hintText="请输入手机号"
              config={this.keyboardConfig}
            />
            <MyTextField
              controller={this.codeController}
              focusNode={this.codeFocus}
              maxLength={6}
              keyboardType="number"
              hintText="请输入验证码"
              getVCode={this.getVCode}
            />
            <button
              type="button"
              className={styles.hint}
              onClick={() => NavigatorUtils.push(null, LoginPaths.registerPage.path)}
            >
              提示：未注册账号的手机号，请先<span className={styles.red}>注册</span>。
            </button>
            <div className={styles.action}>
              <MyButton text="登录" onPressed={this.state._clickable ? this._login : undefined} />
            </div>
            <button
              type="button"
              className={styles.forgot}
              onClick={() => NavigatorUtils.push(null, LoginPaths.resetPasswordPage.path)}
            >
              忘记密码
            </button>
          </div>
        </KeyboardActions>
      </div>
    );
  }
}

/**
 * Lets the route build the screen as a plain component, with the class kept private to this
 * module.
 */
export function SMSLogin() {
  return <_SMSLoginState />;
}
