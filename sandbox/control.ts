import type { FastifyInstance } from "fastify";
import type { Scenario } from "./scenarios";
import { SMS_TYPES, type SmsType } from "./sms";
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
  // The code last sent to a phone ({phone, type}), as the phone would show it.
  app.post("/__sandbox/sms", async (request) => {
    const { phone, type } = json(request.body);
    if (typeof phone !== "string" || !SMS_TYPES.includes(type as SmsType))
      return { ok: false, error: 'phone and type ("ZC" or "FW") are required' };
    return { ok: true, code: state.sms.peek(phone, type as SmsType) };
  });
  // How long a code stays valid ({ms}); reset restores the default.
  app.post("/__sandbox/sms/lifetime", async (request) => {
    const { ms } = json(request.body);
    if (typeof ms !== "number" || !Number.isFinite(ms) || ms < 0)
      return { ok: false, error: "ms must be a number of milliseconds" };
    state.sms.lifetimeMs = ms;
    return { ok: true };
  });
  app.get("/__sandbox/received", async () => ({ ok: true, received: state.received }));
  app.get("/__sandbox/health", async () => ({ ok: true }));
}
