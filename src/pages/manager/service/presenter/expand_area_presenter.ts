import { BasePagePresenter } from "@/mvp/base_page_presenter";
import type { IMvpView } from "@/mvp/mvps";
import { DevelopApi } from "@/net/api/develop_api";
import { isAndroid } from "@/platform";
import { channelSubmission } from "../model/channel_submission";
import { DevelopManager } from "../model/develop_manager";
import type { ExpandAreaEntity } from "../model/expand_area_entity";
import { listFormFor } from "../model/list_fields";
import "../model/entities";

export interface ExpandAreaView extends IMvpView {
  setAgentExpandArea(entity: ExpandAreaEntity | null | undefined): void;
  setSubmitChannelAgentInfo(reply: unknown): void;
}

export class ExpandAreaPresenter extends BasePagePresenter<ExpandAreaView> {
  async getAgentExpandArea(agentNum: string, parentAgentNum: string, twoSubmit: string): Promise<void> {
    await this.call(
      DevelopApi.getAgentExpandArea,
      { agentNum, parentAgentNum, twoSubmit },
      { onSuccess: (entity) => this.view?.setAgentExpandArea(entity) },
    );
  }

  /**
   * Gives false only for a parent level that is no whole number, which is the screen's to say.
   * Any other end of the press (a refusal, a request that could not be signed) has been
   * reported where every request reports it.
   */
  async getSubmitChannelAgentInfo(tzProvinceNo: string, tzCityNo: string): Promise<boolean> {
    const fields = channelSubmission(
      DevelopManager._getInstance(),
      { tzProvinceNo, tzCityNo },
      listFormFor(isAndroid()),
    );
    if (!fields) {
      console.log("channel submission not sent: the parent's level is no whole number");
      return false;
    }
    await this.submit(() =>
      this.call(DevelopApi.submitChannelAgentInfo, fields, {
        onSuccess: (reply) => this.view?.setSubmitChannelAgentInfo(reply),
      }),
    );
    return true;
  }
}
