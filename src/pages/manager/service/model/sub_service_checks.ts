import { badIdCard, type Check, CONTACT_CHECKS, empty, firstFailureOf, NAME_CHECKS } from "./form_checks";

/** What the channel form holds, as typed. */
export interface ChannelFormTexts {
  loginName: string;
  agentName: string;
  /** The region row's text; "" until a region is picked. */
  region: string;
  detailAddress: string;
  contactPerson: string;
  contactPersonPhone: string;
  contactPersonEmail: string;
  legalName: string;
  legalIdCard: string;
}

const CHECKS: readonly Check<ChannelFormTexts>[] = [
  ...NAME_CHECKS,
  [(t) => t.region.length === 0, "请选择所属区域"],
  [(t) => empty(t.detailAddress), "详细地址不能为空"],
  ...CONTACT_CHECKS,
  [(t) => empty(t.legalIdCard), "法人身份证号不能为空"],
  [(t) => badIdCard(t.legalIdCard), "请输入正确的身份证号"],
];

/** The message of the first failing check, in the form's order; null when all pass. */
export function firstFailure(texts: ChannelFormTexts): string | null {
  return firstFailureOf(CHECKS, texts);
}
