import { SecureKeys } from "@/common/common";
import { platform } from "@/platform";
import { companion, PlatformException } from "@/platform/companion/channel";

/**
 * Turns a transfer key into the session's signing key and stores it in place of the old
 * one. A refusal of the companion keeps the old key; neither key is ever logged.
 */
export async function saveSigningKey(transferKey: string): Promise<void> {
  try {
    const signKey = await companion.invokeMethod<string>("getKey", transferKey);
    await platform().credentials.set(SecureKeys.signKey, signKey);
  } catch (error) {
    if (!(error instanceof PlatformException)) throw error;
    console.log(`Failed to _transKey: '${error.message}'.`);
  }
}

/** Characters as the fields count them (a surrogate pair is one). */
export function charCount(text: string): number {
  return Array.from(text).length;
}
