import type { AppRouter } from "./router";

export class Application {
  /** Set once by the root; never changes afterwards. */
  static router: AppRouter;
}
