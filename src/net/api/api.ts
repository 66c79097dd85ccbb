import { AccountsApi } from "./accounts_api";
import { AuthApi } from "./auth_api";
import { CashAdvanceApi } from "./cash_advance_api";
import { CashBackTemplateApi } from "./cashback_template_api";
import { ClerkApi } from "./clerk_api";
import { DevelopApi } from "./develop_api";
import { EarningsApi } from "./earnings_api";
import { HomeApi } from "./home_api";
import { MineApi } from "./mine_api";
import { NoticeApi } from "./notice_api";
import { ProfitApi } from "./profit_api";
import { ProfitTemplateApi } from "./profit_template_api";
import { QueriesApi } from "./queries_api";
import { ReceiptApi } from "./receipt_api";
import { RecommendApi } from "./recommend_api";
import { RegistrationApi } from "./registration_api";
import { ServiceApi } from "./service_api";

/** Every endpoint group; a new group adds its line here (the sandbox checks it serves them all). */
export const Api = {
  accounts: AccountsApi,
  auth: AuthApi,
  earnings: EarningsApi,
  home: HomeApi,
  notice: NoticeApi,
  mine: MineApi,
  registration: RegistrationApi,
  service: ServiceApi,
  develop: DevelopApi,
  profit: ProfitApi,
  clerk: ClerkApi,
  cashBackTemplate: CashBackTemplateApi,
  profitTemplate: ProfitTemplateApi,
  queries: QueriesApi,
  cashAdvance: CashAdvanceApi,
  receipt: ReceiptApi,
  recommend: RecommendApi,
};
