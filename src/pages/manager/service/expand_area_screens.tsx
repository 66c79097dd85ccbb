import { appNavigator } from "@/platform/navigator";
import { lazyScreen } from "@/routers/lazy_screen";
import { pushFlowScreen } from "./develop_flow";
import type { ExpandAreaPageProps } from "./expand_area_page";

const ExpandAreaPage = lazyScreen(() => import("./expand_area_page").then((m) => m.ExpandAreaPage));

/**
 * The expansion area: a step of a development flow, or (with `agentNum`) the view of a
 * provider's area, which is no step of a flow. Pushed directly; nothing comes back.
 */
export function openExpandAreaPage(props: ExpandAreaPageProps): void {
  const build = () => <ExpandAreaPage {...props} />;
  if (props.agentNum === undefined) pushFlowScreen("ExpandAreaPage", build);
  else void appNavigator.push({ kind: "page", name: "ExpandAreaPage", build });
}
