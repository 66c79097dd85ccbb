import "../model/entities";
import { BasePagePresenter } from "@/mvp/base_page_presenter";
import type { IMvpView } from "@/mvp/mvps";
import { ServiceApi } from "@/net/api/service_api";
import type { AgentInfoEntity } from "../model/agent_info_entity";

/** A screen whose rows open a provider's record. */
export interface AgentInfoView extends IMvpView {
  setAgentInfo(entity: AgentInfoEntity | null | undefined): void;
}

/** Fetches the record a row opens; the lists of providers and of applications share it. */
export class AgentInfoPresenter<V extends AgentInfoView> extends BasePagePresenter<V> {
  async getAgentInfo(authAgentNum: string, { isShowDialog = true }: { isShowDialog?: boolean } = {}) {
    await this.call(
      ServiceApi.getAgentManageInfo,
      { authAgentNum },
      { isShow: isShowDialog, onSuccess: (entity) => this.view?.setAgentInfo(entity) },
    );
  }
}
