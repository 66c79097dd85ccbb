import { endpoint } from "./endpoint";

/** Profit-share reports: totals, their details, payouts and the profit account's balance. */
export const ProfitApi = {
  statisticsInfo: endpoint({
    path: "profit/agentProfitStatisticsInfo",
    signed: true,
    form: "plain",
    entity: "BenefitManagerEntity",
  }),
  detailInfo: endpoint({
    path: "profit/agentProfitDetailInfo",
    signed: true,
    form: "plain",
    entity: "BenefitDaySecondEntity",
  }),
  monthProfitInfo: endpoint({
    path: "profit/agentMonthProfitInfo",
    signed: true,
    form: "plain",
    entity: "BenefitMonthEntity",
  }),
  paymentOutQuery: endpoint({
    path: "profit/agentPaymentOutQuery",
    signed: true,
    form: "plain",
    entity: "BenefitPaymentRecordsEntity",
  }),
  accountAmt: endpoint({
    path: "profit/queryAgentProfitAccountAmt",
    signed: true,
    form: "plain",
    entity: "BenefitBalanceInquiryEntity",
  }),
};
