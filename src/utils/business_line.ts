/** The label of a business-line code: the two lines with names of their own, every other code as received. */
export function productName(code: string | undefined): string {
  if (code === "BRAXE") return "电签";
  if (code === "TRUNA") return "Truna";
  return code ?? "--";
}

/** Accounts of these lines carry their line with them: it is not picked. */
export function hasFixedLine(productType: string | undefined): productType is "BRAXE" | "TRUNA" {
  return productType === "BRAXE" || productType === "TRUNA";
}
