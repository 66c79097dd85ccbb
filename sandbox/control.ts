import { randomBytes, timingSafeEqual } from "node:crypto";
import type { FastifyInstance } from "fastify";
import { SEED_NAMES } from "./fixtures/users";
import type { Scenario } from "./scenarios";
import type { SandboxState } from "./state";

/** The request body of a control call as a map ({} when empty). */
export function controlBody(body: unknown): Record<string, unknown> {
  if (typeof body === "string" && body !== "") return JSON.parse(body) as Record<string, unknown>;
  return {};
}

export const CONTROL_PATH = "/__sandbox/";
/** The header that carries the control token. */
export const CONTROL_TOKEN_HEADER = "x-sandbox-token";

/** A fresh control token, for a sandbox not given one. */
export function newControlToken(): string {
  return randomBytes(24).toString("base64url");
}

function sameToken(given: unknown, token: string): boolean {
  if (typeof given !== "string") return false;
  const a = Buffer.from(given);
  const b = Buffer.from(token);
  return a.length === b.length && timingSafeEqual(a, b);
}

/**
 * Why a control call is refused, or null. It needs the token, JSON for what it posts, and it
 * must not come from a page: a browser marks its requests (Origin, Sec-Fetch-Site), and no page,
 * not even one on loopback, may switch or read the sandbox.
 */
export function controlRefusal(
  headers: Record<string, string | string[] | undefined>,
  method: string,
  token: string,
): string | null {
  if (headers.origin !== undefined || headers["sec-fetch-site"] !== undefined) return "not from a page";
  if (!sameToken(headers[CONTROL_TOKEN_HEADER], token)) return "the control token is missing or wrong";
  if (method === "POST" && !/^application\/json(;|$)/i.test(String(headers["content-type"] ?? "")))
    return "a control call posts JSON";
  return null;
}

const IN_CONTROL_SCOPE = Symbol("the control scope");

/** Whether a route's path is under the control API's prefix, in any case. */
function isControlRoute(url: string): boolean {
  return url.toLowerCase().startsWith(CONTROL_PATH.slice(0, -1));
}

/**
 * Fails the start when a route under the control prefix is declared outside the control
 * scope, where no check would guard it. On from the first route, with the control API on or off.
 */
export function guardControlPaths(app: FastifyInstance): void {
  app.addHook("onRoute", function (this: FastifyInstance, route) {
    if (isControlRoute(route.url) && !(IN_CONTROL_SCOPE in this))
      throw new Error(`${route.url} is a control path outside the control scope`);
  });
}

/**
 * Test-only switches and readings under /__sandbox, the domains' own among them, in a scope
 * of their own. Its hook checks every request the router matched to one of its routes, so
 * the check holds for whatever spelling of the path the router decoded to it; no browser
 * is told it may read an answer (no CORS allowance, preflights refused).
 */
export async function registerControl(
  app: FastifyInstance,
  state: SandboxState,
  token: string,
  domainControls: readonly ((scope: FastifyInstance, state: SandboxState) => void)[],
): Promise<void> {
  await app.register(async (scope) => {
    scope.decorate(IN_CONTROL_SCOPE, true);
    scope.addHook("onRoute", (route) => {
      if (!isControlRoute(route.url)) throw new Error(`${route.url} is not a control path`);
      route.config = { ...route.config, cors: false };
    });
    scope.addHook("onRequest", async (request, reply) => {
      const refusal = controlRefusal(request.headers, request.method, token);
      if (refusal)
        return reply.code(403).header("content-type", "application/json").send({ ok: false, error: refusal });
    });
    registerSwitches(scope, state);
    for (const control of domainControls) control(scope, state);
    // A page's preflight to any control path meets the check above, not the CORS plugin's answer.
    scope.options(`${CONTROL_PATH}*`, (_request, reply) => reply.callNotFound());
  });
}

function registerSwitches(app: FastifyInstance, state: SandboxState): void {
  // {seed?}: one of the named seed sets, "default" when absent.
  app.post("/__sandbox/reset", async (request) => {
    const { seed = "default" } = controlBody(request.body);
    if (typeof seed !== "string" || !SEED_NAMES.includes(seed))
      return { ok: false, error: `seed must be one of ${SEED_NAMES.join(", ")}` };
    state.reset(seed);
    return { ok: true };
  });
  app.post("/__sandbox/scenario", async (request) => {
    const scenario = controlBody(request.body) as unknown as Scenario;
    if (typeof scenario.path !== "string") return { ok: false, error: "path is required" };
    state.scenarios.add(scenario);
    return { ok: true };
  });
  app.post("/__sandbox/scenarios/clear", async () => {
    state.scenarios.clear();
    return { ok: true };
  });
  app.post("/__sandbox/sessions/expire", async () => ({ ok: true, expired: state.sessions.expireAll() }));
  app.get("/__sandbox/received", async () => ({ ok: true, received: state.received }));
  // The calls that reached a handler, with their opened fields; `?path=` keeps one path's.
  app.get("/__sandbox/calls", async (request) => {
    const { path } = request.query as { path?: string };
    return { ok: true, calls: path ? state.calls.filter((c) => c.path === path) : state.calls };
  });
  app.get("/__sandbox/health", async () => ({ ok: true }));
}
