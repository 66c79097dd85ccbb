/**
 * A fault that the next requests to a path meet instead of (or before) their normal
 * answer. Tests set them through the control API.
 */
export interface Scenario {
  /** Endpoint path below the base address ("agentapp/login"), or "*" for every path. */
  path: string;
  /** How many requests it applies to; absent means until reset. */
  times?: number;
  /** Answer with this HTTP status instead of the normal answer. */
  status?: number;
  /** Raw body of that answer (may be empty). */
  body?: string;
  contentType?: string;
  /** Wait this long before answering (after the next answer, with `afterNext`). */
  delayMs?: number;
  /** Answer only once the next request to the same path has been answered: a late answer, however busy the machine. */
  afterNext?: boolean;
  /** Send the normal answer's data unsigned and unenciphered. */
  unsigned?: boolean;
  /** Cut the connection without an answer. */
  drop?: boolean;
  /** Do the work, then cut the connection: the answer is lost, not the request. */
  dropAnswer?: boolean;
}

export class ScenarioBook {
  private scenarios: Scenario[] = [];
  /** Requests held until the next answer to their path. */
  private waiting = new Map<string, (() => void)[]>();

  add(scenario: Scenario): void {
    this.scenarios.push({ ...scenario });
  }

  clear(): void {
    this.scenarios = [];
    for (const release of [...this.waiting.values()].flat()) release();
    this.waiting.clear();
  }

  /** Resolves once a later request to the path has been answered. */
  nextAnswer(path: string): Promise<void> {
    return new Promise((resolve) => {
      const held = this.waiting.get(path) ?? [];
      held.push(resolve);
      this.waiting.set(path, held);
    });
  }

  /** A request to the path is being answered: the ones held for it go on. */
  answered(path: string): void {
    const held = this.waiting.get(path);
    if (!held) return;
    this.waiting.delete(path);
    for (const release of held) release();
  }

  /** The scenario that applies to this request, consumed once. */
  take(path: string): Scenario | null {
    const index = this.scenarios.findIndex((s) => s.path === path || s.path === "*");
    if (index < 0) return null;
    const scenario = this.scenarios[index]!;
    if (scenario.times !== undefined) {
      scenario.times -= 1;
      if (scenario.times <= 0) this.scenarios.splice(index, 1);
    }
    return scenario;
  }

  list(): Scenario[] {
    return this.scenarios.map((s) => ({ ...s }));
  }
}
