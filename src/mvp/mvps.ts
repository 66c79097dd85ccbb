import type { RouteHandle } from "../platform/navigator/route_handle";

/** A screen as its presenter sees it. */
export interface IMvpView {
  /** The screen's route while it is on the stack; null once it is gone. */
  readonly context: RouteHandle | null;
  showToast(text: string): void;
  showProgress(): void;
  closeProgress(): void;
}
