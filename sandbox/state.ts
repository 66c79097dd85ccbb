import { DEFAULTS, type SandboxOptions } from "./config";
import { type SandboxUser, seedUsers } from "./fixtures/users";
import { ScenarioBook } from "./scenarios";
import { SessionStore } from "./sessions";

/** Everything the sandbox remembers during one run; reset puts the seeds back. */
export class SandboxState {
  users!: Map<string, SandboxUser>;
  sessions!: SessionStore;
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
    this.scenarios.clear();
  }

  userById(userId: string): SandboxUser | undefined {
    for (const user of this.users.values()) if (user.userId === userId) return user;
    return undefined;
  }
}
