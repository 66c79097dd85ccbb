import type { FastifyInstance } from "fastify";
import type { Scenario } from "./scenarios";
import type { SandboxState } from "./state";

function json(body: unknown): Record<string, unknown> {
  if (typeof body === "string" && body !== "") return JSON.parse(body) as Record<string, unknown>;
  return {};
}

/** Test-only switches and readings under /__sandbox. */
export function registerControl(app: FastifyInstance, state: SandboxState): void {
  app.post("/__sandbox/reset", async () => {
    state.reset();
    return { ok: true };
  });
  app.post("/__sandbox/scenario", async (request) => {
    const scenario = json(request.body) as unknown as Scenario;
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
  app.get("/__sandbox/health", async () => ({ ok: true }));
}
