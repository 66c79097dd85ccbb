import "../model/entities";
import "@/pages/manager/service/model/entities";
import { BasePagePresenter } from "@/mvp/base_page_presenter";
import type { IMvpView } from "@/mvp/mvps";
import { ReceiptApi } from "@/net/api/receipt_api";
import { ServiceApi } from "@/net/api/service_api";
import type { AgentInfoEntity } from "@/pages/manager/service/model/agent_info_entity";
import type { AgentListAgentlist } from "@/session/agent_list_entity";
import type { RecommendApplyEntity } from "../model/recommend_apply_entity";
import type { SpecialApplyRecord } from "../reapplication";
import type { Asked } from "../receipt_paging";

/** What an application query asks for: the provider account and the audit-status tab. */
export interface RecommendQuery {
  account: AgentListAgentlist;
  tab: number;
}

export interface RecommendApplyView extends IMvpView {
  setRecommendAgentFlowList(entity: RecommendApplyEntity, asked: Asked<RecommendQuery>): void;
  setAgentInfo(entity: AgentInfoEntity | null | undefined): void;
  setAgentSpecialApplyInfoByAgentNum(record: SpecialApplyRecord): void;
}

/** The applications' requests; each completes when its request has ended (or was not sent). */
export class RecommendApplyPresenter extends BasePagePresenter<RecommendApplyView> {
  async recommendAgentFlowList(
    agentNum: string,
    sheetStatus: string,
    pageSize: string,
    currentPage: string,
    applyName: string,
    productType: string,
    { isShowDialog = true, asked }: { isShowDialog?: boolean; asked: Asked<RecommendQuery> },
  ): Promise<void> {
    await this.call(
      ReceiptApi.recommendAgentFlowList,
      { agentNum, sheetStatus, pageSize, currentPage, applyName, productType },
      {
        isShow: isShowDialog,
        onSuccess: (entity) => {
          if (entity) this.view?.setRecommendAgentFlowList(entity, asked);
        },
      },
    );
  }

  async getAgentInfo(authAgentNum: string, { isShowDialog = true }: { isShowDialog?: boolean } = {}) {
    await this.call(
      ServiceApi.getAgentManageInfo,
      { authAgentNum },
      { isShow: isShowDialog, onSuccess: (entity) => this.view?.setAgentInfo(entity) },
    );
  }

  async getAgentSpecialApplyInfoByAgentNum(agentNum: string, nodeKey: string, sheetNo: string) {
    await this.call(
      ReceiptApi.getAgentSpecialApplyInfoByAgentNum,
      { agentNum, nodeKey, sheetNo },
      {
        onSuccess: (record) => {
          if (record) this.view?.setAgentSpecialApplyInfoByAgentNum(record);
        },
      },
    );
  }
}
