import { endpoint } from "./endpoint";

/** Date-range queries of the manager tab: terminal counts and activations, transaction sums, cash-backs. */
export const QueriesApi = {
  terminalStatistics: endpoint({
    path: "terminal/userTerminalstatisticsInfo",
    signed: true,
    form: "plain",
    entity: "TerminalEntity",
  }),
  terminalActivations: endpoint({
    path: "terminal/agentTerminalActivationInfo",
    signed: true,
    form: "plain",
    entity: "ActiveTerminalListEntity",
  }),
  sumAmount: endpoint({ path: "order/sumAmount", signed: true, form: "plain", entity: "BusinessEntity" }),
  cashBackInfo: endpoint({
    path: "cashBack/agentPoductCashBackInfo",
    signed: true,
    form: "plain",
    entity: "CashBackEntity",
  }),
};
