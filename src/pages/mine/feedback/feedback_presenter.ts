/*
 * Sends the feedback text together with the stored user id. The request is handed to `submit` as a
 * function, and on success the view, if still attached, is told through `onFeedBackSuccess`.
 */
import { KvKeys } from "@/common/common";
import { BasePagePresenter } from "@/mvp/base_page_presenter";
import type { IMvpView } from "@/mvp/mvps";
import { MineApi } from "@/net/api/mine_api";
import { kvStore } from "@/platform";

export interface FeedBackView extends IMvpView {
  onFeedBackSuccess(): void;
}

export class FeedBackPresenter extends BasePagePresenter<FeedBackView> {
  feedBack(content: string, isShow = true): Promise<boolean> {
    return this.submit(
      () =>
        this.call(
          MineApi.addFeedback,
          { userId: kvStore.getString(KvKeys.userId), content },
          { isShow, onSuccess: () => this.view?.onFeedBackSuccess() },
        ),
      { isShow },
    );
  }
}
