import { createCipheriv, createDecipheriv, createHash, randomBytes, randomInt } from "node:crypto";
import type { DomainStore } from "../../domain";
import { FailureGuard } from "../../failure_guard";
import type { Session } from "../../sessions";
import { SIGN_IN_LOCK_MS } from "../auth/guard";
import { FIRST_NEW_ID } from "./seeds";

/** Failed attempts for one provider login by one user after which that pair is locked, and for how long. */
export const ASSOCIATION_MAX_FAILURES = 5;
export const ASSOCIATION_LOCK_MS = SIGN_IN_LOCK_MS;
/** Failed attempts across logins within the same window: by one user, and from one client (a NAT holds many phones). */
export const ASSOCIATION_FAILURES_PER_USER = 10;
export const ASSOCIATION_FAILURES_PER_CLIENT = 30;
/** A user's failures within the window from which every attempt needs a passed captcha. */
export const CAPTCHA_AFTER_FAILURES = 2;

export interface CaptchaBounds {
  /** Captchas one session holds at once; its own oldest gives way. */
  perSession: number;
  /** How long a captcha, its picture's address and a passed check hold. */
  lifetimeMs: number;
  /** Wrong answers after which a captcha is void, so its digits cannot be walked through. */
  tries: number;
}

/**
 * Wrong captcha answers within the association's window after which checks are held: by one
 * user, and from one client. A new captcha brings new tries, so its own void after a few
 * does not bound a guesser who asks for more.
 */
export const CAPTCHA_WRONG_PER_USER = 10;
export const CAPTCHA_WRONG_PER_CLIENT = 30;

export const CAPTCHA_BOUNDS: CaptchaBounds = { perSession: 4, lifetimeMs: 5 * 60_000, tries: 3 };

export interface Captcha {
  verificationCode: string;
  digits: string;
}

interface HeldCaptcha extends Captcha {
  issuedAt: number;
  /** Order of issue over the run, for the control API's "latest". */
  serial: number;
  wrongTries: number;
}

interface SessionCaptchas {
  /** Oldest first. */
  held: Map<string, HeldCaptcha>;
  /** When a check last passed, until one attempt takes it. */
  passedAt: number | null;
}

export type CaptchaCheck = "passed" | "unknown" | "wrong" | "held";

const IV_BYTES = 12;
const TAG_BYTES = 16;

/**
 * The association guard, the captchas and the next association id. Captchas hang on their
 * session (gone with it), so nothing another session does can push one out; a picture's address
 * is the captcha sealed under this run's key, so no table of addresses is kept.
 */
export class AccountsStore implements DomainStore {
  readonly guard: FailureGuard<"user" | "client">;
  /** Wrong captcha answers: the pair is the user, the wider guesser the client. */
  private readonly captchaGuard: FailureGuard<"client">;
  private captchas = new WeakMap<Session, SessionCaptchas>();
  private pictureKey = randomBytes(32);
  private serial = 0;
  nextId = FIRST_NEW_ID;

  constructor(
    private readonly now: () => number,
    readonly bounds: CaptchaBounds = CAPTCHA_BOUNDS,
  ) {
    this.guard = new FailureGuard(
      now,
      ASSOCIATION_LOCK_MS,
      ASSOCIATION_MAX_FAILURES,
      {
        user: ASSOCIATION_FAILURES_PER_USER,
        client: ASSOCIATION_FAILURES_PER_CLIENT,
      },
      "user",
    );
    this.captchaGuard = new FailureGuard(
      now,
      ASSOCIATION_LOCK_MS,
      CAPTCHA_WRONG_PER_USER,
      { client: CAPTCHA_WRONG_PER_CLIENT },
      "client",
    );
  }

  reset(seed: string): void {
    this.guard.reset(seed);
    this.captchaGuard.reset(seed);
    this.captchas = new WeakMap();
    this.pictureKey = randomBytes(32);
    this.serial = 0;
    this.nextId = FIRST_NEW_ID;
  }

  /** A new captcha for the session, and the token its picture is served under. */
  issue(session: Session): Captcha & { picture: string } {
    const own = this.of(session);
    this.sweep(own);
    const captcha: HeldCaptcha = {
      verificationCode: randomBytes(12).toString("base64url"),
      digits: String(randomInt(0, 10_000)).padStart(4, "0"),
      issuedAt: this.now(),
      serial: ++this.serial,
      wrongTries: 0,
    };
    own.held.set(captcha.verificationCode, captcha);
    if (own.held.size > this.bounds.perSession) own.held.delete(own.held.keys().next().value as string);
    const { verificationCode, digits } = captcha;
    return {
      verificationCode,
      digits,
      picture: this.seal(digits, captcha.issuedAt + this.bounds.lifetimeMs),
    };
  }

  /**
   * Checks an answer against one of the session's own captchas. A passed captcha is used up
   * and leaves the session one pass for its next attempt; a void one is "unknown". While the
   * user or the client has answered wrong too often, nothing is looked at: "held".
   */
  check(session: Session, verificationCode: string, answer: string, client: string): CaptchaCheck {
    const user = session.userId ?? "";
    const by = { client };
    if (this.captchaGuard.hold(user, by)) return "held";
    const own = this.of(session);
    this.sweep(own);
    const captcha = own.held.get(verificationCode);
    if (!captcha) return "unknown";
    if (answer !== captcha.digits) {
      captcha.wrongTries += 1;
      if (captcha.wrongTries >= this.bounds.tries) own.held.delete(verificationCode);
      this.captchaGuard.fail(user, by);
      return "wrong";
    }
    own.held.delete(verificationCode);
    own.passedAt = this.now();
    return "passed";
  }

  /** Takes the session's pass, if it has a fresh one: one passed check, one attempt. */
  takePass(session: Session): boolean {
    const own = this.captchas.get(session);
    if (!own || own.passedAt === null) return false;
    const fresh = this.now() - own.passedAt < this.bounds.lifetimeMs;
    own.passedAt = null;
    return fresh;
  }

  /** The digits a picture token shows, while it holds. */
  pictureDigits(token: string): string | undefined {
    const sealed = Buffer.from(token, "base64url");
    if (sealed.length <= IV_BYTES + TAG_BYTES) return undefined;
    try {
      const decipher = createDecipheriv("aes-256-gcm", this.pictureKey, sealed.subarray(0, IV_BYTES));
      decipher.setAuthTag(sealed.subarray(sealed.length - TAG_BYTES));
      const plain = Buffer.concat([
        decipher.update(sealed.subarray(IV_BYTES, sealed.length - TAG_BYTES)),
        decipher.final(),
      ]).toString();
      const [until, digits] = plain.split(" ");
      return Number(until) > this.now() ? digits : undefined;
    } catch {
      return undefined;
    }
  }

  /** The live captcha issued last among these sessions, for the control API. */
  latestOf(sessions: Iterable<Session>): Captcha | null {
    let latest: HeldCaptcha | null = null;
    for (const session of sessions) {
      const own = this.captchas.get(session);
      if (!own) continue;
      this.sweep(own);
      for (const captcha of own.held.values())
        if (!latest || captcha.serial > latest.serial) latest = captcha;
    }
    return latest && { verificationCode: latest.verificationCode, digits: latest.digits };
  }

  /** How many captchas the session holds, for the tests of its bound. */
  heldBy(session: Session): number {
    const own = this.captchas.get(session);
    if (!own) return 0;
    this.sweep(own);
    return own.held.size;
  }

  private of(session: Session): SessionCaptchas {
    let own = this.captchas.get(session);
    if (!own) {
      own = { held: new Map(), passedAt: null };
      this.captchas.set(session, own);
    }
    return own;
  }

  private sweep(own: SessionCaptchas): void {
    const now = this.now();
    for (const [code, captcha] of own.held) {
      if (now - captcha.issuedAt < this.bounds.lifetimeMs) break;
      own.held.delete(code);
    }
  }

  private seal(digits: string, until: number): string {
    const iv = randomBytes(IV_BYTES);
    const cipher = createCipheriv("aes-256-gcm", this.pictureKey, iv);
    const body = Buffer.concat([cipher.update(`${until} ${digits}`), cipher.final(), cipher.getAuthTag()]);
    return Buffer.concat([iv, body]).toString("base64url");
  }
}

/** The locked pair: one provider login guessed by one user (the login hashed, so any length costs the same). */
export function associationPair(userId: string, loginName: string): string {
  return `${userId}\n${createHash("sha256").update(loginName).digest("base64url")}`;
}
