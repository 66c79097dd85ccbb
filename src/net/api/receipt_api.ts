import { endpoint } from "./endpoint";

/** Process documents: profit-share confirmations and recommendation applications. */
export const ReceiptApi = {
  getInvoiceInfoList: endpoint({
    path: "process/getInvoiceInfoList",
    signed: true,
    form: "plain",
    entity: "ProfitConfirmEntity",
  }),
  recommendAgentFlowList: endpoint({
    path: "agent/recommendAgentFlowList",
    signed: true,
    form: "plain",
    entity: "RecommendApplyEntity",
  }),
  // The refused application's full record, which the recommended development flow reads back.
  getAgentSpecialApplyInfoByAgentNum: endpoint({
    path: "agent/getAgentSpecialApplyInfoByAgentNum",
    signed: true,
    form: "plain",
    entity: "AgentSpecialApplyInfoEntity",
  }),
};
