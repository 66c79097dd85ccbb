import { lazy } from "react";
import { pushFlowScreen } from "./develop_flow";
import type { AgentSpecialApplyInfoEntity } from "./model/agent_special_apply_info_entity";

const BillingInformationPage = lazy(() =>
  import("./billing_information_page").then((m) => ({ default: m.BillingInformationPage })),
);

/** The recommended flow's settlement step; a re-application hands its application on. */
export function openBillingInformationPage(agentSpecialApplyInfo?: AgentSpecialApplyInfoEntity): void {
  pushFlowScreen("BillingInformationPage", () => (
    <BillingInformationPage agentSpecialApplyInfo={agentSpecialApplyInfo} />
  ));
}
