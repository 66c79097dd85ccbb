import "../model/entities";
import { BasePagePresenter } from "@/mvp/base_page_presenter";
import type { IMvpView } from "@/mvp/mvps";
import { ReceiptApi } from "@/net/api/receipt_api";
import type { PageAsk, PageReply } from "@/widgets/paged_search";
import { PAGE_SIZE } from "@/widgets/paging";
import type { ProfitConfirmEntity } from "../model/profit_confirm_entity";

/** What a confirmation query asks for: the provider account and its business line. */
export interface ProfitQuery {
  agentNum: string;
  product: string;
}

export type ShareProfitView = IMvpView;

export class ShareProfitPresenter extends BasePagePresenter<ShareProfitView> {
  /** Completes when the request has ended (or was not sent). */
  async agentProfitConfirm(
    { query, page }: PageAsk<ProfitQuery>,
    reply: PageReply<ProfitConfirmEntity | null>,
    { isShowDialog = true }: { isShowDialog?: boolean } = {},
  ): Promise<void> {
    const fields = {
      agentNum: query.agentNum,
      pageSize: String(PAGE_SIZE),
      currentPage: String(page),
      product: query.product,
    };
    await this.call(ReceiptApi.getInvoiceInfoList, fields, {
      isShow: isShowDialog,
      onSuccess: reply.take,
      onError: reply.fail,
    });
  }
}
