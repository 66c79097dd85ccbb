// Where a build's requests and agreement pages go. A release build takes the production
// host from its settings and speaks https; a build against the sandbox says so explicitly
// with full addresses (VITE_PRODUCTION_BASE, an origin in VITE_AGREEMENTS_HOST), as
// `npm start` and the browser tests do. Only development servers and unit tests fall back
// to the sandbox on loopback.
export const SANDBOX_DEFAULT_PORT = 4190;
const SANDBOX_ORIGIN = `http://127.0.0.1:${SANDBOX_DEFAULT_PORT}`;
export const AGENT_PATH = "/k7-agent-app/";

export interface ServerAddresses {
  productionHost: string;
  productionBase: string;
  agreementsOrigin: string;
}

type Env = Record<string, string | undefined>;

const given = (env: Env, name: string): string | null => {
  const value = env[name]?.trim();
  return value ? value : null;
};

/** A bare host becomes its https origin; a value with a scheme is taken as it is. */
function origin(value: string): string {
  return value.includes("://") ? value.replace(/\/+$/, "") : `https://${value}`;
}

export function resolveServerAddresses(env: Env, { release }: { release: boolean }): ServerAddresses {
  const host = given(env, "VITE_PRODUCTION_HOST");
  const base = given(env, "VITE_PRODUCTION_BASE");
  const agreements = given(env, "VITE_AGREEMENTS_HOST");
  const missing: string[] = [];
  if (release && !host && !base)
    missing.push("VITE_PRODUCTION_HOST (or VITE_PRODUCTION_BASE for a sandbox build)");
  if (release && !agreements) missing.push("VITE_AGREEMENTS_HOST");
  if (missing.length > 0) throw new Error(`A release build needs ${missing.join(" and ")}.`);
  return {
    productionHost: host ?? "127.0.0.1",
    productionBase: base ?? (host ? `https://${host}${AGENT_PATH}` : `${SANDBOX_ORIGIN}${AGENT_PATH}`),
    agreementsOrigin: agreements ? origin(agreements) : SANDBOX_ORIGIN,
  };
}
