/*
 * Sends the requests behind the recommendation applications: the paged list for one account and
 * status tab, and the full record of a single application. The list's outcome goes to the reply
 * object passed in by the caller, while the record goes to the view. The two bare imports run the
 * entity modules for their side effects.
 */
import "../model/entities";
import "@/pages/manager/service/model/entities";
import { ReceiptApi } from "@/net/api/receipt_api";
import {
  AgentInfoPresenter,
  type AgentInfoView,
} from "@/pages/manager/service/presenter/agent_info_presenter";
import type { AgentListAgentlist } from "@/session/agent_list_entity";
import type { PageAsk, PageReply } from "@/widgets/paged_search";
import { PAGE_SIZE } from "@/widgets/paging";
import type { RecommendApplyEntity } from "../model/recommend_apply_entity";
import type { SpecialApplyRecord } from "../reapplication";

/** The sheet status each audit-status tab lists, in tab order. */
export const SHEET_STATUS = ["SHWC", "SHZ", "SHJJ"] as const;

/** What an application query asks for: the provider account and the audit-status tab. */
export interface RecommendQuery {
  account: AgentListAgentlist;
  /**
   * Zero-based index into SHEET_STATUS.
   */
  tab: number;
}

export interface RecommendApplyView extends AgentInfoView {
  setAgentSpecialApplyInfoByAgentNum(record: SpecialApplyRecord): void;
}

/** The applications' requests; each completes when its request has ended (or was not sent). */
export class RecommendApplyPresenter extends AgentInfoPresenter<RecommendApplyView> {
  async recommendAgentFlowList(
    { query, page }: PageAsk<RecommendQuery>,
    reply: PageReply<RecommendApplyEntity | null>,
    { isShowDialog = true }: { isShowDialog?: boolean } = {},
  ): Promise<void> {
    const { account, tab } = query;
    // Tab 0 asks for "SHWC" and tab 2 for "SHJJ"; an index outside the list sends an empty status.
    // The page size and page number are sent as text.
    const fields = {
      agentNum: account.agentNum ?? "",
      sheetStatus: SHEET_STATUS[tab] ?? "",
      pageSize: String(PAGE_SIZE),
      currentPage: String(page),
      applyName: account.loginName ?? "",
      productType: account.productType ?? "",
    };
    await this.call(ReceiptApi.recommendAgentFlowList, fields, {
      isShow: isShowDialog,
      onSuccess: reply.take,
      onError: reply.fail,
    });
  }

  async getAgentSpecialApplyInfoByAgentNum(agentNum: string, nodeKey: string, sheetNo: string) {
    await this.call(
      ReceiptApi.getAgentSpecialApplyInfoByAgentNum,
      { agentNum, nodeKey, sheetNo },
      {
        // An empty answer is dropped without telling the view, and the optional call skips a view
        // that is no longer attached.
        onSuccess: (record) => {
          if (record) this.view?.setAgentSpecialApplyInfoByAgentNum(record);
        },
      },
    );
  }
}
