import { BasePagePresenter } from "@/mvp/base_page_presenter";
import type { IMvpView } from "@/mvp/mvps";
import { NoticeApi } from "@/net/api/notice_api";
import "../model/entities";
import type { MsgListProfitnoticedata } from "../model/msg_list_entity";

export interface MsgListView extends IMvpView {
  setProfitNoticeList(list: MsgListProfitnoticedata[] | undefined): void;
  setLoadError(): void;
}

export class MsgListPresenter extends BasePagePresenter<MsgListView> {
  getProfitNoticeList(
    userId: string,
    currentPage: string,
    pageSize: string,
    { isShowDialog = true }: { isShowDialog?: boolean } = {},
  ): Promise<boolean> {
    return this.call(
      NoticeApi.profitNoticeList,
      { userId, currentPage, pageSize },
      {
        isShow: isShowDialog,
        onSuccess: (entity) => this.view?.setProfitNoticeList(entity?.profitNoticeData),
        onError: () => this.view?.setLoadError(),
      },
    );
  }
}
