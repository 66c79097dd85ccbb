// Calls that a platform cannot carry out (the web has no status bar, no push service ...)
// are recorded here so tests can assert them, and logged for developers.
export interface RecordedCall {
  service: string;
  method: string;
  args: unknown[];
}

export class CallRecorder {
  readonly calls: RecordedCall[] = [];
  constructor(private readonly log = true) {}

  record(service: string, method: string, ...args: unknown[]): void {
    this.calls.push({ service, method, args });
    if (this.log) console.info(`[platform:${service}] ${method}`, ...args);
  }

  callsOf(service: string, method?: string): RecordedCall[] {
    return this.calls.filter((c) => c.service === service && (method === undefined || c.method === method));
  }

  clear(): void {
    this.calls.length = 0;
  }
}
