import { rangeProblem } from "@/utils/date_range";

/** Each screen's checks in its own order: the first failing one's toast, or null. */
export function activationProblem(start: string, end: string, hasProvider: boolean): string | null {
  const range = rangeProblem(start, end, "plain");
  if (range) return range;
  if (!hasProvider) return "请选择代理商";
  return null;
}

/** The business line's "not chosen" value. */
export const NO_LINE = "请选择";

export function sumProblem(agentNum: string, start: string, end: string, line: string): string | null {
  if (agentNum === "") return "请选择已关联服务商";
  const range = rangeProblem(start, end, "trade");
  if (range) return range;
  if (line === NO_LINE) return "请选择业务线";
  return null;
}

export function cashBackProblem(start: string, end: string, agentNum: string): string | null {
  const range = rangeProblem(start, end, "trade");
  if (range) return range;
  if (agentNum === "") return "请选择已关联服务商";
  return null;
}

/** The business-line cards, in their fixed order. */
export const BUSINESS_CARDS = [
  { title: "ZOLT", img_url: "Zolt" },
  { title: "POS", img_url: "pos" },
  { title: "MIVA", img_url: "MIVA" },
] as const;

/** The selected cards' titles in the order they were selected, joined by ",". */
export function selectionText(selection: readonly number[]): string {
  return selection.map((i) => BUSINESS_CARDS[i]?.title ?? "").join(",");
}
