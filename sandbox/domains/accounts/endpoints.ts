import { AccountsApi } from "../../../src/net/api/accounts_api";
import { BASE_PATH } from "../../config";
import {
  type Domain,
  defineDomain,
  type HandlerContext,
  ok,
  Refusals,
  refuse,
  serve,
  text,
} from "../../domain";
import type { AgentRecord } from "../../fixtures/users";
import type { SandboxState } from "../../state";
import { captchaSvg } from "./captcha_image";
import { FREE_PROVIDERS, PROVIDER_PASSWORDS } from "./seeds";
import { AccountsStore, associationPair, CAPTCHA_AFTER_FAILURES } from "./store";

/** Where the captcha pictures are served, below the base address. */
export const CAPTCHA_PATH = "agentapp/captchaImage/";

/** A request field exactly as sent (passwords keep their blanks). */
function raw(fields: Record<string, unknown>, key: string): string {
  const value = fields[key];
  return typeof value === "string" ? value : "";
}

/** The provider's record as the server knows it: from any user who holds it, or a free one. */
function providerRecord(state: SandboxState, loginName: string): AgentRecord | undefined {
  for (const user of state.users.values()) {
    const held = user.agents.find((a) => a.loginName === loginName);
    if (held) return held;
  }
  return FREE_PROVIDERS.find((a) => a.loginName === loginName);
}

function credentialsMatch(loginName: string, password: string): boolean {
  const expected = PROVIDER_PASSWORDS[loginName];
  return expected !== undefined && expected === password;
}

/** "12" or "12,15,31": every id a whole number, or null. */
function parseIds(list: string): number[] | null {
  const parts = list.split(",");
  if (parts.some((p) => !/^\d+$/.test(p))) return null;
  return parts.map(Number);
}

const Refused = {
  locked: () => refuse("2105", "服务商密码错误次数过多，请15分钟后再试"),
  throttled: () => refuse("2106", "关联失败次数过多，请稍后再试"),
  wrongCredentials: () => refuse("2102", "服务商账号或密码错误"),
  captchaFirst: () => refuse("2203", "请先输入图片验证码"),
  captchaVoid: () => refuse("2201", "验证码已失效，请点击图片刷新"),
  captchaHeld: () => refuse("2204", "验证码错误次数过多，请稍后再试"),
};

/**
 * An association, or with `isChange` "Y" the re-verification of a held one: both guess a
 * provider's password, so both are counted. Once the user has failed twice, an association
 * also needs the session's passed captcha (the re-verification screen asks for none, and it
 * can only try accounts the user already holds).
 */
function associate({ user, session, state, fields, client }: HandlerContext) {
  const store = state.store(accountsDomain);
  const loginName = raw(fields, "userName").replaceAll(" ", "");
  const password = raw(fields, "password");
  if (loginName === "") return refuse("2101", "请输入服务商账号");
  const { guard } = store;
  const pair = associationPair(user!.userId, loginName);
  const by = { user: user!.userId, client };
  const hold = guard.hold(pair, by);
  if (hold) return Refused[hold]();
  const change = text(fields, "isChange") === "Y";
  const held = user!.agents.find((a) => a.loginName === loginName);
  // Before the password, so that no answer tells a right one for an account not held.
  if (change && !held) return refuse("2104", "该服务商账号未关联");
  if (!change) {
    const passed = store.takePass(session!);
    if (!passed && guard.failuresOf("user", user!.userId) >= CAPTCHA_AFTER_FAILURES)
      return Refused.captchaFirst();
  }
  if (!credentialsMatch(loginName, password)) {
    guard.fail(pair, by);
    return Refused.wrongCredentials();
  }
  guard.succeed(pair);
  if (held && change) {
    // Re-verification: the association stays, its flag is cleared.
    held.flag = "N";
    return ok();
  }
  if (held) return refuse("2103", "该服务商账号已关联");
  const record = providerRecord(state, loginName);
  if (!record) return Refused.wrongCredentials();
  user!.agents.push({ ...record, id: store.nextId++, flag: "N" });
  return ok();
}

/** Associating, re-verifying and dissociating provider accounts; the captcha in front of it. */
export const accountsDomain: Domain<AccountsStore> = defineDomain({
  name: "accounts",
  createStore: (now) => new AccountsStore(now),
  handlers: [
    serve(AccountsApi.addUserRelated, "user", associate),
    serve(AccountsApi.getUniqueCode, "user", ({ state, session }) => {
      const { verificationCode, picture } = state.store(accountsDomain).issue(session!);
      return ok({ codeInfo: { verificationCode, verificationUrl: `${CAPTCHA_PATH}${picture}` } });
    }),
    serve(AccountsApi.checkCheckCaptcha, "user", ({ state, session, fields, client }) => {
      const check = state
        .store(accountsDomain)
        .check(session!, text(fields, "verificationCode"), text(fields, "resultCode"), client);
      if (check === "held") return Refused.captchaHeld();
      if (check === "unknown") return Refused.captchaVoid();
      if (check === "wrong") return refuse("2202", "验证码错误");
      return ok();
    }),
    serve(AccountsApi.updateUserRelatedById, "user", ({ user, fields }) => {
      const ids = parseIds(text(fields, "id"));
      if (!ids) return Refusals.badField("id");
      if (ids.some((id) => !user!.agents.some((a) => a.id === id))) return refuse("2301", "关联记录不存在");
      user!.agents = user!.agents.filter((a) => !ids.includes(a.id as number));
      return ok();
    }),
  ],
  resources(app, state) {
    app.get(`${BASE_PATH}${CAPTCHA_PATH}:token`, async (request, reply) => {
      const { token } = request.params as { token: string };
      const digits = state.store(accountsDomain).pictureDigits(token);
      if (digits === undefined) return reply.code(404).send("");
      return reply
        .header("content-type", "image/svg+xml")
        .header("cache-control", "no-store")
        .header("access-control-allow-origin", "*")
        .send(captchaSvg(digits));
    });
  },
  control(app, state) {
    // {phone}, or nothing for any user: the live captcha handed out last, with its digits
    // ({verificationCode, digits}), or null.
    app.get("/__sandbox/accounts/captcha", async (request) => {
      const { phone } = request.query as { phone?: string };
      const userId = phone === undefined ? undefined : state.users.get(phone)?.userId;
      if (phone !== undefined && !userId) return { ok: false, error: "a known phone is required" };
      const sessions = state.sessions.list().filter((s) => userId === undefined || s.userId === userId);
      return { ok: true, captcha: state.store(accountsDomain).latestOf(sessions) };
    });
    // {phone}: the user's associated accounts as the server holds them.
    app.get("/__sandbox/accounts/of", async (request) => {
      const { phone } = request.query as { phone?: string };
      const user = phone ? state.users.get(phone) : undefined;
      if (!user) return { ok: false, error: "a known phone is required" };
      return { ok: true, agents: user.agents };
    });
  },
});
