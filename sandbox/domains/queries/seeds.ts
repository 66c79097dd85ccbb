import Big from "big.js";
import { daysAgo } from "../../dates";
import { hash } from "../profit/figures";

/** The business-line codes a sum may ask for. */
export const LINES = ["BRAXE", "TRUNA", "ZOLT", "POS", "MIVA"] as const;

export interface TerminalCounts {
  terminalTotal: number;
  bindNum: number;
  unBindNum: number;
}

const COUNTS: Record<string, TerminalCounts> = {
  U10000001: { terminalTotal: 10, bindNum: 3, unBindNum: 7 },
  U10000004: { terminalTotal: 6, bindNum: 2, unBindNum: 4 },
};

export function terminalCounts(userId: string): TerminalCounts {
  return COUNTS[userId] ?? { terminalTotal: 0, bindNum: 0, unBindNum: 0 };
}

export interface Activation {
  product: string;
  termSerialNo: string;
  cashBackAmt: number;
  startTime: string;
}

const pad = (n: number, width = 2) => String(n).padStart(width, "0");

/**
 * The terminals activated under an account, newest first: the POS account's thirteen (one
 * every other day from yesterday) take two pages; the TRUNA account has none.
 */
export function activationsOf(agentNum: string, now: number): Activation[] {
  if (agentNum === "A880010001") {
    const products = ["BRAXE", "TRUNA", "ZOLT"];
    const amounts = [5, 12.5, 0];
    return Array.from({ length: 13 }, (_, i) => ({
      product: products[i % 3]!,
      termSerialNo: `TS2088${pad(6100 + i, 6)}`,
      cashBackAmt: amounts[i % 3]!,
      startTime: daysAgo(1 + i * 2, `${pad(9 + (i % 9))}:${pad(12 + i)}:08`, now),
    }));
  }
  if (agentNum === "A880010003") {
    return [4, 11, 30, 62].map((days, i) => ({
      product: "BRAXE",
      termSerialNo: `TB3011${pad(2400 + i, 6)}`,
      cashBackAmt: 20,
      startTime: daysAgo(days, "14:05:33", now),
    }));
  }
  return [];
}

/** One line's successful transactions of one day, in fen. */
function dayFen(agentNum: string, line: string, day: string): number {
  return 20000 + (hash(`${agentNum}|${line}|${day}`) % 480000);
}

/** A line's sum over the days, in yuan. */
export function lineSum(agentNum: string, line: string, days: readonly string[]): Big {
  const fen = days.reduce((sum, day) => sum + dayFen(agentNum, line, day), 0);
  return new Big(fen).div(100);
}

export interface CashBackLine {
  product: string;
  totalReturnAmount: number;
  isDirect: string;
}

export interface CashBackFigures {
  datas?: CashBackLine[];
  totalReturnAmountAll?: number;
  rewardDatas?: CashBackLine[];
  totalReturnAmountAllReward?: number;
}

/** The POS account has both tables, the TRUNA account neither, the BRAXE account activations only. */
export function cashBackOf(agentNum: string): CashBackFigures {
  switch (agentNum) {
    case "A880010001":
      return {
        datas: [
          { product: "BRAXE", totalReturnAmount: 1500, isDirect: "Y" },
          { product: "ZOLT", totalReturnAmount: 12.5, isDirect: "N" },
        ],
        totalReturnAmountAll: 1512.5,
        rewardDatas: [
          { product: "TRUNA", totalReturnAmount: 300, isDirect: "Y" },
          { product: "MIVA", totalReturnAmount: 0, isDirect: "N" },
        ],
        totalReturnAmountAllReward: 300,
      };
    case "A880010003":
      return {
        datas: [{ product: "BRAXE", totalReturnAmount: 200, isDirect: "Y" }],
        totalReturnAmountAll: 200,
      };
    default:
      return { datas: [], totalReturnAmountAll: 0, rewardDatas: [], totalReturnAmountAllReward: 0 };
  }
}
