/*
 * Shows an update offer and carries it through to the platform's installer or, on iOS, to the App
 * Store. Tapping 立即更新 swaps the buttons for a progress bar, and download() feeds that bar until
 * the package is complete. An optional offer closes before the installer starts, while a forced
 * one stays on screen. Unmounting aborts a running download through the shared cancel token, and a
 * failure brings the buttons back.
 */
import { Component } from "react";
import { BuildSettings } from "@/config/build_settings";
import { isIOS, platform } from "@/platform";
import { RouteContext, type RouteHandle } from "@/platform/navigator";
import { Toast } from "@/utils/toast";
import { VersionUtils } from "@/utils/version_utils";
import { downloadPackage, UNKNOWN_LENGTH } from "./package_download";
import styles from "./update_dialog.module.css";

export interface UpdateDialogProps {
  /** "1": the user may decline; anything else: forced. */
  isUpdate?: string;
  updateContent?: string;
  downloadAddress?: string;
}

interface UpdateDialogState {
  downloading: boolean;
  /** Downloaded fraction, or null while the length is unknown. */
  progress: number | null;
}

/** Every download goes to the same file, replacing the previous package. */
export const PACKAGE_FILE = "apk/tarvello.apk";

/** The update offer; it downloads and hands the package to the installer itself. */
export class UpdateDialog extends Component<UpdateDialogProps, UpdateDialogState> {
  static override contextType = RouteContext;
  declare readonly context: RouteHandle | null;
  /**
   * One token serves the whole life of the component, retries included. An aborted controller
   * cannot be reset, so it is aborted at unmount and not after a failed try.
   */
  private readonly cancelToken = new AbortController();
  private finished = false;
  /**
   * Guards setState in download(), which can still be running after the dialog has gone.
   */
  private disposed = false;
  private removeGuard: (() => void) | null = null;

  override state: UpdateDialogState = { downloading: false, progress: 0 };

  private get optional(): boolean {
    return this.props.isUpdate === "1";
  }

  override componentDidMount(): void {
    // Only an optional offer gives way to the back key.
    this.removeGuard = this.context?.addWillPop(() => this.optional) ?? null;
  }

  override componentWillUnmount(): void {
    this.disposed = true;
    this.removeGuard?.();
    // A finished download has nothing left to stop, so the abort is skipped when close() unmounts
    // the dialog on success.
    if (!this.cancelToken.signal.aborted && !this.finished) this.cancelToken.abort();
  }

  private close(): void {
    this.context?.pop();
  }

  private onUpdate = (): void => {
    if (isIOS()) {
      // A forced offer stays open behind the App Store, so coming back without updating still
      // meets it.
      if (this.optional) this.close();
      VersionUtils.jumpAppStore();
      return;
    }
    // Progress starts at 0 and not null, so the bar has a value until the first report says the
    // length is unknown.
    this.setState({ downloading: true, progress: 0 });
    void this.download();
  };

  private async download(): Promise<void> {
    try {
      const dir = await platform().files.externalFilesDir();
      if (dir === null) throw new Error("no external storage directory");
      const path = `${dir}/${PACKAGE_FILE}`;
      await downloadPackage({
        address: this.props.downloadAddress ?? "",
        path,
        files: platform().files,
        signal: this.cancelToken.signal,
        extraOrigin: BuildSettings.packageExtraOrigin,
        onProgress: (received, total) => {
          if (this.disposed) return;
          // With 2000 of 4000 bytes received this is 0.5, drawn as 50. Null makes render() leave
          // out aria-valuenow and show the indeterminate bar.
          this.setState({ progress: total === UNKNOWN_LENGTH ? null : received / total });
        },
      });
      // Set before close(), because the unmount that follows reads it.
      this.finished = true;
      if (!this.disposed) this.setState({ progress: 1 });
      if (this.optional) this.close();
      VersionUtils.install(path);
    } catch (error) {
      console.log("package download failed:", error instanceof Error ? error.message : error);
      // An abort by unmounting ends here too, so the toast also appears after the user closes an
      // optional offer during its download.
      Toast.show("下载失败!");
      // The buttons come back, so a forced update can be tried again.
      if (!this.disposed) this.setState({ downloading: false, progress: 0 });
    }
  }

  override render() {
    const { updateContent } = this.props;
    const { downloading, progress } = this.state;
    return (
      <div className={styles.screen} style={{ pointerEvents: "none" }}>
        <div className={styles.card} role="dialog" aria-label="新版本更新" data-testid="update-dialog">
          <img className={styles.head} src={`${import.meta.env.BASE_URL}images/update_head.jpg`} alt="" />
          <div className={styles.title}>新版本更新</div>
          <div className={styles.content}>{updateContent ?? ""}</div>
          {downloading ? (
            <div
              className={styles.bar}
              role="progressbar"
              aria-valuemin={0}
              aria-valuemax={100}
              aria-valuenow={progress === null ? undefined : Math.round(progress * 100)}
            >
              {progress === null ? (
                <div className={styles.indeterminate} />
              ) : (
                <div className={styles.fill} style={{ width: `${progress * 100}%` }} />
              )}
            </div>
          ) : (
            <div className={this.optional ? styles.actions : styles.actionsSingle}>
              {this.optional && (
                <button type="button" className={styles.decline} onClick={() => this.close()}>
                  残忍拒绝
                </button>
              )}
              <button type="button" className={styles.update} onClick={this.onUpdate}>
                立即更新
              </button>
            </div>
          )}
        </div>
      </div>
    );
  }
}
