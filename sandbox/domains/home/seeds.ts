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

export interface NoticeSeed {
  title: string;
  subTitle: string;
  detail: string;
  daysAgo: number;
  time: string;
  url?: string;
  urlTitle?: string;
  isTop?: string;
}

/** Newest first, as the server lists them. */
export const NOTICES: NoticeSeed[] = [
  {
    title: "关于本月分润结算时间调整的通知",
    subTitle: "本月分润将于次月3日前结算完毕",
    detail:
      "尊敬的服务商：因系统升级，本月分润结算时间调整为次月3日前完成，届时可在“业绩”中查看明细。给您带来的不便，敬请谅解。",
    daysAgo: 0,
    time: "09:30:00",
    isTop: "1",
  },
  {
    title: "电签机具激活返现政策升级",
    subTitle: "新激活电签机具返现提高至每台80元",
    detail: "自即日起，新激活的电签机具返现标准提高至每台80元，活动期间累计激活满20台另享奖励返现。",
    daysAgo: 2,
    time: "15:12:08",
  },
  {
    title: "系统维护公告",
    subTitle: "",
    detail: "",
    daysAgo: 5,
    time: "20:00:00",
    url: "https://www.example.com/notice/maintenance",
    urlTitle: "系统维护公告",
  },
  {
    title: "提现到账时间说明",
    subTitle: "工作日提现T+1到账",
    detail: "工作日16:00前发起的提现申请预计次一工作日到账，节假日顺延。",
    daysAgo: 9,
    time: "11:45:30",
  },
  {
    title: "Truna业务线上线",
    subTitle: "Truna业务分润已可在首页查看",
    detail: "Truna业务线已正式上线，相关分润可在首页和收益页查看。",
    daysAgo: 16,
    time: "10:00:00",
  },
];

/** The version check's answers by scenario: "0" none, "1" optional, other forced, "none" no sdata. */
export type VersionMode = "0" | "1" | "2" | "" | "none";

/** How the package is served: with its length, without one, or cut off half-way. */
export type PackageMode = "sized" | "unsized" | "broken";

export const PACKAGE_SIZE = 768 * 1024;
export const LATEST_VERSION = "2.1.0";
export const APP_DETAIL = "1. 新增分润余额查询\n2. 提现记录支持按月筛选\n3. 修复部分机型首页显示不全的问题";
