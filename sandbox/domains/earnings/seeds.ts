import Big from "big.js";

// Figures and income rows of the earnings reports. Rows are made from the requested dates
// (never fixed calendar days), so the same request gives the same rows on any day.

export type IncomeKind = "secondProfit" | "activeCashBack" | "bountyCashBack";

/** Yesterday's figures of the four business lines, as the server sends them (all texts). */
export function achievementFigures(): Record<string, Record<string, string>> {
  return {
    POSRJ: { BZ: "1286.40", VIP: "1.5" },
    TRUNAJY: { BZ: "52300.00", VIP: "18800.50" },
    TRUNAZD: { BD: "9", JH: "6" },
    ZOLTZD: { BD: "21", JH: "15" },
    POSFX: { POS: "12.00" },
    POSJY: { BZ: "365200.00", VIP: "120000.00" },
    ZOLTFX: { ZOLT: "450.00" },
    POSZD: { BD: "12", JH: "8" },
    BRAXERJ: { BZ: "76.20", VIP: "30.05" },
    BRAXEFX: { BRAXEFX: "99.00" },
    ZOLTJY: { BZ: "88000.00", VIP: "43210.00", PD: "6600.00" },
    BRAXEJY: { BZ: "15200.00", VIP: "7300.00" },
    TRUNARJ: { BZ: "312.80", VIP: "96.60" },
    TRUNAFX: { TRUNAFX: "150.00" },
    BRAXEZD: { BD: "4", JH: "3" },
    ZOLTRJ: { BZ: "640.10", VIP: "220.00", PD: "35.25" },
  };
}

/** The same groups with nothing in them, for a user whose accounts earned nothing (or who has none). */
export function emptyAchievementFigures(): Record<string, Record<string, string>> {
  const figures = achievementFigures();
  for (const group of Object.values(figures))
    for (const key of Object.keys(group)) group[key] = group[key]!.includes(".") ? "0.00" : "0";
  return figures;
}

/** A small stable hash of a text, for deterministic variety. */
function hash(text: string): number {
  let h = 2166136261;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 16777619);
  }
  return h >>> 0;
}

/** Fen from a seed, as yuan text with two decimals. */
function yuan(seed: number, maxFen: number): string {
  return new Big(seed % maxFen).div(100).toFixed(2);
}

/** A provider account an income row names: one of the user's own. */
export type Provider = readonly [agentNum: string, agentName: string];

const MERCHANTS = ["西湖便利店", "老街面馆", "同心水果行", "青禾烘焙", "一鸣超市", "悦享咖啡"];

/** How many income records today has. */
export const TODAY_INCOME_ROWS = 23;

/** Today's income records of the user's accounts, newest first; `today` is "YYYY-MM-DD". */
export function todayIncome(today: string, providers: readonly Provider[]): Record<string, string>[] {
  if (providers.length === 0) return [];
  return Array.from({ length: TODAY_INCOME_ROWS }, (_, i) => {
    const n = TODAY_INCOME_ROWS - i;
    const seed = hash(`${today}#${n}`);
    const [agentNum, agentName] = providers[seed % providers.length]!;
    const minutes = 8 * 60 + n * 23;
    const time = `${String(Math.floor(minutes / 60)).padStart(2, "0")}:${String(minutes % 60).padStart(2, "0")}:${String(seed % 60).padStart(2, "0")}`;
    const transAmt = yuan(seed, 500000);
    const profitAmt = new Big(transAmt).times("0.0006").round(2, Big.roundDown).toFixed(2);
    const compact = today.replaceAll("-", "");
    return {
      mercName: MERCHANTS[seed % MERCHANTS.length]!,
      transTime: time.replaceAll(":", ""),
      orderId: `${compact}${String(n).padStart(6, "0")}`,
      transDateTime: `${today} ${time}`,
      globalId: `G${compact}${String(seed % 1_000_000).padStart(6, "0")}`,
      mercNum: `M${String(seed % 100_000_000).padStart(8, "0")}`,
      agentName,
      increaseChargeSplit: "0.00",
      agentLevel: String((seed % 3) + 1),
      agentNum,
      profitAmt,
      createTime: `${today} ${time}`,
      transAmt,
      commissionChargeSplit: profitAmt,
      id: String(100000 + n),
    };
  });
}

/** Every day from start to end, both included ("YYYY-MM-DD", local calendar). */
export function daysBetween(start: string, end: string): string[] {
  const days: string[] = [];
  const [y, m, d] = start.split("-").map(Number) as [number, number, number];
  const day = new Date(y, m - 1, d);
  for (let guard = 0; guard < 400; guard++) {
    const text = `${day.getFullYear()}-${String(day.getMonth() + 1).padStart(2, "0")}-${String(day.getDate()).padStart(2, "0")}`;
    if (text > end) break;
    days.push(text);
    day.setDate(day.getDate() + 1);
  }
  return days;
}

const ROWS_PER_DAY: Record<IncomeKind, number> = { secondProfit: 4, activeCashBack: 2, bountyCashBack: 0 };
const MAX_FEN: Record<IncomeKind, number> = { secondProfit: 20000, activeCashBack: 15000, bountyCashBack: 1 };

/** The income rows of the user's accounts in a range, newest day first, with the range's cumulative amount. */
export function rangeIncome(
  kind: IncomeKind,
  start: string,
  end: string,
  providers: readonly Provider[],
): { rows: Record<string, string>[]; total: string } {
  const rows: Record<string, string>[] = [];
  for (const day of providers.length === 0 ? [] : daysBetween(start, end).reverse()) {
    const count = ROWS_PER_DAY[kind] === 0 ? 0 : 1 + (hash(`${kind}@${day}`) % ROWS_PER_DAY[kind]);
    for (let i = 0; i < count; i++) {
      const seed = hash(`${kind}@${day}#${i}`);
      rows.push({
        agentNum: providers[seed % providers.length]![0],
        currentTime: day,
        profitAmt: yuan(seed + 100, MAX_FEN[kind]),
      });
    }
  }
  const total = rows.reduce((sum, row) => sum.plus(row.profitAmt!), new Big(0)).toFixed(2);
  return { rows, total };
}

/** One page of rows; pages count from 1. */
export function pageOf<T>(rows: readonly T[], page: number, pageSize: number): T[] {
  return rows.slice((page - 1) * pageSize, page * pageSize);
}
