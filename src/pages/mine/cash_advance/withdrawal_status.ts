/** A withdrawal's `payStatus` code and its label on the records and the details. */
const STATUS_LABELS: ReadonlyArray<readonly [code: string, label: string]> = [
  ["10A", "已提交"],
  ["10B", "已提交"],
  ["10C", "打款中"],
  ["10D", "提现失败"],
  ["10E", "出款成功"],
  ["10F", "出款失败"],
  ["10G", "退回账户"],
  ["10H", "处理中"],
];

/** The label of a status code; any other value, empty or absent too, reads "----". */
export function withdrawalStatusLabel(code: string | null | undefined): string {
  return STATUS_LABELS.find(([c]) => c === code)?.[1] ?? "----";
}

/** Only a payout that failed at the bank may be sent again, and never by a first-level account. */
export function mayRaiseAgain(
  payStatus: string | null | undefined,
  agentLevel: string | null | undefined,
): boolean {
  return payStatus === "10F" && agentLevel !== "1";
}
