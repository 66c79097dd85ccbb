import type { ReactNode } from "react";
import type { RouteHandle } from "../platform/navigator";

import { emptyParams, parseQuery, type RouteParams } from "./query";

export { buildQuery, param, parseQuery, type RouteParams } from "./query";

export type RouteHandler = (context: RouteHandle | null, params: RouteParams) => ReactNode;

/** Exact-path route table with a not-found handler. */
export class AppRouter {
  private readonly routes = new Map<string, RouteHandler>();
  notFoundHandler: RouteHandler | null = null;

  define(path: string, handler: RouteHandler): void {
    this.routes.set(path, handler);
  }

  get paths(): string[] {
    return [...this.routes.keys()];
  }

  has(path: string): boolean {
    return this.routes.has(path);
  }

  /** The handler and parameters for a path with an optional query. */
  match(location: string): { path: string; handler: RouteHandler | null; params: RouteParams } {
    const q = location.indexOf("?");
    const path = q < 0 ? location : location.slice(0, q);
    const params = q < 0 ? emptyParams() : parseQuery(location.slice(q + 1));
    return { path, handler: this.routes.get(path) ?? this.notFoundHandler, params };
  }

  build(context: RouteHandle | null, location: string): ReactNode {
    const { handler, params } = this.match(location);
    return handler ? handler(context, params) : null;
  }
}
