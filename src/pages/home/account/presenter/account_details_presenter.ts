import { Constant } from "@/common/common";
import { BasePagePresenter } from "@/mvp/base_page_presenter";
import type { IMvpView } from "@/mvp/mvps";
import { AccountsApi } from "@/net/api/accounts_api";
import { HomeApi } from "@/net/api/home_api";
import { CancelToken } from "@/net/dio_utils";
import "@/pages/home/model/entities";
import type { AgentListEntity } from "@/session/agent_list_entity";

export interface AccountDetailsView extends IMvpView {
  onUpdateUserRelatedByIdSuccess(): void;
  setAgentList(entity: AgentListEntity): void;
}

/** Dissociates the shown account and fetches the accounts again. */
export class AccountDetailsPresenter extends BasePagePresenter<AccountDetailsView> {
  updateUserRelatedById(
    id: string,
    { isShowDialog = true }: { isShowDialog?: boolean } = {},
  ): Promise<boolean> {
    return this.call(
      AccountsApi.updateUserRelatedById,
      { id },
      {
        isShow: isShowDialog,
        onSuccess: () => this.view?.onUpdateUserRelatedByIdSuccess(),
      },
    );
  }

  /** Outlives the page: the list is stored when it answers, after the page has closed. */
  agentList({ isShowDialog = false }: { isShowDialog?: boolean } = {}): Promise<boolean> {
    return this.call(
      HomeApi.agentList,
      { userId: Constant.loginEntity?.userId ?? "" },
      {
        isShow: isShowDialog,
        cancelToken: new CancelToken(),
        onSuccess: (entity) => {
          if (entity) this.view?.setAgentList(entity);
        },
      },
    );
  }
}
