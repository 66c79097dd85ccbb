import { createTransferKey, randomBytes, toBase64Url } from "../src/platform/companion/protocol";

export interface Session {
  id: string;
  transferKey: string;
  /** The server's half of the key agreement; the signing key follows from the app's half. */
  serverPrivate: CryptoKey;
  /** Known once the first request has brought the app's public key and verified under it. */
  signingKey: string | null;
  userId?: string;
  lastSeen: number;
  /** Nonces seen within the clock-skew window, with their time stamps. */
  nonces: Map<string, number>;
}

export type SessionLookup = { kind: "found"; session: Session } | { kind: "unknown" } | { kind: "expired" };

export class SessionStore {
  private readonly sessions = new Map<string, Session>();
  private readonly expired = new Set<string>();

  constructor(
    private readonly idleMs: () => number,
    private readonly now: () => number,
  ) {}

  /** A new session and the transfer key that the client turns into its signing key. */
  async create(): Promise<{ session: Session; transferKey: string }> {
    const id = toBase64Url(randomBytes(12));
    const { transferKey, privateKey } = await createTransferKey(id);
    const session: Session = {
      id,
      transferKey,
      serverPrivate: privateKey,
      signingKey: null,
      lastSeen: this.now(),
      nonces: new Map(),
    };
    this.sessions.set(id, session);
    return { session, transferKey };
  }

  lookup(id: string): SessionLookup {
    const session = this.sessions.get(id);
    if (!session) return this.expired.has(id) ? { kind: "expired" } : { kind: "unknown" };
    if (this.now() - session.lastSeen > this.idleMs()) {
      this.expire(id);
      return { kind: "expired" };
    }
    return { kind: "found", session };
  }

  touch(session: Session): void {
    session.lastSeen = this.now();
  }

  expire(id: string): void {
    if (this.sessions.delete(id)) this.expired.add(id);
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
}
