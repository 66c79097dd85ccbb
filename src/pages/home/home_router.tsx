/*
 * Ties the home paths to the screens they open. Path strings and query names come from HomePaths,
 * and initRouter hands the router one builder per path. A builder whose screen takes parameters
 * first passes the query through that path's own read, so writing and reading an address rest on
 * one declaration.
 */
import { lazyScreen } from "@/routers/lazy_screen";
import type { AppRouter } from "../../routers/router";
import type { IRouterProvider } from "../../routers/router_init";
import { HomePaths } from "./home_paths";

/**
 * The import sits inside a function, so loading the router does not load the screen. A dynamic
 * import yields the whole module, hence the step that picks the named export.
 */
const Index = lazyScreen(() => import("./index").then((m) => m.Index));
const WidgetNotFound = lazyScreen(() => import("./404").then((m) => m.WidgetNotFound));
const Earnings = lazyScreen(() => import("./earnings/earnings").then((m) => m.Earnings));
const Account = lazyScreen(() => import("./account/account").then((m) => m.Account));
const RelevancePage = lazyScreen(() => import("./account/relevance_page").then((m) => m.RelevancePage));
const HistoricalEarnings = lazyScreen(() =>
  import("./earnings/historical_earnings").then((m) => m.HistoricalEarnings),
);
const NoticePage = lazyScreen(() => import("./notice/notice_page").then((m) => m.NoticePage));
const NoticeDetail = lazyScreen(() => import("./notice/notice_detail").then((m) => m.NoticeDetail));

/** The home tab's screens. */
export class HomeRouter implements IRouterProvider {
  static readonly home = HomePaths.home.path;
  static readonly wdgetNotFound = HomePaths.wdgetNotFound.path;
  static readonly account = HomePaths.account.path;
  static readonly earnings = HomePaths.earnings.path;
  static readonly historicalEarnings = HomePaths.historicalEarnings.path;
  static readonly notice = HomePaths.notice.path;
  static readonly noticeDetail = HomePaths.noticeDetail.path;
  static readonly relevancePage = HomePaths.relevancePage.path;

  initRouter(router: AppRouter): void {
    router.define(HomeRouter.home, () => <Index />);
    router.define(HomeRouter.wdgetNotFound, () => <WidgetNotFound />);
    router.define(HomeRouter.account, () => <Account />);
    router.define(HomeRouter.earnings, () => <Earnings />);
    router.define(HomeRouter.historicalEarnings, () => <HistoricalEarnings />);
    // The object from read is spread as props, so a key declared for this path in HomePaths has to
    // carry the same name as the screen's prop.
    router.define(HomeRouter.notice, (_c, q) => <NoticePage {...HomePaths.notice.read(q)} />);
    router.define(HomeRouter.noticeDetail, (_c, q) => <NoticeDetail {...HomePaths.noticeDetail.read(q)} />);
    router.define(HomeRouter.relevancePage, (_c, q) => (
      <RelevancePage {...HomePaths.relevancePage.read(q)} />
    ));
  }
}
