import { SecureKeys } from "@/common/common";
import { platform } from "@/platform";
import { companion, PlatformException } from "@/platform/companion/channel";

/**
 * Turns a transfer key into the session's signing key and stores it in place of the old
 * one. A refusal of the companion keeps the old key; neither key is ever logged.
 */
export async function saveSigningKey(transferKey: string): Promise<void> {
  await storeSigningKey(await deriveSigningKey(transferKey));
}

/** The signing key for a transfer key; null (logged) when the companion refuses. */
export async function deriveSigningKey(transferKey: string): Promise<string | null> {
  try {
    return await companion.invokeMethod<string>("getKey", transferKey);
  } catch (error) {
    if (!(error instanceof PlatformException)) throw error;
    console.log(`Failed to _transKey: '${error.message}'.`);
    return null;
  }
}

/** Stores a derived signing key in place of the old one; null keeps the old one. */
export async function storeSigningKey(signKey: string | null): Promise<void> {
  if (signKey !== null) await platform().credentials.set(SecureKeys.signKey, signKey);
}

/** Characters as the fields count them (a surrogate pair is one). */
export function charCount(text: string): number {
  return Array.from(text).length;
}
