import type { DomainStore } from "../../domain";

/** How an income answer departs from its normal form, for tests of the screens' edges. */
export type AnswerVariant = "noDatas" | "emptyAmount";

export const ANSWER_VARIANTS: readonly AnswerVariant[] = ["noDatas", "emptyAmount"];

/** The earnings reports keep no data of their own; only the answer variants a test switched on. */
export class EarningsStore implements DomainStore {
  private readonly variants = new Map<string, AnswerVariant>();

  reset(_seed: string): void {
    this.variants.clear();
  }

  setVariant(path: string, variant: AnswerVariant | null): void {
    if (variant) this.variants.set(path, variant);
    else this.variants.delete(path);
  }

  variant(path: string): AnswerVariant | undefined {
    return this.variants.get(path);
  }
}
