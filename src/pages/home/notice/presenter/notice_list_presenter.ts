import { BasePagePresenter } from "@/mvp/base_page_presenter";
import type { IMvpView } from "@/mvp/mvps";
import { HomeApi } from "@/net/api/home_api";
import "../model/entities";
import type { NoticeListDatalist } from "@/pages/home/model/notice_list_entity";

export interface NoticeListView extends IMvpView {
  setNoticeList(list: NoticeListDatalist[] | undefined): void;
  setLoadError(): void;
}

export class NoticeListPresenter extends BasePagePresenter<NoticeListView> {
  getNoticeList(
    userId: string,
    currentPage: string,
    pageSize: string,
    { isShowDialog = true }: { isShowDialog?: boolean } = {},
  ): Promise<boolean> {
    return this.call(
      HomeApi.systemNoticeList,
      { userId, currentPage, pageSize },
      {
        isShow: isShowDialog,
        onSuccess: (entity) => this.view?.setNoticeList(entity?.dataList),
        // Without it a failed first load would spin for ever.
        onError: () => this.view?.setLoadError(),
      },
    );
  }
}
