interface Held<V> {
  holder: string;
  value: V;
}

/**
 * Entries that belong to a holder (a user, a client address), bounded per holder and in all.
 * When a holder passes its own bound, its own oldest entry gives way; when the table passes its
 * total, the oldest entry of the largest holder does. So no holder, however much it sends, can
 * push out the entries of one that holds fewer. Entries are kept in the order of their last
 * use, oldest first, so that stale ones are swept from the front.
 */
export class FairTable<V> {
  private readonly entries = new Map<string, Held<V>>();
  /** Each holder's keys, oldest first. */
  private readonly byHolder = new Map<string, Set<string>>();
  /** Holders by how many entries they hold, so that the largest is found at once. */
  private readonly bySize = new Map<number, Set<string>>();
  private largest = 0;

  constructor(
    readonly perHolder: number,
    readonly total: number,
    /** Called for an entry that a bound pushed out (not for one deleted or cleared). */
    private readonly onEvict: (key: string, value: V) => void = () => {},
  ) {}

  get size(): number {
    return this.entries.size;
  }

  get(key: string): V | undefined {
    return this.entries.get(key)?.value;
  }

  has(key: string): boolean {
    return this.entries.has(key);
  }

  /** Keeps the entry as its holder's newest (replacing one under the same key), then holds the bounds. */
  set(key: string, holder: string, value: V): void {
    this.delete(key);
    this.entries.set(key, { holder, value });
    const keys = this.byHolder.get(holder) ?? new Set<string>();
    this.byHolder.set(holder, keys);
    keys.add(key);
    this.resize(holder, keys.size - 1, keys.size);
    if (keys.size > this.perHolder) this.evict(keys.values().next().value as string);
    while (this.entries.size > this.total) this.evict(this.victim());
  }

  /** The entry was just used: it becomes its holder's newest. */
  use(key: string): void {
    const held = this.entries.get(key);
    if (!held) return;
    this.entries.delete(key);
    this.entries.set(key, held);
    const keys = this.byHolder.get(held.holder)!;
    keys.delete(key);
    keys.add(key);
  }

  delete(key: string): V | undefined {
    const held = this.entries.get(key);
    if (!held) return undefined;
    this.entries.delete(key);
    const keys = this.byHolder.get(held.holder)!;
    keys.delete(key);
    if (keys.size === 0) this.byHolder.delete(held.holder);
    this.resize(held.holder, keys.size + 1, keys.size);
    return held.value;
  }

  /** Entries with their keys, the least recently used first. */
  *[Symbol.iterator](): IterableIterator<[string, V]> {
    for (const [key, held] of this.entries) yield [key, held.value];
  }

  /** Deletes entries from the least recently used end for as long as they are stale. */
  dropStale(stale: (value: V) => boolean): void {
    for (const [key, held] of this.entries) {
      if (!stale(held.value)) break;
      this.delete(key);
    }
  }

  clear(): void {
    this.entries.clear();
    this.byHolder.clear();
    this.bySize.clear();
    this.largest = 0;
  }

  private evict(key: string): void {
    const value = this.delete(key);
    if (value !== undefined) this.onEvict(key, value);
  }

  /** The largest holder's oldest entry; among holders of one entry each, the oldest of all. */
  private victim(): string {
    if (this.largest <= 1) return this.entries.keys().next().value as string;
    const holder = this.bySize.get(this.largest)!.values().next().value as string;
    return this.byHolder.get(holder)!.values().next().value as string;
  }

  private resize(holder: string, from: number, to: number): void {
    const before = this.bySize.get(from);
    if (before) {
      before.delete(holder);
      if (before.size === 0) {
        this.bySize.delete(from);
        if (from === this.largest) this.largest = to;
      }
    }
    if (to > 0) {
      const after = this.bySize.get(to) ?? new Set<string>();
      this.bySize.set(to, after);
      after.add(holder);
    }
    if (to > this.largest) this.largest = to;
  }
}
