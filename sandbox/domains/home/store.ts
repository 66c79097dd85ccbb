import type { DomainStore } from "../../domain";

import {
  EMPTY_STATISTICS,
  type PackageMode,
  STATISTICS,
  STATISTICS_VARIANTS,
  type Statistics,
  type VersionMode,
} from "./seeds";

/** The home tab's data: figures per user, the version on offer. */
export class HomeStore implements DomainStore {
  private statistics = new Map<string, Statistics>();
  versionMode: VersionMode = "0";
  packageMode: PackageMode = "sized";

  constructor() {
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
}
