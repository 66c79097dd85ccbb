import type { JsonMap } from "@/net/json_readers";
import { RegexUtil } from "@/utils/regex_util";
import type { TextEditingController } from "@/widgets/text_editing";
import type { DevelopManager } from "./develop_manager";
import { readExistReply } from "./exist_reply";
import { withoutBlanks } from "./split_rules";

/** A check of a subordinate form: when it fails, its message is shown. */
export type Check<T> = readonly [failed: (t: T) => boolean, message: string];

// A field of blanks is empty: blanks are removed before storing, so it would reach the server as "".
export const empty = (text: string) => withoutBlanks(text).length === 0;

export const badMobile = (text: string) => !RegexUtil.isMobileExact(withoutBlanks(text));
export const badEmail = (text: string) => !RegexUtil.isEmail(withoutBlanks(text));
export const badIdCard = (text: string) => !RegexUtil.isIDCard(withoutBlanks(text));

/** Both forms open with the login name and the provider's name. */
export const NAME_CHECKS: readonly Check<{ loginName: string; agentName: string }>[] = [
  [(t) => empty(t.loginName), "登录账号不能为空"],
  [(t) => empty(t.agentName), "服务商名称不能为空"],
];

interface ContactTexts {
  contactPerson: string;
  contactPersonPhone: string;
  contactPersonEmail: string;
  legalName: string;
}

/** The contact and the legal person's name, checked alike by both forms. */
export const CONTACT_CHECKS: readonly Check<ContactTexts>[] = [
  [(t) => empty(t.contactPerson), "业务联系人不能为空"],
  [(t) => empty(t.contactPersonPhone), "联系人电话不能为空"],
  [(t) => badMobile(t.contactPersonPhone), "请输入正确的联系人电话"],
  [(t) => empty(t.contactPersonEmail), "联系人邮箱不能为空"],
  [(t) => badEmail(t.contactPersonEmail), "请输入正确邮箱"],
  [(t) => empty(t.legalName), "法人姓名不能为空"],
];

/** The message of the first failing check, in the form's order; null when all pass. */
export function firstFailureOf<T>(checks: readonly Check<T>[], texts: T): string | null {
  for (const [failed, message] of checks) if (failed(texts)) return message;
  return null;
}

/** The typed inputs with the region row's text: what the form's checks read. */
export function typedTexts<F extends string>(
  controllers: Record<F, TextEditingController>,
  fields: readonly F[],
  region: string,
): Record<F, string> & { region: string } {
  const typed = Object.fromEntries(fields.map((field) => [field, controllers[field].text]));
  return { ...(typed as Record<F, string>), region };
}

/** What a subordinate form gives `checkAndStore`. */
export interface SubordinateForm<F extends string> {
  readonly manager: DevelopManager;
  readonly controllers: Record<F, TextEditingController>;
  showToast(text: string): void;
}

/**
 * The form's first failing check as a toast, or, when all pass, each input stored into the
 * holder; true when stored.
 */
export function checkAndStore<F extends string>(
  form: SubordinateForm<F>,
  fields: readonly F[],
  region: string,
  firstFailure: (texts: Record<F, string> & { region: string }) => string | null,
  stored: ReadonlyArray<readonly [F, keyof DevelopManager]>,
): boolean {
  const failure = firstFailure(typedTexts(form.controllers, fields, region));
  if (failure) {
    form.showToast(failure);
    return false;
  }
  storeTyped(form.manager, form.controllers, stored);
  return true;
}

/**
 * The name and login check's answer: a taken name or login as a toast, or the withdrawal-share
 * bound stored in the holder; true when the form may go on.
 */
export function acceptExistReply(form: SubordinateForm<string>, reply: JsonMap): boolean {
  const outcome = readExistReply(reply);
  if ("refusal" in outcome) {
    form.showToast(outcome.refusal);
    return false;
  }
  form.manager.withdrawalSettlementPrice = outcome.bound;
  return true;
}

/** Stores each input, blanks removed, into its holder field, in the listed order. */
export function storeTyped<F extends string>(
  manager: DevelopManager,
  controllers: Record<F, TextEditingController>,
  stored: ReadonlyArray<readonly [F, keyof DevelopManager]>,
): void {
  const m = manager as unknown as Record<string, unknown>;
  for (const [field, key] of stored) m[key] = withoutBlanks(controllers[field].text);
}
