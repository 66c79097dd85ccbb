import type { DomainStore } from "../../domain";

/** How the development check departs from its normal "Y" answer. */
export type DevelopingVariant = "refused" | "noFlag" | "noList";

export const DEVELOPING_VARIANTS: readonly DevelopingVariant[] = ["refused", "noFlag", "noList"];

/** Service providers keep no data of their own beyond the variant a test switched on. */
export class ServiceStore implements DomainStore {
  developing: DevelopingVariant | null = null;

  reset(_seed: string): void {
    this.developing = null;
  }
}
