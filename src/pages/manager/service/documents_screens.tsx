import { appNavigator } from "@/platform/navigator";
import { lazyScreen } from "@/routers/lazy_screen";
import { pushFlowScreen } from "./develop_flow";
import type { AgentInfoManagedata } from "./model/agent_info_entity";
import type { UpdatingFilesPageProps } from "./screen_props";

const UpdatingFilesPage = lazyScreen(() => import("./updating_files_page").then((m) => m.UpdatingFilesPage));

/**
 * The documents: the last step of the recommended flow, or (`isOnlyReview`) a provider's
 * attachments to look at, which is no step of a flow. Pushed directly; nothing comes back.
 */
export function openUpdatingFilesPage(props: UpdatingFilesPageProps): void {
  const build = () => <UpdatingFilesPage {...props} />;
  if (props.isOnlyReview) void appNavigator.push({ kind: "page", name: "UpdatingFilesPage", build });
  else pushFlowScreen("UpdatingFilesPage", build);
}

/** A provider's document images, read-only, from its details. */
export function openUpdatingFilesReview(agentInfoData: AgentInfoManagedata): void {
  openUpdatingFilesPage({ agentInfoData, isOnlyReview: true });
}
