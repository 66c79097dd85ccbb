/*
 * Answers the questions about profit totals, day lists, months, payouts and balances for one
 * account. Each handler checks its fields in turn and returns the first refusal. Profit amounts
 * are then computed from account, kind and day by the figures module, while payouts and balances
 * come from the ProfitStore. Totals and day lists go through the same settledDays(), which keeps
 * them in agreement.
 */
import { ProfitApi } from "../../../src/net/api/profit_api";
import { defineDomain, type HandlerResult, ok, owns, Refusals, serve, text } from "../../domain";
import type { SandboxState } from "../../state";
import {
  dayProfit,
  monthFigures,
  parseDay,
  parseMonth,
  rangeTotal,
  type SettleKind,
  settledDays,
} from "./figures";
import { ProfitStore } from "./store";

/**
 * Spread into the data of each answer, so the code and message also stand beside the figures.
 */
const DONE = { rspCode: "0000", rspMsg: "成功" };
const MAX_PAGE_SIZE = 100;

/**
 * Either a usable value or the finished refusal, which a handler returns as it is.
 */
type Checked<T> = { ok: true; value: T } | { ok: false; refusal: HandlerResult };

/**
 * The order of the two days is not checked; a start after the end simply yields no days or
 * payouts.
 */
function dayRange(
  fields: Record<string, unknown>,
  startKey: string,
  endKey: string,
): Checked<{ start: Date; end: Date }> {
  const start = parseDay(text(fields, startKey));
  if (!start) return { ok: false, refusal: Refusals.badField(startKey) };
  const end = parseDay(text(fields, endKey));
  if (!end) return { ok: false, refusal: Refusals.badField(endKey) };
  return { ok: true, value: { start, end } };
}

function page(fields: Record<string, unknown>): Checked<{ current: number; size: number }> {
  // An empty text becomes 0 here and is refused like page 0.
  const current = Number(text(fields, "currentPage"));
  if (!Number.isInteger(current) || current < 1)
    return { ok: false, refusal: Refusals.badField("currentPage") };
  const size = Number(text(fields, "pageSize"));
  if (!Number.isInteger(size) || size < 1 || size > MAX_PAGE_SIZE)
    return { ok: false, refusal: Refusals.badField("pageSize") };
  return { ok: true, value: { current, size } };
}

/**
 * Pages count from 1: page 2 of size 10 takes the indexes 10 to 19, which leaves 5 of 15 entries.
 * Past the end the page is empty.
 */
function slice<T>(list: readonly T[], { current, size }: { current: number; size: number }): T[] {
  return list.slice((current - 1) * size, current * size);
}

/**
 * MONTH gives null as well, so a handler that accepts it must deal with it before calling this.
 */
function settleKind(fields: Record<string, unknown>): SettleKind | null {
  const flag = text(fields, "agentSettleFlag");
  return flag === "DAY" || flag === "SECOND" ? flag : null;
}

/** Profit-share totals, day lists, monthly figures, payouts and balances of the user's accounts. */
export const profitDomain = defineDomain({
  name: "profit",
  createStore: (now) => new ProfitStore(now),
  handlers: [
    serve(ProfitApi.statisticsInfo, owns("agentNum"), (ctx) => {
      const agentNum = text(ctx.fields, "agentNum");
      // A month is asked by monthProfitDate alone; the day range is neither needed nor read.
      if (text(ctx.fields, "agentSettleFlag") === "MONTH") {
        const month = parseMonth(text(ctx.fields, "monthProfitDate"));
        if (!month) return Refusals.badField("monthProfitDate");
        // The same function answers monthProfitInfo, so both requests give the same total for a
        // month.
        const figures = monthFigures(agentNum, month, ctx.state.now());
        return ok({ ...DONE, totalProfitAmt: figures.monthProfitAmt });
      }
      const kind = settleKind(ctx.fields);
      if (!kind) return Refusals.badField("agentSettleFlag");
      const range = dayRange(ctx.fields, "profitDateStart", "profitDateEnd");
      if (!range.ok) return range.refusal;
      // Days after today are dropped and at most 400 are kept, counted back from the end of the
      // range.
      const days = settledDays(range.value.start, range.value.end, ctx.state.now());
      return ok({ ...DONE, totalProfitAmt: rangeTotal(agentNum, kind, days).toFixed(2) });
    }),
    serve(ProfitApi.detailInfo, owns("agentNum"), (ctx) => {
      const kind = settleKind(ctx.fields);
      if (!kind) return Refusals.badField("agentSettleFlag");
      const range = dayRange(ctx.fields, "profitDateStart", "profitDateEnd");
      if (!range.ok) return range.refusal;
      const paging = page(ctx.fields);
      if (!paging.ok) return paging.refusal;
      const agentNum = text(ctx.fields, "agentNum");
      const days = settledDays(range.value.start, range.value.end, ctx.state.now());
      // The dates are paged first, so amounts are computed only for the days on the page.
      const datas = slice(days, paging.value).map((day) => ({
        totalProfitAmt: dayProfit(agentNum, kind, day).toFixed(2),
        profitDate: day,
      }));
      return ok({ ...DONE, datas });
    }),
    serve(ProfitApi.monthProfitInfo, owns("agentNum"), (ctx) => {
      const month = parseMonth(text(ctx.fields, "monthProfitDate"));
      if (!month) return Refusals.badField("monthProfitDate");
      // The month's figures lie directly beside the code and message, not under datas.
      return ok({ ...DONE, ...monthFigures(text(ctx.fields, "agentNum"), month, ctx.state.now()) });
    }),
    serve(ProfitApi.paymentOutQuery, owns("agentNum"), (ctx) => {
      const account = ctx.account!;
      // Only validates here; the filter below compares the texts themselves.
      const range = dayRange(ctx.fields, "createTimeStart", "createTimeEnd");
      if (!range.ok) return range.refusal;
      const paging = page(ctx.fields);
      if (!paging.ok) return paging.refusal;
      const status = text(ctx.fields, "payStatus");
      const from = text(ctx.fields, "createTimeStart");
      const to = text(ctx.fields, "createTimeEnd");
      const store = profitOf(ctx.state);
      const all = store.payoutsOf(String(account.agentNum), String(account.agentName ?? ""));
      const matching = all.filter((p) => {
        const day = p.createTime.slice(0, 10);
        // Texts in the form YYYY-MM-DD sort like their dates, so plain comparison works, with both
        // end days included. An empty status matches all payouts.
        return day >= from && day <= to && (status === "" || p.payStatus === status);
      });
      return ok({ result: slice(matching, paging.value), ...DONE });
    }),
    serve(ProfitApi.accountAmt, owns("agentNum"), (ctx) => {
      const account = ctx.account!;
      const balance = profitOf(ctx.state).balanceOf(text(ctx.fields, "agentNum"));
      // An account without a balance is still a success, only without datas.
      if (balance === null) return ok({ ...DONE });
      return ok({
        ...DONE,
        datas: {
          agentNum: account.agentNum,
          agentName: account.agentName,
          availableBalance: balance,
        },
      });
    }),
  ],
});

export function profitOf(state: SandboxState): ProfitStore {
  return state.store(profitDomain);
}
