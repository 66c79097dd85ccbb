import type { DomainStore } from "../../domain";

/** Failed sign-ins after which a number is locked, and for how long. */
export const SIGN_IN_MAX_FAILURES = 5;
export const SIGN_IN_LOCK_MS = 15 * 60_000;

interface Failures {
  count: number;
  last: number;
}

/**
 * Failed sign-ins per number, known or not (so a lock says nothing about registration).
 * Kept in the order of the latest failure, so stale entries go from the front.
 */
export class SignInGuard implements DomainStore {
  private readonly failures = new Map<string, Failures>();

  constructor(private readonly now: () => number) {}

  reset(_seed: string): void {
    this.failures.clear();
  }

  isLocked(phone: string): boolean {
    this.prune();
    const entry = this.failures.get(phone);
    return entry !== undefined && entry.count >= SIGN_IN_MAX_FAILURES;
  }

  fail(phone: string): void {
    const entry = this.failures.get(phone) ?? { count: 0, last: 0 };
    entry.count += 1;
    entry.last = this.now();
    this.failures.delete(phone);
    this.failures.set(phone, entry);
  }

  succeed(phone: string): void {
    this.failures.delete(phone);
  }

  get size(): number {
    return this.failures.size;
  }

  // The cool-down runs from the latest failure; after it the count starts again.
  private prune(): void {
    const now = this.now();
    for (const [phone, entry] of this.failures) {
      if (now - entry.last < SIGN_IN_LOCK_MS) break;
      this.failures.delete(phone);
    }
  }
}
