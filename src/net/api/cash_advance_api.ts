import { endpoint } from "./endpoint";

/** Withdrawals: the withdrawable accounts, settlement cards, checks, signature and payout. */
export const CashAdvanceApi = {
  queryAgentAccountAmt: endpoint({
    path: "outCash/queryAgentAccountAmt",
    signed: true,
    form: "plain",
    entity: "CashAdvanceEntity",
  }),
  getSettleBankCardList: endpoint({
    path: "agentapp/getSettleBankCardList",
    signed: true,
    form: "plain",
    entity: "SettlementMethodEntity",
  }),
  agentOutAmtCheck: endpoint({ path: "outCash/agentOutAmtCheck", signed: true, form: "plain" }),
  queryAgentSignPicInfo: endpoint({ path: "outCash/queryAgentSignPicInfo", signed: true, form: "plain" }),
  uploadPicture: endpoint({ path: "outCash/uploadPicture", signed: true, form: "upload" }),
  queryAgentOutConfirm: endpoint({
    path: "outCash/queryAgentOutConfirm",
    signed: true,
    form: "plain",
    entity: "ConfirmInfoEntity",
  }),
  agentOutAmt: endpoint({ path: "outCash/agentOutAmt", signed: true, form: "plain" }),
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
