import { lazy } from "react";
import { appNavigator } from "@/platform/navigator";

// The two subordinate forms are not built yet: until they are, the tiles open the
// not-found page under the forms' names. They are pushed directly, not by path.
const NotYetBuilt = lazy(() => import("@/pages/home/404").then((m) => ({ default: m.WidgetNotFound })));

export function openSubServicePage(): void {
  void appNavigator.push({ kind: "page", name: "SubServicePage", build: () => <NotYetBuilt /> });
}

/** A new recommended subordinate (`isNetIn` true, no application). */
export function openSubFissionServicePage(): void {
  void appNavigator.push({ kind: "page", name: "SubFissionServicePage", build: () => <NotYetBuilt /> });
}
