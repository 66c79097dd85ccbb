import { AccountsApi } from "../../../src/net/api/accounts_api";
import { BASE_PATH } from "../../config";
import { type Domain, defineDomain, ok, Refusals, refuse, serve, text } from "../../domain";
import type { AgentRecord, SandboxUser } from "../../fixtures/users";
import type { SandboxState } from "../../state";
import { captchaSvg } from "./captcha_image";
import { FREE_PROVIDERS, PROVIDER_PASSWORDS } from "./seeds";
import { AccountsStore } from "./store";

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

function associate(user: SandboxUser, state: SandboxState, fields: Record<string, unknown>) {
  const store = state.store(accountsDomain);
  const loginName = raw(fields, "userName").replaceAll(" ", "");
  const password = raw(fields, "password");
  if (loginName === "") return refuse("2101", "请输入服务商账号");
  if (!credentialsMatch(loginName, password)) return refuse("2102", "服务商账号或密码错误");
  const held = user.agents.find((a) => a.loginName === loginName);
  if (text(fields, "isChange") === "Y") {
    // Re-verification: the association stays, its flag is cleared.
    if (!held) return refuse("2104", "该服务商账号未关联");
    held.flag = "N";
    return ok();
  }
  if (held) return refuse("2103", "该服务商账号已关联");
  const record = providerRecord(state, loginName);
  if (!record) return refuse("2102", "服务商账号或密码错误");
  user.agents.push({ ...record, id: store.nextId++, flag: "N" });
  return ok();
}

/** Associating, re-verifying and dissociating provider accounts; the captcha in front of it. */
export const accountsDomain: Domain<AccountsStore> = defineDomain({
  name: "accounts",
  createStore: () => new AccountsStore(),
  handlers: [
    serve(AccountsApi.addUserRelated, "user", ({ user, state, fields }) => associate(user!, state, fields)),
    serve(AccountsApi.getUniqueCode, "user", ({ state }) => {
      const { verificationCode } = state.store(accountsDomain).issue();
      return ok({ codeInfo: { verificationCode, verificationUrl: `${CAPTCHA_PATH}${verificationCode}` } });
    }),
    serve(AccountsApi.checkCheckCaptcha, "user", ({ state, fields }) => {
      const code = text(fields, "verificationCode");
      const digits = code === "" ? undefined : state.store(accountsDomain).digitsOf(code);
      if (digits === undefined) return refuse("2201", "验证码已失效，请点击图片刷新");
      if (text(fields, "resultCode") !== digits) return refuse("2202", "验证码错误");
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
    app.get(`${BASE_PATH}${CAPTCHA_PATH}:code`, async (request, reply) => {
      const { code } = request.params as { code: string };
      const digits = state.store(accountsDomain).digitsOf(code);
      if (digits === undefined) return reply.code(404).send("");
      return reply
        .header("content-type", "image/svg+xml")
        .header("cache-control", "no-store")
        .header("access-control-allow-origin", "*")
        .send(captchaSvg(digits));
    });
  },
  control(app, state) {
    // The captcha handed out last, with its digits: {verificationCode, digits} or null.
    app.get("/__sandbox/accounts/captcha", async () => ({
      ok: true,
      captcha: state.store(accountsDomain).latest,
    }));
    // {phone}: the user's associated accounts as the server holds them.
    app.get("/__sandbox/accounts/of", async (request) => {
      const { phone } = request.query as { phone?: string };
      const user = phone ? state.users.get(phone) : undefined;
      if (!user) return { ok: false, error: "a known phone is required" };
      return { ok: true, agents: user.agents };
    });
  },
});
