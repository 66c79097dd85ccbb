/*
 * Shows two password fields and a confirm button that stays disabled until both texts are long
 * enough. The texts live in two controllers, whose listeners recompute one flag in the state; the
 * flag decides whether the button gets a handler. Confirming shows a toast and leaves the screen.
 * The listeners are attached on mount and must be detached on unmount.
 */
import { Component } from "react";
import { NavigatorUtils } from "@/routers/navigator_utils";
import { Toast } from "@/utils/toast";
import { MyButton } from "@/widgets/my_button";
import { MyTextField } from "@/widgets/my_text_field";
import { TextEditingController } from "@/widgets/text_editing";
import { VxAppBar } from "@/widgets/vx_app_bar";
import { charCount } from "./sign_key";
import styles from "./sms_code_form.module.css";

/** A fixed sample: the screen never shows the user's own number. */
const SAMPLE_PHONE = "13812345678";

/**
 * Holds the outcome of the length check alone; the texts themselves stay in the controllers.
 */
interface UpdatePasswordViewState {
  _clickable: boolean;
}

/** A password-change form that is registered and opened by nothing; it sends and stores nothing. */
class _UpdatePasswordPageState extends Component<object, UpdatePasswordViewState> {
  readonly oldPasswordController = new TextEditingController();
  readonly newPasswordController = new TextEditingController();
  override state: UpdatePasswordViewState = { _clickable: false };

  override componentDidMount(): void {
    this.initState();
  }

  /**
   * Detaches the same function objects that were attached, so that a late change of text cannot
   * set state on a screen that is gone.
   */
  override componentWillUnmount(): void {
    this.oldPasswordController.removeListener(this._verify);
    this.newPasswordController.removeListener(this._verify);
  }

  initState(): void {
    this.oldPasswordController.addListener(this._verify);
    this.newPasswordController.addListener(this._verify);
  }

  /**
   * An arrow field, so it keeps one identity: adding and removing a listener must pass the same
   * function, and it is called without a receiver.
   */
  _verify = (): void => {
    // Both texts need at least six characters: "12345" with "1234567890" gives 5 and 10, hence
    // false. The two are not compared with each other.
    const clickable =
      charCount(this.oldPasswordController.text) >= 6 && charCount(this.newPasswordController.text) >= 6;
    // Sets state just when the answer flips; otherwise each keystroke past the sixth would redraw
    // the form for nothing.
    if (clickable !== this.state._clickable) this.setState({ _clickable: clickable });
  };

  /**
   * Reachable solely while the flag is true, since the button otherwise receives undefined instead
   * of this handler.
   */
  _confirm = (): void => {
    Toast.show("修改成功！");
    NavigatorUtils.goBack(null);
  };

  override render() {
    return (
      <div className={styles.screen} data-testid="update-password">
        <VxAppBar backgroundColor="#FFFFFF" title="修改密码" />
        <div className={styles.scroll}>
          <div className={styles.column}>
            <h2 className={styles.heading}>重置登录密码</h2>
            <p className={styles.sample}>设置账号 {SAMPLE_PHONE}</p>
            <MyTextField
              controller={this.oldPasswordController}
              maxLength={16}
              keyboardType="text"
              hintText="请确认旧密码"
              isInputPwd
            />
            <MyTextField
              controller={this.newPasswordController}
              maxLength={16}
              keyboardType="text"
              hintText="请输入新密码"
              isInputPwd
            />
            <div className={styles.action}>
              <MyButton text="确认" onPressed={this.state._clickable ? this._confirm : undefined} />
            </div>
          </div>
        </div>
      </div>
    );
  }
}

export function UpdatePasswordPage() {
  return <_UpdatePasswordPageState />;
}
