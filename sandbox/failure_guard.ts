import { Budget } from "./budget";
import type { DomainStore } from "./domain";

export type FailureHold = "locked" | "throttled" | null;

/**
 * Failed guesses of a secret. A pair (the secret and who guesses it) is locked after a few;
 * each wider guesser (a client, a session, a user) is held after more across pairs. A success
 * forgives its pair only, so the wider budgets still bound one who knows one secret.
 */
export class FailureGuard<Wide extends string> implements DomainStore {
  private readonly pairs: Budget;
  private readonly wide: [Wide, Budget][];

  constructor(
    now: () => number,
    windowMs: number,
    pairLimit: number,
    wideLimits: Record<Wide, number>,
    /** Whose entries they are: past the books' bound the largest holder's oldest give way first. */
    private readonly holder: NoInfer<Wide>,
  ) {
    this.pairs = new Budget(pairLimit, windowMs, now);
    this.wide = (Object.entries(wideLimits) as [Wide, number][]).map(([kind, limit]) => [
      kind,
      new Budget(limit, windowMs, now),
    ]);
  }

  reset(_seed: string): void {
    this.pairs.clear();
    for (const [, budget] of this.wide) budget.clear();
  }

  /** Whether an attempt is held before its secret is looked at. */
  hold(pair: string, by: Record<Wide, string>): FailureHold {
    if (!this.pairs.allows(pair)) return "locked";
    return this.wide.every(([kind, budget]) => budget.allows(by[kind])) ? null : "throttled";
  }

  fail(pair: string, by: Record<Wide, string>): void {
    const holder = by[this.holder];
    this.pairs.spend(pair, holder);
    for (const [kind, budget] of this.wide) budget.spend(by[kind], holder);
  }

  succeed(pair: string): void {
    this.pairs.forget(pair);
  }

  /** Recent failures of one wider guesser. */
  failuresOf(kind: Wide, key: string): number {
    return this.wide.find(([k]) => k === kind)![1].count(key);
  }

  /** How many keys the guard holds, for the tests of its bounds. */
  get size(): number {
    return this.wide.reduce((sum, [, budget]) => sum + budget.size, this.pairs.size);
  }
}
