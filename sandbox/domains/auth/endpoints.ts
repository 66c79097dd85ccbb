/*
 * Answers the key exchange and the sign-in. The first creates a session for the client and hands
 * out its transfer key in plain form; the second runs inside such a session and, on success, binds
 * it to the user. Sign-in attempts pass through a guard kept in the state's store, which is asked
 * before the password is checked and told the outcome afterwards.
 */
import { AuthApi } from "../../../src/net/api/auth_api";
import { defineDomain, ok, Refusals, refuse, serve, text } from "../../domain";
import { hashForNothing, passwordMatches } from "../../fixtures/users";
import type { SandboxState } from "../../state";
import { createSignInGuard, type SignInGuard, signInPair } from "./guard";

// One refusal for an unknown number and a wrong password, so numbers cannot be enumerated.
const wrongCredentials = () => refuse("2002", "账号或密码错误");
const locked = () => refuse("2012", "密码错误次数过多，请15分钟后再试");
const throttled = () => refuse("2015", "登录失败次数过多，请稍后再试");
const badPhone = () => refuse("2010", "请输入正确的手机号");
const MOBILE = /^1[3-9]\d{9}$/;

export function guardOf(state: SandboxState): SignInGuard {
  return state.store(authDomain);
}

/** The key exchange and sign-in; users and sessions are the sandbox's own (every domain reads them). */
export const authDomain = defineDomain({
  name: "auth",
  createStore: createSignInGuard,
  handlers: [
    serve(AuthApi.transKey, "open", async ({ state, client }) => {
      const { transferKey } = await state.sessions.create(client);
      return { ...ok({ key: transferKey }), plain: true };
    }),
    serve(AuthApi.login, "session", async ({ fields, session, state, client }) => {
      const account = text(fields, "account");
      const password = typeof fields.password === "string" ? fields.password : "";
      if (!account || !password) return refuse("2000", "请输入手机号和密码");
      // Nothing but a phone number is looked up or remembered.
      if (!MOBILE.test(account)) return badPhone();
      const guard = guardOf(state);
      const pair = signInPair(account, client);
      const by = { client, session: session!.id };
      // Asked before any password work, so a held pair is refused even when the password is right.
      const hold = guard.hold(pair, by);
      if (hold === "locked") return locked();
      if (hold === "throttled") return throttled();
      const user = state.users.get(account);
      // With no user there is no stored password to compare, so a throwaway hash is awaited to
      // keep the two refusals close in time as well as in wording.
      if (!user) await hashForNothing(password);
      if (!user || !(await passwordMatches(user, password))) {
        guard.fail(pair, by);
        return wrongCredentials();
      }
      // Runs before the frozen check: the right password for a frozen account counts as a success
      // with the guard, though the answer is 2003 and the session stays unbound.
      guard.succeed(pair);
      if (user.status === "frozen") return refuse("2003", "账号已被冻结，请联系客服");
      if (!state.sessions.bind(session!, user.userId)) return Refusals.unknownSession();
      return ok({ userId: user.userId, relatedNum: user.agents.length });
    }),
  ],
});
