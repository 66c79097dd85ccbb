/** Where the key-value store keeps its texts between starts. */
export interface KvBackend {
  loadAll(): Promise<Record<string, string>>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/**
 * The app's preferences: opened once (by the splash screen), then read synchronously from
 * memory and written through to the backend. Before it is open, reads give the defaults
 * and writes are dropped, as the start-up order relies on.
 */
export class KvStore {
  private values: Map<string, string> | null = null;
  private opening: Promise<void> | null = null;
  private writes: Promise<void> = Promise.resolve();

  constructor(private readonly backend: () => KvBackend) {}

  get isOpen(): boolean {
    return this.values !== null;
  }

  open(): Promise<void> {
    if (!this.opening) {
      this.opening = this.backend()
        .loadAll()
        .then((all) => {
          this.values = new Map(Object.entries(all));
        })
        .catch((error: unknown) => {
          // The store is opened once; a second try would not fare better.
          console.error("KvStore: could not load preferences", error);
          this.values = new Map();
        });
    }
    return this.opening;
  }

  getString(key: string, defaultValue = ""): string {
    return this.values?.get(key) ?? defaultValue;
  }

  getBool(key: string, defaultValue = false): boolean {
    const raw = this.values?.get(key);
    if (raw === undefined) return defaultValue;
    return raw === "true";
  }

  has(key: string): boolean {
    return this.values?.has(key) ?? false;
  }

  setString(key: string, value: string): Promise<void> {
    const values = this.values;
    if (!values) return Promise.resolve();
    values.set(key, value);
    return this.enqueue(() => this.backend().set(key, value));
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.setString(key, value ? "true" : "false");
  }

  remove(key: string): Promise<void> {
    const values = this.values;
    if (!values) return Promise.resolve();
    values.delete(key);
    return this.enqueue(() => this.backend().remove(key));
  }

  /** Back to the unopened state, for tests that start the app anew. */
  resetForTests(): void {
    this.values = null;
    this.opening = null;
    this.writes = Promise.resolve();
  }

  /** Resolves once every write so far has reached the backend. */
  flush(): Promise<void> {
    return this.writes;
  }

  // Writes reach the backend in the order they were made.
  private enqueue(write: () => Promise<void>): Promise<void> {
    this.writes = this.writes.then(write).catch((error: unknown) => {
      console.error("KvStore: write failed", error);
    });
    return this.writes;
  }
}

export class MemoryKvBackend implements KvBackend {
  readonly data = new Map<string, string>();
  constructor(initial: Record<string, string> = {}) {
    for (const [k, v] of Object.entries(initial)) this.data.set(k, v);
  }
  async loadAll(): Promise<Record<string, string>> {
    return Object.fromEntries(this.data);
  }
  async set(key: string, value: string): Promise<void> {
    this.data.set(key, value);
  }
  async remove(key: string): Promise<void> {
    this.data.delete(key);
  }
}

const WEB_PREFIX = "tarvello.kv:";

export class WebKvBackend implements KvBackend {
  async loadAll(): Promise<Record<string, string>> {
    const all: Record<string, string> = {};
    for (let i = 0; i < localStorage.length; i++) {
      const name = localStorage.key(i);
      if (name?.startsWith(WEB_PREFIX)) all[name.slice(WEB_PREFIX.length)] = localStorage.getItem(name) ?? "";
    }
    return all;
  }
  async set(key: string, value: string): Promise<void> {
    localStorage.setItem(WEB_PREFIX + key, value);
  }
  async remove(key: string): Promise<void> {
    localStorage.removeItem(WEB_PREFIX + key);
  }
}
