import { Budget } from "../../budget";
import type { DomainStore } from "../../domain";

/** Failed sign-ins of one number from one client after which that pair is locked, and for how long. */
export const SIGN_IN_MAX_FAILURES = 5;
export const SIGN_IN_LOCK_MS = 15 * 60_000;
/** Failed sign-ins across numbers within the same window: from one client (a carrier's NAT holds many phones) and one session. */
export const SIGN_IN_FAILURES_PER_CLIENT = 30;
export const SIGN_IN_FAILURES_PER_SESSION = 10;

export type SignInHold = "locked" | "throttled" | null;

/**
 * Failed sign-ins, known numbers or not (so a lock says nothing about registration). A number
 * is locked only for the client that failed with it, so a stranger cannot lock its owner out;
 * a client or session that fails across many numbers is held as a whole.
 */
export class SignInGuard implements DomainStore {
  private readonly byNumber: Budget;
  private readonly byClient: Budget;
  private readonly bySession: Budget;

  constructor(now: () => number) {
    this.byNumber = new Budget(SIGN_IN_MAX_FAILURES, SIGN_IN_LOCK_MS, now);
    this.byClient = new Budget(SIGN_IN_FAILURES_PER_CLIENT, SIGN_IN_LOCK_MS, now);
    this.bySession = new Budget(SIGN_IN_FAILURES_PER_SESSION, SIGN_IN_LOCK_MS, now);
  }

  reset(_seed: string): void {
    this.byNumber.clear();
    this.byClient.clear();
    this.bySession.clear();
  }

  /** Whether a sign-in is held before its password is looked at. */
  hold(phone: string, client: string, session: string): SignInHold {
    if (!this.byNumber.allows(pair(phone, client))) return "locked";
    if (!this.byClient.allows(client) || !this.bySession.allows(session)) return "throttled";
    return null;
  }

  fail(phone: string, client: string, session: string): void {
    // Held by the client, so that one client's many failures cannot push out another's.
    this.byNumber.spend(pair(phone, client), client);
    this.byClient.spend(client);
    this.bySession.spend(session, client);
  }

  succeed(phone: string, client: string): void {
    this.byNumber.forget(pair(phone, client));
  }

  /** How many keys the guard holds, for the tests of its bounds. */
  get size(): number {
    return this.byNumber.size + this.byClient.size + this.bySession.size;
  }
}

function pair(phone: string, client: string): string {
  return `${client}\n${phone}`;
}
