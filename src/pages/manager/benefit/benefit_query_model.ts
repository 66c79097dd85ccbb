import { hasFixedLine } from "@/utils/business_line";
import { rangeProblem } from "@/utils/date_range";

/** The settlement kinds in the order the kind picker offers them. */
export const SETTLE_KINDS = [
  { label: "日结", flag: "DAY" },
  { label: "月结", flag: "MONTH" },
  { label: "秒计", flag: "SECOND" },
] as const;

export type SettleFlag = (typeof SETTLE_KINDS)[number]["flag"];

export function flagForLabel(label: string): SettleFlag {
  if (label === "月结") return "MONTH";
  if (label === "日结") return "DAY";
  return "SECOND";
}

/** What a query asks for; the result row keeps the one it was answered for. */
export interface BenefitQuerySelection {
  agentNum?: string;
  agentName?: string;
  agentLevel?: string;
  productType?: string;
  settleFlag: SettleFlag | "";
  startDate: string;
  endDate: string;
  month: string;
}

/** Lines whose own business line travels with their requests. */
export const sendsProductType = hasFixedLine;

/** The first failing check's message, or null when the query may go out. */
export function queryProblem(s: BenefitQuerySelection): string | null {
  if (!s.agentNum) return "请选择已关联服务商";
  if (s.settleFlag === "") return "请选择分润类型";
  if (s.settleFlag === "MONTH") return s.month ? null : "请选择月份";
  return rangeProblem(s.startDate, s.endDate, "plain");
}

/** The fields of the statistics request, in the order they are sent. */
export function statisticsFields(s: BenefitQuerySelection): Record<string, string> {
  const fields: Record<string, string> = { agentNum: s.agentNum ?? "", agentSettleFlag: s.settleFlag };
  if (s.settleFlag === "MONTH") {
    if (s.agentLevel !== undefined) fields.agentLevel = s.agentLevel;
    fields.monthProfitDate = s.month;
  } else {
    fields.profitDateStart = s.startDate;
    fields.profitDateEnd = s.endDate;
  }
  if (sendsProductType(s.productType)) fields.productType = s.productType;
  return fields;
}
