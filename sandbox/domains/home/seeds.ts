/** The dashboard figures as the server sends them: texts, formatted by the server. */
export type Statistics = Record<string, string>;

export const STATISTICS: Record<string, Statistics> = {
  U10000001: {
    totalProfit: "28640.5",
    posProfit: "12380.25",
    clerkCount: "12",
    agentCount: "07",
    zoltProfit: "6120",
    trunaProfit: "5890.75",
    braxeProfit: "4249.5",
  },
};

/** A user without a row of their own has earned nothing yet. */
export const EMPTY_STATISTICS: Statistics = {
  totalProfit: "0.00",
  posProfit: "0.00",
  clerkCount: "0",
  agentCount: "0",
  zoltProfit: "0.00",
  trunaProfit: "0.00",
  braxeProfit: "0.00",
};

/** Named variants a test may switch a user's figures to. */
export const STATISTICS_VARIANTS: Record<string, Statistics> = {
  nonNumeric: { ...STATISTICS.U10000001!, totalProfit: "统计中", agentCount: "--" },
  withoutTruna: (() => {
    const { trunaProfit: _, ...rest } = STATISTICS.U10000001!;
    return rest;
  })(),
};

/** The version check's answers by scenario: "0" none, "1" optional, other forced, "none" no sdata. */
export type VersionMode = "0" | "1" | "2" | "" | "none";

/** How the package is served: with its length, without one, or cut off half-way. */
export type PackageMode = "sized" | "unsized" | "broken";

export const PACKAGE_SIZE = 768 * 1024;
export const LATEST_VERSION = "2.1.0";
export const APP_DETAIL = "1. 新增分润余额查询\n2. 提现记录支持按月筛选\n3. 修复部分机型首页显示不全的问题";
