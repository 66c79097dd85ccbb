import type { DomainStore } from "../../domain";
import { type SettleRecord, seedRecords } from "./seeds";

export type RecordsVariant = "noList" | null;

export class WithdrawRecordsStore implements DomainStore {
  seeded: SettleRecord[] = [];
  /** Status codes the server changed since the seed (a repeated withdrawal), by number. */
  readonly statusOf = new Map<string, string>();
  /** Withdrawals already sent once more. */
  readonly raised = new Set<string>();
  variant: RecordsVariant = null;

  constructor(private readonly now: () => number) {}

  reset(_seed: string): void {
    this.seeded = seedRecords(this.now());
    this.statusOf.clear();
    this.raised.clear();
    this.variant = null;
  }
}
