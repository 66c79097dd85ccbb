import Big from "big.js";

/**
 * An amount in fen as yuan with exactly two decimals, computed exactly: first to whole fen
 * (halves away from zero), then divided by 100. Absent gives "--".
 */
export function fenToYuan(fen: Big | number | undefined | null): string {
  if (fen === undefined || fen === null) return "--";
  const whole = new Big(fen).round(0, Big.roundHalfUp);
  // Whatever rounds to nothing (-0, -0.4 fen) is shown without a sign.
  return (whole.eq(0) ? new Big(0) : whole).div(100).toFixed(2);
}

/** A number as received, with exactly two decimals (halves away from zero); absent gives "--". */
export function twoDecimals(value: number | undefined | null): string {
  if (value === undefined || value === null) return "--";
  const rounded = new Big(value).round(2, Big.roundHalfUp);
  return (rounded.eq(0) ? new Big(0) : rounded).toFixed(2);
}
