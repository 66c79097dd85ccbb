import { FairTable } from "./fair_table";

/**
 * A number of events allowed per key within a sliding window (SMS sends per client, failed
 * sign-ins per session). Keys are kept in the order of their latest event, so stale ones go
 * from the front, and never more than `maxKeys` of them. A key may name its holder (the client
 * that spent it): past the bound the holder of most keys loses its oldest first, so no client
 * can push another's count out and start it again.
 */
export class Budget {
  private readonly events: FairTable<number[]>;

  constructor(
    readonly limit: number,
    readonly windowMs: number,
    private readonly now: () => number,
    readonly maxKeys = 20_000,
  ) {
    this.events = new FairTable(Number.POSITIVE_INFINITY, maxKeys);
  }

  /** Whether one more event for the key fits, without counting it. */
  allows(key: string): boolean {
    return this.recent(key).length < this.limit;
  }

  /** Events of the key within the window. */
  count(key: string): number {
    return this.recent(key).length;
  }

  /** Counts an event for the key, held by `holder` (the key itself when not named). */
  spend(key: string, holder = key): void {
    const times = this.recent(key);
    times.push(this.now());
    this.events.set(key, holder, times);
  }

  /** Counts the event when it fits; false when the key has had enough. */
  take(key: string, holder = key): boolean {
    if (!this.allows(key)) return false;
    this.spend(key, holder);
    return true;
  }

  forget(key: string): void {
    this.events.delete(key);
  }

  clear(): void {
    this.events.clear();
  }

  get size(): number {
    this.sweep();
    return this.events.size;
  }

  private recent(key: string): number[] {
    this.sweep();
    const now = this.now();
    const times = this.events.get(key) ?? [];
    while (times.length > 0 && now - times[0]! >= this.windowMs) times.shift();
    return times;
  }

  private sweep(): void {
    const now = this.now();
    this.events.dropStale((times) => now - times[times.length - 1]! >= this.windowMs);
  }
}
