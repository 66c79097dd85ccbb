import type { DomainStore } from "../../domain";

/** How the development check departs from its normal "Y" answer. */
export type DevelopingVariant = "refused" | "noFlag" | "noList";

export const DEVELOPING_VARIANTS: readonly DevelopingVariant[] = ["refused", "noFlag", "noList"];

/** A provider's direct cash-back as last saved for one line: the flag and the fen texts sent. */
export interface SavedDirectCash {
  directFlag: string;
  /** Per bonus rule number, the fen text of each stage. */
  stages: Map<string, string[]>;
  /** Per deposit rule number, the fen text. */
  deposits: Map<string, string>;
}

/** Service providers keep the variant a test switched on and the saved direct cash-back. */
export class ServiceStore implements DomainStore {
  developing: DevelopingVariant | null = null;
  /** By provider number and line ("A880021201/TRUNA"). */
  readonly directCash = new Map<string, SavedDirectCash>();

  reset(_seed: string): void {
    this.developing = null;
    this.directCash.clear();
  }
}
