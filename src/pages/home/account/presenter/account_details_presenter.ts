import { BasePagePresenter } from "@/mvp/base_page_presenter";
import type { IMvpView } from "@/mvp/mvps";
import { AccountsApi } from "@/net/api/accounts_api";
import { CancelToken } from "@/net/dio_utils";
import "@/pages/home/model/entities";
import type { AgentListAgentlist } from "@/session/agent_list_entity";
import { fetchAgentList } from "../agent_list_store";

export interface AccountDetailsView extends IMvpView {
  onUpdateUserRelatedByIdSuccess(): void;
  setAgentList(list: AgentListAgentlist[]): void;
}

/** Dissociates the shown account and fetches the accounts again. */
export class AccountDetailsPresenter extends BasePagePresenter<AccountDetailsView> {
  /** The press of "确定" under "解除关联": one dissociation at a time. */
  updateUserRelatedById(
    id: string,
    { isShowDialog = true }: { isShowDialog?: boolean } = {},
  ): Promise<boolean> {
    return this.submit(
      () =>
        this.call(
          AccountsApi.updateUserRelatedById,
          { id },
          {
            isShow: isShowDialog,
            onSuccess: () => this.view?.onUpdateUserRelatedByIdSuccess(),
          },
        ),
      { isShow: isShowDialog },
    );
  }

  /** Outlives the page: the list is stored when it answers, after the page has closed. */
  agentList({ isShowDialog = false }: { isShowDialog?: boolean } = {}): Promise<boolean> {
    return fetchAgentList(this, { isShow: isShowDialog, cancelToken: new CancelToken() }, (list) =>
      this.view?.setAgentList(list),
    );
  }
}
