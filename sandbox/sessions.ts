import { createTransferKey, randomBytes, toBase64Url } from "../src/platform/companion/protocol";
import { FairTable } from "./fair_table";

export interface Session {
  id: string;
  transferKey: string;
  /**
   * The server's half of the key agreement, until the first request has brought the app's half
   * and the signing key is settled; then let go (it is the heaviest part of an unused session).
   */
  serverPrivate: CryptoKey | null;
  /** Known once the first request has brought the app's public key and verified under it. */
  signingKey: string | null;
  /** Who asked for it: sessions not signed in are bounded per client address. */
  client: string;
  userId?: string;
  lastSeen: number;
  /** Nonces seen within the replay window, oldest first, with their time stamps. */
  nonces: Map<string, number>;
}

export type SessionLookup = { kind: "found"; session: Session } | { kind: "unknown" } | { kind: "expired" };

/**
 * Sessions a client address may hold that no request has used yet. Sized for a carrier's NAT,
 * where hundreds of phones start at once behind one address.
 */
export const UNUSED_SESSIONS_PER_CLIENT = 1024;

/**
 * How many sessions are kept, in three pools that cannot push each other out: unused ones (a
 * transfer key given, no request yet) and used ones not signed in, each bounded per client
 * address; signed-in ones bounded per user. A holder over its bound loses its own oldest;
 * a pool over its total loses the oldest of its largest holder.
 */
export interface SessionBounds {
  unusedPerClient: number;
  unused: number;
  /** In use but signed in by nobody (registration, recovery, a failed sign-in). */
  anonymousPerClient: number;
  anonymous: number;
  signedInPerUser: number;
  signedIn: number;
  /** Ended sessions remembered (to answer "expired"), per user or client and in all. */
  endedPerHolder: number;
  ended: number;
}

export const SESSION_BOUNDS: SessionBounds = {
  unusedPerClient: UNUSED_SESSIONS_PER_CLIENT,
  // An unused session holds a key pair (about 11 KB resident): 10,000 of them are some 110 MB.
  unused: 10_000,
  anonymousPerClient: 1024,
  anonymous: 50_000,
  // A user on many phones at once (the load bench signs 100 phones in as one user).
  signedInPerUser: 256,
  signedIn: 100_000,
  endedPerHolder: 2048,
  ended: 200_000,
};

type Pool = "unused" | "anonymous" | "signedIn";

/**
 * The live sessions, kept in the order of their last use so that idle ones are swept from
 * the front without walking the rest, and in the pool where each belongs. Ended sessions are
 * remembered (to answer "expired") only for one more idle period.
 */
export class SessionStore {
  private readonly sessions = new Map<string, Session>();
  private readonly pools: Record<Pool, FairTable<Session>>;
  /** Ended session ids with the time they ended, oldest first. */
  private readonly ended: FairTable<number>;
  readonly bounds: SessionBounds;

  constructor(
    private readonly idleMs: () => number,
    private readonly now: () => number,
    bounds: Partial<SessionBounds> = {},
  ) {
    const b = { ...SESSION_BOUNDS, ...bounds };
    this.bounds = b;
    // An unused session pushed out was never used: nobody needs to hear that it ended.
    const forget = (id: string) => this.drop(id);
    const end = (id: string) => this.expire(id);
    this.pools = {
      unused: new FairTable(b.unusedPerClient, b.unused, forget),
      anonymous: new FairTable(b.anonymousPerClient, b.anonymous, end),
      signedIn: new FairTable(b.signedInPerUser, b.signedIn, end),
    };
    this.ended = new FairTable(b.endedPerHolder, b.ended);
  }

  /** A new session and the transfer key that the client turns into its signing key. */
  async create(client = ""): Promise<{ session: Session; transferKey: string }> {
    this.sweep();
    const id = toBase64Url(randomBytes(12));
    const { transferKey, privateKey } = await createTransferKey(id);
    const session: Session = {
      id,
      transferKey,
      serverPrivate: privateKey,
      signingKey: null,
      client,
      lastSeen: this.now(),
      nonces: new Map(),
    };
    this.sessions.set(id, session);
    this.pools.unused.set(id, client, session);
    return { session, transferKey };
  }

  lookup(id: string): SessionLookup {
    this.sweep();
    const session = this.sessions.get(id);
    if (!session) return this.ended.has(id) ? { kind: "expired" } : { kind: "unknown" };
    return { kind: "found", session };
  }

  /**
   * A request verified under the session: it moves to the back and is no longer unused. False
   * when the session ended while the request was being opened (a bound pushed it out).
   */
  touch(session: Session): boolean {
    if (!this.sessions.has(session.id)) return false;
    session.lastSeen = this.now();
    this.sessions.delete(session.id);
    this.sessions.set(session.id, session);
    if (session.signingKey !== null) session.serverPrivate = null;
    const pool = this.poolOf(session);
    if (pool === "unused") {
      this.pools.unused.delete(session.id);
      this.pools.anonymous.set(session.id, session.client, session);
    } else if (pool) this.pools[pool].use(session.id);
    return true;
  }

  /** Records a nonce; false when the session has seen it within the window. */
  takeNonce(session: Session, nonce: string, windowMs: number): boolean {
    const now = this.now();
    // Oldest first: stop at the first one still inside the window.
    for (const [seen, at] of session.nonces) {
      if (now - at <= windowMs) break;
      session.nonces.delete(seen);
    }
    if (session.nonces.has(nonce)) return false;
    session.nonces.set(nonce, now);
    return true;
  }

  expire(id: string): void {
    const session = this.sessions.get(id);
    if (!session) return;
    this.drop(id);
    this.ended.set(id, session.userId ?? session.client, this.now());
  }

  expireAll(): number {
    const ids = [...this.sessions.keys()];
    for (const id of ids) this.expire(id);
    return ids.length;
  }

  /**
   * The session is signed in: it leaves the pools of its client for its user's. False when it
   * ended meanwhile (while the password was checked), so that the sign-in is not answered as done.
   */
  bind(session: Session, userId: string): boolean {
    const pool = this.poolOf(session);
    if (!pool) return false;
    this.pools[pool].delete(session.id);
    session.userId = userId;
    this.pools.signedIn.set(session.id, userId, session);
    return true;
  }

  list(): Session[] {
    return [...this.sessions.values()];
  }

  /** Sizes, for the tests that hold the store to its bounds. */
  counts(): {
    sessions: number;
    expired: number;
    nonces: number;
    unused: number;
    anonymous: number;
    signedIn: number;
  } {
    let nonces = 0;
    for (const s of this.sessions.values()) nonces += s.nonces.size;
    return {
      sessions: this.sessions.size,
      expired: this.ended.size,
      nonces,
      unused: this.pools.unused.size,
      anonymous: this.pools.anonymous.size,
      signedIn: this.pools.signedIn.size,
    };
  }

  /** Ends the sessions idle past their lifetime (their nonces go with them) and forgets old ends. */
  sweep(): void {
    const now = this.now();
    const idle = this.idleMs();
    for (const session of this.sessions.values()) {
      if (now - session.lastSeen <= idle) break;
      this.expire(session.id);
    }
    this.ended.dropStale((at) => now - at > Math.max(idle, 0));
  }

  private poolOf(session: Session): Pool | null {
    for (const pool of ["signedIn", "anonymous", "unused"] as const)
      if (this.pools[pool].has(session.id)) return pool;
    return null;
  }

  private drop(id: string): void {
    if (!this.sessions.delete(id)) return;
    for (const pool of Object.values(this.pools)) pool.delete(id);
  }
}
