import { createHash } from "node:crypto";
import { FairTable } from "./fair_table";

/** Two identical submissions this close together are one press sent twice. */
export const REPEAT_WINDOW_MS = 5_000;
/** Submissions remembered per user and in all; past either, that user's (or the largest holder's) oldest goes. */
const KEPT_PER_USER = 100;
const MAX_KEPT = 20_000;

/** A canonical text of a JSON value: keys sorted, so the same fields give the same text. */
function canonical(value: unknown): string {
  if (Array.isArray(value)) return `[${value.map(canonical).join(",")}]`;
  if (value && typeof value === "object")
    return `{${Object.keys(value)
      .sort()
      .map((k) => `${JSON.stringify(k)}:${canonical((value as Record<string, unknown>)[k])}`)
      .join(",")}}`;
  return JSON.stringify(value) ?? "null";
}

/**
 * Recent submissions of creates that have no natural key (feedback), by user, path and
 * fields, so that a second identical one within the window makes no second record.
 */
export class RepeatBook {
  private readonly seen: FairTable<number>;

  constructor(
    private readonly now: () => number,
    perUser = KEPT_PER_USER,
    total = MAX_KEPT,
  ) {
    this.seen = new FairTable(perUser, total);
  }

  clear(): void {
    this.seen.clear();
  }

  /** False when the same user sent the same fields to the path within the window. */
  claim(userId: string, path: string, fields: Record<string, unknown>): boolean {
    const now = this.now();
    this.seen.dropStale((at) => now - at >= REPEAT_WINDOW_MS);
    const key = createHash("sha256")
      .update(`${userId}\n${path}\n${canonical(fields)}`)
      .digest("base64url");
    if (this.seen.has(key)) return false;
    this.seen.set(key, userId, now);
    return true;
  }
}
