import type { DomainStore } from "../../domain";

/** Withdrawable balances in yuan as the server sends them (decimal text), by user id. */
const BALANCES: Record<string, string> = {
  U10000001: "3268.45",
  U10000004: "2.675",
};

/** A user without a row has nothing to withdraw yet. */
export const NO_BALANCE = "0.00";

export class MineStore implements DomainStore {
  /** null: the answer carries no "withdrawCash". */
  private balances = new Map<string, string | null>();

  reset(_seed: string): void {
    this.balances = new Map(Object.entries(BALANCES));
  }

  balanceOf(userId: string): string | null {
    const balance = this.balances.get(userId);
    return balance === undefined ? NO_BALANCE : balance;
  }

  setBalance(userId: string, balance: string | null): void {
    this.balances.set(userId, balance);
  }
}
