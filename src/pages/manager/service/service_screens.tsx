import { lazy } from "react";
import { appNavigator } from "@/platform/navigator";
import type { DevelopServicePageProps } from "./develop_service_page";
import type { AgentInfoManagedata } from "./model/agent_info_entity";

const DevelopServicePage = lazy(() =>
  import("./develop_service_page").then((m) => ({ default: m.DevelopServicePage })),
);
// The provider details are not built yet: until they are, a row opens the not-found page
// under the details' name.
const NotYetBuilt = lazy(() => import("@/pages/home/404").then((m) => ({ default: m.WidgetNotFound })));

/** What the provider details are opened with. */
export interface ServiceDetailPageProps {
  data: AgentInfoManagedata;
  /** "channel" or "fission". */
  agentType?: string;
  agentNumOperator?: string;
  /** The empty text when the operator account has none. */
  recommendAgentLevelOperator: string;
  agentLevelOperator?: string;
  /** "审核中" keeps the direct cash-back row from opening. */
  applyStatus: string;
}

// These screens are pushed directly, not by path: they take objects, not query texts.

export function openDevelopServicePage(props: DevelopServicePageProps): void {
  void appNavigator.push({
    kind: "page",
    name: "DevelopServicePage",
    build: () => <DevelopServicePage {...props} />,
  });
}

export function openServiceDetailPage(_props: ServiceDetailPageProps): void {
  void appNavigator.push({ kind: "page", name: "ServiceDetailPage", build: () => <NotYetBuilt /> });
}
