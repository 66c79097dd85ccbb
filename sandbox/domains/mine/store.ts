import type { DomainStore } from "../../domain";

/** Balances set by the control API, by user id; a user without one has the sum of the providers'. */
export class MineStore implements DomainStore {
  /** null: the answer carries no "withdrawCash". */
  private balances = new Map<string, string | null>();

  reset(_seed: string): void {
    this.balances = new Map();
  }

  /** The balance set for the user, or undefined when the providers' sum counts. */
  balanceOf(userId: string): string | null | undefined {
    return this.balances.get(userId);
  }

  setBalance(userId: string, balance: string | null): void {
    this.balances.set(userId, balance);
  }
}
