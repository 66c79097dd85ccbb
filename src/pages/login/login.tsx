/*
 * Runs the phone-and-password sign-in screen. On opening it restores the stored phone, and the
 * password too if it was remembered; a frame later it looks at the stored consent and either has
 * the presenter fetch a key ahead or opens the consent dialog. A tap on the sign-in button passes
 * through the field checks, the consent check and the check for a sign-in already under way, in
 * that order, before anything is stored or sent. The presenter carries out the exchange and
 * answers success through setLogin, which begins the session before the home page opens.
 */
import { Constant, KvKeys, SecureKeys } from "@/common/common";
import { BuildSettings } from "@/config/build_settings";
import { BasePageState } from "@/mvp/base_page_state";
import { isIOS, kvStore, platform } from "@/platform";
import { companion } from "@/platform/companion/channel";
import { appNavigator } from "@/platform/navigator";
import { NavigatorUtils } from "@/routers/navigator_utils";
import type { LoginEntity } from "@/session/login_entity";
import { AppSession } from "@/session/session";
import { ConsoleUtils } from "@/utils/console_utils";
import { assetImagePath } from "@/utils/image_utils";
import { RegexUtil } from "@/utils/regex_util";
import { dh, dw, ScreenUtil, sp } from "@/utils/screen_util";
import { AgreementLink } from "@/widgets/agreement_link";
import { showElasticDialog } from "@/widgets/dialog_helpers";
import { KeyboardActions } from "@/widgets/keyboard_actions";
import { MyTextField } from "@/widgets/my_text_field";
import { FocusNode, TextEditingController } from "@/widgets/text_editing";
import { ZqRoundButton } from "@/widgets/ZqRoundButton";
import { HomePaths } from "../home/home_paths";
import styles from "./login.module.css";
import { LoginPaths } from "./login_paths";
import { LoginPresenter, type LoginView } from "./presenter/login_presenter";
import { ProtocolDialog } from "./protocol_dialog";

/**
 * The stored value that counts as consent. It must stay identical to the string ProtocolDialog
 * writes under the same key; if the two differ, agreeing has no effect and the dialog comes back
 * at the next tap.
 */
const CONSENT = "isAgreeProtocol";

/**
 * Just the tick is React state. The phone and password texts live in the controllers, so reading
 * them at the tap needs no render.
 */
interface LoginViewState {
  remember: boolean;
}

/** Sign-in by phone number and password. */
export class LoginState extends BasePageState<object, LoginViewState, LoginPresenter> implements LoginView {
  override state: LoginViewState = { remember: false };
  readonly phoneController = new TextEditingController();
  readonly passwordController = new TextEditingController();
  readonly phoneFocus = new FocusNode();
  readonly passwordFocus = new FocusNode();
  /** The environment switch stays hidden in this build. */
  readonly hideEnvEntry = true;
  /**
   * True from the push of the consent dialog until its route ends, so the check after the first
   * frame and a tap on the button cannot stack two dialogs.
   */
  private consentDialogOpen = false;
  /**
   * Handle of the pending animation frame, kept so that dispose can cancel the consent check if
   * the page closes before it runs.
   */
  private frame = 0;

  createPresenter(): LoginPresenter {
    return new LoginPresenter();
  }

  override initState(): void {
    super.initState();
    platform().crash.start({ android: BuildSettings.crashAppIdAndroid, ios: BuildSettings.crashAppIdIos });
    this.frame = requestAnimationFrame(() => void this.checkConsent());
    // The phone is filled in whether or not the password was remembered; _getTransKey stores it at
    // each attempt.
    this.phoneController.text = kvStore.getString(KvKeys.phone);
    if (kvStore.getString(KvKeys.isRemember) === "true") {
      this.setState({ remember: true });
      void platform()
        .credentials.get(SecureKeys.password)
        .then((password) => {
          // The read is asynchronous and may finish after the page has closed, hence the context
          // check. A missing entry becomes an empty field.
          if (this.context) this.passwordController.text = password ?? "";
        });
    } else {
      this.setState({ remember: false });
      this.passwordController.text = "";
    }
    // While hideEnvEntry is true the left side is false, so the platform is not even asked and the
    // console stays closed.
    if (!this.hideEnvEntry && isIOS()) ConsoleUtils.showConsole();
  }

  override dispose(): void {
    // Cancelled before the base class tears down, so the consent check cannot start on a disposed
    // page.
    cancelAnimationFrame(this.frame);
    super.dispose();
  }

  /**
   * Read from the store at each use and not cached, so consent given in the dialog counts at once.
   */
  private get hasConsent(): boolean {
    return kvStore.getString(Constant.isAgreeProtocol) === CONSENT;
  }

  /** After the first frame: ask for consent when it is missing and the device is online. */
  private async checkConsent(): Promise<void> {
    // Nothing is sent before consent; with it, the sign-in's transfer key is asked for now.
    if (this.hasConsent) {
      this.presenter.prepareKey();
      return;
    }
    // The page may close while connectivity is being checked; _showProtocolDialog tests the
    // context again for that case. Offline, no dialog opens here, and the first valid tap on the
    // sign-in button asks instead.
    if (await this.isConnected()) this._showProtocolDialog();
  }

  async isConnected(): Promise<boolean> {
    // Any answer other than "none" counts as connected; this tells nothing about whether the
    // server can be reached.
    return (await platform().connectivity.check()) !== "none";
  }

  _showProtocolDialog(): void {
    if (this.consentDialogOpen || !this.context) return;
    this.consentDialogOpen = true;
    void appNavigator
      .push({
        kind: "dialog",
        name: "protocol-dialog",
        build: () => <ProtocolDialog />,
        transition: "fade",
        barrierDismissible: true,
        barrierColor: "rgba(0,0,0,0.54)",
      })
      .finally(() => {
        // Runs however the dialog's route ended. The flag is cleared first, since a flag left set
        // would block later attempts to show the dialog.
        this.consentDialogOpen = false;
        // Consent given just now takes the same path as consent found at start: the key is fetched
        // ahead while the user fills in the form. Without consent no request goes out.
        if (this.hasConsent) this.presenter.prepareKey();
      });
  }

  onClick = (): void => {
    // The updater form works from the latest state, so two quick taps cancel out even if React
    // batches them.
    this.setState((s) => ({ remember: !s.remember }));
  };

  /** The first failing check, in field order, or null. */
  private validate(phone: string, password: string): string | null {
    // The order decides which message is seen, since the first failure returns. An empty form
    // reports the phone, not the password; a valid phone with "12345" stops at the length check (5
    // < 6), while "123456" passes and gives null.
    if (phone === "") return "请输入手机号";
    if (!RegexUtil.isMobileExact(phone)) return "请输入正确的手机号";
    if (password === "") return "请输入密码";
    if (password.length < 6) return "密码长度不能小于6位";
    return null;
  }

  _logInAction = (): void => {
    const phone = this.phoneController.text;
    const password = this.passwordController.text;
    const failure = this.validate(phone, password);
    // The messages are non-empty strings, so a plain truth test tells a failure from null.
    if (failure) {
      this.showToast(failure);
    } else if (!this.hasConsent) {
      // Nobody signs in without consent; the check after the first frame may have found no connection.
      this._showProtocolDialog();
    } else if (!this.presenter.isSubmitting) {
      // A tap while a sign-in is out stores nothing: what is kept belongs to the attempt sent.
      void this._getTransKey(phone, password);
    }
  };

  /**
   * Stores what the user chose to keep, then hands over to the presenter. The writes are started
   * without waiting, so slow storage does not hold up the sign-in, and they happen whether or not
   * the server accepts the password.
   */
  private async _getTransKey(phone: string, password: string): Promise<void> {
    void kvStore.setString(KvKeys.phone, phone);
    // Read once, so the password entry and the flag below agree even if the tick changes
    // afterwards.
    const remember = this.state.remember;
    // Not remembered means not kept at all, not kept empty.
    const store = platform().credentials;
    void (remember ? store.set(SecureKeys.password, password) : store.remove(SecureKeys.password));
    void kvStore.setString(KvKeys.isRemember, remember ? "true" : "false");
    // Started before the sign-in and not awaited; the two run side by side.
    this._getUserInfo(phone);
    // The boolean result is not needed here: success arrives through setLogin, and a refusal
    // leaves the user on this page.
    await this.presenter.signIn(phone, password);
  }

  /**
   * A best-effort lookup through the companion channel. If it fails, the error is swallowed, the
   * header keeps its previous value and the sign-in goes on.
   */
  _getUserInfo(phone: string): void {
    if (phone === "") return;
    void companion
      .invokeMethod<string>("getUserInfo", { data: phone })
      .then((info) => {
        Constant.userInfoHeader = info;
      })
      .catch(() => {});
  }

  async setLogin(entity: LoginEntity): Promise<void> {
    // The session has to begin before navigation, so that the home page is opened with the user
    // already signed in. clearStack asks for the sign-in page not to remain underneath it.
    AppSession.begin(entity);
    NavigatorUtils.push(this.context, HomePaths.home.path, { clearStack: true });
  }

  /** The hidden environment switch: the chosen address takes effect after a restart. */
  toChangeEnv = async (): Promise<void> => {
    // Loaded on demand: the switch (and the proxy screen it opens) stays out of sign-in's chunk.
    const { ChangeEnvDialog } = await import("@/widgets/change_env_dialog");
    void showElasticDialog({
      context: this.context,
      barrierDismissible: false,
      builder: () => (
        <ChangeEnvDialog
          currentEnv={kvStore.getString(KvKeys.currentEnv)}
          onPressedRight={(address, name) => {
            this.showToast(`当前已经切换为：${name}`);
            void kvStore.setString(KvKeys.currentEnv, address);
            // Called last, after the toast is shown and the new address is handed to the store;
            // the exit it schedules ends the app.
            this._delayChangeEnv();
          }}
        />
      ),
    });
  };

  _delayChangeEnv(): void {
    // The two seconds leave the toast on screen for a moment and give the unawaited write of the
    // address time to finish.
    setTimeout(() => platform().exit.exit(0), 2000);
  }

  override render() {
    // Comes before the dh, dw and sp calls below, which turn design sizes into sizes for the
    // current screen.
    ScreenUtil.init();
    const headerHeight = dh(460);
    return (
      <div
        className={styles.screen}
        data-testid="login"
        onPointerDown={(e) => {
          // A press outside the input fields hides the keyboard. Inputs are excepted, otherwise
          // tapping a field would dismiss the keyboard it is about to use.
          if (!(e.target instanceof HTMLInputElement)) platform().keyboard.hide();
        }}
      >
        <KeyboardActions className={styles.form}>
          <div
            className={styles.header}
            style={{ height: headerHeight, backgroundImage: `url(${assetImagePath("login_header")})` }}
          >
            <div className={styles.brand} style={{ left: dw(50), bottom: dh(110), fontSize: sp(64) }}>
              Tarvello
            </div>
            <button
              type="button"
              className={styles.envEntry}
              style={{ right: dw(20), top: `calc(env(safe-area-inset-top, 0px) + ${dh(30)}px)` }}
              disabled={this.hideEnvEntry}
              onClick={this.hideEnvEntry ? undefined : () => void this.toChangeEnv()}
            >
              {this.hideEnvEntry ? "" : "切换环境"}
            </button>
          </div>
          <div className={styles.band} style={{ marginTop: -dh(60), paddingTop: dh(60) }}>
            <div className={styles.fields}>
              <MyTextField
                controller={this.phoneController}
                focusNode={this.phoneFocus}
                maxLength={11}
                keyboardType="phone"
                hintText="请输入手机号"
              />
              <div style={{ height: dh(20) }} />
              <MyTextField
                controller={this.passwordController}
                focusNode={this.passwordFocus}
                maxLength={16}
                keyboardType="text"
                hintText="请输入密码"
                isInputPwd
              />
            </div>
            <div style={{ height: dh(60) }} />
            <ZqRoundButton title="登录" onPress={this._logInAction} />
            <div className={styles.row}>
              <button
                type="button"
                className={styles.remember}
                onClick={this.onClick}
                aria-pressed={this.state.remember}
              >
                <span className={this.state.remember ? `${styles.box} ${styles.ticked}` : styles.box} />
                记住密码
              </button>
              <button
                type="button"
                className={styles.link}
                onClick={() => NavigatorUtils.push(this.context, LoginPaths.resetPasswordPage.path)}
              >
                忘记密码?
              </button>
            </div>
            <div style={{ height: dh(40) }} />
            <div className={styles.signup}>
              还没有账户?
              <button
                type="button"
                className={styles.signupLink}
                onClick={() => NavigatorUtils.push(this.context, LoginPaths.registerPage.path)}
              >
                立即注册
              </button>
            </div>
          </div>
        </KeyboardActions>
        <div className={styles.footer}>
          登录即代表阅读并同意
          <AgreementLink agreement="privacy" className={styles.agreement}>
            《隐私政策》
          </AgreementLink>
          <AgreementLink agreement="service" className={styles.agreement}>
            《服务协议》
          </AgreementLink>
        </div>
      </div>
    );
  }
}

/**
 * Function wrapper around the class component; the lazy screen module imports it by this name, so
 * renaming it means changing the import there.
 */
export function Login() {
  return <LoginState />;
}
