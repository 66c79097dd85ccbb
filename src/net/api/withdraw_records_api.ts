import { endpoint } from "./endpoint";

/** Withdrawal records: the month's list, one withdrawal's details and sending a failed one again. */
export const WithdrawRecordsApi = {
  queryAgentWithdrawSettleList: endpoint({
    path: "outCash/queryAgentWithdrawSettleList",
    signed: true,
    form: "plain",
    entity: "DiscountRecordEntity",
  }),
  queryAgentWithdrawSettleInfo: endpoint({
    path: "outCash/queryAgentWithdrawSettleInfo",
    signed: true,
    form: "plain",
    entity: "CashAdvanceDetailsEntity",
  }),
  raiseCashAgain: endpoint({ path: "outCash/raiseCashAgain", signed: true, form: "plain" }),
};
