import type { DomainStore } from "../../domain";
import { type NoticeRecord, seedProfitNotices, seedSystemNotices } from "./seeds";

export const NOTICE_LISTS = ["profit", "system"] as const;
export type NoticeList = (typeof NOTICE_LISTS)[number];

/**
 * How a list answers instead of its seeds: "empty" no rows, "noList" an answer without its
 * list, "wrongType" a first row with a number where text belongs (unreadable for the app).
 */
export const NOTICE_VARIANTS = ["seeded", "empty", "noList", "wrongType"] as const;
export type NoticeVariant = (typeof NOTICE_VARIANTS)[number];

/** The profit messages (the same for every user) and the system notices of one run. */
export class NoticeStore implements DomainStore {
  profit: NoticeRecord[] = [];
  system: NoticeRecord[] = [];
  variants: Record<NoticeList, NoticeVariant> = { profit: "seeded", system: "seeded" };

  constructor(private readonly now: () => number) {
    this.reset("default");
  }

  reset(_seed: string): void {
    this.profit = seedProfitNotices(this.now());
    this.system = seedSystemNotices(this.now());
    this.variants = { profit: "seeded", system: "seeded" };
  }

  /** The notice whose web page the sandbox serves under this id. */
  webNotice(id: string): NoticeRecord | undefined {
    return this.system.find((n) => n._id === id && n.url !== "");
  }
}
