/*
 * Holds the manager area's route table, joining each path text with the query keys its screen
 * accepts. Types are erased at run time, so a route with a type argument also passes a record that
 * names the same keys as values. The tab page builds its targets with to(), while the router class
 * takes path for registration and read() to turn a query into screen props.
 */
import { type RouteKeys, route } from "@/routers/route";

type Provider = { agentNum?: string };
/**
 * Shared by benefitDay and benefitSecond, so a change here reaches both routes. The dates are
 * plain strings and no format is enforced here.
 */
type DayRange = { agentNum?: string; startDate?: string; endDate?: string; productType?: string };
/**
 * The run-time counterpart of Provider, shared by benefitTemplate and cashBackTemplate.
 */
const PROVIDER: RouteKeys<Provider> = { agentNum: true };
const DAY_RANGE: RouteKeys<DayRange> = { agentNum: true, startDate: true, endDate: true, productType: true };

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
  benefitRules: route<{ agentNum?: string; productType?: string }>("/benefitRules", {
    agentNum: true,
    productType: true,
  }),
  cashBackSetting: route("/cashBackSetting"),
  salesmanNewAdd: route("/salesmanNewAdd"),
  templateInfo: route<{ templateNum?: string; templateType?: string; templateName?: string }>(
    "/templateInfo",
    {
      templateNum: true,
      templateType: true,
      templateName: true,
    },
  ),
  createTemplate: route("/createTemplate"),
  createTemplateCashBack: route("/createTemplate_CashBack"),
  templateInfoCashBack: route<{ agentNum?: string; templateNum?: string }>("/templateInfo_CashBack", {
    agentNum: true,
    templateNum: true,
  }),
  benefitTemplate: route<Provider>("/benefitTemplate", PROVIDER),
  cashBackTemplate: route<Provider>("/cashBackTemplate", PROVIDER),
  shareProfit: route("/shareProfit"),
  cashBackRules: route<{
    /**
     * These names are query keys and, through the spread in the router, also prop names of
     * CashBackRules. Renaming one means changing the type, the record, the screen and whatever
     * builds the query together.
     */
    agentNum?: string;
    agentLevel?: string;
    recommendAgendNum?: string;
    recommendAgentLevel?: string;
  }>("/cashBackRules", {
    agentNum: true,
    agentLevel: true,
    recommendAgendNum: true,
    recommendAgentLevel: true,
  }),
  benefitMonth: route<{ agentNum?: string; monthTime?: string; agentLevel?: string }>("/benefitMonth", {
    agentNum: true,
    monthTime: true,
    agentLevel: true,
  }),
  benefitDay: route<DayRange>("/benefitDay", DAY_RANGE),
  benefitSecond: route<DayRange>("/benefitSecond", DAY_RANGE),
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
    /**
     * All four values are optional and travel as text, the amount included, so the details screen
     * has to accept any of them being absent.
     */
    withdrawNo?: string;
    agentLevel?: string;
    agentNum?: string;
    withdrawAmt?: string;
  }>("/cashAdvanceDetailsPage", {
    withdrawNo: true,
    agentLevel: true,
    agentNum: true,
    withdrawAmt: true,
  }),
  recommendApplyPage: route("/recommendApplyPage"),
} as const;
