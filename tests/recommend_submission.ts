import { BANK_TEXTS, CATEGORIES, REGISTRATION_TEXTS } from "../sandbox/domains/recommend/endpoints";

/**
 * The fields of a recommended submission under A880010002 that the sandbox takes, with the
 * pictures at `paths`; `change` replaces top-level fields, `info` adds to agentInfo.
 */
export function recommendSubmission(
  paths: string[],
  change: Record<string, unknown> = {},
  info: Record<string, unknown> = {},
) {
  const registration = Object.fromEntries(REGISTRATION_TEXTS.map((k) => [k, `${k}-value`]));
  const bank = Object.fromEntries(BANK_TEXTS.map((k) => [k, "x"]));
  return {
    difference: "0.1",
    withdrawalSettlementPrice: "0.3",
    applyName: "陈晓明(chenxm)",
    agentAgtAreas: "",
    productType: "TRUNA",
    taskFlowNum: "",
    trunaPostFlag: "N",
    agentInfo: {
      createUser: "sp0002",
      loginName: "new01",
      auditStatus: "YTJ",
      recommendAgentNum: "A880010002",
      ...info,
    },
    agentRegistrationInfo: { ...registration, agentName: "新推荐服务商" },
    agentBankInfo: bank,
    agentImgList: CATEGORIES.map((category, i) => ({
      category,
      path: paths[i] ?? "",
      imgType: "",
      imgSize: "",
      remark: "",
    })),
    trunaDepositAwardList: [],
    ...change,
  };
}

/**
 * The correction of a refused application (as the control API's `refusedApplication` gives it)
 * with the pictures at `paths`; agentInfo names the applicant before its recommender, as the
 * form does, and `info` changes it.
 */
export function correctionSubmission(
  application: Record<string, unknown>,
  paths: string[],
  info: Record<string, unknown> = {},
) {
  const refused = application.agentInfo as Record<string, string>;
  return {
    ...recommendSubmission(paths, { taskFlowNum: application.taskFlowNum }),
    agentInfo: {
      createUser: "sp0001",
      loginName: refused.loginName,
      auditStatus: "YTJ",
      agentNum: refused.agentNum,
      recommendAgentNum: refused.recommendAgentNum,
      ...info,
    },
  };
}
