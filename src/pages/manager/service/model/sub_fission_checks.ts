import {
  badIdCard,
  badMobile,
  type Check,
  CONTACT_CHECKS,
  empty,
  firstFailureOf,
  NAME_CHECKS,
} from "./form_checks";

/** What the recommended form holds, as typed. */
export interface RecommendedFormTexts {
  loginName: string;
  agentName: string;
  contactPerson: string;
  contactPersonPhone: string;
  contactPersonEmail: string;
  legalName: string;
  legalPhone: string;
  legalIdCard: string;
  businessLicenseName: string;
  businessLicenseNum: string;
  /** The region row's text; "" until a region is picked or prefilled. */
  region: string;
  detailAddress: string;
  registeredCapital: string;
  businessScope: string;
}

const CHECKS: readonly Check<RecommendedFormTexts>[] = [
  ...NAME_CHECKS,
  ...CONTACT_CHECKS,
  [(t) => empty(t.legalPhone), "法人电话不能为空"],
  [(t) => badMobile(t.legalPhone), "请输入正确的法人电话"],
  [(t) => empty(t.legalIdCard), "法人身份证号不能为空"],
  [(t) => badIdCard(t.legalIdCard), "请输入正确的法人身份证号"],
  [(t) => empty(t.businessLicenseName), "营业执照注册名称不能为空"],
  [(t) => empty(t.businessLicenseNum), "营业执照号不能为空"],
  [(t) => t.region.length === 0, "请选择营业执照注册区域"],
  [(t) => empty(t.detailAddress), "营业执照注册地址不能为空"],
  [(t) => empty(t.registeredCapital), "注册资金不能为空"],
  [(t) => empty(t.businessScope), "经营范围不能为空"],
];

/** The message of the first failing check, in the form's order; null when all pass. */
export function firstRecommendedFailure(texts: RecommendedFormTexts): string | null {
  return firstFailureOf(CHECKS, texts);
}

/** What the settlement screen holds, as typed or picked. */
export interface SettlementTexts {
  accountName: string;
  bankNumber: string;
  /** The bank row's value; "" until a bank is chosen. */
  bankName: string;
  /** The province-and-city row's value; "" until a region is chosen. */
  region: string;
  bankDetailName: string;
}

const SETTLEMENT_CHECKS: readonly Check<SettlementTexts>[] = [
  [(t) => empty(t.accountName), "结算账户名不能为空"],
  [(t) => empty(t.bankNumber), "结算账号不能为空"],
  [(t) => t.bankName.length === 0, "请选择结算行名称"],
  [(t) => t.region.length === 0, "请选择结算行省市"],
  [(t) => empty(t.bankDetailName), "结算行详细名称不能为空"],
];

export function firstSettlementFailure(texts: SettlementTexts): string | null {
  return firstFailureOf(SETTLEMENT_CHECKS, texts);
}
