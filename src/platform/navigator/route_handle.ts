import type { ReactNode } from "react";

export type RouteKind = "page" | "dialog" | "sheet" | "popup";

/** How a route comes in and goes out. "platform" is the page transition of the OS. */
export type RouteTransition = "platform" | "fade" | "elastic" | "slide-up" | "none";

export type WillPop = () => boolean | Promise<boolean>;

export interface RouteSpec {
  kind: RouteKind;
  /** The path (pages) or a name, for logs and tests. */
  name: string;
  build: (handle: RouteHandle) => ReactNode;
  transition?: RouteTransition;
  /** Dialogs, sheets and popups: a tap on the barrier closes the route. */
  barrierDismissible?: boolean;
  /** CSS colour of the barrier behind a dialog, sheet or popup. */
  barrierColor?: string;
}

/**
 * A route on the navigation stack: what screens call "context". It stays the same object
 * for the life of the route.
 */
export interface RouteHandle {
  readonly id: number;
  readonly kind: RouteKind;
  readonly name: string;
  /** True while the route is on the stack. */
  readonly isActive: boolean;
  /** True while no other route covers it. */
  readonly isCurrent: boolean;
  /** Closes this route (wherever it is in the stack) with a result. */
  pop(result?: unknown): void;
  /** A guard asked before the system back key or a swipe closes this route. */
  addWillPop(guard: WillPop): () => void;
}
