/*
 * Answers the earnings reports: yesterday's figures, today's income and three lists over a date
 * range. For the lists, paging and dates are checked first, then rows are made for the user's own
 * accounts, cut to the page and put into an answer by incomeAnswer. The store holds a variant for
 * a path, set through the control route, which lets tests receive answers with parts missing or
 * empty.
 */
import type { FastifyInstance } from "fastify";
import { EarningsApi } from "../../../src/net/api/earnings_api";
import { controlBody } from "../../control";
import { daysAgo } from "../../dates";
import {
  defineDomain,
  type HandlerContext,
  type HandlerResult,
  ok,
  Refusals,
  serve,
  text,
} from "../../domain";
import type { SandboxUser } from "../../fixtures/users";
import type { SandboxState } from "../../state";
import {
  achievementFigures,
  emptyAchievementFigures,
  type IncomeKind,
  type Provider,
  pageOf,
  rangeIncome,
  todayIncome,
} from "./seeds";
import { ANSWER_VARIANTS, type AnswerVariant, EarningsStore } from "./store";

const DAY = /^\d{4}-\d{2}-\d{2}$/;
const MAX_PAGE_SIZE = 100;
/** How far back a range may reach, with a day's slack for a picker opened before midnight. */
const MAX_RANGE_DAYS = 91;

function isDay(value: string): boolean {
  if (!DAY.test(value)) return false;
  const [y, m, d] = value.split("-").map(Number) as [number, number, number];
  // Date rolls impossible days over: 2026-02-30 becomes 2 March, so the month no longer matches
  // and the value is refused.
  const date = new Date(y, m - 1, d);
  return date.getFullYear() === y && date.getMonth() === m - 1 && date.getDate() === d;
}

/** currentPage and pageSize as whole numbers, or the refusal. */
function paging(fields: Record<string, unknown>): { page: number; pageSize: number } | HandlerResult {
  // Number alone is too lenient: "" gives 0 and "1e1" gives 10, so the text itself must also be
  // digits.
  const page = Number(text(fields, "currentPage"));
  const pageSize = Number(text(fields, "pageSize"));
  if (!/^\d+$/.test(text(fields, "currentPage")) || page < 1) return Refusals.badField("currentPage");
  if (!/^\d+$/.test(text(fields, "pageSize")) || pageSize < 1 || pageSize > MAX_PAGE_SIZE)
    return Refusals.badField("pageSize");
  return { page, pageSize };
}

/** Income rows name the user's own accounts only. */
function providersOf(user: SandboxUser): Provider[] {
  return user.agents.map((a) => [String(a.agentNum), String(a.agentName ?? "")] as const);
}

function earningsOf(state: SandboxState): EarningsStore {
  return state.store(earningsDomain);
}

/** The answer's data, bent by the variant a test switched on for the path. */
function incomeAnswer(state: SandboxState, path: string, rows: unknown[], profitAmt?: string): HandlerResult {
  const variant = earningsOf(state).variant(path);
  const data: Record<string, unknown> = {};
  // Without a profitAmt argument the key is left out, so "emptyAmount" has no effect on today's
  // income.
  if (profitAmt !== undefined) data.profitAmt = variant === "emptyAmount" ? "" : profitAmt;
  data.rspCode = "0000";
  data.rspMsg = "成功";
  if (variant !== "noDatas") data.datas = rows;
  return ok(data);
}

/**
 * Builds the handler for one range list: kind chooses the rows, path is where its variant is
 * looked up.
 */
function rangeHandler(kind: IncomeKind, path: string) {
  return ({ fields, state, user }: HandlerContext): HandlerResult => {
    const at = paging(fields);
    // A refusal is recognised by its code key, which the paging result does not have.
    if ("code" in at) return at;
    const startDate = text(fields, "startDate");
    const endDate = text(fields, "endDate");
    if (!isDay(startDate)) return Refusals.badField("startDate");
    if (!isDay(endDate)) return Refusals.badField("endDate");
    // Comparing as text gives date order because isDay has held both to the fixed-width YYYY-MM-DD
    // form. Equal dates pass as a range of one day.
    if (startDate > endDate) return Refusals.badField("起始日期不能大于结束日期");
    // A start exactly 91 days back still passes; the limit follows the sandbox clock.
    if (startDate < daysAgo(MAX_RANGE_DAYS, undefined, state.now()).slice(0, 10))
      return Refusals.badField("只能查询最近90天");
    // The total comes from the whole range before paging, so it is the same on each page.
    const { rows, total } = rangeIncome(kind, startDate, endDate, providersOf(user!));
    return incomeAnswer(state, path, pageOf(rows, at.page, at.pageSize), total);
  };
}

/** Yesterday's figures, today's income and the three income lists of a range. */
export const earningsDomain = defineDomain({
  name: "earnings",
  createStore: () => new EarningsStore(),
  handlers: [
    serve(EarningsApi.achievement, "user", ({ state, user }) => {
      const path = EarningsApi.achievement.path;
      // This answer has no cumulative amount, so "noDatas" is the variant that changes it.
      const variant = earningsOf(state).variant(path);
      return ok({
        rspCode: "0000",
        rspMsg: "成功",
        ...(variant === "noDatas"
          ? {}
          : { datas: user!.agents.length > 0 ? achievementFigures() : emptyAchievementFigures() }),
      });
    }),
    serve(EarningsApi.income, "user", ({ fields, state, user }) => {
      const at = paging(fields);
      if ("code" in at) return at;
      const today = daysAgo(0, undefined, state.now()).slice(0, 10);
      const rows = todayIncome(today, providersOf(user!));
      return incomeAnswer(state, EarningsApi.income.path, pageOf(rows, at.page, at.pageSize));
    }),
    serve(
      EarningsApi.secondProfitIncome,
      "user",
      rangeHandler("secondProfit", EarningsApi.secondProfitIncome.path),
    ),
    serve(
      EarningsApi.cashBackActiveIncome,
      "user",
      rangeHandler("activeCashBack", EarningsApi.cashBackActiveIncome.path),
    ),
    serve(
      EarningsApi.cashBackBountyIncome,
      "user",
      rangeHandler("bountyCashBack", EarningsApi.cashBackBountyIncome.path),
    ),
  ],
  control: earningsControl,
});

function earningsControl(app: FastifyInstance, state: SandboxState): void {
  // {path, variant}: the path's answers lack "datas" ("noDatas") or carry an empty cumulative
  // amount ("emptyAmount"); a null variant puts the normal answer back. Reset clears all.
  app.post("/__sandbox/earnings/variant", async (request) => {
    const { path, variant } = controlBody(request.body);
    // The accepted paths are taken from EarningsApi, so a mistyped path is answered with an error
    // and not stored.
    const paths = Object.values(EarningsApi).map((e) => e.path);
    if (typeof path !== "string" || !paths.includes(path))
      return { ok: false, error: `path must be one of ${paths.join(", ")}` };
    // Undefined is refused, so putting the normal answer back needs an explicit null.
    if (variant !== null && !ANSWER_VARIANTS.includes(variant as AnswerVariant))
      return { ok: false, error: `variant must be null or one of ${ANSWER_VARIANTS.join(", ")}` };
    earningsOf(state).setVariant(path, variant as AnswerVariant | null);
    return { ok: true };
  });
}
