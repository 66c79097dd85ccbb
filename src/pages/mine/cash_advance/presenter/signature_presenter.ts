/*
 * Sends the signature form to the server and tells the view how it ended. On failure only the
 * message is passed on, possibly null, and the code is dropped; the view picks its own fallback
 * text.
 */
import { BasePagePresenter } from "@/mvp/base_page_presenter";
import type { IMvpView } from "@/mvp/mvps";
import { CashAdvanceApi } from "@/net/api/cash_advance_api";

export interface SignatureView extends IMvpView {
  onUploadSuccess(): void;
  onUploadError(message: string | null): void;
}

/** Uploads the signature (signed by the request road, not prepared). */
export class SignaturePresenter extends BasePagePresenter<SignatureView> {
  uploadFile(formData: FormData): Promise<boolean> {
    return this.call(CashAdvanceApi.uploadPicture, formData, {
      onSuccess: () => this.view?.onUploadSuccess(),
      onError: (_code, message) => this.view?.onUploadError(message),
    });
  }
}
