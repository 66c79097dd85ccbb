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
  /** Wait this long before answering. */
  delayMs?: number;
  /** Send the normal answer's data unsigned and unenciphered. */
  unsigned?: boolean;
  /** Cut the connection without an answer. */
  drop?: boolean;
  /** Do the work, then cut the connection: the answer is lost, not the request. */
  dropAnswer?: boolean;
}

export class ScenarioBook {
  private scenarios: Scenario[] = [];

  add(scenario: Scenario): void {
    this.scenarios.push({ ...scenario });
  }

  clear(): void {
    this.scenarios = [];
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
