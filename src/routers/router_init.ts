import type { AppRouter } from "./router";

/** A feature's route provider: defines its paths on the router. */
export interface IRouterProvider {
  initRouter(router: AppRouter): void;
}
