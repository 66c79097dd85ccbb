/*
 * Shows a grid of document photos, to be uploaded and submitted for a recommended subordinate or
 * only looked at. What a cell shows is kept in state, while the paths to be sent are kept apart in
 * agentImgList; both are matched by slot index. A tap leads through the source sheet and the
 * picker to the presenter's upload, and setUploadPicture then updates both sides. Submitting first
 * looks for a missing document, and its reply clears the shared holder and closes the flow.
 */
import { BasePageState } from "@/mvp/base_page_state";
import { platform } from "@/platform";
import type { ImageFile, ImageSource } from "@/platform/services";
import { loadAssetImage, loadNetworkImage } from "@/utils/image_utils";
import { showActionSheet } from "@/widgets/action_sheet";
import { VxAppBar } from "@/widgets/vx_app_bar";
import { ZqRoundButton } from "@/widgets/ZqRoundButton";
import { closeDevelopFlow } from "./develop_flow";
import { DevelopManager } from "./model/develop_manager";
import {
  DOCUMENT_SLOTS,
  type DocumentSlot,
  emptySlots,
  firstMissingDocument,
  slotsFromApplication,
} from "./model/document_slots";
import { UpdatingFilesPresenter, type UpdatingFilesView } from "./presenter/updating_files_presenter";
import type { UpdatingFilesPageProps } from "./screen_props";
import styles from "./updating_files_page.module.css";

/** What a cell shows: nothing yet, a photo uploaded from here, or a picture on the server. */
type Shown = ImageFile | string | undefined;

/**
 * The two lists are parallel: cell i takes its caption and its picture from the same index, so
 * they have to be replaced together when their length changes.
 */
interface UpdatingFilesState {
  titleList: string[];
  imageList: Shown[];
  /** A compression or upload runs: cells ignore taps. */
  busy: boolean;
  /** The submission is out: "提交" waits for its answer. */
  submitting: boolean;
}

const SHEET = {
  title: "选择照片",
  actions: [
    { label: "相册", value: "Gallery" },
    { label: "相机", value: "Camera" },
  ],
  cancel: { label: "取消", value: "Cancel" },
};

/** The document photos of a recommended subordinate, or a provider's attachments to look at. */
export class UpdatingFilesPageState
  extends BasePageState<UpdatingFilesPageProps, UpdatingFilesState, UpdatingFilesPresenter>
  implements UpdatingFilesView
{
  readonly manager = DevelopManager._getInstance();
  /** What the submission sends, one map per slot. */
  agentImgList: DocumentSlot[] = emptySlots();
  selectIndex = 0;
  isResubmit = false;
  override state: UpdatingFilesState = {
    titleList: DOCUMENT_SLOTS.map((s) => s.caption),
    imageList: DOCUMENT_SLOTS.map(() => undefined),
    busy: false,
    submitting: false,
  };

  createPresenter(): UpdatingFilesPresenter {
    return new UpdatingFilesPresenter();
  }

  override initState(): void {
    super.initState();
    const { agentSpecialApplyInfo, isOnlyReview, agentInfoData } = this.props;
    // A resubmission needs both: isNew is false in the holder and the refused application was
    // passed in. Its slots then replace the empty ones, so pictures it already had can be sent
    // without a new upload.
    if (!this.manager.isNew && agentSpecialApplyInfo) {
      this.isResubmit = true;
      const { slots, addresses } = slotsFromApplication(agentSpecialApplyInfo.agentImage);
      this.agentImgList = slots;
      this.setState({ imageList: addresses });
    }
    // Runs after the resubmission branch, so looking at attachments wins. Captions come from the
    // attachments too, as their number and order need not match the slots; agentImgList is left
    // alone because this mode has no submit button.
    if (isOnlyReview) {
      const attachments = agentInfoData?.agentImgList ?? [];
      this.setState({
        imageList: attachments.map((a) => a.address),
        titleList: attachments.map((a) => a.values.category ?? ""),
      });
    }
  }

  showImage(shown: Shown) {
    const size = { width: 157, height: 100 };
    if (shown === undefined) return loadAssetImage("add_image_defult", size);
    if (typeof shown === "string")
      return loadNetworkImage(shown, { placeholder: "add_image_defult", fit: "cover", ...size });
    return <img src={shown.src} alt="" width={size.width} height={size.height} className={styles.photo} />;
  }

  /** Set at once: a tap while a picture is on its way finds it before any render. */
  private uploading = false;

  chooseImageType = async (index: number): Promise<void> => {
    if (this.props.isOnlyReview || this.uploading) return;
    this.selectIndex = index;
    await this.showActionSheet(index);
  };

  async showActionSheet(index: number): Promise<void> {
    // Cancel, or any other answer, matches neither branch, so nothing further happens.
    const answer = await showActionSheet(SHEET);
    if (answer === "Camera") await this.getImageByCamera(index);
    else if (answer === "Gallery") await this.getImageByGallery(index);
  }

  getImageByCamera = (index: number) => this.pick("camera", index);
  getImageByGallery = (index: number) => this.pick("gallery", index);

  private async pick(source: ImageSource, index: number): Promise<void> {
    const file = await platform().photos.pick(source);
    // Without a file the attempt ends, leaving the slot's earlier picture and path in place.
    if (!file) return;
    await this.uploadFile(file, index);
  }

  async uploadFile(file: ImageFile, index: number): Promise<void> {
    // Checked again here because the sheet and the picker take time, and another pick may have
    // started its upload meanwhile. The flag is set before the first await, so two uploads cannot
    // overlap.
    if (this.uploading) return;
    this.uploading = true;
    this.setState({ busy: true });
    try {
      await this.presenter.luBanImage(file, index);
    } finally {
      // Reset in finally, so that a failed upload does not leave the cells blocked. The context
      // test skips the state change if the page has gone during the wait.
      this.uploading = false;
      if (this.context) this.setState({ busy: false });
    }
  }

  setUploadPicture(slot: number, picUrl: string, file: ImageFile): void {
    const entry = this.agentImgList[slot];
    // An index outside the slots is ignored. The entry is changed in place, as the submission
    // reads it and not state; the picture goes into a new array, and the cell shows the local file
    // rather than loading the address.
    if (!entry) return;
    entry.path = picUrl;
    this.setState((s) => ({ imageList: s.imageList.map((shown, i) => (i === slot ? file : shown)) }));
  }

  setUploadPictureFaile(_slot: number): void {
    this.showToast("上传失败，请重新选择图片");
  }

  nextAction = async (): Promise<void> => {
    // Stops a second tap by asking the presenter, since the disabled button takes effect only
    // after a render.
    if (this.presenter.isSubmitting) return;
    // The uploaded path decides, not the picture: a slot the refused application had no
    // image for must not go out with an empty path.
    const missing = firstMissingDocument(this.agentImgList);
    if (missing) {
      this.showToast(missing);
      return;
    }
    this.setState({ submitting: true });
    const sent = await this.presenter.getSubmitRecommendAgentInfo(
      this.agentImgList,
      this.props.agentAgtAreas,
      this.isResubmit,
    );
    // A falsy result is reported as incomplete data of the superior provider.
    if (!sent) this.showToast("上级服务商信息不完整");
    if (this.context) this.setState({ submitting: false });
  };

  setSubmitRecommendAgentInfo(_reply: unknown): void {
    // The holder is emptied before the pages close, so this subordinate's values are not left for
    // the next flow.
    this.manager.clearManager();
    // The documents, the area, the split configuration, the settlement and the form close.
    closeDevelopFlow();
  }

  override render() {
    const { titleList, imageList, submitting } = this.state;
    return (
      <div className={styles.page} data-testid="updating-files">
        <VxAppBar backgroundColor="#FFFFFF" centerTitle="裂变服务商" backImg="images/ic_back_black.png" />
        <div className={styles.scroll}>
          <div className={styles.grid}>
            {titleList.map((title, i) => (
              <button
                // biome-ignore lint/suspicious/noArrayIndexKey: cells are the slots' positions
                key={i}
                type="button"
                className={styles.cell}
                data-testid="document-cell"
                onClick={() => void this.chooseImageType(i)}
              >
                <span className={styles.picture}>{this.showImage(imageList[i])}</span>
                <span className={styles.caption}>{title}</span>
              </button>
            ))}
          </div>
          {!this.props.isOnlyReview && (
            <ZqRoundButton title="提交" disabled={submitting} onPress={() => void this.nextAction()} />
          )}
        </div>
      </div>
    );
  }
}

export function UpdatingFilesPage(props: UpdatingFilesPageProps) {
  return <UpdatingFilesPageState {...props} />;
}
