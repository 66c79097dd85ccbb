/*
 * Answers four queries: terminal counts, activations, transaction sums and cash-backs. Those that
 * name an account pass an ownership check first, then days and page turn the text fields into
 * checked values or a refusal that the handler returns at once. The figures come from seeds.ts,
 * with the state's clock supplying today, and nothing is stored between requests.
 */
import Big from "big.js";
import { QueriesApi } from "../../../src/net/api/queries_api";
import {
  defineDomain,
  type HandlerContext,
  type HandlerResult,
  ok,
  owns,
  Refusals,
  serve,
  text,
} from "../../domain";
import { parseDay, settledDays } from "../profit/figures";
import { activationsOf, cashBackOf, LINES, lineSum, terminalCounts } from "./seeds";

/**
 * Spread into the data of the sums and cash-backs, beside their figures; the counts and
 * activations go without it.
 */
const DONE = { rspCode: "0000", rspMsg: "成功" };
const MAX_PAGE_SIZE = 100;

/**
 * Callers test ok first, which lets TypeScript narrow the result to either the value or the
 * refusal.
 */
type Checked<T> = { ok: true; value: T } | { ok: false; refusal: HandlerResult };
const refused = (refusal: HandlerResult) => ({ ok: false as const, refusal });

/** Two real days in order; the days with figures run from the end back to the start, none after today. */
function days(ctx: HandlerContext, startKey: string, endKey: string): Checked<{ from: string; to: string }> {
  const from = text(ctx.fields, startKey);
  const to = text(ctx.fields, endKey);
  if (!parseDay(from)) return refused(Refusals.badField(startKey));
  if (!parseDay(to)) return refused(Refusals.badField(endKey));
  // Comparing as text gives date order because the year comes first and the parts have fixed
  // widths. Equal days pass, as a range of one day.
  if (from > to) return refused(Refusals.badField(startKey));
  return { ok: true, value: { from, to } };
}

function page(fields: Record<string, unknown>): Checked<{ current: number; size: number }> {
  // Empty text becomes 0 and fails the lower bound; "1.5" and "abc" fail the integer test.
  const current = Number(text(fields, "currentPage"));
  if (!Number.isInteger(current) || current < 1) return refused(Refusals.badField("currentPage"));
  const size = Number(text(fields, "pageSize"));
  if (!Number.isInteger(size) || size < 1 || size > MAX_PAGE_SIZE)
    return refused(Refusals.badField("pageSize"));
  return { ok: true, value: { current, size } };
}

/** Terminal counts, activations, transaction sums and cash-backs of the user's accounts. */
export const queriesDomain = defineDomain({
  name: "queries",
  createStore: () => null,
  handlers: [
    serve(QueriesApi.terminalStatistics, "user", ({ user }) => ok({ ...terminalCounts(user!.userId) })),
    serve(QueriesApi.terminalActivations, owns("agentNum"), (ctx) => {
      const account = text(ctx.fields, "agentNum");
      const range = days(ctx, "selectDateBegin", "selectDateEnd");
      if (!range.ok) return range.refusal;
      const paging = page(ctx.fields);
      if (!paging.ok) return paging.refusal;
      const { from, to } = range.value;
      // Both end days count. The time is cut off first because a day followed by a time sorts
      // after the bare day, which would drop activations on the last day.
      const matching = activationsOf(account, ctx.state.now()).filter((a) => {
        const day = a.startTime.slice(0, 10);
        return day >= from && day <= to;
      });
      const { current, size } = paging.value;
      // The count is taken before the page is cut. With 13 matches and a size of 10, page 2 is
      // slice(10, 20) and holds 3 rows; a page past the end is empty.
      return ok({
        activationNum: matching.length,
        datas: matching.slice((current - 1) * size, current * size),
      });
    }),
    serve(QueriesApi.sumAmount, owns("agentNum"), (ctx) => {
      const account = text(ctx.fields, "agentNum");
      // Empty text splits into one empty code, which isn't in LINES, so it is refused like an
      // unknown line.
      const lines = text(ctx.fields, "source").split(",");
      if (lines.some((line) => !(LINES as readonly string[]).includes(line)))
        return Refusals.badField("source");
      const range = days(ctx, "transTimeBegin", "transTimeEnd");
      if (!range.ok) return range.refusal;
      // The assertions hold because days has already parsed both texts successfully.
      const settled = settledDays(parseDay(range.value.from)!, parseDay(range.value.to)!, ctx.state.now());
      // Sums stay Big until they are worded. Each is whole fen divided by 100, so toFixed(2)
      // rounds nothing away and the total matches the worded lines.
      const sums = lines.map((line) => ({ porduct: line, sum: lineSum(account, line, settled) }));
      const total = sums.reduce((all, s) => all.plus(s.sum), new Big(0));
      return ok({
        ...DONE,
        sdata: {
          eachValue: sums.map((s) => ({ porduct: s.porduct, totalTransAmt: s.sum.toFixed(2) })),
          totalAllTransAmt: total.toFixed(2),
        },
      });
    }),
    serve(QueriesApi.cashBackInfo, owns("agentNum"), (ctx) => {
      const account = text(ctx.fields, "agentNum");
      const range = days(ctx, "selectDateBegin", "selectDateEnd");
      if (!range.ok) return range.refusal;
      // The range must be valid, but the figures depend on the account alone.
      return ok({ ...DONE, ...cashBackOf(account) });
    }),
  ],
});
