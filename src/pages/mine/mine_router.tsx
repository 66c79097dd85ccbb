import { lazy } from "react";
import type { AppRouter } from "../../routers/router";
import type { IRouterProvider } from "../../routers/router_init";
import { MinePaths } from "./mine_paths";

const MinePage = lazy(() => import("./mine").then((m) => ({ default: m.MinePage })));

/** The mine tab's screens; each screen's registration lands with the screen. */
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
  }
}
