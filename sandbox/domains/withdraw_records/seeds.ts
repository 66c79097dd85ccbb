import Big from "big.js";

/** A withdrawal of the records as the server keeps it; amounts in yuan, two decimals. */
export interface SettleRecord {
  withdrawNo: string;
  agentNum: string;
  /** "YYYY-MM-DD" */
  dayTime: string;
  /** "HH:mm:ss" */
  hourTime: string;
  payStatus: string;
  withdrawAmt: string;
  /** What reached the card; "" while the server has no figure. */
  payAmt: string;
  withdrawCharge: string;
  bankName: string;
  /** Masked card number; null: the details leave "settleAccountNo" out. */
  settleAccountNo: string | null;
}

export const WITHDRAW_CHARGE = "2.00";

/** [day of the previous month, time, amount, status, what reached the card (by default amount − 2)] */
type Row = [day: number, time: string, amount: string, status: string, payAmt?: string];

// The server's own order: days recur out of order, and pages of 10 break inside a day
// (the 10th continues on page 2, the 3rd on page 3; the 18th comes back on page 2).
const MAIN_ACCOUNT: Row[] = [
  [20, "16:42:10", "1200.00", "10A"],
  [18, "09:15:33", "860.00", "10E"],
  [20, "10:05:48", "300.00", "10C"],
  [17, "14:20:02", "5000.00", "10E"],
  [15, "11:11:11", "12.50", "10F", "0.00"],
  [18, "19:30:45", "450.00", "10D", "0.00"],
  [14, "08:55:20", "2680.00", "10E"],
  [12, "13:40:00", "700.00", "10G", "0.00"],
  [11, "15:02:37", "990.00", "10H"],
  [10, "17:48:09", "1500.00", "10E"],
  [10, "09:03:51", "240.00", "10B"],
  [18, "07:58:14", "130.00", "10E"],
  [9, "12:12:12", "3600.00", "10E"],
  [8, "10:21:40", "820.00", "10Z"],
  [7, "16:00:05", "610.00", "10A", ""],
  [6, "11:45:27", "2300.00", "10E"],
  [5, "14:36:58", "19.99", "10F", "0.00"],
  [5, "09:27:16", "1000.00", "10E"],
  [4, "18:09:44", "560.00", "10C"],
  [3, "20:14:03", "4200.00", "10E"],
  [3, "08:30:30", "380.00", "10E"],
  [2, "13:13:13", "1750.00", "10E"],
  [1, "10:00:00", "900.00", "10D", "0.00"],
];

const SECOND_ACCOUNT: Row[] = [
  [19, "10:10:10", "2000.00", "10E"],
  [13, "15:20:00", "680.00", "10E"],
  [13, "09:40:12", "88.00", "10F", "0.00"],
  [6, "17:05:55", "1260.00", "10A"],
];

const OTHER_USER: Row[] = [
  [16, "11:30:00", "520.00", "10E"],
  [9, "14:45:21", "1300.00", "10F", "0.00"],
];

function pad(n: number): string {
  return String(n).padStart(2, "0");
}

/** "YYYY-MM" of the month before the one `now` falls in (local time). */
export function previousMonth(now: number): string {
  const d = new Date(now);
  d.setDate(1);
  d.setMonth(d.getMonth() - 1);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}`;
}

function rows(agentNum: string, month: string, list: Row[], bank: string, card: string): SettleRecord[] {
  return list.map(([day, time, amount, status, payAmt], i) => ({
    withdrawNo: `WD${month.replace("-", "")}${pad(day)}${agentNum.slice(-4)}${String(i + 1).padStart(3, "0")}`,
    agentNum,
    dayTime: `${month}-${pad(day)}`,
    hourTime: time,
    payStatus: status,
    withdrawAmt: amount,
    payAmt: payAmt ?? new Big(amount).minus(WITHDRAW_CHARGE).toFixed(2),
    withdrawCharge: WITHDRAW_CHARGE,
    bankName: bank,
    // One withdrawal whose settlement card the server no longer knows.
    settleAccountNo: agentNum === "A880010001" && day === 12 ? null : card,
  }));
}

/** The withdrawals of the previous month; the demo's third account has none. */
export function seedRecords(now: number): SettleRecord[] {
  const month = previousMonth(now);
  return [
    ...rows("A880010001", month, MAIN_ACCOUNT, "招商银行", "6214****8836"),
    ...rows("A880010002", month, SECOND_ACCOUNT, "中国工商银行", "6222****1025"),
    ...rows("A880010041", month, OTHER_USER, "中国建设银行", "6217****4410"),
  ];
}
