import { buildQuery, parseQuery, type RouteParams } from "./query";

/** What a route's query may carry; absent values are left out of the query. */
export type RouteQuery = Record<string, string | number | boolean | null | undefined>;

/** A screen's path with its parameters typed once: builds the location and reads it back. */
export interface Route<P extends RouteQuery = Record<never, never>> {
  readonly path: string;
  /** The location to navigate to: the path and the encoded parameters. */
  to(...params: Record<never, never> extends P ? [P?] : [P]): string;
  /**
   * The first value of each declared parameter, as text (a query string or parsed
   * parameters). Keys the route does not declare are left out: a hand-built path's `ref` or
   * `key` never reaches a screen's props.
   */
  read(query: RouteParams | string): { [K in keyof P]?: string };
}

/** Every parameter of a route, named once more at run time (the type makes the list complete). */
export type RouteKeys<P> = { readonly [K in keyof P]-?: true };

export function route<P extends RouteQuery = Record<never, never>>(
  path: string,
  ...[keys]: keyof P extends never ? [] : [RouteKeys<P>]
): Route<P> {
  const declared = new Set(Object.keys(keys ?? {}));
  return {
    path,
    to: (...[params]) => `${path}${buildQuery(params ?? {})}`,
    read(query) {
      const parsed = typeof query === "string" ? parseQuery(query.replace(/^\?/, "")) : query;
      const values = Object.create(null) as Record<string, string>;
      for (const [key, all] of Object.entries(parsed)) {
        if (declared.has(key) && all[0] !== undefined) values[key] = all[0];
      }
      return values as { [K in keyof P]?: string };
    },
  };
}
