/*
 * Pushes the development entry and the provider details as pages whose modules load through
 * dynamic imports. The props modules are imported as types only, so neither screen is pulled in by
 * importing its opener.
 */
import { appNavigator } from "@/platform/navigator";
import { lazyScreen } from "@/routers/lazy_screen";
import type { DevelopServicePageProps } from "./develop_service_page";
import type { ServiceDetailPageProps } from "./screen_props";

const DevelopServicePage = lazyScreen(() =>
  import("./develop_service_page").then((m) => m.DevelopServicePage),
);
const ServiceDetailPage = lazyScreen(() => import("./service_detail_page").then((m) => m.ServiceDetailPage));

// These screens are pushed directly, not by path: they take objects, not query texts.

export function openDevelopServicePage(props: DevelopServicePageProps): void {
  // The push is not awaited: callers get nothing back when the screen closes.
  void appNavigator.push({
    kind: "page",
    name: "DevelopServicePage",
    build: () => <DevelopServicePage {...props} />,
  });
}

export function openServiceDetailPage(props: ServiceDetailPageProps): void {
  void appNavigator.push({
    kind: "page",
    name: "ServiceDetailPage",
    build: () => <ServiceDetailPage {...props} />,
  });
}
