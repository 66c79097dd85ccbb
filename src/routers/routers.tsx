import { HomePaths } from "../pages/home/home_paths";
import { LoginRouter } from "../pages/login/login_router";
import { ManagerPaths } from "../pages/manager/manager_paths";
import { MinePaths } from "../pages/mine/mine_paths";
import { AppPaths } from "./app_paths";
import { lazyScreen } from "./lazy_screen";
import type { Route } from "./route";
import type { AppRouter } from "./router";

const WebViewPage = lazyScreen(() => import("../basepage/webview_page").then((m) => m.WebViewPage));
const WidgetNotFound = lazyScreen(() => import("../pages/home/404").then((m) => m.WidgetNotFound));

// biome-ignore lint/suspicious/noExplicitAny: routes of any parameters
const pathsOf = (routes: Record<string, Route<any>>): string[] => Object.values(routes).map((r) => r.path);

/**
 * The tabs' route tables: their paths, and the table that defines them once fetched. In the
 * tabs' order, which is the order their screens' code is fetched ahead.
 */
export const TAB_TABLES = [
  {
    paths: pathsOf(HomePaths),
    load: () => import("../pages/home/home_router").then((m) => new m.HomeRouter()),
  },
  {
    paths: pathsOf(ManagerPaths),
    load: () => import("../pages/manager/manager_router").then((m) => new m.ManagerRouter()),
  },
  {
    paths: pathsOf(MinePaths),
    load: () => import("../pages/mine/mine_router").then((m) => new m.MineRouter()),
  },
];

export class Routes {
  static readonly home = HomePaths.home.path;
  static readonly webViewPage = AppPaths.webViewPage.path;

  static configureRoutes(router: AppRouter): void {
    router.notFoundHandler = () => {
      console.debug("未找到目标页");
      return <WidgetNotFound />;
    };
    router.define(Routes.webViewPage, (_context, params) => (
      <WebViewPage {...AppPaths.webViewPage.read(params)} />
    ));
    // Start-up and sign-in are defined here; the tabs' tables come with their first screen.
    new LoginRouter().initRouter(router);
    for (const table of TAB_TABLES) router.defineLazy(table.paths, table.load);
  }
}
