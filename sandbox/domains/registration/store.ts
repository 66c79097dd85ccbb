import { randomInt } from "node:crypto";
import { Budget } from "../../budget";
import type { DomainStore } from "../../domain";
import { FairTable } from "../../fair_table";

/** "ZC" registration, "FW" password recovery. */
export type SmsType = "ZC" | "FW";

export const SMS_TYPES: readonly SmsType[] = ["ZC", "FW"];

export const DEFAULT_SMS_LIFETIME_MS = 5 * 60_000;
/** Wrong tries after which a code is void, so six digits cannot be walked through. */
export const SMS_MAX_WRONG_TRIES = 5;

interface IssuedCode {
  code: string;
  /** The message as the phone shows it. */
  text: string;
  issuedAt: number;
  wrongTries: number;
}

export type SmsCheck = "ok" | "missing" | "wrong" | "expired" | "exhausted";
export type SmsSend = "sent" | "tooSoon" | "dailyCap" | "throttled";

/** Time between two sends to one number, and sends to one number per day. */
export const SMS_RESEND_MS = 60_000;
export const SMS_DAILY_CAP = 10;
const DAY_MS = 24 * 60 * 60_000;
/** Sends across numbers: from one client (a carrier's NAT holds many phones) per hour, and from one session per ten minutes. */
export const SMS_PER_CLIENT = 30;
export const SMS_CLIENT_WINDOW_MS = 60 * 60_000;
export const SMS_PER_SESSION = 5;
export const SMS_SESSION_WINDOW_MS = 10 * 60_000;
/** Numbers the book remembers at most; the oldest of the client that sent most give way. */
const MAX_NUMBERS = 100_000;

interface SendLog {
  last: number;
  /** Send times within the last day, oldest first. */
  times: number[];
}

/** The codes "sent" to phones: one live code per phone and type; a used code is gone. */
export class SmsBook implements DomainStore {
  // Both kept in time order (re-inserted on change), so old entries go from the front; each
  // held by the client that sent it, so that one client's sends cannot push out another's.
  private readonly codes = new FairTable<IssuedCode>(Number.POSITIVE_INFINITY, MAX_NUMBERS);
  private readonly sends = new FairTable<SendLog>(Number.POSITIVE_INFINITY, MAX_NUMBERS);
  private readonly byClient: Budget;
  private readonly bySession: Budget;
  lifetimeMs = DEFAULT_SMS_LIFETIME_MS;
  resendMs = SMS_RESEND_MS;

  constructor(private readonly now: () => number) {
    this.byClient = new Budget(SMS_PER_CLIENT, SMS_CLIENT_WINDOW_MS, now);
    this.bySession = new Budget(SMS_PER_SESSION, SMS_SESSION_WINDOW_MS, now);
  }

  /** No codes are waiting in any seed set. */
  reset(_seed: string): void {
    this.codes.clear();
    this.sends.clear();
    this.byClient.clear();
    this.bySession.clear();
    this.lifetimeMs = DEFAULT_SMS_LIFETIME_MS;
    this.resendMs = SMS_RESEND_MS;
  }

  private static slot(phone: string, type: SmsType): string {
    return `${type}:${phone}`;
  }

  /**
   * Sends a fresh code with its message, replacing one sent before, unless the session, the
   * client or the number has had enough.
   */
  issue(phone: string, type: SmsType, text: string, from = { client: "", session: "" }): SmsSend {
    const now = this.now();
    this.prune(now);
    if (!this.bySession.allows(from.session) || !this.byClient.allows(from.client)) return "throttled";
    const log = this.sends.get(phone) ?? { last: -Infinity, times: [] };
    if (now - log.last < this.resendMs) return "tooSoon";
    log.times = log.times.filter((t) => now - t < DAY_MS);
    if (log.times.length >= SMS_DAILY_CAP) return "dailyCap";
    this.bySession.spend(from.session, from.client);
    this.byClient.spend(from.client);
    log.last = now;
    log.times.push(now);
    this.sends.set(phone, from.client, log);
    const code = String(randomInt(0, 1_000_000)).padStart(6, "0");
    const issued = { code, text: text.replace("{code}", code), issuedAt: now, wrongTries: 0 };
    this.codes.set(SmsBook.slot(phone, type), from.client, issued);
    return "sent";
  }

  /** How many numbers and codes the book holds, for the tests of its bounds. */
  get size(): { codes: number; numbers: number } {
    return { codes: this.codes.size, numbers: this.sends.size };
  }

  private prune(now: number): void {
    this.codes.dropStale((issued) => now - issued.issuedAt > this.lifetimeMs);
    this.sends.dropStale((log) => now - log.last >= DAY_MS);
  }

  /** What the phone received, for tests; null when no live code waits. */
  peek(phone: string, type: SmsType): string | null {
    return this.codes.get(SmsBook.slot(phone, type))?.code ?? null;
  }

  /** The message the phone shows with the live code, or null. */
  message(phone: string, type: SmsType): string | null {
    return this.codes.get(SmsBook.slot(phone, type))?.text ?? null;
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
