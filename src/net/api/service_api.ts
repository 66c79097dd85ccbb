import { endpoint } from "./endpoint";

/**
 * The subordinate providers of an associated account, one provider's record, development,
 * and a provider's profit and cash-back rules.
 */
export const ServiceApi = {
  childAgentpage: endpoint({
    path: "processManage/childAgentpage",
    signed: true,
    form: "plain",
    entity: "AgentManagerListEntity",
  }),
  getAgentManageInfo: endpoint({
    path: "processManage/getAgentManageInfo",
    signed: true,
    form: "plain",
    entity: "AgentInfoEntity",
  }),
  developingAgentView: endpoint({
    path: "agent/developingAgentView",
    signed: true,
    form: "plain",
    entity: "DevelopingAgentEntity",
  }),
  /** TRUNA and BRAXE rule groups; the other lines' rules come as ProfitRulesListEntity. */
  getProfitRule: endpoint({
    path: "profit/getProfitRule",
    signed: true,
    form: "plain",
    entity: "TrunaProfitRulesEntity",
  }),
  getZoltIncrementSelect: endpoint({
    path: "profit/getZoltIncrementSelect",
    signed: true,
    form: "plain",
    entity: "ProfitRulesTimeSoltEntity",
  }),
  getAgentCashBackTempletInfo: endpoint({
    path: "processManage/getAgentCashBackTempletInfo",
    signed: true,
    form: "plain",
    entity: "CashbackRulesListEntity",
  }),
  saveAgentCashBackInfo: endpoint({
    path: "processManage/saveAgentCashBackInfo",
    signed: true,
    form: "plain",
  }),
};
