/*
 * Calls three companion methods by hand and shows each answer as text on its own line. Each button
 * starts one async handler, which waits for the companion, turns the answer or a reported failure
 * into a string, and stores it in the state. The handlers share no result and can run in any
 * order, even at the same time, since each one sets a different field.
 */
import { Component } from "react";
import { BuildSettings } from "@/config/build_settings";
import { isIOS } from "@/platform";
import { companion, PlatformException } from "@/platform/companion/channel";
import { appNavigator } from "@/platform/navigator";
import { BackIcon } from "@/widgets/icons";
import { MyButton } from "@/widgets/my_button";
import styles from "./encrypt_page.module.css";

/**
 * Each field holds the last text of its check and is empty until that check has first ended.
 */
interface EncryptPageViewState {
  keyLine: string;
  dataLine: string;
  userInfo: string;
}

/** Only failures the companion reports are shown; anything else goes to the crash guard. */
function companionFailure(error: unknown): string {
  // A rethrown error leaves the calling handler before its setState, so the line keeps its
  // previous text. The buttons discard the promise with void, so the error surfaces as an
  // unhandled rejection.
  if (error instanceof PlatformException) return error.message;
  throw error;
}

/**
 * A developer's check of the companion with fixed test inputs (build settings of a test
 * account); registered, opened by nothing, and it sends and stores nothing.
 */
export class EncryptPageState extends Component<object, EncryptPageViewState> {
  override state: EncryptPageViewState = { keyLine: "", dataLine: "", userInfo: "" };

  _transKey = async (): Promise<void> => {
    let keyLine: string;
    try {
      const key = await companion.invokeMethod<string | null>("getKey", BuildSettings.encryptTestTransferKey);
      // A null answer is shown as the word "null", so it can be told from a check that has not
      // run.
      keyLine = `key: ${key ?? "null"}`;
    } catch (error) {
      // A failure replaces the whole line, without the "key: " prefix, which marks a real answer.
      keyLine = companionFailure(error);
    }
    this.setState({ keyLine });
  };

  _transData = async (): Promise<void> => {
    let dataLine: string;
    try {
      // Unlike getKey, which takes a bare value, this method takes an object: the sign-in fields
      // under data and the signing key beside them.
      const data = await companion.invokeMethod<string | null>("getData", {
        data: {
          loginName: BuildSettings.encryptTestLoginName,
          loginPasswd: BuildSettings.encryptTestPassword,
        },
        key: BuildSettings.encryptTestSignKey,
      });
      dataLine = String(data ?? "null");
    } catch (error) {
      dataLine = companionFailure(error);
    }
    this.setState({ dataLine });
  };

  _getUserInfo = async (): Promise<void> => {
    let userInfo: string;
    try {
      const info = await companion.invokeMethod<string | null>("getUserInfo", {
        data: BuildSettings.encryptTestPhone,
      });
      userInfo = String(info ?? "null");
    } catch (error) {
      // This line alone wraps the failure in a sentence: a message "x" is shown as Failed to get
      // user Info: 'x'.
      userInfo = `Failed to get user Info: '${companionFailure(error)}'.`;
    }
    this.setState({ userInfo });
  };

  override render() {
    const { keyLine, dataLine, userInfo } = this.state;
    return (
      <div className={styles.screen} data-testid="encrypt-page">
        <header className={styles.bar}>
          <button
            type="button"
            className={styles.back}
            aria-label="返回"
            onClick={() => void appNavigator.maybePop()}
          >
            <BackIcon ios={isIOS()} />
          </button>
          <h1 className={styles.title}>加密测试</h1>
        </header>
        <div className={styles.body}>
          <p className={styles.line} data-testid="key-line">
            {keyLine}
          </p>
          <MyButton text="根据transkey拿到key" onPressed={() => void this._transKey()} />
          <p className={styles.line} data-testid="data-line">
            {dataLine}
          </p>
          <MyButton text="从原生拿到数据" onPressed={() => void this._transData()} />
          <p className={styles.line} data-testid="user-info-line">
            userInfo:{userInfo}
          </p>
          <MyButton text="获取userInfo" onPressed={() => void this._getUserInfo()} />
        </div>
      </div>
    );
  }
}

/**
 * Gives the class a plain function component as its entry, with no props to pass.
 */
export function EncryptPage() {
  return <EncryptPageState />;
}
