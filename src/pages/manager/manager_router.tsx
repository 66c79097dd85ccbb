import { lazy } from "react";
import type { AppRouter } from "@/routers/router";
import type { IRouterProvider } from "@/routers/router_init";
import { ManagerPaths } from "./manager_paths";

const benefit = () => import("./benefit/benefit_screens");
const BenefitManager = lazy(() => benefit().then((m) => ({ default: m.BenefitManager })));
const BenefitQuery = lazy(() => benefit().then((m) => ({ default: m.BenefitQuery })));
const BenefitDay = lazy(() => benefit().then((m) => ({ default: m.BenefitDay })));
const BenefitSecond = lazy(() => benefit().then((m) => ({ default: m.BenefitSecond })));
const BenefitMonth = lazy(() => benefit().then((m) => ({ default: m.BenefitMonth })));
const BenefitPaymentRecords = lazy(() => benefit().then((m) => ({ default: m.BenefitPaymentRecords })));
const BenefitBalanceInquiry = lazy(() => benefit().then((m) => ({ default: m.BenefitBalanceInquiry })));
const cashBackTemplate = () => import("./cashback_template/cashback_template_screens");
const CashBackSetting = lazy(() => cashBackTemplate().then((m) => ({ default: m.CashBackSetting })));
const CreateTemplate_CashBack = lazy(() =>
  cashBackTemplate().then((m) => ({ default: m.CreateTemplate_CashBack })),
);
const TemplateInfoCashBack = lazy(() =>
  cashBackTemplate().then((m) => ({ default: m.TemplateInfoCashBack })),
);
const CashBackTemplate = lazy(() => cashBackTemplate().then((m) => ({ default: m.CashBackTemplate })));
const profitTemplate = () => import("./profit_template/profit_template_screens");
const TemplateManagerPage = lazy(() => profitTemplate().then((m) => ({ default: m.TemplateManagerPage })));
const TemplateInfo = lazy(() => profitTemplate().then((m) => ({ default: m.TemplateInfo })));
const CreateTemplate = lazy(() => profitTemplate().then((m) => ({ default: m.CreateTemplate })));
const ProfitTemplateList = lazy(() => profitTemplate().then((m) => ({ default: m.ProfitTemplateList })));
const ServiceManagerPage = lazy(() =>
  import("./service/service_manager_page").then((m) => ({ default: m.ServiceManagerPage })),
);
const ProfitRulesPage = lazy(() =>
  import("./service/profit_rules_page").then((m) => ({ default: m.ProfitRulesPage })),
);
const CashBackRules = lazy(() =>
  import("./service/cash_back_rules").then((m) => ({ default: m.CashBackRules })),
);
const AccountPasswordConfirm = lazy(() =>
  import("@/pages/home/account/account_password_confirm").then((m) => ({
    default: m.AccountPasswordConfirm,
  })),
);
const cashAdvance = () => import("@/pages/mine/cash_advance/cash_advance_screens");
const CashAdvanceListPage = lazy(() => cashAdvance().then((m) => ({ default: m.CashAdvanceListPage })));
const CashAdvancePage = lazy(() => cashAdvance().then((m) => ({ default: m.CashAdvancePage })));
const SignaturePage = lazy(() => cashAdvance().then((m) => ({ default: m.SignaturePage })));
const salesman = () => import("./salesman/salesman_screens");
const SalesmanManager = lazy(() => salesman().then((m) => ({ default: m.SalesmanManager })));
const SalesmanNewAdd = lazy(() => salesman().then((m) => ({ default: m.SalesmanNewAdd })));
const queries = () => import("./queries/query_screens");
const TerminalManager = lazy(() => queries().then((m) => ({ default: m.TerminalManager })));
const TerminalActiveStatistics = lazy(() => queries().then((m) => ({ default: m.TerminalActiveStatistics })));
const BusinessManager = lazy(() => queries().then((m) => ({ default: m.BusinessManager })));
const SelectBusinessType = lazy(() => queries().then((m) => ({ default: m.SelectBusinessType })));
const CashBackManager = lazy(() => queries().then((m) => ({ default: m.CashBackManager })));
const receipt = () => import("./receipt/receipt_screens");
const ReceiptManager = lazy(() => receipt().then((m) => ({ default: m.ReceiptManager })));
const ShareProfitPage = lazy(() => receipt().then((m) => ({ default: m.ShareProfitPage })));
const RecommendApplyPage = lazy(() => receipt().then((m) => ({ default: m.RecommendApplyPage })));
const withdrawRecords = () => import("@/pages/mine/cash_advance/withdraw_record_screens");
const DiscountRecordPage = lazy(() => withdrawRecords().then((m) => ({ default: m.DiscountRecordPage })));
const CashAdvanceDetailsPage = lazy(() =>
  withdrawRecords().then((m) => ({ default: m.CashAdvanceDetailsPage })),
);
const SelectCashAdvanceStatus = lazy(() =>
  withdrawRecords().then((m) => ({ default: m.SelectCashAdvanceStatus })),
);

/**
 * The manager tab's screens and the other features' screens that are opened by path from
 * it. Each screen's registration lands with the screen; a handler passes each query key's
 * first value, unconverted, and leaves a missing key absent.
 */
export class ManagerRouter implements IRouterProvider {
  static readonly benefitManager = ManagerPaths.benefitManager.path;
  static readonly businessManager = ManagerPaths.businessManager.path;
  static readonly deviceManager = ManagerPaths.deviceManager.path;
  static readonly deviceActiveStatistics = ManagerPaths.deviceActiveStatistics.path;
  static readonly receiptManager = ManagerPaths.receiptManager.path;
  static readonly cashBackManager = ManagerPaths.cashBackManager.path;
  static readonly salesmanManager = ManagerPaths.salesmanManager.path;
  static readonly serviceManager = ManagerPaths.serviceManager.path;
  static readonly templateManager = ManagerPaths.templateManager.path;
  static readonly benefitRules = ManagerPaths.benefitRules.path;
  static readonly cashBackSetting = ManagerPaths.cashBackSetting.path;
  static readonly salesmanNewAdd = ManagerPaths.salesmanNewAdd.path;
  static readonly templateInfo = ManagerPaths.templateInfo.path;
  static readonly createTemplate = ManagerPaths.createTemplate.path;
  static readonly createTemplateCashBack = ManagerPaths.createTemplateCashBack.path;
  static readonly templateInfoCashBack = ManagerPaths.templateInfoCashBack.path;
  static readonly benefitTemplate = ManagerPaths.benefitTemplate.path;
  static readonly cashBackTemplate = ManagerPaths.cashBackTemplate.path;
  static readonly shareProfit = ManagerPaths.shareProfit.path;
  static readonly cashBackRules = ManagerPaths.cashBackRules.path;
  static readonly benefitMonth = ManagerPaths.benefitMonth.path;
  static readonly benefitDay = ManagerPaths.benefitDay.path;
  static readonly benefitSecond = ManagerPaths.benefitSecond.path;
  static readonly benefitQuery = ManagerPaths.benefitQuery.path;
  static readonly benefitPaymentRecords = ManagerPaths.benefitPaymentRecords.path;
  static readonly benefitBalanceInquiry = ManagerPaths.benefitBalanceInquiry.path;
  static readonly selectBusinessType = ManagerPaths.selectBusinessType.path;
  static readonly cashAdvanceListPage = ManagerPaths.cashAdvanceListPage.path;
  static readonly cashAdvancePage = ManagerPaths.cashAdvancePage.path;
  static readonly discountRecordPage = ManagerPaths.discountRecordPage.path;
  static readonly selectCashAdvanceStatus = ManagerPaths.selectCashAdvanceStatus.path;
  static readonly signaturePage = ManagerPaths.signaturePage.path;
  static readonly accountPasswordConfirm = ManagerPaths.accountPasswordConfirm.path;
  static readonly cashAdvanceDetailsPage = ManagerPaths.cashAdvanceDetailsPage.path;
  static readonly recommendApplyPage = ManagerPaths.recommendApplyPage.path;

  initRouter(router: AppRouter): void {
    router.define(ManagerRouter.benefitManager, () => <BenefitManager />);
    router.define(ManagerRouter.serviceManager, () => <ServiceManagerPage />);
    router.define(ManagerRouter.cashBackSetting, () => <CashBackSetting />);
    router.define(ManagerRouter.createTemplateCashBack, () => <CreateTemplate_CashBack />);
    router.define(ManagerRouter.templateInfoCashBack, (_c, q) => (
      <TemplateInfoCashBack {...ManagerPaths.templateInfoCashBack.read(q)} />
    ));
    router.define(ManagerRouter.cashBackTemplate, (_c, q) => (
      <CashBackTemplate {...ManagerPaths.cashBackTemplate.read(q)} />
    ));
    router.define(ManagerRouter.benefitRules, (_c, q) => (
      <ProfitRulesPage {...ManagerPaths.benefitRules.read(q)} />
    ));
    // No product label comes by path: the three other lines' tabs.
    router.define(ManagerRouter.cashBackRules, (_c, q) => (
      <CashBackRules {...ManagerPaths.cashBackRules.read(q)} />
    ));
    router.define(ManagerRouter.templateManager, () => <TemplateManagerPage />);
    router.define(ManagerRouter.templateInfo, (_c, q) => (
      <TemplateInfo {...ManagerPaths.templateInfo.read(q)} />
    ));
    router.define(ManagerRouter.createTemplate, () => <CreateTemplate />);
    router.define(ManagerRouter.benefitTemplate, (_c, q) => (
      <ProfitTemplateList {...ManagerPaths.benefitTemplate.read(q)} />
    ));
    router.define(ManagerRouter.benefitMonth, (_c, q) => (
      <BenefitMonth {...ManagerPaths.benefitMonth.read(q)} />
    ));
    router.define(ManagerRouter.benefitDay, (_c, q) => <BenefitDay {...ManagerPaths.benefitDay.read(q)} />);
    router.define(ManagerRouter.benefitSecond, (_c, q) => (
      <BenefitSecond {...ManagerPaths.benefitSecond.read(q)} />
    ));
    router.define(ManagerRouter.benefitQuery, () => <BenefitQuery />);
    router.define(ManagerRouter.benefitPaymentRecords, () => <BenefitPaymentRecords />);
    router.define(ManagerRouter.benefitBalanceInquiry, () => <BenefitBalanceInquiry />);
    // Nothing opens it; without a list the page is empty.
    router.define(ManagerRouter.accountPasswordConfirm, () => <AccountPasswordConfirm />);
    router.define(ManagerRouter.salesmanManager, () => <SalesmanManager />);
    router.define(ManagerRouter.salesmanNewAdd, () => <SalesmanNewAdd />);
    router.define(ManagerRouter.businessManager, () => <BusinessManager />);
    router.define(ManagerRouter.deviceManager, () => <TerminalManager />);
    router.define(ManagerRouter.deviceActiveStatistics, () => <TerminalActiveStatistics />);
    router.define(ManagerRouter.cashBackManager, () => <CashBackManager />);
    router.define(ManagerRouter.selectBusinessType, () => <SelectBusinessType />);
    router.define(ManagerRouter.cashAdvanceListPage, () => <CashAdvanceListPage />);
    router.define(ManagerRouter.cashAdvancePage, () => <CashAdvancePage />);
    router.define(ManagerRouter.signaturePage, () => <SignaturePage />);
    router.define(ManagerRouter.receiptManager, () => <ReceiptManager />);
    router.define(ManagerRouter.shareProfit, () => <ShareProfitPage />);
    router.define(ManagerRouter.recommendApplyPage, () => <RecommendApplyPage />);
    router.define(ManagerRouter.discountRecordPage, () => <DiscountRecordPage />);
    // Nothing opens it; registered all the same.
    router.define(ManagerRouter.selectCashAdvanceStatus, () => <SelectCashAdvanceStatus />);
    router.define(ManagerRouter.cashAdvanceDetailsPage, (_c, q) => (
      <CashAdvanceDetailsPage {...ManagerPaths.cashAdvanceDetailsPage.read(q)} />
    ));
  }
}
