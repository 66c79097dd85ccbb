/*
 * Connects the manager paths to their screens while keeping the screen modules out of the static
 * imports. At module level each screen is wrapped by lazyScreen around a dynamic import(), and
 * screens that live in one module go through one shared loader function. initRouter then registers
 * a handler per path that renders the wrapper. Where a path takes query keys, the handler passes
 * the query through that route's read() and spreads the result as props, so the key names in
 * ManagerPaths must match the screen's props.
 */
import { lazyScreen } from "@/routers/lazy_screen";
import type { AppRouter } from "@/routers/router";
import type { IRouterProvider } from "@/routers/router_init";
import { ManagerPaths } from "./manager_paths";

/**
 * The arrow delays import() until a screen asks for it. The module system caches the result, so
 * the benefit screens share one load, whichever is opened first.
 */
const benefit = () => import("./benefit/benefit_screens");
/**
 * These wrappers have to stay at module level. A component created inside a handler would be a new
 * type each time the handler runs, and React would remount the screen and lose its state. The
 * then() picks one named export out of the loaded module.
 */
const BenefitManager = lazyScreen(() => benefit().then((m) => m.BenefitManager));
const BenefitQuery = lazyScreen(() => benefit().then((m) => m.BenefitQuery));
const BenefitDay = lazyScreen(() => benefit().then((m) => m.BenefitDay));
const BenefitSecond = lazyScreen(() => benefit().then((m) => m.BenefitSecond));
const BenefitMonth = lazyScreen(() => benefit().then((m) => m.BenefitMonth));
const BenefitPaymentRecords = lazyScreen(() => benefit().then((m) => m.BenefitPaymentRecords));
const BenefitBalanceInquiry = lazyScreen(() => benefit().then((m) => m.BenefitBalanceInquiry));
/**
 * The lower-case cashBackTemplate is the module loader; CashBackTemplate below is a screen taken
 * from that module. Only the first letter tells them apart.
 */
const cashBackTemplate = () => import("./cashback_template/cashback_template_screens");
const CashBackSetting = lazyScreen(() => cashBackTemplate().then((m) => m.CashBackSetting));
const CreateTemplate_CashBack = lazyScreen(() => cashBackTemplate().then((m) => m.CreateTemplate_CashBack));
const TemplateInfoCashBack = lazyScreen(() => cashBackTemplate().then((m) => m.TemplateInfoCashBack));
const CashBackTemplate = lazyScreen(() => cashBackTemplate().then((m) => m.CashBackTemplate));
/**
 * Covers the whole profit template area: the entry page, the details, the creation form and the
 * list by provider come from one module.
 */
const profitTemplate = () => import("./profit_template/profit_template_screens");
const TemplateManagerPage = lazyScreen(() => profitTemplate().then((m) => m.TemplateManagerPage));
const TemplateInfo = lazyScreen(() => profitTemplate().then((m) => m.TemplateInfo));
const CreateTemplate = lazyScreen(() => profitTemplate().then((m) => m.CreateTemplate));
const ProfitTemplateList = lazyScreen(() => profitTemplate().then((m) => m.ProfitTemplateList));
/**
 * The three service screens each have a module of their own, so their import() is written inline
 * and opening one does not request the others through these loaders.
 */
const ServiceManagerPage = lazyScreen(() =>
  import("./service/service_manager_page").then((m) => m.ServiceManagerPage),
);
const ProfitRulesPage = lazyScreen(() =>
  import("./service/profit_rules_page").then((m) => m.ProfitRulesPage),
);
const CashBackRules = lazyScreen(() => import("./service/cash_back_rules").then((m) => m.CashBackRules));
/**
 * Lives in the home feature's folder but is registered under a path of the manager table.
 */
const AccountPasswordConfirm = lazyScreen(() =>
  import("@/pages/home/account/account_password_confirm").then((m) => m.AccountPasswordConfirm),
);
/**
 * The cash advance folder is split over two loaders. This one serves the list, the advance page
 * and the signature; withdrawRecords below serves the records, the details and the status choice.
 */
const cashAdvance = () => import("@/pages/mine/cash_advance/cash_advance_screens");
const CashAdvanceListPage = lazyScreen(() => cashAdvance().then((m) => m.CashAdvanceListPage));
const CashAdvancePage = lazyScreen(() => cashAdvance().then((m) => m.CashAdvancePage));
const SignaturePage = lazyScreen(() => cashAdvance().then((m) => m.SignaturePage));
const salesman = () => import("./salesman/salesman_screens");
const SalesmanManager = lazyScreen(() => salesman().then((m) => m.SalesmanManager));
const SalesmanNewAdd = lazyScreen(() => salesman().then((m) => m.SalesmanNewAdd));
const queries = () => import("./queries/query_screens");
const TerminalManager = lazyScreen(() => queries().then((m) => m.TerminalManager));
const TerminalActiveStatistics = lazyScreen(() => queries().then((m) => m.TerminalActiveStatistics));
const BusinessManager = lazyScreen(() => queries().then((m) => m.BusinessManager));
const SelectBusinessType = lazyScreen(() => queries().then((m) => m.SelectBusinessType));
const CashBackManager = lazyScreen(() => queries().then((m) => m.CashBackManager));
/**
 * This module also supplies ShareProfitPage and RecommendApplyPage, so opening either of them
 * loads the receipt screens' module too.
 */
const receipt = () => import("./receipt/receipt_screens");
const ReceiptManager = lazyScreen(() => receipt().then((m) => m.ReceiptManager));
const ShareProfitPage = lazyScreen(() => receipt().then((m) => m.ShareProfitPage));
const RecommendApplyPage = lazyScreen(() => receipt().then((m) => m.RecommendApplyPage));
const withdrawRecords = () => import("@/pages/mine/cash_advance/withdraw_record_screens");
const DiscountRecordPage = lazyScreen(() => withdrawRecords().then((m) => m.DiscountRecordPage));
const CashAdvanceDetailsPage = lazyScreen(() => withdrawRecords().then((m) => m.CashAdvanceDetailsPage));
const SelectCashAdvanceStatus = lazyScreen(() => withdrawRecords().then((m) => m.SelectCashAdvanceStatus));

/**
 * The manager tab's screens and the other features' screens that are opened by path from
 * it. Each screen's registration lands with the screen; a handler passes each query key's
 * first value, unconverted, and leaves a missing key absent.
 */
export class ManagerRouter implements IRouterProvider {
  /**
   * The static fields copy the path strings from ManagerPaths when the class is evaluated, so
   * class and table cannot drift apart. A new route needs an entry in the table, a field here and
   * a define in initRouter; the test compares the first two but does not check the registration.
   */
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
  /**
   * Field name and path text differ here: the value is "/createTemplate_CashBack", and the next
   * field holds "/templateInfo_CashBack".
   */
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

  /**
   * Fills the router it is given and keeps no reference to it. Each define receives a function, so
   * a screen element is created when its handler runs and not at registration.
   */
  initRouter(router: AppRouter): void {
    router.define(ManagerRouter.benefitManager, () => <BenefitManager />);
    router.define(ManagerRouter.serviceManager, () => <ServiceManagerPage />);
    router.define(ManagerRouter.cashBackSetting, () => <CashBackSetting />);
    router.define(ManagerRouter.createTemplateCashBack, () => <CreateTemplate_CashBack />);
    // A query of agentNum=A1&templateNum=T7 reaches the screen as the props agentNum="A1" and
    // templateNum="T7". The first parameter is unused here, which the underscore marks.
    router.define(ManagerRouter.templateInfoCashBack, (_c, q) => (
      <TemplateInfoCashBack {...ManagerPaths.templateInfoCashBack.read(q)} />
    ));
    router.define(ManagerRouter.cashBackTemplate, (_c, q) => (
      <CashBackTemplate {...ManagerPaths.cashBackTemplate.read(q)} />
    ));
    // The path is named after benefit but opens ProfitRulesPage, with agentNum and productType as
    // optional props.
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
    // Opens the profit template list, the counterpart of CashBackTemplate above; both take only
    // agentNum.
    router.define(ManagerRouter.benefitTemplate, (_c, q) => (
      <ProfitTemplateList {...ManagerPaths.benefitTemplate.read(q)} />
    ));
    // The month screen takes one monthTime, whereas the day and second screens below take a start
    // and an end date.
    router.define(ManagerRouter.benefitMonth, (_c, q) => (
      <BenefitMonth {...ManagerPaths.benefitMonth.read(q)} />
    ));
    // benefitDay and benefitSecond read the same DayRange keys, so a query built for one also fits
    // the other.
    router.define(ManagerRouter.benefitDay, (_c, q) => <BenefitDay {...ManagerPaths.benefitDay.read(q)} />);
    router.define(ManagerRouter.benefitSecond, (_c, q) => (
      <BenefitSecond {...ManagerPaths.benefitSecond.read(q)} />
    ));
    // A handler without parameters drops whatever query came with the path. To pass something to
    // such a screen, give its route keys in ManagerPaths and read them here.
    router.define(ManagerRouter.benefitQuery, () => <BenefitQuery />);
    router.define(ManagerRouter.benefitPaymentRecords, () => <BenefitPaymentRecords />);
    router.define(ManagerRouter.benefitBalanceInquiry, () => <BenefitBalanceInquiry />);
    // Nothing opens it; without a list the page is empty.
    router.define(ManagerRouter.accountPasswordConfirm, () => <AccountPasswordConfirm />);
    router.define(ManagerRouter.salesmanManager, () => <SalesmanManager />);
    router.define(ManagerRouter.salesmanNewAdd, () => <SalesmanNewAdd />);
    router.define(ManagerRouter.businessManager, () => <BusinessManager />);
    // The device paths open the screens called Terminal: deviceManager shows TerminalManager and
    // deviceActiveStatistics shows TerminalActiveStatistics.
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
    // The withdrawal to show is described by the query alone, so whoever opens this path has to
    // put withdrawNo and the other values into it.
    router.define(ManagerRouter.cashAdvanceDetailsPage, (_c, q) => (
      <CashAdvanceDetailsPage {...ManagerPaths.cashAdvanceDetailsPage.read(q)} />
    ));
  }
}
