import { daysAgo } from "../../dates";
import type { AgentRecord, SandboxUser } from "../../fixtures/users";
import { DOCUMENT_CATEGORIES } from "../recommend/pictures";

export type Relation = "channel" | "fission";

/** One subordinate provider: its list row and its record. */
export interface Subordinate {
  agentNum: string;
  agentName: string;
  linkName: string;
  record: Record<string, unknown>;
}

/** How many subordinates each demo account has, by relation. */
const COUNTS: Record<string, Record<Relation, number>> = {
  A880010001: { channel: 23, fission: 10 },
  A880010002: { channel: 3, fission: 0 },
};

const CITIES = [
  "杭州",
  "宁波",
  "温州",
  "绍兴",
  "嘉兴",
  "湖州",
  "金华",
  "台州",
  "丽水",
  "衢州",
  "舟山",
  "义乌",
];
const TRADES = ["商贸", "网络科技", "信息技术", "电子商务", "支付服务", "企业管理"];
const CONTACTS = [
  "王建国",
  "李思雨",
  "张海涛",
  "刘佳怡",
  "陈志强",
  "杨晓燕",
  "赵明轩",
  "黄婷婷",
  "周子豪",
  "吴雪梅",
];
const AREAS = [
  ["330000", "330100", "330106", "浙江省杭州市西湖区"],
  ["330000", "330200", "330203", "浙江省宁波市海曙区"],
  ["330000", "330300", "330302", "浙江省温州市鹿城区"],
] as const;
const BANKS = ["中国工商银行", "中国建设银行", "招商银行", "中国农业银行"];
/** The document slots a recommended subordinate fills, in the order the documents screen shows them. */
const IMAGE_CATEGORIES = DOCUMENT_CATEGORIES;
const IMAGE_HOST = "https://files.example.com/agent";

function images(agentNum: string, count: number): Array<Record<string, string>> {
  return IMAGE_CATEGORIES.slice(0, count).map((category, i) => ({
    path: `${agentNum}/${category}.jpg`,
    imgSize: String(180_000 + i * 7_311),
    remark: "",
    category,
    imgType: "jpg",
    imageUrl: IMAGE_HOST,
  }));
}

/**
 * The product labels of channel records, in turn; the fourth kind of record has neither a
 * label nor images (older records lack both keys).
 */
const CHANNEL_LABELS = ["电签", "POS", "Truna,电签", undefined] as const;

/** The subordinate at this position; positions past the list's count are providers not listed (yet). */
export function subordinate(parent: string, relation: Relation, index: number): Subordinate {
  const parentSeq = parent.slice(-1);
  const agentNum = `A88002${parentSeq}${relation === "channel" ? "1" : "2"}${String(index + 1).padStart(2, "0")}`;
  const city = CITIES[(index + Number(parentSeq)) % CITIES.length]!;
  const agentName = `${city}${["鼎", "瑞", "恒", "博", "信", "联"][index % 6]}${["诚", "通", "达", "远", "泰"][index % 5]}${TRADES[index % TRADES.length]}有限公司`;
  const linkName = CONTACTS[index % CONTACTS.length]!;
  const [provinceNo, cityNo, areaNo, areaInfo] = AREAS[index % AREAS.length]!;
  const label = relation === "fission" ? "Truna" : CHANNEL_LABELS[index % CHANNEL_LABELS.length];
  const record: Record<string, unknown> = {
    cityNo,
    accNum: `6222 0212 0${String(3000_0000 + index * 7919).padStart(8, "0")}`,
    address: `${areaInfo}文三路${100 + index}号`,
    recommendAgentLevel: relation === "fission" ? "2" : "1",
    directPostFlag: relation === "fission" && index === 0 ? "Y" : "N",
    accName: agentName,
    agentName,
    bankName: BANKS[index % BANKS.length],
    linkTel: `139${String(5800_0000 + index * 1303).padStart(8, "0")}`,
    agentStatus: index % 9 === 8 ? "冻结" : "正常",
    agentLevel: "3",
    linkName,
    firstLevelAgentNum: parent,
  };
  if (label !== undefined)
    record.agentImgList = images(agentNum, relation === "fission" && index === 0 ? 6 : 2);
  Object.assign(record, {
    agentNum,
    areaInfo,
    createTime: daysAgo(200 - index * 3, "09:30:00").slice(0, 10),
    areaNo,
    fathDirectPostFlag: relation === "fission" ? "Y" : "N",
    provinceNo,
    loginName: `sp${agentNum.slice(-4)}`,
  });
  if (label !== undefined) record.productType = label;
  record.firstRecommendAgentNum = relation === "fission" ? parent : "";
  return { agentNum, agentName, linkName, record };
}

/** The subordinates of one of the user's accounts, by relation, in list order. */
export function subordinatesOf(parent: string, relation: Relation): Subordinate[] {
  const count = COUNTS[parent]?.[relation] ?? 0;
  return Array.from({ length: count }, (_, i) => subordinate(parent, relation, i));
}

/** The record of one of the user's own accounts. */
export function ownRecord(account: AgentRecord): Record<string, unknown> {
  const agentNum = String(account.agentNum);
  return {
    cityNo: "330100",
    accNum: String(account.accountNo ?? ""),
    address: "浙江省杭州市西湖区文三路90号",
    recommendAgentLevel: account.recommendAgentLevel ?? undefined,
    directPostFlag: "N",
    accName: account.agentName,
    agentName: account.agentName,
    bankName: "中国工商银行",
    linkTel: account.legalTel,
    agentStatus: "正常",
    agentLevel: account.agentLevel,
    linkName: account.legalPerson,
    firstLevelAgentNum: agentNum,
    agentImgList: images(agentNum, 2),
    agentNum,
    areaInfo: "浙江省杭州市西湖区",
    createTime: String(account.createTime ?? "").slice(0, 10),
    areaNo: "330106",
    fathDirectPostFlag: "N",
    provinceNo: "330000",
    loginName: account.loginName,
    productType: account.productType === "TRUNA" ? "Truna" : account.productType === "BRAXE" ? "电签" : "POS",
    firstRecommendAgentNum: "",
  };
}

/** The development check's maxima. */
export const CHANNEL_MAX_LEVEL = "3";
export const RECOMMEND_MAX_LEVEL = "2";

interface ParentRules {
  agentLevel: string;
  recommendAgentLevel: string;
  recommendAgentFlag?: string;
}

/** The levels the development check gives each seeded account; an account not named passes both rules. */
const PARENT_LEVELS: Record<string, ParentRules> = {
  A880010001: { agentLevel: "4", recommendAgentLevel: "1" },
  A880010002: { agentLevel: "1", recommendAgentLevel: "2" },
  A880010003: { agentLevel: "3", recommendAgentLevel: "1" },
  A880010004: { agentLevel: "1", recommendAgentLevel: "1", recommendAgentFlag: "N" },
  A880010005: { agentLevel: "1", recommendAgentLevel: "3" },
  A880010006: { agentLevel: "1", recommendAgentLevel: "2" },
  A880010041: { agentLevel: "1", recommendAgentLevel: "3" },
};
/** Parents sent without a personal name, as some records are. */
const WITHOUT_REAL_NAME = new Set(["A880010006", "A880010043"]);

/**
 * The parents offered for development: the user's own accounts, with levels for each way
 * the level rules go (with the maxima above). The demo user's, in order: neither (level
 * over the maximum); both pass, the recommend level at its maximum; only the channel rule,
 * the level at its maximum; only the channel rule, the recommended one failing on its flag;
 * only the channel rule, the recommended one failing on a recommend level over its
 * maximum; both pass without a personal name. The re-verification user's: the recommended
 * rule failing on the recommend level, both pass, one without a personal name.
 */
export function developmentParents(user: SandboxUser): Array<Record<string, unknown>> {
  return user.agents.map((account) => {
    const agentNum = String(account.agentNum);
    const levels = PARENT_LEVELS[agentNum] ?? { agentLevel: "1", recommendAgentLevel: "1" };
    const parent: Record<string, unknown> = {
      legalTel: account.legalTel,
      recommendAgentLevel: levels.recommendAgentLevel,
      flag: "N",
      agentType: "1",
      agentName: account.agentName,
      agentStatus: "1",
      agentLevel: levels.agentLevel,
      relatedTime: daysAgo(120, "14:02:11"),
      agentNum,
      createTime: account.createTime,
      accountNo: account.accountNo,
      legalPerson: account.legalPerson,
      loginName: account.loginName,
      legalPersonIdCard: account.legalPersonIdCard,
      id: 200 + Number(account.id ?? 0),
      productType: account.productType === "POS" ? "BRAXE" : account.productType,
      recommendAgentNum: "A880000001",
      recommendAgentFlag: levels.recommendAgentFlag ?? "Y",
      realName: account.realName,
      userName: account.userName,
    };
    if (WITHOUT_REAL_NAME.has(agentNum)) delete parent.realName;
    return parent;
  });
}
