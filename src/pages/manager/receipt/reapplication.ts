import type { AgentSpecialApplyInfoEntity } from "@/pages/manager/service/model/agent_special_apply_info_entity";
import type { DevelopManager } from "@/pages/manager/service/model/develop_manager";
import type { AgentListAgentlist } from "@/session/agent_list_entity";
import type { RecommandApplyList } from "./model/recommend_apply_entity";

/** The refused application's full record, as the recommended development flow reads it. */
export type SpecialApplyRecord = AgentSpecialApplyInfoEntity;

/** The record request of a refused row: the applicant, no node, the sheet. */
export function recordRequest(row: RecommandApplyList): {
  agentNum: string;
  nodeKey: string;
  sheetNo: string;
} {
  return { agentNum: row.values.agentNum ?? "", nodeKey: "", sheetNo: row.values.sheetNo ?? "" };
}

/**
 * A re-application starts from an empty holder, so one abandoned before leaves nothing
 * behind; the applicant goes where the flow reads it in edit mode.
 */
export function startReapplication(holder: DevelopManager, row: RecommandApplyList): void {
  holder.clearManager();
  holder.parentAgentNum = row.values.agentNum ?? "";
}

/** The operating account, once the record is in; values the account lacks stay absent. */
export function writeOperator(holder: DevelopManager, account: AgentListAgentlist): void {
  holder.recommendAgentNum = account.agentNum;
  holder.recommendAgentLevel = account.recommendAgentLevel;
  holder.selectAgentName = account.agentName;
  holder.selectLoginName = account.loginName;
  holder.agentLevel = account.agentLevel;
  holder.realName = account.realName;
  holder.userName = account.userName;
}
