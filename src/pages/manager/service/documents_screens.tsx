import { lazy } from "react";
import { appNavigator } from "@/platform/navigator";
import type { AgentInfoManagedata } from "./model/agent_info_entity";
import type { RefusedApplication } from "./model/split_rules";

// The documents screen is not built yet: until it is, the recommended flow's area step opens
// the not-found page under its name.
const NotYetBuilt = lazy(() => import("@/pages/home/404").then((m) => ({ default: m.WidgetNotFound })));

export interface UpdatingFilesPageProps {
  /** The chosen area as one text. */
  agentAgtAreas: string;
  isOnlyReview: boolean;
  agentSpecialApplyInfo?: RefusedApplication;
}

/** The recommended flow's documents step; pushed directly, not awaited. */
export function openUpdatingFilesPage(_props: UpdatingFilesPageProps): void {
  void appNavigator.push({ kind: "page", name: "UpdatingFilesPage", build: () => <NotYetBuilt /> });
}

/**
 * A provider's document images, read-only, from its details. Until the documents screen
 * lands this opens the not-found page under the screen's name; it will take
 * `agentInfoData` with `isOnlyReview` true.
 */
export function openUpdatingFilesReview(_agentInfoData: AgentInfoManagedata): void {
  void appNavigator.push({ kind: "page", name: "UpdatingFilesPage", build: () => <NotYetBuilt /> });
}
