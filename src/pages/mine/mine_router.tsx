import { lazy } from "react";
import type { AppRouter } from "../../routers/router";
import type { IRouterProvider } from "../../routers/router_init";
import { MinePaths } from "./mine_paths";

const MinePage = lazy(() => import("./mine").then((m) => ({ default: m.MinePage })));
const PasswordManager = lazy(() =>
  import("./passwordManager/password_manager").then((m) => ({ default: m.PasswordManager })),
);
const MyBankCard = lazy(() => import("./bank_card/my_bank_card").then((m) => ({ default: m.MyBankCard })));
const AddCard = lazy(() => import("./bank_card/add_card").then((m) => ({ default: m.AddCard })));
const MineInfo = lazy(() => import("./mine_info/mine_info").then((m) => ({ default: m.MineInfo })));
const FeedBack = lazy(() => import("./feedback/feedback").then((m) => ({ default: m.FeedBack })));
const About = lazy(() => import("./about/about").then((m) => ({ default: m.About })));

/** The mine tab's screens; none reads its query. */
export class MineRouter implements IRouterProvider {
  static readonly minePage = MinePaths.minePage.path;
  static readonly passwordManager = MinePaths.passwordManager.path;
  static readonly myBankCard = MinePaths.myBankCard.path;
  static readonly addCard = MinePaths.addCard.path;
  static readonly mineInfo = MinePaths.mineInfo.path;
  static readonly opinion = MinePaths.opinion.path;
  static readonly about = MinePaths.about.path;

  initRouter(router: AppRouter): void {
    router.define(MineRouter.minePage, () => <MinePage />);
    router.define(MineRouter.passwordManager, () => <PasswordManager />);
    router.define(MineRouter.myBankCard, () => <MyBankCard />);
    router.define(MineRouter.addCard, () => <AddCard />);
    router.define(MineRouter.mineInfo, () => <MineInfo />);
    router.define(MineRouter.opinion, () => <FeedBack />);
    router.define(MineRouter.about, () => <About />);
  }
}
