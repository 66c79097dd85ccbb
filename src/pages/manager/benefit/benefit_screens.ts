// The profit-share screens load as one chunk: they open one another.
export { BenefitBalanceInquiry } from "./benefit_balance_inquiry";
export { BenefitDay, BenefitSecond } from "./benefit_day_second";
export { BenefitManager } from "./benefit_manager";
export { BenefitMonth } from "./benefit_month";
export { BenefitPaymentRecords } from "./benefit_payment_records";
export { BenefitQuery } from "./benefit_query";
