import { RegexUtil } from "@/utils/regex_util";
import type { TextEditingController } from "@/widgets/text_editing";
import type { DevelopManager } from "./develop_manager";
import { withoutBlanks } from "./split_rules";

/** A check of a subordinate form: when it fails, its message is shown. */
export type Check<T> = readonly [failed: (t: T) => boolean, message: string];

// A field of blanks is empty: blanks are removed before storing, so it would reach the server as "".
export const empty = (text: string) => withoutBlanks(text).length === 0;

export const badMobile = (text: string) => !RegexUtil.isMobileExact(withoutBlanks(text));
export const badEmail = (text: string) => !RegexUtil.isEmail(withoutBlanks(text));
export const badIdCard = (text: string) => !RegexUtil.isIDCard(withoutBlanks(text));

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

/** Stores each input, blanks removed, into its holder field, in the listed order. */
export function storeTyped<F extends string>(
  manager: DevelopManager,
  controllers: Record<F, TextEditingController>,
  stored: ReadonlyArray<readonly [F, keyof DevelopManager]>,
): void {
  const m = manager as unknown as Record<string, unknown>;
  for (const [field, key] of stored) m[key] = withoutBlanks(controllers[field].text);
}
