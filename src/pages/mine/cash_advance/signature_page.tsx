/*
 * Collects a handwritten signature, uploads it as a form and, on success, opens the withdrawal
 * confirmation. Confirming reads the PNG bytes from the pad through a ref, adds the agent number
 * from the shared CashAdvanceManager and hands the form to the presenter, which answers through
 * the two upload callbacks. The manager must therefore already hold the agent number when this
 * screen opens. A failed upload leaves the strokes on the pad, so the user can confirm again
 * without signing anew.
 */
import { createRef } from "react";
import { BasePageState } from "@/mvp/base_page_state";
import { Colours } from "@/res/colors";
import { NavigatorUtils } from "@/routers/navigator_utils";
import { Agreements, agreementAddress } from "@/widgets/agreement_link";
import { VxAppBar } from "@/widgets/vx_app_bar";
import { openCashAdvanceConfirm } from "./cash_advance_confirm_page";
import { CashAdvanceManager } from "./cash_advance_manager";
import { SignaturePresenter, type SignatureView } from "./presenter/signature_presenter";
import styles from "./signature.module.css";
import { type SignaturePadHandle, SignaturePadView } from "./signature_pad_view";

export const SIGNATURE_UPLOAD_FAILED = "签名上传失败，请重试";

/** The handwritten signature a private-card withdrawal needs on file. */
export class SignaturePageState
  extends BasePageState<object, object, SignaturePresenter>
  implements SignatureView
{
  readonly color = Colours.hexToColor("#333333").css;
  readonly strokeWidth = 5.0;
  readonly signatureKey = createRef<SignaturePadHandle>();
  private readonly manager = CashAdvanceManager._getInstance();
  /**
   * A plain field rather than component state, since nothing that is rendered depends on it.
   */
  private uploading = false;

  createPresenter(): SignaturePresenter {
    return new SignaturePresenter();
  }

  showProtocol = (): void => {
    const { title } = Agreements.settlementAccountAuthorization;
    void NavigatorUtils.openWebPage(agreementAddress("settlementAccountAuthorization"), title);
  };

  /**
   * An arrow property, so it can be passed straight to onClick and still keep its this.
   */
  private clear = (): void => {
    this.signatureKey.current?.clear();
  };

  private confirm = async (): Promise<void> => {
    const pad = this.signatureKey.current;
    // The press does nothing while the pad is not mounted or an upload is still running.
    if (!pad || this.uploading) return;
    const png = await pad.toPng();
    // An untouched canvas also yields a PNG, so the recorded strokes, not the bytes, tell whether
    // anything was signed.
    if (!pad.hasPoints()) {
      this.showToast("请认真签名");
      return;
    }
    const form = new FormData();
    // The server names the file so although the bytes are PNG.
    form.append("file", new Blob([png as BlobPart], { type: "application/octet-stream" }), "signature.jpg");
    form.append("agentNum", this.manager.agentNum);
    this.uploading = true;
    // The flag is lowered even if the upload throws; otherwise every later press of confirm would
    // be ignored.
    try {
      await this.presenter.uploadFile(form);
    } finally {
      this.uploading = false;
    }
  };

  onUploadSuccess(): void {
    // The upload outlives the screen; once it has gone there is nothing to continue.
    if (!this.context) return;
    this.cashAdvanceDialog();
  }

  onUploadError(message: string | null): void {
    // The fallback text appears only when the failure brought no message, null or empty, and the
    // screen is still there; a failure with its own message adds no toast here.
    if (this.context && !message) this.showToast(SIGNATURE_UPLOAD_FAILED);
  }

  cashAdvanceDialog(): void {
    openCashAdvanceConfirm(this.context);
  }

  override render() {
    return (
      <div className={styles.page} data-testid="signature-page">
        <VxAppBar title="签名" />
        <div className={styles.body}>
          <div className={styles.watermark}>签名区域</div>
          <div className={styles.intro}>
            <div className={styles.read}>
              请阅读
              <button type="button" className={styles.link} onClick={this.showProtocol}>
                《账户授权协议》
              </button>
            </div>
            <div className={styles.hint}>并在空白处签名确认您已阅读入网相关协议</div>
          </div>
          <div className={styles.pad}>
            <SignaturePadView ref={this.signatureKey} penColor={this.color} strokeWidth={this.strokeWidth} />
          </div>
          <div className={styles.buttons}>
            <button type="button" className={styles.button} onClick={this.clear}>
              清空签名
            </button>
            <button type="button" className={styles.button} onClick={() => void this.confirm()}>
              确定
            </button>
          </div>
        </div>
      </div>
    );
  }
}

export function SignaturePage() {
  return <SignaturePageState />;
}
