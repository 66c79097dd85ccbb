import { FairTable } from "./fair_table";

export interface OutcomeBounds {
  /** Outcomes kept per user; past it the user's own oldest goes. */
  perUser: number;
  /** Outcomes kept in all; past it the oldest of the user holding most goes. */
  total: number;
  /** How long an outcome answers a repeat (a retry comes within days, not weeks). */
  windowMs: number;
}

export const OUTCOME_BOUNDS: OutcomeBounds = {
  perUser: 1000,
  total: 100_000,
  windowMs: 3 * 24 * 60 * 60_000,
};

interface Kept {
  outcome: Promise<unknown>;
  at: number;
}

/**
 * The outcome of each request id a user sent, so a repeated id (a retry after a lost answer)
 * gets the first answer again and is never carried out twice. Keyed by user, path and id, and
 * kept per user: one user's id never answers for another, and no user's traffic pushes out
 * another's outcomes.
 */
export class FirstOutcomes {
  private readonly kept: FairTable<Kept>;
  private readonly bounds: OutcomeBounds;

  constructor(
    private readonly now: () => number,
    bounds: Partial<OutcomeBounds> = {},
  ) {
    this.bounds = { ...OUTCOME_BOUNDS, ...bounds };
    this.kept = new FairTable(this.bounds.perUser, this.bounds.total);
  }

  /** Runs `act` the first time the user sends the id to the path; a repeat gets its outcome. */
  once<T>(userId: string, path: string, id: string, act: () => T | Promise<T>): Promise<T> {
    const now = this.now();
    this.kept.dropStale((kept) => now - kept.at >= this.bounds.windowMs);
    const key = `${userId}\n${path}\n${id}`;
    const first = this.kept.get(key);
    if (first) return first.outcome as Promise<T>;
    // Kept at once, so a repeat arriving while the first is still at work waits for its answer;
    // kept whatever the answer is (a refusal too: nothing was paid, and a repeat says so again).
    const outcome = Promise.resolve().then(act);
    this.kept.set(key, userId, { outcome, at: now });
    return outcome;
  }

  clear(): void {
    this.kept.clear();
  }
}
