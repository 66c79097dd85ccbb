import { lazy } from "react";
import { HomeRouter } from "../pages/home/home_router";
import { LoginRouter } from "../pages/login/login_router";
import { ManagerRouter } from "../pages/manager/manager_router";
import { MineRouter } from "../pages/mine/mine_router";
import type { AppRouter } from "./router";
import type { IRouterProvider } from "./router_init";

const WidgetNotFound = lazy(() => import("../pages/home/404").then((m) => ({ default: m.WidgetNotFound })));

export class Routes {
  static readonly home = "/home";
  static readonly webViewPage = "/webview";
  private static _listRouter: IRouterProvider[] = [];

  static configureRoutes(router: AppRouter): void {
    router.notFoundHandler = () => {
      console.debug("未找到目标页");
      return <WidgetNotFound />;
    };
    // The tab shell ("/home") and the in-app web page ("/webview") register here once built.
    Routes._listRouter = [new ManagerRouter(), new LoginRouter(), new HomeRouter(), new MineRouter()];
    for (const provider of Routes._listRouter) provider.initRouter(router);
  }
}
