import { KvKeys } from "@/common/common";
import { BasePagePresenter } from "@/mvp/base_page_presenter";
import type { IMvpView } from "@/mvp/mvps";
import { EarningsApi } from "@/net/api/earnings_api";
import { kvStore } from "@/platform";
import "../model/entities";
import type { PerformentEntity } from "../model/performent_entity";

export interface PerformentView extends IMvpView {
  setAchievement(entity: PerformentEntity | null | undefined): void;
}

export class PerformentPresenter extends BasePagePresenter<PerformentView> {
  private frame = 0;

  /** One request after the tab's first frame. */
  override initState(): void {
    this.frame = requestAnimationFrame(() => this.getAchievementRequest());
  }

  override dispose(): void {
    cancelAnimationFrame(this.frame);
    super.dispose();
  }

  /** Everything at once, so the fields ask for no page. Does not wait for the answer. */
  getAchievementRequest(): void {
    const fields = {
      beginLine: "0",
      currentPage: "0",
      pageSize: "0",
      userId: kvStore.getString(KvKeys.userId),
    };
    void this.call(EarningsApi.achievement, fields, {
      onSuccess: (entity) => this.view?.setAchievement(entity),
    });
  }
}
