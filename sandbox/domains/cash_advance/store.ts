/*
 * Keeps withdrawal accounts and the records of withdrawals in memory, and works out what a
 * withdrawal pays. The account map starts empty, so reset has to run first; otherwise a seeded
 * provider would be given a default account. Lookups, totals and records all go through account(),
 * which makes them share the same mutable objects. Balances and fees are in yuan, while a record's
 * withdrawAmt is in fen.
 */
import Big from "big.js";
import type { DomainStore } from "../../domain";
import { type Card, defaultAccount, seedAccounts, type WithdrawAccount } from "./seeds";

/** One withdrawal as the server keeps it (the records read it). */
export interface WithdrawalRecord {
  orderId: string;
  agentNum: string;
  agentName: string;
  agentLevel: string;
  /** Fen, digits. */
  withdrawAmt: string;
  /** Yuan, two decimals. */
  withdrawCharge: string;
  outAmt: string;
  agentAppOutTax: string;
  settleType: string;
  settleAccountNo: string;
  settleAccountName: string;
  bankName: string;
  /** "00" paid, "01" failed. */
  status: string;
  msg: string;
  createTime: number;
}

/** The fee of one withdrawal: 2 yuan, and 6 % tax on a private card, none on a public one. */
export function costOf(fen: string, settleType: string) {
  const amount = new Big(fen).div(100);
  const taxRate = settleType === "TO_PRIVATE" ? 6 : 0;
  const charge = new Big(2);
  // Tax comes off first, then the fee, and fractions of a fen are cut. A private 12345 fen gives
  // 123.45 × 0.94 − 2 = 114.043, so "114.04".
  let out = amount
    .times(100 - taxRate)
    .div(100)
    .minus(charge)
    .round(2, Big.roundDown);
  // A small amount can cost more than it brings: a public 150 fen gives 1.50 − 2 = −0.50, answered
  // as "0.00".
  if (out.lt(0)) out = new Big(0);
  return {
    withdrawAmt: amount.toFixed(2),
    withdrawCharge: charge.toFixed(2),
    agentAppOutTax: `${taxRate}%`,
    outAmt: out.toFixed(2),
  };
}

export class CashAdvanceStore implements DomainStore {
  private accounts = new Map<string, WithdrawAccount>();
  withdrawals: WithdrawalRecord[] = [];
  private nextOrder = 1;

  constructor(private readonly now: () => number) {}

  reset(_seed: string): void {
    this.accounts = seedAccounts();
    this.withdrawals = [];
    this.nextOrder = 1;
  }

  /** A provider's withdrawal account, made on first sight. */
  account(agentNum: string): WithdrawAccount {
    let account = this.accounts.get(agentNum);
    if (!account) {
      account = defaultAccount(agentNum);
      this.accounts.set(agentNum, account);
    }
    return account;
  }

  /** The sum of the providers' balances, with at least two decimals. */
  total(agentNums: readonly string[]): string {
    let sum = new Big(0);
    for (const n of agentNums) sum = sum.plus(new Big(this.account(n).balance));
    // Keeps extra decimals instead of rounding them away: 2000.00 + 2.675 gives "2002.675". A
    // whole sum has no fraction part and falls back to two, and an empty list gives "0.00".
    const decimals = Math.max(2, sum.toFixed().split(".")[1]?.length ?? 0);
    return sum.toFixed(decimals);
  }

  cardOf(agentNum: string, accNum: string, settleType: string): Card | undefined {
    const account = this.account(agentNum);
    const list = settleType === "TO_PRIVATE" ? account.privateCards : account.publicCards;
    return list.find((c) => c.accNum === accNum);
  }

  record(entry: Omit<WithdrawalRecord, "orderId" | "createTime">): WithdrawalRecord {
    // The last eight digits of the clock, then a counter padded to four: 1700000012345 and order 1
    // give "TX000123450001".
    const orderId = `TX${String(this.now()).slice(-8)}${String(this.nextOrder++).padStart(4, "0")}`;
    const record = { ...entry, orderId, createTime: this.now() };
    this.withdrawals.push(record);
    // Only a paid withdrawal lowers the balance; a failed one is still recorded.
    if (record.status === "00") {
      const account = this.account(entry.agentNum);
      account.balance = new Big(account.balance).minus(new Big(entry.withdrawAmt).div(100)).toFixed(2);
    }
    return record;
  }
}
