/** The TRUNA or BRAXE line a product label names ("Truna" wins over "电签"), or null for neither. */
export function lineOfLabel(productType: string | undefined): "TRUNA" | "BRAXE" | null {
  const label = productType ?? "";
  if (label.includes("Truna")) return "TRUNA";
  if (label.includes("电签")) return "BRAXE";
  return null;
}

export interface DirectRow {
  hideSettlement: boolean;
  directPostText: string;
  canOpenDirect: boolean;
}

/** The direct cash-back row and whether the settlement block hides, from the record shown. */
export function directRow(
  data: { productType?: string; directPostFlag?: string },
  agentType: string | undefined,
  applyStatus: string,
): DirectRow {
  const hideSettlement = agentType !== "fission";
  const line = lineOfLabel(data.productType);
  if (line === null) return { hideSettlement, directPostText: "未开通", canOpenDirect: false };
  const open = data.directPostFlag === "Y";
  return {
    hideSettlement,
    directPostText: open ? (line === "TRUNA" ? "Truna" : "电签") : "未开通",
    canOpenDirect: applyStatus !== "审核中",
  };
}

/** The cash-back rules' pages: the provider's one line, or the three others with a tab bar. */
export function cashBackTabs(productType: string | undefined): { tabs: string[]; hideTabBar: boolean } {
  const line = lineOfLabel(productType);
  return line ? { tabs: [line], hideTabBar: true } : { tabs: ["ZOLT", "POS", "MIVA"], hideTabBar: false };
}
