import { lazy } from "react";
import type { AppRouter } from "../../routers/router";
import type { IRouterProvider } from "../../routers/router_init";
import { HomePaths } from "./home_paths";

const Index = lazy(() => import("./index").then((m) => ({ default: m.Index })));
const WidgetNotFound = lazy(() => import("./404").then((m) => ({ default: m.WidgetNotFound })));
const Earnings = lazy(() => import("./earnings/earnings").then((m) => ({ default: m.Earnings })));
const Account = lazy(() => import("./account/account").then((m) => ({ default: m.Account })));
const RelevancePage = lazy(() =>
  import("./account/relevance_page").then((m) => ({ default: m.RelevancePage })),
);
const HistoricalEarnings = lazy(() =>
  import("./earnings/historical_earnings").then((m) => ({ default: m.HistoricalEarnings })),
);
const NoticePage = lazy(() => import("./notice/notice_page").then((m) => ({ default: m.NoticePage })));
const NoticeDetail = lazy(() => import("./notice/notice_detail").then((m) => ({ default: m.NoticeDetail })));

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
    router.define(HomeRouter.notice, (_c, q) => <NoticePage {...HomePaths.notice.read(q)} />);
    router.define(HomeRouter.noticeDetail, (_c, q) => <NoticeDetail {...HomePaths.noticeDetail.read(q)} />);
    router.define(HomeRouter.relevancePage, (_c, q) => (
      <RelevancePage {...HomePaths.relevancePage.read(q)} />
    ));
  }
}
