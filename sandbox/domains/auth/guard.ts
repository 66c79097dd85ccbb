import { FailureGuard } from "../../failure_guard";

/** Failed sign-ins of one number from one client after which that pair is locked, and for how long. */
export const SIGN_IN_MAX_FAILURES = 5;
export const SIGN_IN_LOCK_MS = 15 * 60_000;
/** Failed sign-ins across numbers within the same window: from one client (a carrier's NAT holds many phones) and one session. */
export const SIGN_IN_FAILURES_PER_CLIENT = 30;
export const SIGN_IN_FAILURES_PER_SESSION = 10;

/**
 * Failed sign-ins, known numbers or not (so a lock says nothing about registration). A number
 * is locked only for the client that failed with it, so a stranger cannot lock its owner out;
 * a client or session that fails across many numbers is held as a whole.
 */
export type SignInGuard = FailureGuard<"client" | "session">;

export function createSignInGuard(now: () => number): SignInGuard {
  return new FailureGuard(
    now,
    SIGN_IN_LOCK_MS,
    SIGN_IN_MAX_FAILURES,
    {
      client: SIGN_IN_FAILURES_PER_CLIENT,
      session: SIGN_IN_FAILURES_PER_SESSION,
    },
    "client",
  );
}

/** The locked pair: one number from one client. */
export function signInPair(phone: string, client: string): string {
  return `${client}\n${phone}`;
}
