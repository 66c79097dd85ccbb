import { lazyScreen } from "@/routers/lazy_screen";
import { pushFlowScreen } from "./develop_flow";
import type { RefusedApplication } from "./model/split_rules";

const ConfigurationSplitPage = lazyScreen(() =>
  import("./configuration_split_page").then((m) => m.ConfigurationSplitPage),
);

/** The split configuration of either flow; a re-application hands its refused application on. */
export function openConfigurationSplitPage(agentSpecialApplyInfo?: RefusedApplication): void {
  pushFlowScreen("ConfigurationSplitPage", () => (
    <ConfigurationSplitPage agentSpecialApplyInfo={agentSpecialApplyInfo} />
  ));
}
