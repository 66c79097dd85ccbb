import Big from "big.js";

/** An amount in fen as yuan with exactly two decimals, computed exactly; absent gives "--". */
export function fenToYuan(fen: number | undefined | null): string {
  if (fen === undefined || fen === null) return "--";
  // JSON "-0" reads as -0, which is still nothing owed.
  return new Big(fen === 0 ? 0 : fen).div(100).toFixed(2);
}
