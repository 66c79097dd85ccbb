import { shortestDecimal, twoDecimals } from "@/utils/number_text";
import type { TemplateInfoData } from "./template_info_entity";

// Tested in this order; the first contained text gives the label, so "BZWX" reads as 标准.
const PROFIT_TYPES: ReadonlyArray<readonly [contained: string, label: string]> = [
  ["BZ", "标准"],
  ["PD", "Plindo"],
  ["VIP", "VIP"],
  ["UP_GT", "银联二维码 (1000元以上)"],
  ["UP_LT", "银联二维码 (1000元以下)"],
  ["TP_LT", "手机支付（1000以下）"],
  ["SM", "小额双免"],
  ["WX", "微信"],
  ["ZFB", "支付宝"],
  ["JM", "减免"],
  ["YH", "优惠"],
];

/** The label of a profit-type code; empty when no text of the table is in it. */
export function profitTypeLabel(code: string | undefined): string {
  if (code === undefined) return "";
  return PROFIT_TYPES.find(([contained]) => code.includes(contained))?.[1] ?? "";
}

/** The heading of a rule's group: business kind, template mark and profit type. */
export function ruleHeading(rule: TemplateInfoData): string {
  const kind = rule.type === "C" ? "存量" : "增量";
  return `${kind}-${rule.templateFlag ?? "--"}-${profitTypeLabel(rule.profitType)}`;
}

const NONE = "--";

/** The five rows of an open group: title and shown value. */
export function ruleRows(rule: TemplateInfoData): Array<readonly [title: string, value: string]> {
  const show = (value: number | undefined, text: (v: number) => string, unit: string) =>
    value === undefined ? NONE : `${text(value)}${unit}`;
  return [
    ["成本费率", show(rule.costRate, shortestDecimal, "%")],
    ["封顶成本", show(rule.costTopAmount, twoDecimals, "元/笔")],
    ["分润比例", show(rule.profitPercent, twoDecimals, "%")],
    ["增值分润比例", show(rule.addSettleProfitPercent, twoDecimals, "%")],
    ["增收分润", show(rule.addSettleProfit, twoDecimals, "元/笔")],
  ];
}
