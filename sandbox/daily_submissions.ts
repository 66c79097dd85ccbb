import { dayKey } from "./dates";
import { type HandlerResult, refuse } from "./domain";

/** Applications (channel, recommended, corrections) one user may have accepted in a day. */
export const SUBMISSIONS_PER_USER_PER_DAY = 20;

export const tooManySubmissions = (): HandlerResult => refuse("R203", "今日提交的申请过多，请明天再试");

/**
 * Accepted submissions per user on the current local day: one entry per user who submitted,
 * so no user's count is another's.
 */
export class DailySubmissions {
  private readonly counts = new Map<string, { day: string; count: number }>();

  constructor(
    private readonly now: () => number,
    private readonly limit = SUBMISSIONS_PER_USER_PER_DAY,
  ) {}

  clear(): void {
    this.counts.clear();
  }

  /** Whether the user may have one more accepted today. */
  allows(userId: string): boolean {
    const entry = this.counts.get(userId);
    return !entry || entry.day !== dayKey(this.now()) || entry.count < this.limit;
  }

  /** One more accepted for the user today. */
  count(userId: string): void {
    const day = dayKey(this.now());
    const entry = this.counts.get(userId);
    if (entry?.day === day) entry.count += 1;
    else this.counts.set(userId, { day, count: 1 });
  }
}
