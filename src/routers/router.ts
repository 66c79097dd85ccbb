import { createElement, type ReactNode } from "react";
import type { RouteHandle } from "../platform/navigator";
import { lazyScreen, whenReady } from "./lazy_screen";
import { emptyParams, parseQuery, type RouteParams } from "./query";

export { buildQuery, param, parseQuery, type RouteParams } from "./query";

export type RouteHandler = (context: RouteHandle | null, params: RouteParams) => ReactNode;

interface TableScreenProps {
  path: string;
  context: RouteHandle | null;
  params: RouteParams;
}

/** Exact-path route table with a not-found handler. */
export class AppRouter {
  private readonly routes = new Map<string, RouteHandler>();
  notFoundHandler: RouteHandler | null = null;

  define(path: string, handler: RouteHandler): void {
    this.routes.set(path, handler);
  }

  /**
   * Paths whose handlers live in a feature's own table, fetched with the first of its screens
   * (or ahead, in idle time, like every screen), so the start-up code does not grow with every
   * screen. The paths are known here; a path the table leaves out shows the not-found screen.
   */
  defineLazy(paths: readonly string[], load: () => Promise<{ initRouter(router: AppRouter): void }>): void {
    const table = new AppRouter();
    const TableScreen = lazyScreen(
      () =>
        load().then((loaded) => {
          loaded.initRouter(table);
          const screenOf = ({ path, context, params }: TableScreenProps): ReactNode => {
            const handler = table.routes.get(path) ?? this.notFoundHandler;
            return handler ? handler(context, params) : null;
          };
          return Object.assign(screenOf, { ready: (props: TableScreenProps) => whenReady(screenOf(props)) });
        }),
      { defines: true },
    );
    for (const path of paths) {
      this.define(path, (context, params) => createElement(TableScreen, { path, context, params }));
    }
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

  /** Null when the screen at the location draws at once; otherwise the fetch of its code. */
  ready(location: string): Promise<void> | null {
    return whenReady(this.build(null, location));
  }

  build(context: RouteHandle | null, location: string): ReactNode {
    const { handler, params } = this.match(location);
    return handler ? handler(context, params) : null;
  }
}
