import { randomInt } from "node:crypto";
import type { DomainStore } from "../../domain";

/** "ZC" registration, "FW" password recovery. */
export type SmsType = "ZC" | "FW";

export const SMS_TYPES: readonly SmsType[] = ["ZC", "FW"];

export const DEFAULT_SMS_LIFETIME_MS = 5 * 60_000;
/** Wrong tries after which a code is void, so six digits cannot be walked through. */
export const SMS_MAX_WRONG_TRIES = 5;

interface IssuedCode {
  code: string;
  issuedAt: number;
  wrongTries: number;
}

export type SmsCheck = "ok" | "missing" | "wrong" | "expired" | "exhausted";

/** The codes "sent" to phones: one live code per phone and type; a used code is gone. */
export class SmsBook implements DomainStore {
  private readonly codes = new Map<string, IssuedCode>();
  lifetimeMs = DEFAULT_SMS_LIFETIME_MS;

  constructor(private readonly now: () => number) {}

  /** No codes are waiting in any seed set. */
  reset(_seed: string): void {
    this.codes.clear();
    this.lifetimeMs = DEFAULT_SMS_LIFETIME_MS;
  }

  private static slot(phone: string, type: SmsType): string {
    return `${type}:${phone}`;
  }

  /** Sends a fresh code, replacing one sent before. */
  issue(phone: string, type: SmsType): string {
    const code = String(randomInt(0, 1_000_000)).padStart(6, "0");
    this.codes.set(SmsBook.slot(phone, type), { code, issuedAt: this.now(), wrongTries: 0 });
    return code;
  }

  /** What the phone received, for tests; null when no live code waits. */
  peek(phone: string, type: SmsType): string | null {
    return this.codes.get(SmsBook.slot(phone, type))?.code ?? null;
  }

  /** Checks a typed code; a matching code is used up. */
  consume(phone: string, type: SmsType, typed: string): SmsCheck {
    const slot = SmsBook.slot(phone, type);
    const issued = this.codes.get(slot);
    if (!issued) return "missing";
    if (this.now() - issued.issuedAt > this.lifetimeMs) {
      this.codes.delete(slot);
      return "expired";
    }
    if (issued.code !== typed) {
      issued.wrongTries += 1;
      if (issued.wrongTries >= SMS_MAX_WRONG_TRIES) {
        this.codes.delete(slot);
        return "exhausted";
      }
      return "wrong";
    }
    this.codes.delete(slot);
    return "ok";
  }
}
