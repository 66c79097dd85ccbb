import { badEmail, badIdCard, badMobile, type Check, empty, firstFailureOf } from "./form_checks";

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
  [(t) => empty(t.loginName), "登录账号不能为空"],
  [(t) => empty(t.agentName), "服务商名称不能为空"],
  [(t) => t.region.length === 0, "请选择所属区域"],
  [(t) => empty(t.detailAddress), "详细地址不能为空"],
  [(t) => empty(t.contactPerson), "业务联系人不能为空"],
  [(t) => empty(t.contactPersonPhone), "联系人电话不能为空"],
  [(t) => badMobile(t.contactPersonPhone), "请输入正确的联系人电话"],
  [(t) => empty(t.contactPersonEmail), "联系人邮箱不能为空"],
  [(t) => badEmail(t.contactPersonEmail), "请输入正确邮箱"],
  [(t) => empty(t.legalName), "法人姓名不能为空"],
  [(t) => empty(t.legalIdCard), "法人身份证号不能为空"],
  [(t) => badIdCard(t.legalIdCard), "请输入正确的身份证号"],
];

/** The message of the first failing check, in the form's order; null when all pass. */
export function firstFailure(texts: ChannelFormTexts): string | null {
  return firstFailureOf(CHECKS, texts);
}
