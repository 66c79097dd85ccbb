import type { AppRouter } from "@/routers/router";
import type { IRouterProvider } from "@/routers/router_init";
import { ManagerPaths } from "./manager_paths";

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

  initRouter(_router: AppRouter): void {}
}
