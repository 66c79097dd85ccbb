import type { FastifyInstance } from "fastify";
import { SEED_NAMES } from "./fixtures/users";
import type { Scenario } from "./scenarios";
import type { SandboxState } from "./state";

/** The request body of a control call as a map ({} when empty). */
export function controlBody(body: unknown): Record<string, unknown> {
  if (typeof body === "string" && body !== "") return JSON.parse(body) as Record<string, unknown>;
  return {};
}

/** Test-only switches and readings under /__sandbox; domains add their own. */
export function registerControl(app: FastifyInstance, state: SandboxState): void {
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
