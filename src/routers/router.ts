import type { ReactNode } from "react";
import type { RouteHandle } from "../platform/navigator";

/** Query parameters: each key with all its values, in order. */
export type RouteParams = Record<string, string[]>;

export type RouteHandler = (context: RouteHandle | null, params: RouteParams) => ReactNode;

function decodePart(text: string): string {
  const spaced = text.replace(/\+/g, " ");
  try {
    return decodeURIComponent(spaced);
  } catch {
    // A malformed escape keeps its raw text rather than failing the navigation.
    return spaced.replace(/%[0-9a-fA-F]{2}/g, (code) => {
      try {
        return decodeURIComponent(code);
      } catch {
        return code;
      }
    });
  }
}

export function parseQuery(query: string): RouteParams {
  const params: RouteParams = {};
  if (query === "") return params;
  for (const part of query.split("&")) {
    if (part === "") continue;
    const eq = part.indexOf("=");
    const key = decodePart(eq < 0 ? part : part.slice(0, eq));
    const value = eq < 0 ? "" : decodePart(part.slice(eq + 1));
    const values = params[key] ?? [];
    values.push(value);
    params[key] = values;
  }
  return params;
}

/** The first value of a parameter, or undefined when the key is absent. */
export function param(params: RouteParams, key: string): string | undefined {
  return params[key]?.[0];
}

/**
 * A query string with every value encoded, for values that come from the server or the
 * user. Absent values are left out.
 */
export function buildQuery(values: Record<string, string | number | boolean | null | undefined>): string {
  const parts: string[] = [];
  for (const [key, value] of Object.entries(values)) {
    if (value === undefined || value === null) continue;
    parts.push(`${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`);
  }
  return parts.length ? `?${parts.join("&")}` : "";
}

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
    const params = q < 0 ? {} : parseQuery(location.slice(q + 1));
    return { path, handler: this.routes.get(path) ?? this.notFoundHandler, params };
  }

  build(context: RouteHandle | null, location: string): ReactNode {
    const { handler, params } = this.match(location);
    return handler ? handler(context, params) : null;
  }
}
