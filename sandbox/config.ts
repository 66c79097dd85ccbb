import type { OutcomeBounds } from "./first_outcomes";
import type { SessionBounds } from "./sessions";

export const SANDBOX_HOST = "127.0.0.1";
export const DEFAULT_PORT = 4190;
/** The path of every environment's base address. */
export const BASE_PATH = "/k7-agent-app/";

export interface SandboxOptions {
  port?: number;
  /** Enables the /__sandbox control API (development and test runs only). */
  control?: boolean;
  /** The token every control call must carry; a random one when not given. */
  controlToken?: string;
  /** Idle time after which a session expires. */
  sessionIdleMs?: number;
  /** How far a request's time stamp may stray from the server's clock. */
  clockSkewMs?: number;
  /** Origins allowed to call from a browser, besides loopback and the Capacitor shells. */
  extraOrigins?: string[];
  now?: () => number;
  log?: boolean;
  /** Takes the client's address from X-Forwarded-For (behind a proxy, and for tests of limits per client). */
  trustProxy?: boolean;
  /**
   * The origin clients reach the sandbox at, for absolute addresses in answers, when it is not
   * the one the request names (the browser tests route one address to each worker's sandbox).
   */
  publicOrigin?: string;
  /** Bounds of the tables kept for clients, for the tests that fill them (see each table's defaults). */
  bounds?: { sessions?: Partial<SessionBounds>; firstOutcomes?: Partial<OutcomeBounds> };
}

export const DEFAULTS = {
  sessionIdleMs: 30 * 60_000,
  clockSkewMs: 5 * 60_000,
};

const LOOPBACK_ORIGIN = /^http:\/\/(127\.0\.0\.1|localhost)(:\d+)?$/;
const SHELL_ORIGINS = new Set(["capacitor://localhost", "http://localhost", "https://localhost"]);

export function isAllowedOrigin(origin: string, extra: string[] = []): boolean {
  return LOOPBACK_ORIGIN.test(origin) || SHELL_ORIGINS.has(origin) || extra.includes(origin);
}
