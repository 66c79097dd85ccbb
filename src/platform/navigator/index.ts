/*
 * Creates the shared navigator and gathers the exports of the navigation modules.
 */
import { platform } from "../index";
import { Navigator } from "./navigator";

/** The app's one navigation stack. */
export const appNavigator = new Navigator({
  // Looked up at exit time, so importing this needs no loaded platform.
  onExitRequest: () => platform().exit.exit(0),
});

export { Navigator } from "./navigator";
export { NavigatorView, RouteContext, useRoute } from "./navigator_view";
export type { RouteHandle, RouteKind, RouteSpec, RouteTransition, WillPop } from "./route_handle";
