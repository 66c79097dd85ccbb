/** One profit rule as the server stores it; absent keys are left out of the answer. */
export interface SeedRule {
  costRate?: number | null;
  addSettleProfitPercent?: number | null;
  addSettleProfit?: number | null;
  profitPercent?: number | null;
  costTopAmount?: number | null;
  templateFlag?: string;
  type?: string;
  profitType?: string;
}

export interface SeedTemplate {
  templateNum: string;
  templateName: string;
  templateType: string;
  rules: SeedRule[];
}

export type Line = "ZOLT" | "POSPT" | "POSYZ";

// Rates in per cent, amounts in yuan per transaction, as the server sends them.
const STANDARD: SeedRule = {
  costRate: 0.6,
  addSettleProfitPercent: 0.3,
  addSettleProfit: 0.0,
  profitPercent: 0.5,
  costTopAmount: 25.0,
  templateFlag: "T01",
  type: "C",
  profitType: "POS_BZ",
};
const QR_LARGE: SeedRule = {
  costRate: 1,
  addSettleProfitPercent: 0.125,
  addSettleProfit: 1.005,
  profitPercent: 0.85,
  costTopAmount: 20,
  templateFlag: "T02",
  type: "N",
  profitType: "X_UP_GT_Y",
};
// No template mark: the heading shows "--" in its place.
const UNMARKED: SeedRule = {
  costRate: 0.38,
  addSettleProfitPercent: 0.2,
  addSettleProfit: 0.5,
  profitPercent: 0.7,
  costTopAmount: 18.5,
  type: "C",
  profitType: "BZWX",
};
const UNSET: SeedRule = {
  costRate: null,
  addSettleProfitPercent: null,
  addSettleProfit: null,
  profitPercent: null,
  costTopAmount: null,
  templateFlag: "T04",
  type: "N",
  profitType: "ZZ",
};

function template(templateNum: string, templateName: string, templateType: string, rules: SeedRule[]) {
  return { templateNum, templateName, templateType, rules };
}

const POSPT_NAMES = [
  "普通商户基础模板",
  "普通商户阶梯模板",
  "小微商户模板",
  "餐饮行业模板",
  "零售行业模板",
  "便利店专属模板",
  "社区商户模板",
  "夜市商户模板",
  "个体工商户模板",
  "连锁门店模板",
  "季节促销模板",
  "历史普通模板",
];

// The POS account answers its lines in the server's own key order (ZOLT, POSPT, POSYZ),
// with enough ordinary templates to scroll; the TRUNA account has three empty lines and the
// BRAXE account answers ZOLT only.
export const SEEDS: Record<string, Partial<Record<Line, SeedTemplate[]>>> = {
  A880010001: {
    ZOLT: [template("PZ2024010001", "ZOLT 标准分润模板", "ZOLT", [STANDARD, QR_LARGE])],
    POSPT: POSPT_NAMES.map((name, i) =>
      template(
        `PP2024${String(i + 1).padStart(6, "0")}`,
        name,
        "POS",
        // The last one has no rules yet.
        i === POSPT_NAMES.length - 1 ? [] : [STANDARD, i % 2 ? UNMARKED : QR_LARGE],
      ),
    ),
    POSYZ: [
      template("PY2024010001", "标准 A&B+1=分%", "POS", [STANDARD, QR_LARGE, UNMARKED, UNSET]),
      template("PY2024010002", "优质商户模板", "POS", [STANDARD]),
    ],
  },
  A880010002: { ZOLT: [], POSPT: [], POSYZ: [] },
  A880010003: {
    ZOLT: [
      template("PZ2024050001", "电签 ZOLT 模板", "ZOLT", [QR_LARGE, UNSET]),
      template("PZ2024050002", "电签 ZOLT 活动模板", "ZOLT", [STANDARD]),
    ],
  },
};

const LINES: readonly Line[] = ["ZOLT", "POSPT", "POSYZ"];

/** The lines of an account, as listed: each template's three texts only. */
export function templateLists(agentNum: string): Partial<Record<Line, Record<string, string>[]>> {
  const lines = SEEDS[agentNum] ?? {};
  const out: Partial<Record<Line, Record<string, string>[]>> = {};
  for (const line of LINES) {
    const list = lines[line];
    if (list)
      out[line] = list.map(({ templateType, templateName, templateNum }) => ({
        templateType,
        templateName,
        templateNum,
      }));
  }
  return out;
}

/** The template of that number among the given accounts'. */
export function findTemplate(agentNums: readonly string[], templateNum: string): SeedTemplate | undefined {
  for (const agentNum of agentNums)
    for (const list of Object.values(SEEDS[agentNum] ?? {}))
      for (const t of list ?? []) if (t.templateNum === templateNum) return t;
  return undefined;
}
