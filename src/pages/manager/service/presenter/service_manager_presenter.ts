import { KvKeys } from "@/common/common";
import { BasePagePresenter } from "@/mvp/base_page_presenter";
import type { IMvpView } from "@/mvp/mvps";
import { ServiceApi } from "@/net/api/service_api";
import { kvStore } from "@/platform";
import type { AgentListAgentlist } from "@/session/agent_list_entity";
import type { PageAsk, PageReply } from "@/widgets/paged_search";
import { PAGE_SIZE } from "@/widgets/paging";
import type { AgentInfoEntity } from "../model/agent_info_entity";
import type { AgentManagerListEntity } from "../model/agent_manager_list_entity";
import type { DevelopingAgentEntity } from "../model/developing_agent_entity";
import "../model/entities";

export interface ServiceManagerView extends IMvpView {
  setAgentInfo(entity: AgentInfoEntity | null | undefined): void;
  setIsDevelopService(entity: DevelopingAgentEntity | null | undefined): void;
}

/** What "查询" accepted: the relation and the associated account. */
export interface ProvidersQuery {
  agentType: string;
  agent: AgentListAgentlist;
}

/** The subordinate list's requests; each completes when its request has ended or was not sent. */
export class ServiceManagerPresenter extends BasePagePresenter<ServiceManagerView> {
  async getAgentList(
    { query, page }: PageAsk<ProvidersQuery>,
    reply: PageReply<AgentManagerListEntity | null | undefined>,
    { isShowDialog = true }: { isShowDialog?: boolean } = {},
  ): Promise<void> {
    const fields = {
      agentType: query.agentType,
      authAgentLevel: query.agent.agentLevel ?? "",
      authAgentNum: query.agent.agentNum ?? "",
      currentPage: String(page),
      pageSize: String(PAGE_SIZE),
    };
    await this.call(ServiceApi.childAgentpage, fields, {
      isShow: isShowDialog,
      onSuccess: reply.take,
      onError: reply.fail,
    });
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
