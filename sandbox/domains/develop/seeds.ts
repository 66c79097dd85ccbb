// Regions, cash-back rules and offered areas of the development flows.

export interface Region {
  no: string;
  name: string;
}

export const PROVINCES: readonly (Region & { id: number })[] = [
  { id: 11, no: "110000", name: "北京市" },
  { id: 31, no: "310000", name: "上海市" },
  { id: 32, no: "320000", name: "江苏省" },
  { id: 33, no: "330000", name: "浙江省" },
];

export const CITIES: Readonly<Record<string, readonly Region[]>> = {
  "110000": [{ no: "110100", name: "市辖区" }],
  "310000": [{ no: "310100", name: "市辖区" }],
  "320000": [
    { no: "320100", name: "南京市" },
    { no: "320500", name: "苏州市" },
  ],
  "330000": [
    { no: "330100", name: "杭州市" },
    { no: "330200", name: "宁波市" },
    { no: "330300", name: "温州市" },
  ],
};

export const DISTRICTS: Readonly<Record<string, readonly Region[]>> = {
  "110100": [
    { no: "110101", name: "东城区" },
    { no: "110102", name: "西城区" },
    { no: "110105", name: "朝阳区" },
  ],
  "310100": [
    { no: "310101", name: "黄浦区" },
    { no: "310104", name: "徐汇区" },
  ],
  "320100": [
    { no: "320102", name: "玄武区" },
    { no: "320106", name: "鼓楼区" },
  ],
  "320500": [{ no: "320505", name: "虎丘区" }],
  "330100": [
    { no: "330102", name: "上城区" },
    { no: "330106", name: "西湖区" },
    { no: "330108", name: "滨江区" },
  ],
  "330200": [
    { no: "330203", name: "海曙区" },
    { no: "330212", name: "鄞州区" },
  ],
  "330300": [{ no: "330302", name: "鹿城区" }],
};

/** Names and logins that already exist. */
export const TAKEN_NAMES: readonly string[] = ["重名服务商"];
export const TAKEN_LOGINS: readonly string[] = ["dup001"];

/**
 * The withdrawal-share bound per parent: a number, a text, or none (the key left out).
 * Parents not listed get "0.5".
 */
export const WITHDRAWAL_BOUNDS: Readonly<Record<string, number | string | null>> = {
  A880010002: 0.53,
  A880010003: "0.45",
  A880010001: null,
};

interface BonusRule {
  termSource: string;
  termSourceMark: string;
  policyFlag: string;
  policyFlagMark: string;
  stages: string[];
}
interface DepositRule {
  termSource: string;
  termSourceMark: string;
  policyFlag: string;
  policyFlagMark: string;
  shareAmt: string;
}

const OWN = { termSource: "01", termSourceMark: "自有终端" };
const ALLOTTED = { termSource: "02", termSourceMark: "划拨终端" };
const STANDARD = { policyFlag: "P01", policyFlagMark: "标准政策" };
const CAMPAIGN = { policyFlag: "P02", policyFlagMark: "活动政策" };

/**
 * Rules per business line: TRUNA pairs two of each (3 and 2 stages), BRAXE one of each,
 * "SCAN" has a deposit rule more than bonus rules and "MPOS" a bonus rule more.
 */
export const CASH_BACK_RULES: Readonly<Record<string, { bonus: BonusRule[]; deposit: DepositRule[] }>> = {
  TRUNA: {
    bonus: [
      { ...OWN, ...STANDARD, stages: ["50", "30", "20"] },
      { ...ALLOTTED, ...CAMPAIGN, stages: ["40", "20.5"] },
    ],
    deposit: [
      { ...OWN, ...STANDARD, shareAmt: "99" },
      { ...ALLOTTED, ...CAMPAIGN, shareAmt: "69.9" },
    ],
  },
  BRAXE: {
    bonus: [{ ...OWN, ...STANDARD, stages: ["60", "40"] }],
    deposit: [{ ...OWN, ...STANDARD, shareAmt: "120" }],
  },
  SCAN: {
    bonus: [{ ...OWN, ...STANDARD, stages: ["10"] }],
    deposit: [
      { ...OWN, ...STANDARD, shareAmt: "30" },
      { ...ALLOTTED, ...CAMPAIGN, shareAmt: "20" },
    ],
  },
  MPOS: {
    bonus: [
      { ...OWN, ...STANDARD, stages: ["15", "10"] },
      { ...ALLOTTED, ...CAMPAIGN, stages: ["5"] },
    ],
    deposit: [{ ...OWN, ...STANDARD, shareAmt: "50" }],
  },
};

/**
 * The offered area: Zhejiang open with Wenzhou left out, Jiangsu closed, Beijing wholly
 * chosen, Shanghai open; Beijing and Shanghai both have a city named "市辖区".
 */
export function expandArea(): Array<Record<string, unknown>> {
  const cities = (no: string, excluded: readonly string[] = []) =>
    (CITIES[no] ?? []).map((c) => ({
      CityNo: c.no,
      name: c.name,
      ...(excluded.includes(c.no) ? { selectedC: false } : {}),
    }));
  return [
    { city: cities("330000", ["330300"]), provinceNo: "330000", name: "浙江省", selectedP: true },
    { city: cities("320000"), provinceNo: "320000", name: "江苏省", selectedP: false },
    { city: cities("110000"), provinceNo: "110000", name: "北京市" },
    { city: cities("310000"), provinceNo: "310000", name: "上海市", selectedP: true },
  ];
}
