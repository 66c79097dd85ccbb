import { route } from "@/routers/route";

type Provider = { agentNum?: string };
type DayRange = { agentNum?: string; startDate?: string; endDate?: string; productType?: string };

/** The manager route table's paths: their texts are fixed here and nowhere else. */
export const ManagerPaths = {
  benefitManager: route("/benefitManager"),
  businessManager: route("/businessManager"),
  deviceManager: route("/deviceManager"),
  deviceActiveStatistics: route("/deviceActiveStatistics"),
  receiptManager: route("/receiptManager"),
  cashBackManager: route("/cashBackManager"),
  salesmanManager: route("/salesmanManager"),
  serviceManager: route("/serviceManager"),
  templateManager: route("/templateManager"),
  benefitRules: route<{ agentNum?: string; productType?: string }>("/benefitRules"),
  cashBackSetting: route("/cashBackSetting"),
  salesmanNewAdd: route("/salesmanNewAdd"),
  templateInfo: route<{ templateNum?: string; templateType?: string; templateName?: string }>(
    "/templateInfo",
  ),
  createTemplate: route("/createTemplate"),
  createTemplateCashBack: route("/createTemplate_CashBack"),
  templateInfoCashBack: route<{ agentNum?: string; templateNum?: string }>("/templateInfo_CashBack"),
  benefitTemplate: route<Provider>("/benefitTemplate"),
  cashBackTemplate: route<Provider>("/cashBackTemplate"),
  shareProfit: route("/shareProfit"),
  cashBackRules: route<{
    agentNum?: string;
    agentLevel?: string;
    recommendAgendNum?: string;
    recommendAgentLevel?: string;
  }>("/cashBackRules"),
  benefitMonth: route<{ agentNum?: string; monthTime?: string; agentLevel?: string }>("/benefitMonth"),
  benefitDay: route<DayRange>("/benefitDay"),
  benefitSecond: route<DayRange>("/benefitSecond"),
  benefitQuery: route("/benefitQuery"),
  benefitPaymentRecords: route("/benefitPaymentRecords"),
  benefitBalanceInquiry: route("/benefitBalanceInquiry"),
  selectBusinessType: route("/selectBusinessType"),
  cashAdvanceListPage: route("/cashAdvanceListPage"),
  cashAdvancePage: route("/cashAdvancePage"),
  discountRecordPage: route("/discountRecordPage"),
  selectCashAdvanceStatus: route("/selectCashAdvanceStatus"),
  signaturePage: route("/signaturePage"),
  accountPasswordConfirm: route("/accountPasswordConfirm"),
  cashAdvanceDetailsPage: route<{
    withdrawNo?: string;
    agentLevel?: string;
    agentNum?: string;
    withdrawAmt?: string;
  }>("/cashAdvanceDetailsPage"),
  recommendApplyPage: route("/recommendApplyPage"),
} as const;
