import { KvKeys } from "@/common/common";
import { BasePagePresenter } from "@/mvp/base_page_presenter";
import type { IMvpView } from "@/mvp/mvps";
import { ServiceApi } from "@/net/api/service_api";
import { kvStore } from "@/platform";
import type { AgentInfoEntity } from "../model/agent_info_entity";
import type { AgentManagerListEntity } from "../model/agent_manager_list_entity";
import type { DevelopingAgentEntity } from "../model/developing_agent_entity";
import "../model/entities";

export interface ServiceManagerView extends IMvpView {
  setAgentList(entity: AgentManagerListEntity | null | undefined): void;
  setAgentInfo(entity: AgentInfoEntity | null | undefined): void;
  setIsDevelopService(entity: DevelopingAgentEntity | null | undefined): void;
}

/** The subordinate list's requests; each completes when its request has ended or was not sent. */
export class ServiceManagerPresenter extends BasePagePresenter<ServiceManagerView> {
  async getAgentList(
    agentType: string,
    authAgentLevel: string,
    authAgentNum: string,
    currentPage: string,
    pageSize: string,
    { isShowDialog = true }: { isShowDialog?: boolean } = {},
  ): Promise<void> {
    await this.call(
      ServiceApi.childAgentpage,
      { agentType, authAgentLevel, authAgentNum, currentPage, pageSize },
      { isShow: isShowDialog, onSuccess: (entity) => this.view?.setAgentList(entity) },
    );
  }

  async getAgentInfo(authAgentNum: string, { isShowDialog = true }: { isShowDialog?: boolean } = {}) {
    await this.call(
      ServiceApi.getAgentManageInfo,
      { authAgentNum },
      { isShow: isShowDialog, onSuccess: (entity) => this.view?.setAgentInfo(entity) },
    );
  }

  async getIsDevelopService(): Promise<void> {
    await this.call(
      ServiceApi.developingAgentView,
      { userId: kvStore.getString(KvKeys.userId) },
      { onSuccess: (entity) => this.view?.setIsDevelopService(entity) },
    );
  }
}
