import type { AppRouter } from "../../routers/router";
import type { IRouterProvider } from "../../routers/router_init";

/** The manager tab's screens (and those of the features it opens). */
export class ManagerRouter implements IRouterProvider {
  initRouter(_router: AppRouter): void {}
}
