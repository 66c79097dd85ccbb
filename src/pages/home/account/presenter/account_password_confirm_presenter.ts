/*
 * Sends the two requests behind re-verification: associating one account again under its new
 * password, and dissociating whatever ids it is handed. Each goes through `call` and reports
 * success to the view by optional chaining, so an answer that finds no view is dropped.
 */
import { KvKeys } from "@/common/common";
import { BasePagePresenter } from "@/mvp/base_page_presenter";
import type { IMvpView } from "@/mvp/mvps";
import { AccountsApi } from "@/net/api/accounts_api";
import { kvStore } from "@/platform";
import type { AgentListAgentlist } from "@/session/agent_list_entity";

export interface AccountPasswordConfirmView extends IMvpView {
  /** The account the confirmation was sent for, not whichever row is current now. */
  onAddRelevanceSuccess(account: AgentListAgentlist): void;
  onUpdateUserRelatedById(): void;
}

/** Re-verifies accounts one by one with their new password; dissociates the rest at once. */
export class AccountPasswordConfirmPresenter extends BasePagePresenter<AccountPasswordConfirmView> {
  /**
   * The login name goes out as stored, or as "" when the account has none. `isChange: "Y"` sets
   * this request apart from the one `RelevancePresenter` sends to the same endpoint.
   */
  addRelevance(
    account: AgentListAgentlist,
    password: string,
    { isShowDialog = true }: { isShowDialog?: boolean } = {},
  ): Promise<boolean> {
    return this.call(
      AccountsApi.addUserRelated,
      {
        userId: kvStore.getString(KvKeys.userId),
        userName: account.loginName ?? "",
        password,
        isChange: "Y",
      },
      { isShow: isShowDialog, onSuccess: () => this.view?.onAddRelevanceSuccess(account) },
    );
  }

  updateUserRelatedById(
    ids: string,
    { isShowDialog = true }: { isShowDialog?: boolean } = {},
  ): Promise<boolean> {
    // `ids` is passed on unchanged as the single `id` field, so the caller joins several accounts
    // beforehand.
    return this.call(
      AccountsApi.updateUserRelatedById,
      { id: ids, isChange: "Y" },
      { isShow: isShowDialog, onSuccess: () => this.view?.onUpdateUserRelatedById() },
    );
  }
}
