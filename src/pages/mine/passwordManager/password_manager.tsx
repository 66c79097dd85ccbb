/*
 * Collects the old password, the new one and its confirmation, and sends them once
 * `passwordProblem` finds no fault. The texts live in three controllers outside the React state
 * and are read when the button is pressed. A success comes back through `onUpdateSuccess`, which
 * ends the session.
 */
import { BasePageState } from "@/mvp/base_page_state";
import { AppSession } from "@/session/session";
import { showToast } from "@/utils/toast";
import { NormalTextField } from "@/widgets/normal_text_field";
import { TextEditingController } from "@/widgets/text_editing";
import { VxAppBar } from "@/widgets/vx_app_bar";
import { ZqRoundButton } from "@/widgets/ZqRoundButton";
import styles from "../profile.module.css";
import { PasswordManagerPresenter, type PasswordManagerView } from "./password_manager_presenter";
import { PASSWORD_MAX, passwordProblem } from "./password_rules";

/** Changes the sign-in password; afterwards the user signs in again. */
export class PasswordManagerState
  extends BasePageState<object, object, PasswordManagerPresenter>
  implements PasswordManagerView
{
  /**
   * Created with the instance, so a redraw keeps what was typed.
   */
  readonly oldController = new TextEditingController();
  readonly newController = new TextEditingController();
  readonly confirmController = new TextEditingController();

  createPresenter(): PasswordManagerPresenter {
    return new PasswordManagerPresenter();
  }

  _updatePwd = (): void => {
    const oldPwd = this.oldController.text;
    const newPwd = this.newController.text;
    // Stops at the first fault: "a", "b" and an empty confirmation give "请再次输入密码", and nothing is
    // sent.
    const problem = passwordProblem(oldPwd, newPwd, this.confirmController.text);
    if (problem !== null) {
      showToast(problem);
      return;
    }
    // The new password goes first here, but second in `passwordProblem`. Both are strings, so the
    // compiler would not notice a swap.
    void this.presenter.updatePwd(newPwd, oldPwd, true);
  };

  /**
   * Reached on success only; after a failure the session and the typed texts stay as they are.
   */
  onUpdateSuccess(): void {
    showToast("您的登录密码修改成功，请重新登录");
    // The remembered password is the old one now: it goes with the session.
    void AppSession.signOut({ forgetPassword: true });
  }

  /**
   * The three rows share the masking and the limit of 16 characters; they differ in text,
   * controller and, for the last one, the missing line below.
   */
  private _public(title: string, hint: string, controller: TextEditingController, line: boolean) {
    return (
      <NormalTextField
        item={{ title }}
        hintStr={hint}
        controllerss={controller}
        isPwd
        maxLength={PASSWORD_MAX}
        showBottomLine={line}
      />
    );
  }

  override render() {
    return (
      <div className={styles.page} data-testid="password-manager">
        <VxAppBar backgroundColor="#FFFFFF" centerTitle="密码管理" backImg="images/ic_back_black.png" />
        <div className={styles.scroll}>
          <div className={styles.block}>
            {this._public("原密码", "请输入原始密码", this.oldController, true)}
            {this._public("新密码", "请输入6-16新密码", this.newController, true)}
            {this._public("确认新密码", "请输入6-16位确认密码", this.confirmController, false)}
          </div>
          <ZqRoundButton
            title="确定"
            customMargin={{ left: 15, top: 40, right: 15, bottom: 15 }}
            onPress={this._updatePwd}
          />
        </div>
      </div>
    );
  }
}

export function PasswordManager() {
  return <PasswordManagerState />;
}
