/*
 * Fetches one page of profit notices and passes the outcome to the caller's reply instead of to
 * the view. A success goes to reply.take and an error to reply.fail, so the paging state stays
 * with whoever made the reply.
 */
import { BasePagePresenter } from "@/mvp/base_page_presenter";
import type { IMvpView } from "@/mvp/mvps";
import { NoticeApi } from "@/net/api/notice_api";
import type { PageReply } from "@/widgets/paged_search";
import "../model/entities";
import type { MsgListProfitnoticedata } from "../model/msg_list_entity";

export type MsgListView = IMvpView;

export class MsgListPresenter extends BasePagePresenter<MsgListView> {
  getProfitNoticeList(
    userId: string,
    currentPage: string,
    pageSize: string,
    reply: PageReply<MsgListProfitnoticedata[] | undefined>,
    { isShowDialog = true }: { isShowDialog?: boolean } = {},
  ): Promise<boolean> {
    return this.call(
      NoticeApi.profitNoticeList,
      { userId, currentPage, pageSize },
      {
        isShow: isShowDialog,
        // A missing entity or list is passed on as undefined, which the reply's type allows.
        onSuccess: (entity) => reply.take(entity?.profitNoticeData),
        onError: reply.fail,
      },
    );
  }
}
