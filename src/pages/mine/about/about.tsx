/*
 * Shows the logo, the installed version, two agreement links and a service number that can be
 * dialled. The version starts as a fixed text and is replaced when the platform answers, provided
 * the page is still mounted. The three tappable lines share one builder whose index picks the
 * action, and the number is grouped for display only.
 */
import { Component } from "react";
import { BuildSettings } from "@/config/build_settings";
import { platform } from "@/platform";
import { Colours } from "@/res/colors";
import { loadAssetImage } from "@/utils/image_utils";
import { showOrielWebView } from "@/utils/oriel_webview";
import { Utils } from "@/utils/utils";
import { agreementAddress } from "@/widgets/agreement_link";
import { VxAppBar } from "@/widgets/vx_app_bar";
import styles from "../profile.module.css";

/** Digits in the groups people read them in: 400-820-6655, 138-0013-8000; others as they are. */
export function telDisplay(digits: string): string {
  // Ten digits starting with 400 or 800 are cut at 3 and 6: 8001234567 gives 800, 123 and 4567,
  // joined as 800-123-4567.
  if (/^[48]00\d{7}$/.test(digits)) return `${digits.slice(0, 3)}-${digits.slice(3, 6)}-${digits.slice(6)}`;
  // Eleven digits starting with 1 are cut at 3 and 7, so the middle group has four.
  if (/^1\d{10}$/.test(digits)) return `${digits.slice(0, 3)}-${digits.slice(3, 7)}-${digits.slice(7)}`;
  // A number that already has dashes fails both patterns and comes back unchanged.
  return digits;
}

interface AboutViewState {
  version: string;
}

/** The logo and installed version, the two agreements and the customer-service line. */
export class AboutState extends Component<object, AboutViewState> {
  override state: AboutViewState = { version: "1.0.1" };
  private mounted = false;

  override componentDidMount(): void {
    this.mounted = true;
    void this.getVersion();
  }

  override componentWillUnmount(): void {
    this.mounted = false;
  }

  async getVersion(): Promise<void> {
    try {
      const info = await platform().appInfo.getInfo();
      console.log("version:", info.version);
      // The user may have left while getInfo was awaited; the flag prevents a state change on an
      // unmounted page.
      if (this.mounted) this.setState({ version: info.version });
    } catch (error) {
      // Without the package information the page keeps its first version text.
      console.log("package information unreadable:", error);
    }
  }

  showProtocol(url: string, title: string): void {
    void showOrielWebView(url, title);
  }

  private _agreementWidget(text: string, index: 1 | 2 | 3) {
    // Index 1 opens the privacy text, 2 the service agreement, and 3 calls. The line's text
    // doubles as the web view's title, and the call uses the raw setting, not the grouped form on
    // the button.
    const tap = () => {
      if (index === 1) this.showProtocol(agreementAddress("privacy"), text);
      else if (index === 2) this.showProtocol(agreementAddress("service"), text);
      else void Utils.launchTelURL(BuildSettings.customerServiceNumber);
    };
    return (
      <button type="button" className={styles.agreement} onClick={tap}>
        {text}
      </button>
    );
  }

  /**
   * The weight depends on the text itself, so changing the wording 服务协议 also loses the bold.
   */
  private _titleWidget(text: string, fontSize: number, colour: string) {
    return (
      <div
        className={styles.aboutLine}
        style={{
          fontSize,
          color: Colours.hexToColor(colour).css,
          fontWeight: text === "服务协议" ? "bold" : undefined,
        }}
      >
        {text}
      </div>
    );
  }

  override render() {
    return (
      <div className={styles.page} data-testid="about">
        <VxAppBar backgroundColor="#FFFFFF" centerTitle="关于我们" backImg="images/ic_back_black.png" />
        <div className={styles.about}>
          <div className={styles.aboutBody}>
            {loadAssetImage("logo", { width: 80, height: 80 })}
            <div className={styles.version} data-testid="about-version">
              当前版本{this.state.version}
            </div>
            <div style={{ height: 70 }} />
            {this._titleWidget("服务协议", 16, "#333333")}
            <div style={{ height: 20 }} />
            {this._agreementWidget("Tarvello用户隐私政策", 1)}
            {this._agreementWidget("Tarvello用户服务协议", 2)}
            {this._agreementWidget(`客服电话：${telDisplay(BuildSettings.customerServiceNumber)}`, 3)}
          </div>
          <div className={styles.footer}>
            <div>Tarvello 版权所有</div>
            <div>Copyright © Tarvello. All Rights Reserved.</div>
          </div>
        </div>
      </div>
    );
  }
}

export function About() {
  return <AboutState />;
}
