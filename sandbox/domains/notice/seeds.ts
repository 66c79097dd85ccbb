import dayjs from "dayjs";

/** A record as the server sends it: texts, a whole number, or absent (null). */
export type NoticeRecord = Record<string, string | number | null>;

const STAMP = "YYYY-MM-DD HH:mm:ss";

const MERCHANTS = [
  "城南便利店",
  "禾木咖啡",
  "鑫源五金商行",
  "小林水果铺",
  "悦客来餐厅",
  "蓝湾洗衣",
  "晨光文具",
  "老街面馆",
  "花语鲜花店",
  "百味烘焙",
];
/**
 * The profit messages, newest first: one every few hours back from now, each naming one of
 * the user's accounts in turn (none for a user without accounts). The seventh lacks its
 * amount and its provider name, as some real messages do.
 */
export function seedProfitNotices(
  now: number,
  accounts: ReadonlyArray<{ agentNum: string; agentName: string }>,
  count = 20,
): NoticeRecord[] {
  if (accounts.length === 0) return [];
  const rows: NoticeRecord[] = [];
  for (let i = 0; i < count; i++) {
    const created = dayjs(now)
      .subtract(i * 5 + 1, "hour")
      .second(0);
    const trans = created.subtract(3 + (i % 4), "minute");
    const amount = 200 + ((i * 3779) % 98000) / 10;
    const profit = ((amount * 0.0006 * 100) / 100).toFixed(2);
    const partial = i === 6;
    const account = accounts[i % accounts.length]!;
    rows.push({
      mercName: MERCHANTS[i % MERCHANTS.length]!,
      transTime: trans.format(STAMP),
      orderId: `P${trans.format("YYYYMMDDHHmmss")}${String(1000 + i)}`,
      transDateTime: trans.format("YYYYMMDDHHmmss"),
      globalId: `G${String(880000 + i * 17)}`,
      mercNum: `M8${String(20250000 + i * 131)}`,
      agentName: partial ? null : account.agentName,
      increaseChargeSplit: "0.00",
      agentLevel: "2",
      agentNum: account.agentNum,
      profitAmt: partial ? null : profit,
      createTime: created.format(STAMP),
      transAmt: amount.toFixed(2),
      commissionChargeSplit: profit,
      id: `pn${String(i + 1).padStart(4, "0")}`,
    });
  }
  return rows;
}

/** The title that carries every mark a query string could mistake for its own. */
export const AWKWARD_TITLE = "A&B=C?/+% D";

interface NoticeText {
  title: string;
  subTitle: string | null;
  detail?: string;
  /** Opens the sandbox's own page for this notice instead of the detail screen. */
  page?: boolean;
}

const NOTICES: NoticeText[] = [
  {
    title: "关于本月分润结算时间调整的通知",
    subTitle: "本月分润将于次月3日前结算完毕",
    detail:
      "尊敬的服务商：因系统升级，本月分润结算时间调整为次月3日前完成，届时可在“业绩”中查看明细。给您带来的不便，敬请谅解。",
  },
  { title: "分润结算时间调整通知", subTitle: "查看新的结算时间", page: true },
  {
    title: AWKWARD_TITLE,
    subTitle: "费率 0.38%+3 元/笔 & 封顶 = 25 元？",
    detail: "特殊字符测试：a&b=c?d#e+f%g /h 100% 到账。第二行：?x=1&y=2#top",
  },
  {
    title: "关于防范电信诈骗的提示",
    subTitle: "请勿向任何人透露验证码",
    detail: "平台工作人员不会以任何理由索要您的密码或短信验证码。如遇可疑来电，请立即挂断并联系客服。",
  },
  { title: "新版本功能介绍", subTitle: "收益明细支持按月查询", page: true },
  {
    title: "春节期间结算安排",
    subTitle: "节假日顺延至节后首个工作日",
    detail: "春节假期期间提现申请正常受理，到账时间顺延至节后首个工作日，请合理安排资金。",
  },
  {
    title: "终端激活返现活动",
    subTitle: null,
    detail: "活动期间新激活终端满足交易条件即可获得返现奖励，详情以平台公示为准。",
  },
  {
    title: "结算账户变更说明",
    subTitle: "变更需重新签署授权书",
    detail: "如需变更结算账户，请在“我的”页面提交申请，并重新签署账户授权协议，审核通过后生效。",
  },
  { title: "服务商等级评定规则", subTitle: "季度评定，按交易量分级", page: true },
  {
    title: "交易手续费发票开具通知",
    subTitle: "每月 10 日前提交开票申请",
    detail: "请于每月 10 日前在平台提交上月手续费发票开具申请，逾期将顺延至次月处理。",
  },
  {
    title: "关于规范商户经营的通知",
    subTitle: "严禁套现等违规交易",
    detail: "平台将持续开展交易风险排查，对存在违规交易的商户将暂停结算并依规处理。",
  },
  { title: "月度经营报告已生成", subTitle: "可在收益页查看", page: true },
  {
    title: "客服热线服务时间调整",
    subTitle: "每日 8:30-21:00",
    detail: "自下月起客服热线服务时间调整为每日 8:30 至 21:00，其他时间可在线留言。",
  },
  {
    title: "身份信息更新提醒",
    subTitle: "证件即将过期的请及时更新",
    detail: "为保障账户安全，请证件即将到期的服务商在到期前完成身份信息更新。",
  },
  {
    title: "分润明细查询优化",
    subTitle: "支持按产品类型筛选",
    detail: "分润明细现已支持按产品类型筛选，查询更加便捷。",
  },
  { title: "线下培训报名通知", subTitle: "名额有限，先到先得", page: true },
  {
    title: "提现限额说明",
    subTitle: "单笔最高 5 万元",
    detail: "单笔提现金额最高 5 万元，单日累计不超过 20 万元。",
  },
  {
    title: "商户入网资料要求更新",
    subTitle: "新增经营场所照片",
    detail: "自即日起，商户入网需额外提供经营场所门头及内景照片各一张。",
  },
  {
    title: "国庆假期服务安排",
    subTitle: null,
    detail: "国庆假期期间客服与结算服务正常，部分银行到账可能延迟。",
  },
  {
    title: "关于账户安全的温馨提示",
    subTitle: "定期修改登录密码",
    detail: "建议您每三个月修改一次登录密码，并不要在多个平台使用相同密码。",
  },
  {
    title: "产品费率调整公告",
    subTitle: "部分产品费率下调",
    detail: "为回馈合作伙伴，平台对部分产品费率进行下调，具体以结算单为准。",
  },
  { title: "平台服务协议更新", subTitle: "请阅读更新后的协议", page: true },
  {
    title: "欢迎使用 Tarvello",
    subTitle: "开启您的展业之旅",
    detail: "感谢您选择 Tarvello。您可以在首页查看收益，在管理页管理终端与业务员。",
  },
];

/** Where the sandbox serves the page of a notice that opens as a web page. */
export function noticePagePath(id: string): string {
  return `/notice-pages/${id}`;
}

/**
 * The system notices, newest first: today's (the dashboard's latest notice), then one a day
 * back. The web-page notices
 * carry the sandbox's own path; the answer makes it absolute with the origin asked.
 */
export function seedSystemNotices(now: number): NoticeRecord[] {
  return NOTICES.map((n, i) => {
    const id = `sn${String(i + 1).padStart(4, "0")}`;
    const created = dayjs(now)
      .subtract(i, "day")
      .hour(9 + (i % 8))
      .minute((i * 7) % 60)
      .second(0);
    return {
      mobileSystem: "all",
      creator: "运营中心",
      urlTitle: n.page ? n.title : "",
      noticeType: n.page ? "2" : "1",
      title: n.title,
      priority: i + 1,
      url: n.page ? noticePagePath(id) : "",
      subTitle: n.subTitle,
      createTime: created.format(STAMP),
      isTop: i === 0 ? "1" : "0",
      lastModifyTime: created.add(10, "minute").format(STAMP),
      noticeStatus: "1",
      isPop: "0",
      detail: n.detail ?? null,
      _id: id,
    };
  });
}

/** Rows `currentPage` (from 1) of `pageSize`; past the end an empty page. */
export function pageOf<T>(rows: readonly T[], currentPage: number, pageSize: number): T[] {
  const start = (currentPage - 1) * pageSize;
  return rows.slice(start, start + pageSize);
}
