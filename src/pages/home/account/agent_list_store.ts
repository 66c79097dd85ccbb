import { Constant } from "@/common/common";
import type { BasePagePresenter } from "@/mvp/base_page_presenter";
import { HomeApi } from "@/net/api/home_api";
import type { CancelToken } from "@/net/dio_utils";
import "@/pages/home/model/entities";
import { WithdrawalAmountProvider } from "@/pages/mine/cash_advance/provider/withdrawal_amount_provider";
import { appHolders } from "@/provider/change_notifier";
import type { AgentListAgentlist } from "@/session/agent_list_entity";

/** The accounts list and its count are always written together. */
export function storeAgentList(list: AgentListAgentlist[]): void {
  Constant.agentList = list;
  if (Constant.loginEntity) Constant.loginEntity.relatedNum = list.length;
}

/** A freshly fetched list: stored, and the balance listeners told. */
export function storeFetchedAgentList(list: AgentListAgentlist[]): void {
  storeAgentList(list);
  appHolders().find(WithdrawalAmountProvider).refreshWithdrawalAmount();
}

/**
 * Asks for the signed-in user's accounts. `onList` gets the list; an answer without one is
 * no answer: nothing is stored or opened.
 */
export function fetchAgentList(
  presenter: BasePagePresenter,
  { isShow, cancelToken }: { isShow: boolean; cancelToken?: CancelToken },
  onList: (list: AgentListAgentlist[]) => void,
): Promise<boolean> {
  return presenter.call(
    HomeApi.agentList,
    { userId: Constant.loginEntity?.userId ?? "" },
    {
      isShow,
      cancelToken,
      onSuccess: (entity) => {
        const list = entity?.agentList;
        if (list) onList(list);
        else console.log("accounts answer without agentList; ignored");
      },
    },
  );
}
