import type { Domain } from "../domain";
import { accountsDomain } from "./accounts/endpoints";
import { authDomain } from "./auth/endpoints";
import { cashAdvanceDomain } from "./cash_advance/endpoints";
import { cashBackTemplateDomain } from "./cashback_template/endpoints";
import { clerkDomain } from "./clerk/endpoints";
import { developDomain } from "./develop/endpoints";
import { earningsDomain } from "./earnings/endpoints";
import { homeDomain } from "./home/endpoints";
import { mineDomain } from "./mine/endpoints";
import { noticeDomain } from "./notice/endpoints";
import { profileDomain } from "./profile/endpoints";
import { profitDomain } from "./profit/endpoints";
import { profitTemplateDomain } from "./profit_template/endpoints";
import { queriesDomain } from "./queries/endpoints";
import { receiptDomain } from "./receipt/endpoints";
import { recommendDomain } from "./recommend/endpoints";
import { registrationDomain } from "./registration/endpoints";
import { serviceDomain } from "./service/endpoints";
import { withdrawRecordsDomain } from "./withdraw_records/endpoints";

/** Every domain the sandbox serves; a new domain adds its line here. */
export const DOMAINS: readonly Domain[] = [
  authDomain,
  registrationDomain,
  earningsDomain,
  homeDomain,
  serviceDomain,
  developDomain,
  recommendDomain,
  noticeDomain,
  profitDomain,
  queriesDomain,
  accountsDomain,
  mineDomain,
  clerkDomain,
  cashBackTemplateDomain,
  profileDomain,
  profitTemplateDomain,
  cashAdvanceDomain,
  receiptDomain,
  withdrawRecordsDomain,
];
