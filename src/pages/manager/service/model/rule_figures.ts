import Big from "big.js";

/** Profit-type keys in the order they are tried; the first the code contains names it. */
const PROFIT_TYPES: ReadonlyArray<readonly [string, string]> = [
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

export function profitTypeLabel(code: string | undefined): string {
  const text = code ?? "";
  return PROFIT_TYPES.find(([key]) => text.includes(key))?.[1] ?? "";
}

const ABSENT = "--";

/** The shortest text that reads back as the same double, whole values with ".0". */
export function shortestFigure(value: number | undefined): string {
  if (value === undefined) return ABSENT;
  return Number.isInteger(value) ? `${value}.0` : String(value);
}

/** Two decimals from the double's exact value (1.005 lies below and gives 1.00). */
export function twoDecimals(value: number | undefined): string {
  return value === undefined ? ABSENT : value.toFixed(2);
}

/** A figure with its unit, or "--" alone when the figure is absent. */
export function withUnit(figure: string, unit: string): string {
  return figure === ABSENT ? ABSENT : figure + unit;
}

/** A rate card's cost rate: "--" when empty or absent. */
export function costRateText(rate: string | undefined): string {
  return rate === undefined || rate === "" ? ABSENT : `${rate}%`;
}

/** The text read as an exact decimal number, or null when it is none (a lone or second point). */
export function readDecimal(text: string | undefined): Big | null {
  if (text === undefined) return null;
  try {
    return new Big(text);
  } catch {
    return null;
  }
}

/**
 * Yuan typed to fen as the server reads it: ×100 in the shortest form, ".0" when whole
 * (1.5 → "150.0", 0.07 → "7.0"); extra decimals are kept (1.234 → "123.4") for the server to judge.
 */
export function fenText(yuan: Big): string {
  const fen = yuan.times(100);
  const text = fen.toFixed();
  return fen.mod(1).eq(0) ? `${text}.0` : text;
}
