/*
 * Fetches withdrawal records one page at a time for a paged search. The result does not go through
 * the view, which adds nothing to the base contract; it goes straight to the reply object that
 * came with the page request.
 */
import "../model/entities";
import { KvKeys } from "@/common/common";
import { BasePagePresenter } from "@/mvp/base_page_presenter";
import type { IMvpView } from "@/mvp/mvps";
import { CashAdvanceApi } from "@/net/api/cash_advance_api";
import { kvStore } from "@/platform";
import type { AgentListAgentlist } from "@/session/agent_list_entity";
import type { PageAsk, PageReply } from "@/widgets/paged_search";
import { PAGE_SIZE } from "@/widgets/paging";
import type { DiscountRecordEntity } from "../model/discount_record_entity";

export type DiscountRecordView = IMvpView;

/** What "查询" asked for: an account and a month ("YYYY-MM"). */
export interface Asked {
  account: AgentListAgentlist;
  month: string;
}

export class DiscountRecordPresenter extends BasePagePresenter<DiscountRecordView> {
  /** One page of an account's withdrawals in a month ("YYYY-MM"); ends when the request has. */
  async queryAgentWithdrawSettleList(
    { query, page }: PageAsk<Asked>,
    payStatus: string,
    reply: PageReply<DiscountRecordEntity | null>,
  ): Promise<void> {
    // Page number and size travel as text, so page 2 is sent as "2", and a missing agent level or
    // number becomes an empty string. The reply's take and fail are passed detached, so they must
    // work without their own this.
    await this.call(
      CashAdvanceApi.queryAgentWithdrawSettleList,
      {
        userId: kvStore.getString(KvKeys.userId),
        payTime: query.month,
        payStatus,
        currentPage: String(page),
        pageSize: String(PAGE_SIZE),
        agentLevel: query.account.agentLevel ?? "",
        agentNum: query.account.agentNum ?? "",
      },
      { onSuccess: reply.take, onError: reply.fail },
    );
  }
}
