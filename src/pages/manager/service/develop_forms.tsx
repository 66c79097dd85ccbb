import { lazyScreen } from "@/routers/lazy_screen";
import { pushFlowScreen, startDevelopFlow } from "./develop_flow";
import type { AgentSpecialApplyInfoEntity } from "./model/agent_special_apply_info_entity";

// Both forms are pushed directly, not by path.
const SubServicePage = lazyScreen(() => import("./sub_service_page").then((m) => m.SubServicePage));
const SubFissionServicePage = lazyScreen(() =>
  import("./sub_fission_service_page").then((m) => m.SubFissionServicePage),
);

/** A new channel subordinate: the first screen of its flow. */
export function openSubServicePage(): void {
  startDevelopFlow();
  pushFlowScreen("SubServicePage", () => <SubServicePage />);
}

/**
 * The first screen of a recommended flow: a new subordinate without an application, the
 * re-application of a refused one with it.
 */
export function openSubFissionServicePage(agentSpecialApplyInfo?: AgentSpecialApplyInfoEntity): void {
  startDevelopFlow();
  pushFlowScreen("SubFissionServicePage", () => (
    <SubFissionServicePage
      isNetIn={agentSpecialApplyInfo === undefined}
      agentSpecialApplyInfo={agentSpecialApplyInfo}
    />
  ));
}
