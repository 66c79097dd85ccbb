import { daysAgo } from "../../dates";
import type { DomainStore } from "../../domain";

import {
  EMPTY_STATISTICS,
  NOTICES,
  type PackageMode,
  STATISTICS,
  STATISTICS_VARIANTS,
  type Statistics,
  type VersionMode,
} from "./seeds";

/** The home tab's data: figures per user, the system notices, the version on offer. */
export class HomeStore implements DomainStore {
  private statistics = new Map<string, Statistics>();
  versionMode: VersionMode = "0";
  packageMode: PackageMode = "sized";

  constructor(private readonly now: () => number) {
    this.reset("default");
  }

  reset(_seed: string): void {
    this.statistics = new Map(Object.entries(STATISTICS).map(([id, s]) => [id, { ...s }]));
    this.versionMode = "0";
    this.packageMode = "sized";
  }

  statisticsOf(userId: string): Statistics {
    return this.statistics.get(userId) ?? EMPTY_STATISTICS;
  }

  /** Switches a user's figures to a named variant; false for an unknown name. */
  switchVariant(userId: string, variant: string): boolean {
    const figures = STATISTICS_VARIANTS[variant];
    if (!figures) return false;
    this.statistics.set(userId, { ...figures });
    return true;
  }

  /** One page of the notices, in the server's form. */
  notices(currentPage: number, pageSize: number): Array<Record<string, unknown>> {
    const start = (currentPage - 1) * pageSize;
    return NOTICES.slice(start, start + pageSize).map((n, i) => ({
      mobileSystem: "ALL",
      creator: "运营中心",
      urlTitle: n.urlTitle ?? "",
      noticeType: "1",
      title: n.title,
      priority: start + i + 1,
      url: n.url ?? "",
      subTitle: n.subTitle,
      createTime: daysAgo(n.daysAgo, n.time, this.now()),
      isTop: n.isTop ?? "0",
      lastModifyTime: daysAgo(n.daysAgo, n.time, this.now()),
      noticeStatus: "1",
      isPop: "0",
      detail: n.detail,
      _id: `6650${String(start + i + 1).padStart(20, "0")}`,
    }));
  }
}
