import { Constant } from "@/common/common";
import { writeOperator } from "@/pages/manager/receipt/reapplication";
import { openReapplicationForm } from "@/pages/manager/receipt/reapplication_screens";
import { AgentSpecialApplyInfoEntity } from "./model/agent_special_apply_info_entity";
import { DevelopManager } from "./model/develop_manager";

/**
 * The browser tests' way into a re-application of a given application: what the
 * applications screen does once a refused row's record is in, under one of the user's
 * accounts.
 */
export function reapplyUnder(json: Record<string, unknown>, operatorNum: string): void {
  const operator = Constant.agentList?.find((account) => account.agentNum === operatorNum);
  if (!operator) throw new Error(`no associated account ${operatorNum}`);
  const application = AgentSpecialApplyInfoEntity.fromJson(json);
  const m = DevelopManager._getInstance();
  m.clearManager();
  m.parentAgentNum = application.agentInfo?.agentNum ?? "";
  writeOperator(m, operator);
  openReapplicationForm(application);
}
