import type { FastifyInstance } from "fastify";
import { RegistrationApi } from "../../../src/net/api/registration_api";
import { controlBody } from "../../control";
import { defineDomain, type HandlerResult, ok, Refusals, refuse, serve, text } from "../../domain";
import { newUser, setPassword } from "../../fixtures/users";
import type { SandboxState } from "../../state";
import { SMS_TYPES, SmsBook, type SmsCheck, type SmsType } from "./store";

const MOBILE = /^1[3-9]\d{9}$/;
const MIN_PASSWORD = 6;
const MAX_PASSWORD = 16;

const Sms = {
  badPhone: () => refuse("2010", "请输入正确的手机号"),
  registered: () => refuse("2004", "该手机号已注册"),
  unknown: () => refuse("2001", "该手机号未注册"),
  badPassword: () => refuse("2008", `密码长度应为${MIN_PASSWORD}-${MAX_PASSWORD}位`),
  noCaptcha: () => refuse("2011", "请输入验证码"),
  tooSoon: () => refuse("2013", "验证码发送过于频繁，请60秒后再试"),
  dailyCap: () => refuse("2014", "今日验证码发送次数已达上限，请明天再试"),
  throttled: () => refuse("2016", "验证码发送过于频繁，请稍后再试"),
};

/**
 * What the phone reads. Whether the number is registered is told only here, to whoever holds
 * the phone; the answer to the request is the same for every number.
 */
const SMS_TEXTS: Record<SmsType, { known: string; unknown: string }> = {
  ZC: {
    known: "【Tarvello】该手机号已注册，可直接登录或找回密码。验证码{code}，5分钟内有效。",
    unknown: "【Tarvello】您的注册验证码为{code}，5分钟内有效。",
  },
  FW: {
    known: "【Tarvello】您正在找回密码，验证码{code}，5分钟内有效。",
    unknown: "【Tarvello】该手机号未注册，请先注册。验证码{code}，5分钟内有效。",
  },
};

const CAPTCHA_REFUSALS: Record<Exclude<SmsCheck, "ok">, () => HandlerResult> = {
  missing: () => refuse("2009", "验证码已失效，请重新获取"),
  wrong: () => refuse("2005", "验证码错误"),
  expired: () => refuse("2006", "验证码已过期，请重新获取"),
  exhausted: () => refuse("2007", "验证码错误次数过多，请重新获取"),
};

/** The password as typed: never trimmed, spaces are characters too. */
function password(fields: Record<string, unknown>): string {
  return typeof fields.password === "string" ? fields.password : "";
}

function passwordRefusal(value: string): HandlerResult | null {
  const length = [...value].length;
  return length < MIN_PASSWORD || length > MAX_PASSWORD ? Sms.badPassword() : null;
}

/** Checks and uses up the code; the refusal when it does not hold. */
function captchaRefusal(sms: SmsBook, phone: string, type: SmsType, captcha: string): HandlerResult | null {
  if (captcha === "") return Sms.noCaptcha();
  const check = sms.consume(phone, type, captcha);
  return check === "ok" ? null : CAPTCHA_REFUSALS[check]();
}

function nextUserId(state: SandboxState): string {
  for (let n = state.users.size + 1; ; n++) {
    const id = `U2${String(n).padStart(7, "0")}`;
    if (!state.userById(id)) return id;
  }
}

/** SMS codes (the store), registration and password recovery. */
export const registrationDomain = defineDomain({
  name: "registration",
  createStore: (now) => new SmsBook(now),
  control: (app, state) => registrationControl(app, state),
  handlers: [
    serve(RegistrationApi.sendSmsMsg, "session", ({ fields, state, client, session }) => {
      const phone = text(fields, "account");
      const type = text(fields, "type") as SmsType;
      if (!MOBILE.test(phone)) return Sms.badPhone();
      if (!SMS_TYPES.includes(type)) return Refusals.badField("type");
      const message = SMS_TEXTS[type][state.users.has(phone) ? "known" : "unknown"];
      const sent = smsOf(state).issue(phone, type, message, { client, session: session!.id });
      if (sent === "tooSoon") return Sms.tooSoon();
      if (sent === "dailyCap") return Sms.dailyCap();
      if (sent === "throttled") return Sms.throttled();
      // The code itself goes to the phone only; the answer carries no secret.
      return ok({ code: "SENT" }, "验证码已发送");
    }),
    serve(RegistrationApi.register, "session", async ({ fields, state }) => {
      const phone = text(fields, "account");
      const typed = password(fields);
      if (!MOBILE.test(phone)) return Sms.badPhone();
      // The number's state is told only to whoever holds its code.
      const refusal =
        passwordRefusal(typed) ??
        captchaRefusal(smsOf(state), phone, "ZC", text(fields, "captcha")) ??
        (state.users.has(phone) ? Sms.registered() : null);
      if (refusal) return refusal;
      const user = await newUser(nextUserId(state), phone, typed);
      // Another registration of the number may have finished while this one hashed.
      if (state.users.has(phone)) return Sms.registered();
      state.users.set(phone, user);
      // No sign-in: the new account signs in like any other.
      return ok({ userId: user.userId, relatedNum: 0 }, "注册成功");
    }),
    serve(RegistrationApi.forgetPassword, "session", async ({ fields, state }) => {
      const phone = text(fields, "account");
      const typed = password(fields);
      if (!MOBILE.test(phone)) return Sms.badPhone();
      const user = state.users.get(phone);
      const refusal =
        passwordRefusal(typed) ??
        captchaRefusal(smsOf(state), phone, "FW", text(fields, "captcha")) ??
        (user ? null : Sms.unknown());
      if (refusal || !user) return refusal ?? Sms.unknown();
      await setPassword(user, typed);
      // Sessions signed in with the old password end.
      for (const session of state.sessions.list()) {
        if (session.userId === user.userId) state.sessions.expire(session.id);
      }
      return ok(undefined, "密码修改成功");
    }),
  ],
});

/** The codes "sent" to phones in this sandbox. */
export function smsOf(state: SandboxState): SmsBook {
  return state.store(registrationDomain);
}

function registrationControl(app: FastifyInstance, state: SandboxState): void {
  // The code last sent to a phone ({phone, type}), as the phone would show it.
  app.post("/__sandbox/sms", async (request) => {
    const { phone, type } = controlBody(request.body);
    if (typeof phone !== "string" || !SMS_TYPES.includes(type as SmsType))
      return { ok: false, error: 'phone and type ("ZC" or "FW") are required' };
    return {
      ok: true,
      code: smsOf(state).peek(phone, type as SmsType),
      text: smsOf(state).message(phone, type as SmsType),
    };
  });
  // How long a code stays valid ({ms}); reset restores the default.
  app.post("/__sandbox/sms/lifetime", async (request) => {
    const { ms } = controlBody(request.body);
    if (typeof ms !== "number" || !Number.isFinite(ms) || ms < 0)
      return { ok: false, error: "ms must be a number of milliseconds" };
    smsOf(state).lifetimeMs = ms;
    return { ok: true };
  });
  // The wait between two sends to one number ({ms}), for tests that send again at once.
  app.post("/__sandbox/sms/resend", async (request) => {
    const { ms } = controlBody(request.body);
    if (typeof ms !== "number" || !Number.isFinite(ms) || ms < 0)
      return { ok: false, error: "ms must be a number of milliseconds" };
    smsOf(state).resendMs = ms;
    return { ok: true };
  });
}
