/*
 * Ties each path of `MinePaths` to its screen. The screens are reached through dynamic imports
 * wrapped by `lazyScreen`, and `initRouter` gives the router one builder for each path.
 */
import { lazyScreen } from "@/routers/lazy_screen";
import type { AppRouter } from "../../routers/router";
import type { IRouterProvider } from "../../routers/router_init";
import { MinePaths } from "./mine_paths";

/**
 * The modules export by name, so `then` picks the component out; renaming an export means changing
 * it here too. A static import of the same module in this file would pull its code in with the
 * routes.
 */
const MinePage = lazyScreen(() => import("./mine").then((m) => m.MinePage));
const PasswordManager = lazyScreen(() =>
  import("./passwordManager/password_manager").then((m) => m.PasswordManager),
);
const MyBankCard = lazyScreen(() => import("./bank_card/my_bank_card").then((m) => m.MyBankCard));
const AddCard = lazyScreen(() => import("./bank_card/add_card").then((m) => m.AddCard));
const MineInfo = lazyScreen(() => import("./mine_info/mine_info").then((m) => m.MineInfo));
const FeedBack = lazyScreen(() => import("./feedback/feedback").then((m) => m.FeedBack));
const About = lazyScreen(() => import("./about/about").then((m) => m.About));

/** The mine tab's screens; none reads its query. */
export class MineRouter implements IRouterProvider {
  /**
   * Taken from `MinePaths`, which the tab's rows push from as well, so a changed path stays the
   * same on both sides.
   */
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
    // The names differ here: the path `opinion` opens `FeedBack`.
    router.define(MineRouter.opinion, () => <FeedBack />);
    router.define(MineRouter.about, () => <About />);
  }
}
