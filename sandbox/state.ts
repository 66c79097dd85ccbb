import { DEFAULTS, type SandboxOptions } from "./config";
import { type SandboxUser, seedUsers } from "./fixtures/users";
import { ScenarioBook } from "./scenarios";
import { SessionStore } from "./sessions";
import { SmsBook } from "./sms";

/** What a request carried, as the server received it (for header and upload checks). */
export interface ReceivedRequest {
  path: string;
  headers: Record<string, string | string[] | undefined>;
}

const RECEIVED_KEPT = 50;

/** Everything the sandbox remembers during one run; reset puts the seeds back. */
export class SandboxState {
  users!: Map<string, SandboxUser>;
  /** The latest requests to the base path, oldest first. */
  readonly received: ReceivedRequest[] = [];
  sessions!: SessionStore;
  /** SMS verification codes sent to phones. */
  sms!: SmsBook;
  readonly scenarios = new ScenarioBook();
  sessionIdleMs: number;
  readonly clockSkewMs: number;
  readonly now: () => number;
  private readonly initialIdleMs: number;

  constructor(options: SandboxOptions = {}) {
    this.now = options.now ?? Date.now;
    this.initialIdleMs = options.sessionIdleMs ?? DEFAULTS.sessionIdleMs;
    this.sessionIdleMs = this.initialIdleMs;
    this.clockSkewMs = options.clockSkewMs ?? DEFAULTS.clockSkewMs;
    this.reset();
  }

  reset(): void {
    this.sessionIdleMs = this.initialIdleMs;
    this.users = seedUsers();
    this.sessions = new SessionStore(() => this.sessionIdleMs, this.now);
    this.sms = new SmsBook(this.now);
    this.scenarios.clear();
    this.received.length = 0;
  }

  noteReceived(request: ReceivedRequest): void {
    this.received.push(request);
    if (this.received.length > RECEIVED_KEPT) this.received.shift();
  }

  userById(userId: string): SandboxUser | undefined {
    for (const user of this.users.values()) if (user.userId === userId) return user;
    return undefined;
  }
}
