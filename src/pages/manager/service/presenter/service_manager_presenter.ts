/*
 * Serves the subordinate list: its pages, the record behind a row (inherited from
 * AgentInfoPresenter) and the query about a provider being developed. Replies take two ways. A
 * page of the list goes to the PageReply passed with the request, while the other results go to
 * the view.
 */
import { KvKeys } from "@/common/common";
import { ServiceApi } from "@/net/api/service_api";
import { kvStore } from "@/platform";
import type { AgentListAgentlist } from "@/session/agent_list_entity";
import type { PageAsk, PageReply } from "@/widgets/paged_search";
import { PAGE_SIZE } from "@/widgets/paging";
import type { AgentManagerListEntity } from "../model/agent_manager_list_entity";
import type { DevelopingAgentEntity } from "../model/developing_agent_entity";
import { AgentInfoPresenter, type AgentInfoView } from "./agent_info_presenter";
import "../model/entities";

export interface ServiceManagerView extends AgentInfoView {
  setIsDevelopService(entity: DevelopingAgentEntity | null | undefined): void;
}

/** What "查询" accepted: the relation and the associated account. */
export interface ProvidersQuery {
  agentType: string;
  agent: AgentListAgentlist;
}

/** The subordinate list's requests; each completes when its request has ended or was not sent. */
export class ServiceManagerPresenter extends AgentInfoPresenter<ServiceManagerView> {
  async getAgentList(
    { query, page }: PageAsk<ProvidersQuery>,
    reply: PageReply<AgentManagerListEntity | null | undefined>,
    { isShowDialog = true }: { isShowDialog?: boolean } = {},
  ): Promise<void> {
    // Page number and size are sent as text; an associated account without a level or number sends
    // empty text.
    const fields = {
      agentType: query.agentType,
      authAgentLevel: query.agent.agentLevel ?? "",
      authAgentNum: query.agent.agentNum ?? "",
      currentPage: String(page),
      pageSize: String(PAGE_SIZE),
    };
    // Both outcomes go to the caller's reply object, so the paging code learns of a failed page as
    // well as a loaded one.
    await this.call(ServiceApi.childAgentpage, fields, {
      isShow: isShowDialog,
      onSuccess: reply.take,
      onError: reply.fail,
    });
  }

  /**
   * Asks for the signed-in user, whose id is read from the store at each call.
   */
  async getIsDevelopService(): Promise<void> {
    await this.call(
      ServiceApi.developingAgentView,
      { userId: kvStore.getString(KvKeys.userId) },
      { onSuccess: (entity) => this.view?.setIsDevelopService(entity) },
    );
  }
}
