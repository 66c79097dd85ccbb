import Big from "big.js";
import type { SandboxState } from "../../state";
import { cashAdvanceDomain } from "../cash_advance/endpoints";
import type { SettleRecord } from "./seeds";

function pad(n: number): string {
  return String(n).padStart(2, "0");
}

/** A card number as the records show it: the first and last four digits. */
function masked(accNum: string): string {
  return accNum.length > 8 ? `${accNum.slice(0, 4)}****${accNum.slice(-4)}` : accNum;
}

/** The withdrawals made through the app, newest first, as records: paid ones 10E, failed ones 10F. */
export function appWithdrawals(state: SandboxState): SettleRecord[] {
  return [...state.store(cashAdvanceDomain).withdrawals].reverse().map((w) => {
    const at = new Date(w.createTime);
    const paid = w.status === "00";
    return {
      withdrawNo: w.orderId,
      agentNum: w.agentNum,
      dayTime: `${at.getFullYear()}-${pad(at.getMonth() + 1)}-${pad(at.getDate())}`,
      hourTime: `${pad(at.getHours())}:${pad(at.getMinutes())}:${pad(at.getSeconds())}`,
      payStatus: paid ? "10E" : "10F",
      withdrawAmt: new Big(w.withdrawAmt).div(100).toFixed(2),
      payAmt: paid ? w.outAmt : "0.00",
      withdrawCharge: w.withdrawCharge,
      bankName: w.bankName,
      settleAccountNo: masked(w.settleAccountNo),
    };
  });
}
