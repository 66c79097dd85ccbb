import { lazy } from "react";
import { HomeRouter } from "../pages/home/home_router";
import { LoginRouter } from "../pages/login/login_router";
import { ManagerRouter } from "../pages/manager/manager_router";
import { MineRouter } from "../pages/mine/mine_router";
import { AppPaths } from "./app_paths";
import type { AppRouter } from "./router";
import type { IRouterProvider } from "./router_init";

const WebViewPage = lazy(() => import("../basepage/webview_page").then((m) => ({ default: m.WebViewPage })));
const WidgetNotFound = lazy(() => import("../pages/home/404").then((m) => ({ default: m.WidgetNotFound })));

export class Routes {
  static readonly home = HomeRouter.home;
  static readonly webViewPage = AppPaths.webViewPage.path;
  private static _listRouter: IRouterProvider[] = [];

  static configureRoutes(router: AppRouter): void {
    router.notFoundHandler = () => {
      console.debug("未找到目标页");
      return <WidgetNotFound />;
    };
    router.define(Routes.webViewPage, (_context, params) => (
      <WebViewPage {...AppPaths.webViewPage.read(params)} />
    ));
    Routes._listRouter = [new ManagerRouter(), new LoginRouter(), new HomeRouter(), new MineRouter()];
    for (const provider of Routes._listRouter) provider.initRouter(router);
  }
}
