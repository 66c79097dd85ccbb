import { Constant } from "@/common/common";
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
