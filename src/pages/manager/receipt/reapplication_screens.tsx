import { lazy } from "react";
import { appNavigator } from "@/platform/navigator";
import type { SpecialApplyRecord } from "./reapplication";

// The recommended form is not on this branch yet: until it is, a re-application opens the
// not-found page under the form's name.
const NotYetBuilt = lazy(() => import("@/pages/home/404").then((m) => ({ default: m.WidgetNotFound })));

/** The recommended form in re-application mode (`isNetIn` false) with the refused record. */
export function openReapplicationForm(_record: SpecialApplyRecord): void {
  void appNavigator.push({ kind: "page", name: "SubFissionServicePage", build: () => <NotYetBuilt /> });
}
