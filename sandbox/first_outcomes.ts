import { REQUEST_ID, REQUEST_ID_HEADER } from "../src/net/request_id";
import { type Handler, type HandlerContext, type HandlerResult, Refusals } from "./domain";
import type { SandboxState } from "./state";

/** How many outcomes are kept; the oldest go first. A real server keeps them for days. */
const KEPT = 10_000;

/**
 * The outcome of each request id a user sent, so a repeated id (a retry after a lost answer)
 * gets the first answer again and is never carried out twice. Keyed by user and id: one user's
 * id never answers for another.
 */
export class FirstOutcomes {
  private readonly outcomes = new Map<string, Promise<HandlerResult>>();

  /** Runs `act` once per request id; a request without an id runs as it is, a malformed one is refused. */
  once(ctx: HandlerContext, act: () => HandlerResult | Promise<HandlerResult>): Promise<HandlerResult> {
    const header = ctx.headers[REQUEST_ID_HEADER];
    if (header === undefined) return Promise.resolve().then(act);
    if (typeof header !== "string" || !REQUEST_ID.test(header))
      return Promise.resolve(Refusals.badField(REQUEST_ID_HEADER));
    const key = `${ctx.user?.userId ?? ""}\n${header}`;
    const first = this.outcomes.get(key);
    if (first) return first;
    // Kept at once, so a repeat arriving while the first is still at work waits for its answer;
    // kept whatever the answer is (a refusal too: nothing was paid, and a repeat says so again).
    const outcome = Promise.resolve().then(act);
    this.outcomes.set(key, outcome);
    if (this.outcomes.size > KEPT) this.outcomes.delete(this.outcomes.keys().next().value as string);
    return outcome;
  }

  clear(): void {
    this.outcomes.clear();
  }
}

/** The handler, answering a repeated request id with its first outcome from the given book. */
export function oncePerRequestId(handler: Handler, book: (state: SandboxState) => FirstOutcomes): Handler {
  return { ...handler, handle: (ctx) => book(ctx.state).once(ctx, () => handler.handle(ctx)) };
}
