const FRAMING_HEADERS = ["x-frame-options", "content-security-policy"] as const;

/** The framing headers a page was served with, from a header reader. */
export function pickFramingHeaders(get: (name: string) => string | null | undefined): Record<string, string> {
  const headers: Record<string, string> = {};
  for (const name of FRAMING_HEADERS) {
    const value = get(name);
    if (value) headers[name] = value;
  }
  return headers;
}

/**
 * Whether a page served with these headers may be shown in a frame of `embedder` (the app's
 * origin). Only what the headers plainly forbid counts; anything unclear is left to the frame.
 */
export function framingAllowed(pageUrl: string, headers: Record<string, string>, embedder: string): boolean {
  const pageOrigin = new URL(pageUrl).origin;
  const csp = headers["content-security-policy"];
  const ancestors = csp
    ?.split(";")
    .map((d) => d.trim().split(/\s+/))
    .find(([name]) => name?.toLowerCase() === "frame-ancestors")
    ?.slice(1);
  // frame-ancestors, where given, overrides X-Frame-Options.
  if (ancestors) {
    return ancestors.some((source) => {
      const s = source.toLowerCase();
      if (s === "*") return true;
      if (s === "'self'") return pageOrigin === embedder;
      if (s === "'none'") return false;
      try {
        return new URL(s.includes("://") ? s : `${new URL(embedder).protocol}//${s}`).origin === embedder;
      } catch {
        return false;
      }
    });
  }
  const xfo = headers["x-frame-options"]?.trim().toLowerCase();
  if (xfo === "deny") return false;
  if (xfo === "sameorigin") return pageOrigin === embedder;
  return true;
}
