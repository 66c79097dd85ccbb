/*
 * Runs tables of header sets through the framing decision, then checks the same-origin case and
 * the header picking. Each row pairs the headers with the expected answer for a page and an
 * embedder of different origins.
 */
import { describe, expect, it } from "vitest";
import { framingAllowed, pickFramingHeaders } from "./framing";

/**
 * Passed as the embedder, which is compared as text with URL.origin: a trailing slash here would
 * break the matches.
 */
const APP = "http://127.0.0.1:5173";
const PAGE = "https://pages.example.test/agent-h5/";

describe("framingAllowed", () => {
  // A frame-ancestors source without a scheme takes the embedder's before the origins are
  // compared.
  it.each([
    [{}, true],
    [{ "x-frame-options": "DENY" }, false],
    [{ "x-frame-options": "sameorigin" }, false],
    [{ "x-frame-options": "ALLOW-FROM https://elsewhere.test" }, true],
    [{ "content-security-policy": "default-src 'self'; frame-ancestors 'none'" }, false],
    [{ "content-security-policy": "frame-ancestors 'self'" }, false],
    [{ "content-security-policy": "frame-ancestors *" }, true],
    [{ "content-security-policy": `frame-ancestors https://other.test ${APP}` }, true],
    [{ "content-security-policy": "frame-ancestors 127.0.0.1:5173" }, true],
    // frame-ancestors wins over X-Frame-Options.
    [{ "x-frame-options": "DENY", "content-security-policy": "frame-ancestors *" }, true],
    [{ "content-security-policy": "default-src 'self'" }, true],
  ])("%o → %s", (headers, allowed) => {
    expect(framingAllowed(PAGE, headers as Record<string, string>, APP)).toBe(allowed);
  });

  it("lets a same-origin page framed by 'self' and SAMEORIGIN", () => {
    expect(framingAllowed(`${APP}/page`, { "x-frame-options": "SAMEORIGIN" }, APP)).toBe(true);
    expect(framingAllowed(`${APP}/page`, { "content-security-policy": "frame-ancestors 'self'" }, APP)).toBe(
      true,
    );
  });

  it("keeps only the framing headers", () => {
    // The reader gives null for the missing policy header, so no empty entry is stored for it.
    const all: Record<string, string> = { "x-frame-options": "DENY", "content-type": "text/html" };
    expect(pickFramingHeaders((n) => all[n] ?? null)).toEqual({ "x-frame-options": "DENY" });
  });
});
