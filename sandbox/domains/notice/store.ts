import type { DomainStore } from "../../domain";
import type { SandboxUser } from "../../fixtures/users";
import { type NoticeRecord, seedProfitNotices, seedSystemNotices } from "./seeds";

export const NOTICE_LISTS = ["profit", "system"] as const;
export type NoticeList = (typeof NOTICE_LISTS)[number];

/**
 * How a list answers instead of its seeds: "empty" no rows, "noList" an answer without its
 * list, "wrongType" a first row with a number where text belongs (unreadable for the app).
 */
export const NOTICE_VARIANTS = ["seeded", "empty", "noList", "wrongType"] as const;
export type NoticeVariant = (typeof NOTICE_VARIANTS)[number];

/** Each user's profit messages (about the user's own accounts) and the system notices of one run. */
export class NoticeStore implements DomainStore {
  private profit = new Map<string, NoticeRecord[]>();
  private seededAt = 0;
  system: NoticeRecord[] = [];
  variants: Record<NoticeList, NoticeVariant> = { profit: "seeded", system: "seeded" };

  constructor(private readonly now: () => number) {
    this.reset("default");
  }

  reset(_seed: string): void {
    this.seededAt = this.now();
    this.profit = new Map();
    this.system = seedSystemNotices(this.now());
    this.variants = { profit: "seeded", system: "seeded" };
  }

  /** A list's rows as the user sees them. */
  rows(list: NoticeList, user: SandboxUser): NoticeRecord[] {
    if (list === "system") return this.system;
    let rows = this.profit.get(user.userId);
    if (!rows) {
      const accounts = user.agents.map((a) => ({
        agentNum: String(a.agentNum),
        agentName: String(a.agentName),
      }));
      rows = seedProfitNotices(this.seededAt, accounts);
      this.profit.set(user.userId, rows);
    }
    return rows;
  }

  /** The notice whose web page the sandbox serves under this id. */
  webNotice(id: string): NoticeRecord | undefined {
    return this.system.find((n) => n._id === id && n.url !== "");
  }
}
