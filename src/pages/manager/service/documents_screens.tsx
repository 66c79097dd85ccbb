import { lazy } from "react";
import { appNavigator } from "@/platform/navigator";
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
