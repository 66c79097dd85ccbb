import { endpoint } from "./endpoint";

/** The earnings reports: yesterday's figures, today's income and the three income lists of a range. */
export const EarningsApi = {
  achievement: endpoint({
    path: "mongo/achievement",
    signed: true,
    form: "plain",
    entity: "PerformentEntity",
  }),
  income: endpoint({ path: "mongo/income", signed: true, form: "plain", entity: "EarningsEntity" }),
  secondProfitIncome: endpoint({
    path: "mongo/secondProfitIncome",
    signed: true,
    form: "plain",
    entity: "HistoricalEarningsEntity",
  }),
  cashBackActiveIncome: endpoint({
    path: "mongo/cashBackActiveIncome",
    signed: true,
    form: "plain",
    entity: "HistoricalEarningsEntity",
  }),
  cashBackBountyIncome: endpoint({
    path: "mongo/cashBackBountyIncome",
    signed: true,
    form: "plain",
    entity: "HistoricalEarningsEntity",
  }),
};
