import type { AppRouter } from "../../routers/router";
import type { IRouterProvider } from "../../routers/router_init";

/** The mine tab's screens. */
export class MineRouter implements IRouterProvider {
  initRouter(_router: AppRouter): void {}
}
