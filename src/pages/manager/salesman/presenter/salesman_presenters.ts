import "../model/entities";
import { BasePagePresenter } from "@/mvp/base_page_presenter";
import type { IMvpView } from "@/mvp/mvps";
import { ClerkApi } from "@/net/api/clerk_api";
import type {
  SalesmanDetailEntity,
  SalesmanListEntity,
  SalesmanRoleEntity,
} from "../model/salesman_entities";

/** What a list request asked for, handed back with its answer. */
export interface SalesmanListAsked {
  agentNum: string;
  append: boolean;
}

export interface SalesmanManagerView extends IMvpView {
  setSalesmanList(entity: SalesmanListEntity, asked: SalesmanListAsked): void;
}

export class SalesmanManagerPresenter extends BasePagePresenter<SalesmanManagerView> {
  /** Completes when the request has ended (or was not sent). */
  async querySalesmanList(
    userId: string,
    agentNum: string,
    agentName: string,
    currentPage: number,
    pageSize: number,
    { isShowDialog = true, append = false }: { isShowDialog?: boolean; append?: boolean } = {},
  ): Promise<void> {
    const asked = { agentNum, append };
    await this.call(
      ClerkApi.queryClerkManager,
      { userId, agentNum, agentName, currentPage, pageSize },
      {
        isShow: isShowDialog,
        onSuccess: (entity) => {
          if (entity) this.view?.setSalesmanList(entity, asked);
        },
      },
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
