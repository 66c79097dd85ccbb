import { lazy } from "react";
import { appNavigator } from "@/platform/navigator";
import { pushFlowScreen, startDevelopFlow } from "./develop_flow";

const SubServicePage = lazy(() => import("./sub_service_page").then((m) => ({ default: m.SubServicePage })));
// The recommended form is not built yet: until it is, its tile opens the not-found page
// under the form's name. Both forms are pushed directly, not by path.
const NotYetBuilt = lazy(() => import("@/pages/home/404").then((m) => ({ default: m.WidgetNotFound })));

/** A new channel subordinate: the first screen of its flow. */
export function openSubServicePage(): void {
  startDevelopFlow();
  pushFlowScreen("SubServicePage", () => <SubServicePage />);
}

/** A new recommended subordinate (`isNetIn` true, no application). */
export function openSubFissionServicePage(): void {
  void appNavigator.push({ kind: "page", name: "SubFissionServicePage", build: () => <NotYetBuilt /> });
}
