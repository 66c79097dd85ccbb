import { DEFAULTS, type SandboxOptions } from "./config";
import { FirstOutcomes } from "./first_outcomes";
import { type SandboxUser, seedUsers } from "./fixtures/users";
import { RepeatBook } from "./repeats";
import { ScenarioBook } from "./scenarios";
import { SessionStore } from "./sessions";
import type { DomainStore, StoreMaker } from "./store_kind";

/** What a request carried, as the server received it (for header and upload checks). */
export interface ReceivedRequest {
  path: string;
  headers: Record<string, string | string[] | undefined>;
}

/** A call that reached its handler, with the fields as the sandbox opened them. */
export interface CallRecord {
  path: string;
  fields: Record<string, unknown>;
  at: number;
}

const KEPT = 50;

function keep<T>(list: T[], item: T): void {
  list.push(item);
  if (list.length > KEPT) list.shift();
}

/**
 * Everything the sandbox remembers during one run: the users and sessions every domain
 * reads, each domain's own store, and the logs. Reset puts a seed set back.
 */
export class SandboxState {
  users!: Map<string, SandboxUser>;
  /** The latest requests to the base path, oldest first. */
  readonly received: ReceivedRequest[] = [];
  /** The latest calls that reached a handler, oldest first. */
  readonly calls: CallRecord[] = [];
  sessions!: SessionStore;
  readonly scenarios = new ScenarioBook();
  /** Recent submissions, so that one sent twice at once makes one record. */
  readonly repeats: RepeatBook;
  /** The first outcome of each request id (money movements), per user. */
  readonly firstOutcomes: FirstOutcomes;
  sessionIdleMs: number;
  readonly clockSkewMs: number;
  readonly now: () => number;
  readonly domains: readonly StoreMaker[];
  /** See SandboxOptions.publicOrigin. */
  readonly publicOrigin: string | null;
  private readonly initialIdleMs: number;
  private readonly bounds: NonNullable<SandboxOptions["bounds"]>;
  private readonly stores = new Map<StoreMaker, DomainStore | null>();

  // The domains are handed in (the server picks them), so that this file, which every
  // domain reads, depends on none of them.
  constructor(options: SandboxOptions, domains: readonly StoreMaker[]) {
    this.now = options.now ?? Date.now;
    this.repeats = new RepeatBook(this.now);
    this.bounds = options.bounds ?? {};
    this.firstOutcomes = new FirstOutcomes(this.now, this.bounds.firstOutcomes);
    this.initialIdleMs = options.sessionIdleMs ?? DEFAULTS.sessionIdleMs;
    this.sessionIdleMs = this.initialIdleMs;
    this.clockSkewMs = options.clockSkewMs ?? DEFAULTS.clockSkewMs;
    this.domains = domains;
    this.publicOrigin = options.publicOrigin ?? null;
    for (const domain of domains) this.stores.set(domain, domain.createStore(this.now));
    this.reset();
  }

  /** Back to a named seed set ("default"): users, every domain's store; sessions, outcomes and logs emptied. */
  reset(seed = "default"): void {
    this.sessionIdleMs = this.initialIdleMs;
    this.users = seedUsers(seed);
    this.sessions = new SessionStore(() => this.sessionIdleMs, this.now, this.bounds.sessions);
    for (const store of this.stores.values()) store?.reset(seed);
    this.scenarios.clear();
    this.repeats.clear();
    this.firstOutcomes.clear();
    this.received.length = 0;
    this.calls.length = 0;
  }

  /** A domain's store, typed by the domain. */
  store<S extends DomainStore | null>(domain: StoreMaker<S>): S {
    if (!this.stores.has(domain)) throw new Error(`the domain ${domain.name} is not served`);
    return this.stores.get(domain) as S;
  }

  noteReceived(request: ReceivedRequest): void {
    keep(this.received, request);
  }

  noteCall(path: string, fields: Record<string, unknown>): void {
    keep(this.calls, { path, fields, at: this.now() });
  }

  userById(userId: string): SandboxUser | undefined {
    for (const user of this.users.values()) if (user.userId === userId) return user;
    return undefined;
  }
}
