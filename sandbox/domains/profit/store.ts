import Big from "big.js";
import { daysAgo } from "../../dates";
import type { DomainStore } from "../../domain";

export interface Payout {
  agentNo: string;
  withdrawNo: string;
  withdrawCharge: string;
  createTime: string;
  agentName: string;
  payAmt: string;
  payStatus: string;
  withdrawAmt: string;
}

interface AccountProfile {
  /** Days before today on which a payout was made. */
  payoutDays: readonly number[];
  /** The profit account's balance; null when the server keeps none for the account. */
  balance: string | null;
}

const EVERY_OTHER_DAY = Array.from({ length: 14 }, (_, i) => i * 2);

// The demo user's three accounts: one whose payouts take two pages, one that was never
// paid, and one the server keeps no balance for.
const PROFILES: Record<string, AccountProfile> = {
  A880010001: { payoutDays: [...EVERY_OTHER_DAY, 35, 49, 63, 77], balance: "12850.36" },
  A880010002: { payoutDays: [], balance: "3260.00" },
  A880010003: { payoutDays: [3, 17, 45], balance: null },
};
const OTHER_ACCOUNT: AccountProfile = { payoutDays: [5, 20, 40, 60, 80], balance: "860.50" };

const CHARGE = new Big("2.00");

function payoutsOf(agentNum: string, agentName: string, profile: AccountProfile, now: number): Payout[] {
  return profile.payoutDays.map((days, i) => {
    const createTime = daysAgo(days, `1${i % 10}:0${i % 6}:2${i % 10}`, now);
    const amount = new Big(800 + ((i * 379 + agentNum.length * 53) % 4200)).plus(`0.${(i * 37) % 100}`);
    return {
      agentNo: agentNum,
      withdrawNo: `FR${createTime.slice(0, 10).replaceAll("-", "")}${agentNum.slice(-4)}${String(i).padStart(2, "0")}`,
      withdrawCharge: CHARGE.toFixed(2),
      createTime,
      agentName,
      payAmt: amount.minus(CHARGE).toFixed(2),
      payStatus: "10E",
      withdrawAmt: amount.toFixed(2),
    };
  });
}

/** Payouts and balances per provider account, made when first asked for and kept until reset. */
export class ProfitStore implements DomainStore {
  private readonly payouts = new Map<string, Payout[]>();

  constructor(private readonly now: () => number) {}

  reset(_seed: string): void {
    this.payouts.clear();
  }

  private profile(agentNum: string): AccountProfile {
    return PROFILES[agentNum] ?? OTHER_ACCOUNT;
  }

  /** Newest first. */
  payoutsOf(agentNum: string, agentName: string): Payout[] {
    let list = this.payouts.get(agentNum);
    if (!list) {
      list = payoutsOf(agentNum, agentName, this.profile(agentNum), this.now());
      this.payouts.set(agentNum, list);
    }
    return list;
  }

  balanceOf(agentNum: string): string | null {
    return this.profile(agentNum).balance;
  }
}
