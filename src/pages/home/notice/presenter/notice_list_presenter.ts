/*
 * Fetches one page of system notices and hands the outcome to the caller's reply, so the view
 * needs no methods beyond IMvpView. The user, page and page size are sent as the text given, with
 * no check here.
 */
import { BasePagePresenter } from "@/mvp/base_page_presenter";
import type { IMvpView } from "@/mvp/mvps";
import { HomeApi } from "@/net/api/home_api";
import type { PageReply } from "@/widgets/paged_search";
import "../model/entities";
import type { NoticeListDatalist } from "@/pages/home/model/notice_list_entity";

export type NoticeListView = IMvpView;

export class NoticeListPresenter extends BasePagePresenter<NoticeListView> {
  getNoticeList(
    userId: string,
    currentPage: string,
    pageSize: string,
    reply: PageReply<NoticeListDatalist[] | undefined>,
    { isShowDialog = true }: { isShowDialog?: boolean } = {},
  ): Promise<boolean> {
    return this.call(
      HomeApi.systemNoticeList,
      { userId, currentPage, pageSize },
      {
        isShow: isShowDialog,
        // An answer without an entity still reaches take, as undefined, so the reply hears of that
        // success too.
        onSuccess: (entity) => reply.take(entity?.dataList),
        onError: reply.fail,
      },
    );
  }
}
