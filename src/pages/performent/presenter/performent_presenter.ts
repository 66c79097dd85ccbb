import { KvKeys } from "../../../common/common";
import { BasePagePresenter } from "../../../mvp/base_page_presenter";
import type { IMvpView } from "../../../mvp/mvps";
import { Method } from "../../../net/dio_utils";
import { kvStore } from "../../../platform";
import type { PerformentEntity } from "../model/performent_entity";

export interface PerformentView extends IMvpView {
  setAchievement(entity: PerformentEntity | null | undefined): void;
}

export class PerformentPresenter extends BasePagePresenter<PerformentView> {
  private frame = 0;

  /** One request after the tab's first frame. */
  override initState(): void {
    this.frame = requestAnimationFrame(() => void this.getAchievementRequest());
  }

  override dispose(): void {
    cancelAnimationFrame(this.frame);
    super.dispose();
  }

  /** Everything at once: the fields ask for no page. Completes once the request is sent. */
  async getAchievementRequest(): Promise<void> {
    const fields = {
      beginLine: "0",
      currentPage: "0",
      pageSize: "0",
      userId: kvStore.getString(KvKeys.userId),
    };
    await this.sendPrepared(fields, async (params) => {
      void this.requestNetwork(Method.post, {
        url: "mongo/achievement",
        params,
        entity: "PerformentEntity",
        onSuccess: (entity) => this.view?.setAchievement(entity),
      });
    });
  }
}
