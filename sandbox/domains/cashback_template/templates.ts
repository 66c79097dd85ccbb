import { daysAgo } from "../../dates";

type Texts = Record<string, string>;

export interface SeedTemplate {
  /** Absent on a template the server lists but cannot open. */
  templateNum?: string;
  templateName: string;
  templateType?: string;
  createdDaysAgo: number;
  /** The rules its details answer with; absent keys are left out of the answer. */
  details?: {
    extraHeaders?: Texts[];
    bonus?: BonusRule[];
    deposit?: DepositRule[];
  };
}

interface BonusRule {
  ruleNum: string;
  termSourceName: string;
  policyFlagName: string;
  /** [stage, fen]; absent gives a rule without stages. */
  stages?: Array<[number, number]>;
}

interface DepositRule {
  ruleNum: string;
  termSource: string;
  termSourceName: string;
  policyFlag: string;
  policyFlagName: string;
  fen: number;
}

// The demo user's POS account has three templates (one that cannot be opened, one without
// a business line), the BRAXE account one without bonus rules, the TRUNA account none.
const SEEDS: Record<string, SeedTemplate[]> = {
  A880010001: [
    {
      templateNum: "CB2024010001",
      templateName: "电签标准返现模板",
      templateType: "POS",
      createdDaysAgo: 128,
      details: {
        extraHeaders: [{ templateType: "BRAXE", templateName: "电签标准返现模板（旧版）" }],
        bonus: [
          {
            ruleNum: "R1001",
            termSourceName: "电签POS",
            policyFlagName: "标准政策",
            // Answered out of order, as the server keeps them.
            stages: [
              [3, 1500],
              [1, 5],
              [2, -250],
              [2, 0],
            ],
          },
          { ruleNum: "R1002", termSourceName: "传统POS", policyFlagName: "激活返现政策" },
        ],
        deposit: [
          {
            ruleNum: "D1001",
            termSource: "DQ",
            termSourceName: "电签POS",
            policyFlag: "STD",
            policyFlagName: "标准政策",
            fen: 9900,
          },
          {
            ruleNum: "D1002",
            termSource: "CT",
            termSourceName: "传统POS",
            policyFlag: "DEP",
            policyFlagName: "押金返现政策",
            fen: 4950,
          },
        ],
      },
    },
    {
      templateNum: "CB2024030002",
      templateName: "激活冲刺返现模板",
      createdDaysAgo: 64,
      details: {
        bonus: [],
        deposit: [
          {
            ruleNum: "D2001",
            termSource: "DQ",
            termSourceName: "电签POS",
            policyFlag: "SPR",
            policyFlagName: "冲刺政策",
            fen: 12000,
          },
        ],
      },
    },
    { templateName: "历史返现模板（已停用）", templateType: "POS", createdDaysAgo: 301 },
  ],
  A880010003: [
    {
      templateNum: "CB2024050003",
      templateName: "押金返现模板",
      templateType: "BRAXE",
      createdDaysAgo: 35,
      details: {
        deposit: [
          {
            ruleNum: "D3001",
            termSource: "DQ",
            termSourceName: "电签POS",
            policyFlag: "DEP",
            policyFlagName: "押金返现政策",
            fen: 6800,
          },
        ],
      },
    },
  ],
};

export function templatesOf(agentNum: string): SeedTemplate[] {
  return SEEDS[agentNum] ?? [];
}

/** The list row (and details header) of a template, as the server words it. */
export function templateRow(agentNum: string, t: SeedTemplate, now: number): Texts {
  const row: Texts = {
    agentNum,
    templateCategory: "CASHBACK",
    useScope: "SUBORDINATE",
    templateName: t.templateName,
    createTime: daysAgo(t.createdDaysAgo, "09:30:00", now),
    isPostFlag: "N",
    remark: "",
    status: "1",
  };
  if (t.templateType !== undefined) row.templateType = t.templateType;
  if (t.templateNum !== undefined) row.templateNum = t.templateNum;
  return row;
}

/** The details answer of a template; `textStage` words every stage number as text. */
export function templateDetails(
  agentNum: string,
  t: SeedTemplate,
  now: number,
  { textStage = false } = {},
): Record<string, unknown> {
  const details = t.details ?? {};
  const templetNum = t.templateNum ?? "";
  const answer: Record<string, unknown> = {};
  if (details.bonus)
    answer.agentDepositRuleStageTempletFZ = details.bonus.map((rule) => {
      const out: Record<string, unknown> = {
        ruleNum: rule.ruleNum,
        policyFlagName: rule.policyFlagName,
        termSourceName: rule.termSourceName,
      };
      if (rule.stages)
        out.agentDepositRuleStageTempletList = rule.stages.map(([stage, fen]) => ({
          agentNum,
          returnAgentAmt: fen,
          ruleNum: rule.ruleNum,
          stage: textStage ? String(stage) : stage,
          templetNum,
          operator: "system",
        }));
      return out;
    });
  if (details.deposit)
    answer.agentDepositRuleTempletList = details.deposit.map((rule) => ({
      agentNum,
      product: t.templateType ?? "POS",
      returnAgentAmt: rule.fen,
      ruleNum: rule.ruleNum,
      termType: "01",
      policyFlagName: rule.policyFlagName,
      policyFlag: rule.policyFlag,
      templetNum,
      operator: "system",
      termSource: rule.termSource,
      termSourceName: rule.termSourceName,
    }));
  const header = templateRow(agentNum, t, now);
  answer.agentDepositTempletList = [
    header,
    ...(details.extraHeaders ?? []).map((extra) => ({ ...header, ...extra })),
  ];
  return answer;
}
