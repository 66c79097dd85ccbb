import { DecimalText } from "@/utils/decimal_text";
import { yuanToFenText } from "@/utils/number_text";

/**
 * The amount of a repeated withdrawal as the server takes it: the yuan text × 100, exactly, in
 * its shortest decimal form with ".0" when whole (12.5 → "1250.0", 19.99 → "1999.0",
 * 0.125 → "12.5"); null when the text is not an amount.
 */
export function raiseAmountText(yuan: string | null | undefined): string | null {
  const amount = DecimalText.read(yuan);
  if (amount === null) return null;
  return yuanToFenText(amount);
}
