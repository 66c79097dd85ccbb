import { lazy } from "react";
import type { AppRouter } from "../../routers/router";
import type { IRouterProvider } from "../../routers/router_init";

const WidgetNotFound = lazy(() => import("./404").then((m) => ({ default: m.WidgetNotFound })));

/** The home tab's screens. */
export class HomeRouter implements IRouterProvider {
  static readonly wdgetNotFound = "/WidgetNotFound";
  static readonly account = "/account";
  static readonly earnings = "/earnings";
  static readonly historicalEarnings = "/historicalEarnings";
  static readonly notice = "/notice";
  static readonly noticeDetail = "/noticeDetail";
  static readonly relevancePage = "/relevancePage";

  initRouter(router: AppRouter): void {
    router.define(HomeRouter.wdgetNotFound, () => <WidgetNotFound />);
  }
}
