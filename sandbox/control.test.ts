/*
 * Checks that the control API can't be reached by respelling its path or by calling it from a
 * page, and that misplaced routes stop the sandbox from starting. The request tests share one
 * running sandbox and send raw targets to the call that ends sessions, then compare the session
 * count to see whether it ran. The start tests launch sandboxes of their own with an extra domain.
 */
import { request } from "node:http";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { newSession, openSandbox } from "../tests/sandbox_client";
import { SandboxControl } from "../tests/sandbox_control";
import type { Domain } from "./domain";
import { DOMAINS } from "./domains";
import { startSandbox } from "./server";

let sandbox: Awaited<ReturnType<typeof openSandbox>>;
/**
 * Set in beforeAll, after the test tables are built, so SENDERS holds functions that read the
 * token headers only when a test runs.
 */
let control: SandboxControl;
beforeAll(async () => {
  sandbox = await openSandbox();
  control = new SandboxControl(sandbox.origin);
});
afterAll(() => sandbox.close());

interface Raw {
  status: number;
  headers: Record<string, string | string[] | undefined>;
}

/** A request with its target sent exactly as written (fetch would tidy dot segments away). */
function raw(method: string, target: string, headers: Record<string, string>, body?: string): Promise<Raw> {
  const { hostname, port } = new URL(sandbox.origin);
  return new Promise((resolve, reject) => {
    const req = request({ host: hostname, port, method, path: target, headers }, (res) => {
      // The body is discarded, but it must be consumed or "end" would never fire and the promise
      // would hang.
      res.resume();
      res.on("end", () => resolve({ status: res.statusCode ?? 0, headers: res.headers }));
    });
    req.on("error", reject);
    req.end(body);
  });
}

// Spellings of the path to the call that ends every session: those the router decodes to the
// route, and those it matches to nothing.
const DECODED = [
  "/__sandbox/sessions/expire",
  "/%5F%5Fsandbox/sessions/expire",
  "/%5f%5fsandbox/sessions/expire",
  "/_%5Fsandbox/sessions/expire",
  "/%5F_sandbox/sessions/expire",
  "/__sandbox/sessions/%65xpire",
  "/__sandbox/sessions/expire?x=1",
  "/__sandbox/sessions/expire#x",
];
/**
 * Here an encoded slash is not a separator, case counts, and dot segments or doubled slashes are
 * not folded.
 */
const UNMATCHED = [
  "/__sandbox%2Fsessions%2Fexpire",
  "/__sandbox/sessions%2fexpire",
  "/%2F__sandbox/sessions/expire",
  "//__sandbox/sessions/expire",
  "/__sandbox//sessions/expire",
  "/__SANDBOX/sessions/expire",
  "/__Sandbox/Sessions/Expire",
  "/__sandbox/sessions/expire.",
  "/__sandbox/sessions/expire..",
  "/__sandbox./sessions/expire",
  "/__sandbox/sessions/expire/",
  "/__sandbox/./sessions/expire",
  "/__sandbox/x/../sessions/expire",
  "/__sandbox/sessions/expire;x",
  "/__sandbox/sessions/expire%00",
  "/__sandbox/sessions/expire%20",
  "/__sandbox/sessions/expire%3Fx",
  "/__sandbox\\sessions\\expire",
];

/**
 * A loopback origin, which isAllowedOrigin accepts for ordinary calls, so a refusal here shows
 * that the control scope is stricter than the general origin rule.
 */
const PAGE = "http://127.0.0.1:5173";
// What each row sends besides the spelling: no token, or the token from a page.
const SENDERS: [string, () => Record<string, string>][] = [
  ["without the token", () => ({ "content-type": "application/json" })],
  ["from a page's origin", () => ({ ...control.headers(), origin: PAGE })],
  ["from a browser (Sec-Fetch-Site)", () => ({ ...control.headers(), "sec-fetch-site": "cross-site" })],
  ["from a page without the token", () => ({ "content-type": "text/plain", origin: PAGE })],
];

describe("the control API under every spelling of its path", () => {
  // Every spelling is paired with every sender: 26 spellings by 4 senders give 104 rows.
  const rows = [...DECODED, ...UNMATCHED].flatMap((spelling) =>
    SENDERS.map(([sender, headers]) => ({ spelling, sender, headers })),
  );

  it.each(rows)("refuses $spelling $sender", async ({ spelling, headers }) => {
    // Opens a session first, so that a call that got through would visibly lower the count.
    await newSession(sandbox);
    const live = sandbox.state.sessions.counts().sessions;
    const answer = await raw("POST", spelling, headers(), "{}");
    // 403 comes from the control scope's check when the router matched the path, 404 from the
    // router when it did not.
    expect([403, 404]).toContain(answer.status);
    expect(sandbox.state.sessions.counts().sessions).toBe(live);
  });

  it.each(DECODED)(
    "serves %s with the token from no page only, and tells a page nothing",
    async (spelling) => {
      // The order matters: the preflight and the page's call must leave this session alive, so
      // that the last call, with the token and no origin, is what brings the count to 0.
      await newSession(sandbox);
      const preflight = await raw("OPTIONS", spelling, {
        origin: PAGE,
        "access-control-request-method": "POST",
        "access-control-request-headers": "x-sandbox-token,content-type",
      });
      expect(preflight.status).toBe(403);
      expect(preflight.headers["access-control-allow-origin"]).toBeUndefined();
      const fromPage = await raw("POST", spelling, { ...control.headers(), origin: PAGE }, "{}");
      expect(fromPage.status).toBe(403);
      expect(fromPage.headers["access-control-allow-origin"]).toBeUndefined();
      expect(sandbox.state.sessions.counts().sessions).toBeGreaterThan(0);
      const answer = await raw("POST", spelling, control.headers(), "{}");
      expect(answer.status).toBe(200);
      expect(sandbox.state.sessions.counts().sessions).toBe(0);
    },
  );

  // Unmatched paths answer as any unknown path does (the router's 404).
  it.each(UNMATCHED)("matches %s to nothing, even with the token", async (spelling) => {
    expect((await raw("POST", spelling, control.headers(), "{}")).status).toBe(404);
  });
});

describe("routes under the control path", () => {
  const stray = (where: "resources" | "control", path: string): Domain => ({
    name: "stray",
    createStore: () => null,
    handlers: [],
    // The computed key makes the same route either a plain resource or one of the domain's control
    // routes, which are guarded by different onRoute hooks.
    [where]: (app: Parameters<NonNullable<Domain["control"]>>[0]) => {
      app.get(path, async () => ({ ok: true }));
    },
  });

  it.each<[string, Domain, boolean]>([
    ["a control path served as a plain resource", stray("resources", "/__sandbox/leak"), true],
    ["a control path in another case served as a resource", stray("resources", "/__SANDBOX/leak"), true],
    ["the same, with the control API off", stray("resources", "/__sandbox/leak"), false],
    ["a plain resource among the control routes (it would need the token)", stray("control", "/page"), true],
  ])("stop the start: %s", async (_what, domain, withControl) => {
    // The pattern fits both hooks' messages: "is a control path outside the control scope" and "is
    // not a control path".
    await expect(startSandbox({ port: 0, control: withControl }, [...DOMAINS, domain])).rejects.toThrow(
      /control path/,
    );
  });
});
