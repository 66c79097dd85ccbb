/*
 * Opens the settlement step as a screen of the develop flow, loading the page's code through a
 * dynamic import and handing it the application, which is undefined for a new development.
 */
import { lazyScreen } from "@/routers/lazy_screen";
import { pushFlowScreen } from "./develop_flow";
import type { AgentSpecialApplyInfoEntity } from "./model/agent_special_apply_info_entity";

const BillingInformationPage = lazyScreen(() =>
  import("./billing_information_page").then((m) => m.BillingInformationPage),
);

/** The recommended flow's settlement step; a re-application hands its application on. */
export function openBillingInformationPage(agentSpecialApplyInfo?: AgentSpecialApplyInfoEntity): void {
  pushFlowScreen("BillingInformationPage", () => (
    <BillingInformationPage agentSpecialApplyInfo={agentSpecialApplyInfo} />
  ));
}
