/**
 * A number of events allowed per key within a sliding window (SMS sends per client, failed
 * sign-ins per session). Keys are kept in the order of their latest event, so stale ones go
 * from the front, and never more than `maxKeys` of them: the oldest give way first.
 */
export class Budget {
  private readonly events = new Map<string, number[]>();

  constructor(
    readonly limit: number,
    readonly windowMs: number,
    private readonly now: () => number,
    readonly maxKeys = 20_000,
  ) {}

  /** Whether one more event for the key fits, without counting it. */
  allows(key: string): boolean {
    return this.recent(key).length < this.limit;
  }

  /** Events of the key within the window. */
  count(key: string): number {
    return this.recent(key).length;
  }

  /** Counts an event for the key. */
  spend(key: string): void {
    const times = this.recent(key);
    times.push(this.now());
    this.events.delete(key);
    this.events.set(key, times);
    if (this.events.size > this.maxKeys) this.events.delete(this.events.keys().next().value as string);
  }

  /** Counts the event when it fits; false when the key has had enough. */
  take(key: string): boolean {
    if (!this.allows(key)) return false;
    this.spend(key);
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
    for (const [key, times] of this.events) {
      if (now - times[times.length - 1]! < this.windowMs) break;
      this.events.delete(key);
    }
  }
}
