/*
 * Makes the home tab's requests and passes each answer to the view through one setter per kind of
 * data. Each method returns the promise of its request, while the data itself arrives through the
 * view. The view is reached with "?.", so an answer that finds no view is dropped.
 */
import { Constant } from "@/common/common";
import { BasePagePresenter } from "@/mvp/base_page_presenter";
import type { IMvpView } from "@/mvp/mvps";
import { HomeApi } from "@/net/api/home_api";
import type { CheckUpdateEntity } from "@/pages/mine/check_update_entity";
import type { AgentListAgentlist } from "@/session/agent_list_entity";
import { fetchAgentList } from "../account/agent_list_store";
import "../model/entities";
import type { HomeInfoEntity } from "../model/home_info_entity";
import type { NoticeListDatalist } from "../model/notice_list_entity";

export interface HomeView extends IMvpView {
  setHomeStatistic(entity: HomeInfoEntity): void;
  setNoticeList(list: NoticeListDatalist[] | undefined): void;
  setAgentList(list: AgentListAgentlist[]): void;
  onGetCheckResult(entity: CheckUpdateEntity): void;
}

/**
 * Read at each call, so a request carries the user signed in at that moment, or "" when there is
 * none.
 */
const userId = () => Constant.loginEntity?.userId ?? "";

/** The home tab's requests; failures only show the base's toast. */
export class HomePresenter extends BasePagePresenter<HomeView> {
  homeStatistic({ isShowDialog = false }: { isShowDialog?: boolean } = {}): Promise<boolean> {
    return this.call(
      HomeApi.homeStatistic,
      { userId: userId() },
      {
        isShow: isShowDialog,
        onSuccess: (entity) => {
          // An answer without an entity leaves the figures on screen as they are.
          if (entity) this.view?.setHomeStatistic(entity);
        },
      },
    );
  }

  getNoticeList(
    user: string,
    currentPage: string,
    pageSize: string,
    { isShowDialog = true }: { isShowDialog?: boolean } = {},
  ): Promise<boolean> {
    return this.call(
      HomeApi.systemNoticeList,
      { userId: user, currentPage, pageSize },
      {
        isShow: isShowDialog,
        onSuccess: (entity) => {
          // The list itself may be undefined; the view's setter has to accept that.
          if (entity) this.view?.setNoticeList(entity.dataList);
        },
      },
    );
  }

  agentList({ isShowDialog = false }: { isShowDialog?: boolean } = {}): Promise<boolean> {
    // The shared store makes this request, with this presenter passed in to run it.
    return fetchAgentList(this, { isShow: isShowDialog }, (list) => this.view?.setAgentList(list));
  }

  checkUpdate(): Promise<boolean> {
    return this.call(
      HomeApi.checkAppVersion,
      { appVersion: Constant.packageInfo.version },
      {
        // No isShow is given here, so the base's default decides about the progress dialog.
        onSuccess: (entity) => {
          if (entity) this.view?.onGetCheckResult(entity);
        },
      },
    );
  }
}
