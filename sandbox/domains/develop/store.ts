import { DailySubmissions } from "../../daily_submissions";
import type { DomainStore } from "../../domain";
import { TAKEN_LOGINS, TAKEN_NAMES } from "./seeds";

/** One channel submission as it arrived, with the lists read back from their form. */
export interface ChannelSubmission {
  platform: string;
  /** The keys in the order they came. */
  keys: string[];
  fields: Record<string, unknown>;
  agentImgList: unknown[];
  depositAwardList: unknown[];
}

/**
 * Names taken so far (seeded and submitted), the day's accepted applications of each user
 * (channel and recommended alike), and the channel submissions, for tests to read.
 */
export class DevelopStore implements DomainStore {
  takenNames = new Set<string>();
  takenLogins = new Set<string>();
  submissions: ChannelSubmission[] = [];
  readonly accepted: DailySubmissions;

  constructor(now: () => number) {
    this.accepted = new DailySubmissions(now);
    this.reset("default");
  }

  reset(_seed: string): void {
    this.takenNames = new Set(TAKEN_NAMES);
    this.takenLogins = new Set(TAKEN_LOGINS);
    this.submissions = [];
    this.accepted.clear();
  }
}
