import { BasePagePresenter } from "@/mvp/base_page_presenter";
import type { IMvpView } from "@/mvp/mvps";
import { RecommendApi } from "@/net/api/recommend_api";
import { isAndroid, platform } from "@/platform";
import type { ImageFile } from "@/platform/services";
import { Toast } from "@/utils/toast";
import { DevelopManager } from "../model/develop_manager";
import type { DocumentSlot } from "../model/document_slots";
import { listFormFor } from "../model/list_fields";
import { recommendSubmission } from "../model/recommend_submission";

export interface UpdatingFilesView extends IMvpView {
  /** The upload for `slot` was answered with this picture path. */
  setUploadPicture(slot: number, picUrl: string, file: ImageFile): void;
  setUploadPictureFaile(slot: number): void;
  setSubmitRecommendAgentInfo(reply: unknown): void;
}

/** Copies are made from large to small: quality 85 first, 9 lower each time. */
const COMPRESSION = { startQuality: 85, step: 9 };

/** The photos of the documents and the recommended submission. */
export class UpdatingFilesPresenter extends BasePagePresenter<UpdatingFilesView> {
  /** Compresses a picked picture and uploads the copy for `slot`; ends when both have. */
  async luBanImage(file: ImageFile, slot: number): Promise<void> {
    const photos = platform().photos;
    this.view?.showProgress();
    let copy: ImageFile;
    try {
      copy = await photos.compress(file, await photos.documentsDir(), COMPRESSION);
    } catch (error) {
      console.log("compression failed:", error instanceof Error ? error.message : error);
      this.view?.closeProgress();
      Toast.show("图片受损，请更换图片");
      return;
    }
    this.view?.closeProgress();
    await this.getUploadPicture(copy, slot);
  }

  async getUploadPicture(copy: ImageFile, slot: number): Promise<void> {
    const form = new FormData();
    form.append("file", new File([copy.data], "file.jpg", { type: "image/jpg" }));
    await this.call(RecommendApi.uploadPicture, form, {
      onSuccess: (data) => {
        const picUrl = (data as { picUrl?: unknown } | null | undefined)?.picUrl;
        // Without a path the server kept nothing this slot could send.
        if (typeof picUrl === "string" && picUrl !== "") this.view?.setUploadPicture(slot, picUrl, copy);
        else this.view?.setUploadPictureFaile(slot);
      },
      onError: () => this.view?.setUploadPictureFaile(slot),
    });
  }

  /** Gives false when nothing was sent: the parent's names are incomplete. */
  async getSubmitRecommendAgentInfo(
    agentImgList: readonly DocumentSlot[],
    agentAgtAreas: string | undefined,
    isResubmit: boolean,
  ): Promise<boolean> {
    const fields = recommendSubmission(
      DevelopManager._getInstance(),
      agentImgList,
      agentAgtAreas,
      isResubmit,
      listFormFor(isAndroid()),
    );
    if (!fields) return false;
    const endpoint = isResubmit ? RecommendApi.updateAgentSpecialInfo : RecommendApi.submitRecommendAgentInfo;
    // A second press while the first is out is no failure of the names: it reports sent.
    await this.submit(() =>
      this.call(endpoint, fields, {
        onSuccess: (reply) => this.view?.setSubmitRecommendAgentInfo(reply),
      }),
    );
    return true;
  }
}
