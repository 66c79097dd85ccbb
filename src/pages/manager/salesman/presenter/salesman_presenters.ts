/*
 * Sends the salesman screens' requests through ClerkApi and hands the answers back. The list query
 * passes its outcome straight to the caller's reply callbacks, while the detail, role and insert
 * requests call methods on the attached view. The presenters take call, submit and view from
 * BasePagePresenter, and the view interfaces here are what the screen classes implement.
 */
import "../model/entities";
import { BasePagePresenter } from "@/mvp/base_page_presenter";
import type { IMvpView } from "@/mvp/mvps";
import { ClerkApi } from "@/net/api/clerk_api";
import type { PageAsk, PageReply } from "@/widgets/paged_search";
import { PAGE_SIZE } from "@/widgets/paging";
import type {
  SalesmanDetailEntity,
  SalesmanListEntity,
  SalesmanRoleEntity,
} from "../model/salesman_entities";

/** The provider a query was asked for; further pages keep asking for it. */
export interface SalesmanProvider {
  agentNum: string;
  agentName: string;
}

export type SalesmanManagerView = IMvpView;

export class SalesmanManagerPresenter extends BasePagePresenter<SalesmanManagerView> {
  /** Completes when the request has ended (or was not sent). */
  async querySalesmanList(
    userId: string,
    { query, page }: PageAsk<SalesmanProvider>,
    reply: PageReply<SalesmanListEntity | null>,
    { isShowDialog = true }: { isShowDialog?: boolean } = {},
  ): Promise<void> {
    const { agentNum, agentName } = query;
    // Both outcomes go to the reply object, so the paging code that asked for this page also
    // handles its failure; the view is not involved.
    await this.call(
      ClerkApi.queryClerkManager,
      { userId, agentNum, agentName, currentPage: page, pageSize: PAGE_SIZE },
      { isShow: isShowDialog, onSuccess: reply.take, onError: reply.fail },
    );
  }
}

export interface SalesmanDetailView extends IMvpView {
  setSalesmanDetail(entity: SalesmanDetailEntity): void;
}

export class SalesmanDetailPresenter extends BasePagePresenter<SalesmanDetailView> {
  async querySalesmanDetail(
    userId: string,
    agentNum: string,
    agentName: string,
    { isShowDialog = true }: { isShowDialog?: boolean } = {},
  ): Promise<void> {
    await this.call(
      ClerkApi.queryClerkDetail,
      { userId, agentNum, agentName },
      {
        isShow: isShowDialog,
        onSuccess: (entity) => {
          // A missing entity is dropped, and with no view attached the answer does nothing.
          if (entity) this.view?.setSalesmanDetail(entity);
        },
      },
    );
  }
}

export interface SalesmanNewAddView extends IMvpView {
  setSalesmanRole(entity: SalesmanRoleEntity): void;
  setSalesmanNewAddSuccess(): void;
}

export class SalesmanNewAddPresenter extends BasePagePresenter<SalesmanNewAddView> {
  async querySalesmanRole(typeKey: string, { isShowDialog = true }: { isShowDialog?: boolean } = {}) {
    await this.call(
      ClerkApi.queryClerkRole,
      { typeKey },
      {
        isShow: isShowDialog,
        onSuccess: (entity) => {
          // An entity whose role list is empty still reaches the view, which reports that case
          // itself; only a missing entity stops here.
          if (entity) this.view?.setSalesmanRole(entity);
        },
      },
    );
  }

  /** The twelve fields in the order the server reads them. */
  salesmanNewAdd(
    fields: Record<string, string>,
    { isShowDialog = true }: { isShowDialog?: boolean } = {},
  ): Promise<boolean> {
    // The call is wrapped in a function so that submit starts it, not this method. The insert's
    // answer body is not passed on: the view only learns that it succeeded.
    return this.submit(
      () =>
        this.call(ClerkApi.insertClerkInfo, fields, {
          isShow: isShowDialog,
          onSuccess: () => this.view?.setSalesmanNewAddSuccess(),
        }),
      { isShow: isShowDialog },
    );
  }
}
