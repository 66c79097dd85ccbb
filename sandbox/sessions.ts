import { createTransferKey, randomBytes, toBase64Url } from "../src/platform/companion/protocol";

export interface Session {
  id: string;
  transferKey: string;
  /** The server's half of the key agreement; the signing key follows from the app's half. */
  serverPrivate: CryptoKey;
  /** Known once the first request has brought the app's public key and verified under it. */
  signingKey: string | null;
  /** Who asked for it, so one client cannot pile up unused sessions. */
  client: string;
  userId?: string;
  lastSeen: number;
  /** Nonces seen within the replay window, oldest first, with their time stamps. */
  nonces: Map<string, number>;
}

export type SessionLookup = { kind: "found"; session: Session } | { kind: "unknown" } | { kind: "expired" };

/**
 * Sessions a client address may hold that no request has used yet; the oldest gives way.
 * Sized for a carrier's NAT, where hundreds of phones start at once behind one address.
 */
export const FRESH_SESSIONS_PER_CLIENT = 1024;
/** Unused sessions of all clients together; the oldest gives way. */
export const FRESH_SESSIONS = 50_000;
/** Live sessions in all; the one idle longest gives way (and is remembered as ended). */
export const MAX_SESSIONS = 200_000;

/**
 * The live sessions, kept in the order of their last use so that idle ones are swept from
 * the front without walking the rest. Ended sessions are remembered (to answer "expired")
 * only for one more idle period.
 */
export class SessionStore {
  private readonly sessions = new Map<string, Session>();
  /** Ended session ids with the time they ended, oldest first. */
  private readonly expired = new Map<string, number>();
  /** Unused sessions per client, oldest first. */
  private readonly fresh = new Map<string, Set<string>>();
  /** Every unused session, oldest first. */
  private readonly freshOrder = new Map<string, true>();

  constructor(
    private readonly idleMs: () => number,
    private readonly now: () => number,
    private readonly maxSessions = MAX_SESSIONS,
  ) {}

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
    if (this.sessions.size > this.maxSessions) this.expire(this.sessions.keys().next().value as string);
    const unused = this.fresh.get(client) ?? new Set<string>();
    unused.add(id);
    this.fresh.set(client, unused);
    this.freshOrder.set(id, true);
    if (this.freshOrder.size > FRESH_SESSIONS) this.drop(this.freshOrder.keys().next().value as string);
    if (unused.size > FRESH_SESSIONS_PER_CLIENT) this.drop(unused.values().next().value as string);
    return { session, transferKey };
  }

  lookup(id: string): SessionLookup {
    this.sweep();
    const session = this.sessions.get(id);
    if (!session) return this.expired.has(id) ? { kind: "expired" } : { kind: "unknown" };
    return { kind: "found", session };
  }

  /** A request verified under the session: it moves to the back and is no longer fresh. */
  touch(session: Session): void {
    session.lastSeen = this.now();
    this.sessions.delete(session.id);
    this.sessions.set(session.id, session);
    this.unmarkFresh(session);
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
    this.expired.set(id, this.now());
    if (this.expired.size > this.maxSessions) this.expired.delete(this.expired.keys().next().value as string);
  }

  expireAll(): number {
    const ids = [...this.sessions.keys()];
    for (const id of ids) this.expire(id);
    return ids.length;
  }

  bind(session: Session, userId: string): void {
    session.userId = userId;
  }

  list(): Session[] {
    return [...this.sessions.values()];
  }

  /** Sizes, for the tests that hold the store to its bounds. */
  counts(): { sessions: number; expired: number; nonces: number; fresh: number } {
    let nonces = 0;
    for (const s of this.sessions.values()) nonces += s.nonces.size;
    let fresh = 0;
    for (const set of this.fresh.values()) fresh += set.size;
    return { sessions: this.sessions.size, expired: this.expired.size, nonces, fresh };
  }

  /** Ends the sessions idle past their lifetime (their nonces go with them) and forgets old ends. */
  sweep(): void {
    const now = this.now();
    const idle = this.idleMs();
    for (const session of this.sessions.values()) {
      if (now - session.lastSeen <= idle) break;
      this.expire(session.id);
    }
    for (const [id, at] of this.expired) {
      if (now - at <= Math.max(idle, 0)) break;
      this.expired.delete(id);
    }
  }

  private drop(id: string): void {
    const session = this.sessions.get(id);
    if (!session) return;
    this.sessions.delete(id);
    this.unmarkFresh(session);
  }

  private unmarkFresh(session: Session): void {
    this.freshOrder.delete(session.id);
    const unused = this.fresh.get(session.client);
    if (!unused?.delete(session.id)) return;
    if (unused.size === 0) this.fresh.delete(session.client);
  }
}
