/** The status filter's own items, in order; their titles are not the status table's labels. */
export const STATUS_ITEMS = [
  { title: "已提现", payStatus: "10A" },
  { title: "出款中", payStatus: "10B" },
  { title: "出款成功", payStatus: "10C" },
  { title: "出款失败", payStatus: "10D" },
  { title: "返回账户", payStatus: "10E" },
] as const;

/** The chosen items' titles and codes, each joined by "," in the order they were chosen. */
export function statusResult(selection: readonly number[]): { title: string; payStatus: string } {
  const items = selection.map((i) => STATUS_ITEMS[i]!);
  return { title: items.map((i) => i.title).join(","), payStatus: items.map((i) => i.payStatus).join(",") };
}
