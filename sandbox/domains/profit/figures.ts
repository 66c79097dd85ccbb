import Big from "big.js";
import { daysAgo } from "../../dates";

// Figures are made up from the account, the kind and the day, so the same question always
// gets the same answer, and a range's total is the sum of its days.

export type SettleKind = "DAY" | "SECOND";

/** The longest range a detail or total request walks through. */
const MAX_RANGE_DAYS = 400;

export function hash(text: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193) >>> 0;
  }
  return h;
}

/** Fen to yuan text with two decimals. */
function yuan(fen: number | Big): Big {
  return new Big(fen).div(100);
}

/** A day's text "YYYY-MM-DD" as a local midnight, or null when it is no real date. */
export function parseDay(text: string): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!m) return null;
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  return d.getMonth() === Number(m[2]) - 1 && d.getDate() === Number(m[3]) ? d : null;
}

export function parseMonth(text: string): Date | null {
  return parseDay(`${text}-01`);
}

function dayText(d: Date): string {
  return daysAgo(0, "00:00:00", d.getTime()).slice(0, 10);
}

/** The share of one day; nothing is settled for days still to come. */
export function dayProfit(agentNum: string, kind: SettleKind, day: string): Big {
  const h = hash(`${agentNum}|${kind}|${day}`);
  return yuan(kind === "DAY" ? 2_000 + (h % 148_000) : 300 + (h % 29_700));
}

/** The days of a range that have figures, newest first (none after today). */
export function settledDays(start: Date, end: Date, now: number): string[] {
  const today = parseDay(daysAgo(0, undefined, now).slice(0, 10))!;
  const last = end.getTime() > today.getTime() ? today : end;
  const days: string[] = [];
  for (let t = last.getTime(); t >= start.getTime() && days.length < MAX_RANGE_DAYS; ) {
    const d = new Date(t);
    days.push(dayText(d));
    d.setDate(d.getDate() - 1);
    t = d.getTime();
  }
  return days;
}

export function rangeTotal(agentNum: string, kind: SettleKind, days: readonly string[]): Big {
  return days.reduce((sum, day) => sum.plus(dayProfit(agentNum, kind, day)), new Big(0));
}

export interface MonthFigures {
  monthProfitAmt: string;
  adjustAmt: string;
  recommendProfitAmt: string;
  totalTransAmt: string;
  invoiceOpenAmt: string;
}

/** A month's settlement: its days' shares, a small adjustment and the recommendation share. */
export function monthFigures(agentNum: string, month: Date, now: number): MonthFigures {
  const first = new Date(month.getFullYear(), month.getMonth(), 1);
  const last = new Date(month.getFullYear(), month.getMonth() + 1, 0);
  const days = settledDays(first, last, now);
  const profit = rangeTotal(agentNum, "DAY", days);
  const h = hash(`${agentNum}|MONTH|${dayText(first)}`);
  const adjust = days.length === 0 ? new Big(0) : yuan((h % 5_000) - 2_000);
  const recommend = days.length === 0 ? new Big(0) : yuan(h % 80_000);
  // About 0.06 % of the turnover comes back as profit share.
  const trans = profit.times(1_650).round(2);
  return {
    monthProfitAmt: profit.toFixed(2),
    adjustAmt: adjust.toFixed(2),
    recommendProfitAmt: recommend.toFixed(2),
    totalTransAmt: trans.toFixed(2),
    invoiceOpenAmt: profit.plus(adjust).plus(recommend).toFixed(2),
  };
}
