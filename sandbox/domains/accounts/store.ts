import type { DomainStore } from "../../domain";
import { FIRST_NEW_ID } from "./seeds";

/** Captchas kept at once; each request issues one, so the oldest give way. */
export const KEPT_CAPTCHAS = 10_000;

export interface Captcha {
  verificationCode: string;
  digits: string;
}

/** The captchas handed out, and the next association id. Digits are deterministic per run. */
export class AccountsStore implements DomainStore {
  private captchas = new Map<string, string>();
  private issued = 0;
  private seed = 1;
  nextId = FIRST_NEW_ID;
  latest: Captcha | null = null;

  reset(_seed: string): void {
    this.captchas.clear();
    this.issued = 0;
    this.seed = 1;
    this.nextId = FIRST_NEW_ID;
    this.latest = null;
  }

  private nextDigit(): string {
    // A small linear congruential generator: the same digits after every reset.
    this.seed = (this.seed * 1103515245 + 12345) % 2147483648;
    return String(Math.floor((this.seed / 2147483648) * 10));
  }

  issue(): Captcha {
    this.issued += 1;
    const verificationCode = `VC${String(this.issued).padStart(6, "0")}`;
    const digits = Array.from({ length: 4 }, () => this.nextDigit()).join("");
    this.captchas.set(verificationCode, digits);
    if (this.captchas.size > KEPT_CAPTCHAS) this.captchas.delete(this.captchas.keys().next().value as string);
    this.latest = { verificationCode, digits };
    return this.latest;
  }

  digitsOf(verificationCode: string): string | undefined {
    return this.captchas.get(verificationCode);
  }
}
