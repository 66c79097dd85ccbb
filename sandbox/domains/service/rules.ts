/*
 * Serves profit rules and cash-back templates from fixed tables, and checks and stores the direct
 * cash-back a user sets for a provider. `ruleHandlers` receives the store getter and the access
 * check as arguments, since importing them from the endpoints module, which imports this one,
 * would make a cycle. A save is checked in full against the develop domain's rules and then
 * written once, under provider and line; `savedDirectCash` reads it back by the same key. Saved
 * amounts stay in fen while the limits are in yuan, so comparisons and `yuanOf` convert by 100.
 */
import Big from "big.js";
import { ServiceApi } from "../../../src/net/api/service_api";
import {
  type AccountAccess,
  type HandlerResult,
  ok,
  owns,
  Refusals,
  refuse,
  serve,
  text,
} from "../../domain";
import type { SandboxState } from "../../state";
import { readListField } from "../develop/list_field";
import { CASH_BACK_RULES } from "../develop/seeds";
import type { SavedDirectCash, ServiceStore } from "./store";

/** The provider whose line keeps direct cash-back fixed: the page shows its status, no switch. */
export const DIRECT_FLAG_FIXED = "A880021202";

/**
 * The answer depends on the provider's number alone; a saved `directFlag` does not alter it.
 */
export function isDirectFlagFor(agentNum: string): string {
  return agentNum === DIRECT_FLAG_FIXED ? "N" : "Y";
}

/** A saved fen text back in yuan, as the rules answer carries it. */
export function yuanOf(fen: string | undefined): string | undefined {
  // An amount that was not saved stays undefined, so a caller can tell it from zero.
  if (fen === undefined) return undefined;
  // Decimal division gives exact text without trailing zeros: "150.0" becomes "1.5". `Big` throws
  // on text that is no number, which the pattern in `save` keeps out of the store.
  return new Big(fen).div(100).toString();
}

/**
 * The key, such as "A880021201/TRUNA", must match the one `save` writes. Each line has its own
 * entry, and the result is undefined until something is saved.
 */
export function savedDirectCash(store: ServiceStore, agentNum: string, product: string) {
  return store.directCash.get(`${agentNum}/${product}`);
}

// ---- profit rules ----

const group = (name: string, cards: Array<[string, string | undefined, string | undefined]>) => ({
  name,
  list: cards.map(([cosRateName, t1CostRate, d0CostRate]) => ({
    t1CostRate,
    d0CostRate,
    cosRateName,
    t1CostRateName: "T1成本费率",
    d0CostRateName: "D0成本费率",
  })),
});

/** The TRUNA and BRAXE rule groups; one TRUNA group is empty, one BRAXE group lacks its list. */
const LINE_GROUPS: Record<string, unknown[]> = {
  TRUNA: [
    group("标准费率", [
      ["刷卡贷记卡", "0.38", "0.45"],
      ["刷卡借记卡", "0.35", ""],
      ["云闪付", undefined, "0.33"],
    ]),
    group("VIP费率", [["刷卡贷记卡", "0.36", "0.42"]]),
    group("活动费率", []),
    group("扫码费率", [
      ["微信扫码", "0.30", "0.36"],
      ["支付宝扫码", "0.30", "0.36"],
    ]),
  ],
  BRAXE: [group("电签标准费率", [["电签贷记卡", "0.55", "0.60"]]), { name: "电签活动费率" }],
};

const rate = (
  templateFlag: string,
  profitType: string,
  type: string | undefined,
  figures: [number | null, number | null, number | null, number | null, number | null],
) => {
  // The figures are told apart by position alone, so two swapped numbers in a table below would go
  // unnoticed by the type check.
  const [costRate, addSettleProfitPercent, addSettleProfit, profitPercent, costTopAmount] = figures;
  const row: Record<string, unknown> = {
    costRate,
    addSettleProfitPercent,
    addSettleProfit,
    profitPercent,
    costTopAmount,
    templateFlag,
    profitType,
  };
  // An undefined type leaves the key out, whereas a null figure stays in the row as null.
  if (type !== undefined) row.type = type;
  return row;
};

/** POS rules: every profit-type key once, figures that show the formats (0.6, 1, 0.125, 1.005, absent). */
const POS_RULES = [
  rate("M01", "POS_BZ", "C", [0.6, 10, 0.125, 1, 20]),
  rate("M01", "POS_PD", "C", [0.55, 1.005, 0.5, 80, 18]),
  rate("M01", "POS_VIP", "Z", [0.5, 0, 0, 75.5, 18]),
  rate("M02", "UP_GT", undefined, [0.6, 5, 0.1, 60, null]),
  rate("M02", "UP_LT", "C", [0.38, 5, 0.1, 60, null]),
  rate("M02", "TP_LT", "C", [0.38, 5, 0.1, 60, 0.125]),
  rate("M03", "SM_WX", "Z", [0.38, null, null, 50, null]),
  rate("M03", "WX", "C", [0.3, 2, 0.05, 50, null]),
  rate("M03", "ZFB", "C", [0.3, 2, 0.05, 50, null]),
  rate("M03", "JM", "Z", [0.25, 1, 0.01, 40, null]),
  rate("M03", "YH", "Z", [0.25, 1, 0.01, 40, null]),
  rate("M03", "OTHER", "C", [1, 1, 1, 1, 1]),
];
/**
 * Sent in place of `POS_RULES`, not added to them, when `leadFlag` is "specialMerc".
 */
const SPECIAL_RULES = [
  rate("S01", "POS_BZ", "C", [0.5, 12, 0.2, 85, 20]),
  rate("S01", "POS_VIP", "Z", [0.45, 12, 0.2, 90, 18]),
];

/** The ZOLT increment periods and each one's rules. */
function zoltPeriods(): Array<{ beginDate: string; endDate: string; incrementId: string }> {
  // Read on each call, so the periods move on at new year while their ids stay: in 2030, ZI01
  // covers 2029 and ZI02 covers 2030.
  const year = new Date().getFullYear();
  return [
    { beginDate: `${year - 1}-01-01`, endDate: `${year - 1}-12-31`, incrementId: "ZI01" },
    { beginDate: `${year}-01-01`, endDate: `${year}-12-31`, incrementId: "ZI02" },
  ];
}
/**
 * The keys must match the `incrementId` values of `zoltPeriods`; a period without an entry here
 * answers with an empty list.
 */
const ZOLT_RULES: Record<string, unknown[]> = {
  ZI01: [rate("Z01", "BZ", "C", [0.6, 10, 0.125, 1, 20]), rate("Z01", "VIP", "Z", [0.5, 8, 1.005, 70, 18])],
  ZI02: [rate("Z02", "BZ", "C", [0.58, 10, 0.1, 65, 20])],
};

// ---- cash-back rules ----

const bonus = (termSource: string, policyFlag: string | undefined, stages?: string[]) => {
  // Keys are added one by one so that an argument not given leaves no key behind, not even one
  // holding undefined.
  const rule: Record<string, unknown> = {};
  if (stages) rule.stages = stages;
  if (policyFlag !== undefined) rule.policyFlag = policyFlag;
  rule.termSource = termSource;
  return rule;
};
const deposit = (returnAgentAmt: string, shareAmt: string, termSource: string, policyFlag?: string) => {
  const rule: Record<string, unknown> = { returnAgentAmt, shareAmt };
  if (policyFlag !== undefined) rule.policyFlag = policyFlag;
  rule.termSource = termSource;
  return rule;
};

/** By line: a rule without stages, deposits without a policy mark; MIVA has deposits only. */
const TEMPLATES: Record<string, { bonusList?: unknown[]; depositList?: unknown[] }> = {
  TRUNA: {
    bonusList: [bonus("自有终端", "标准政策", ["50", "30", "20"]), bonus("下发终端", undefined)],
    depositList: [deposit("79", "99", "自有终端", "标准政策"), deposit("49.9", "69.9", "下发终端")],
  },
  BRAXE: {
    bonusList: [bonus("自有终端", "标准政策", ["60", "40"])],
    depositList: [deposit("100", "120", "自有终端")],
  },
  ZOLT: {
    bonusList: [bonus("自有终端", "标准政策", ["20", "10"])],
    depositList: [deposit("30", "40", "自有终端", "标准政策")],
  },
  POS: {
    bonusList: [bonus("自有终端", "标准政策", ["80", "60", "40"]), bonus("下发终端", "活动政策", ["30"])],
    depositList: [deposit("150", "199", "自有终端", "标准政策"), deposit("99", "129", "下发终端")],
  },
  MIVA: {
    depositList: [
      deposit("20", "30", "自有终端"),
      deposit("15", "25", "下发终端"),
      deposit("10", "20", "自有终端"),
    ],
  },
};

// ---- saving ----

const FEN = /^\d+(\.\d+)?$/;

/**
 * Amounts must be text: "150.0" and "7" pass, while the number 150, "-1", ".5" and "1." do not.
 * One bad element rejects the whole list. An empty list passes here and is left to the stage count
 * check.
 */
function fenTexts(value: unknown): string[] | null {
  if (!Array.isArray(value) || !value.every((v) => typeof v === "string" && FEN.test(v))) return null;
  return value as string[];
}

/**
 * Each check comes before the single write at the end, so a refused request leaves an earlier save
 * as it was.
 */
function save(fields: Record<string, unknown>, platform: string, store: ServiceStore): HandlerResult {
  const agentNum = text(fields, "agentNum");
  const product = text(fields, "product");
  const directFlag = text(fields, "directFlag");
  if (!agentNum) return Refusals.badField("agentNum");
  if (product !== "TRUNA" && product !== "BRAXE") return Refusals.badField("product");
  if (directFlag !== "Y" && directFlag !== "N") return Refusals.badField("directFlag");
  // Any platform other than exactly "ANDROID", a missing one included, is read in the IOS form.
  const form = platform === "ANDROID" ? "ANDROID" : "IOS";
  const bonusList = readListField(fields, "bonusList", form, "bonusString");
  if (!bonusList) return Refusals.badField("bonusList");
  const depositList = readListField(fields, "depositList", form, "depositString");
  if (!depositList) return Refusals.badField("depositList");
  // With no rules for the line, each entry sent is refused below for its `ruleNum`.
  const rules = CASH_BACK_RULES[product] ?? { bonus: [], deposit: [] };
  // Turns a rule number into a list position: "B2" gives 1. A wrong prefix gives -1 and a
  // non-numeric rest gives NaN; neither finds a rule, so the callers need just one check for
  // undefined.
  const ruleIndex = (ruleNum: unknown, prefix: string) =>
    typeof ruleNum === "string" && ruleNum.startsWith(prefix) ? Number(ruleNum.slice(1)) - 1 : -1;
  // Starts empty and replaces the previous save as a whole, so rules not sent this time lose their
  // saved amounts.
  const saved: SavedDirectCash = { directFlag, stages: new Map(), deposits: new Map() };
  for (const entry of bonusList as Array<Record<string, unknown>>) {
    // The optional chain turns a null entry into a refusal instead of an exception; past this
    // check, `entry` can be read directly.
    const stages = fenTexts(entry?.currentStage);
    if (!stages) return Refusals.badField("currentStage");
    const rule = rules.bonus[ruleIndex(entry.ruleNum, "B")];
    // Equal lengths are what make `limits[n]!` below hold.
    if (!rule || stages.length !== rule.stages.length) return Refusals.badField("ruleNum");
    const limits = rule.stages;
    // The limit is in yuan and the amount in fen: a limit of "50" allows up to 5000, so "5000"
    // passes and "5000.1" is refused. `Big` keeps the comparison free of binary rounding.
    if (stages.some((fen, n) => new Big(fen).gt(new Big(limits[n]!).times(100))))
      return refuse("D301", "配置的奖励金金额不能大于我的奖励金金额");
    // If a rule number is sent twice, the later entry wins.
    saved.stages.set(String(entry.ruleNum), stages);
  }
  for (const entry of depositList as Array<Record<string, unknown>>) {
    const fen = entry?.returnAgentAmt;
    // The type is tested first because the pattern would turn a number into text and accept it.
    if (typeof fen !== "string" || !FEN.test(fen)) return Refusals.badField("returnAgentAmt");
    const rule = rules.deposit[ruleIndex(entry.ruleNum, "D")];
    if (!rule) return Refusals.badField("ruleNum");
    // An amount equal to the share passes: a share of "99" yuan admits up to 9900 fen.
    if (new Big(fen).gt(new Big(rule.shareAmt).times(100)))
      return refuse("D302", "服务商金额不能大于我的返现金额");
    saved.deposits.set(String(entry.ruleNum), fen);
  }
  // Reached when both lists have passed, so a bad deposit also keeps the bonus amounts from being
  // stored.
  store.directCash.set(`${agentNum}/${product}`, saved);
  return ok({ rspCode: "0000", rspMsg: "成功" });
}

/** The rule endpoints of a provider; `known` tells whether the user may see the provider. */
export function ruleHandlers(
  storeOf: (state: SandboxState) => ServiceStore,
  reaches: NonNullable<AccountAccess["reaches"]>,
) {
  return [
    // A ZOLT rule names its period after the provider ("A880010001_2"): the provider is checked.
    serve(ServiceApi.getProfitRule, "user", ({ fields, user, state }) => {
      const productType = text(fields, "productType");
      // "A880021201_ZI01" splits into the provider and the period. Without an underscore
      // `incrementId` is undefined, which the ZOLT branch answers with an empty list.
      const [agentNum = "", incrementId] = text(fields, "agentNum").split("_");
      // Checked by hand on the split number, since the whole field with its period would match no
      // provider. It precedes the product check, so a provider out of reach is refused whatever
      // line is asked for.
      if (!reaches(state, user!, agentNum)) return Refusals.notYours();
      // The grouped lines answer under `newDatas`, the ZOLT and POS rules under `datas`.
      if (productType in LINE_GROUPS) return ok({ newDatas: LINE_GROUPS[productType] });
      if (productType === "ZOLT")
        return ok({ rspCode: "0000", rspMsg: "成功", datas: ZOLT_RULES[incrementId ?? ""] ?? [] });
      if (productType === "POS")
        return ok({
          rspCode: "0000",
          rspMsg: "成功",
          datas: text(fields, "leadFlag") === "specialMerc" ? SPECIAL_RULES : POS_RULES,
        });
      return Refusals.badField("productType");
    }),
    serve(ServiceApi.getZoltIncrementSelect, "user", ({ fields, user }) => {
      // Here `agentNum` carries the user's own id, so it is compared with that and not looked up
      // among providers.
      if (text(fields, "agentNum") !== user!.userId) return Refusals.notYours();
      return ok({ rspCode: "0000", rspMsg: "成功", datas: zoltPeriods() });
    }),
    serve(ServiceApi.getAgentCashBackTempletInfo, owns("agentNum", { reaches }), ({ fields }) => {
      const template = TEMPLATES[text(fields, "product")];
      if (!template) return Refusals.badField("product");
      // Spreading keeps an absent list absent: MIVA answers without `bonusList`.
      return ok({ rspCode: "0000", rspMsg: "成功", ...template });
    }),
    serve(ServiceApi.saveAgentCashBackInfo, owns("agentNum", { reaches }), ({ fields, headers, state }) => {
      // A header can also be missing or a list of values; both become an empty platform, which
      // `save` reads in the IOS form.
      const platform = typeof headers.platform === "string" ? headers.platform : "";
      return save(fields, platform, storeOf(state));
    }),
  ];
}
