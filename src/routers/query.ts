// Query strings of routes. Imports nothing, so path files stay leaves of the import graph.

/** Query parameters: each key with all its values, in order. */
export type RouteParams = Record<string, string[]>;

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

/** No prototype: keys such as "constructor" or "__proto__" are plain keys like any other. */
export function emptyParams(): RouteParams {
  return Object.create(null) as RouteParams;
}

export function parseQuery(query: string): RouteParams {
  const params = emptyParams();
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
  return Object.hasOwn(params, key) ? params[key]?.[0] : undefined;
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
