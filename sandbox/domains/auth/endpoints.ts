import { AuthApi } from "../../../src/net/api/auth_api";
import { defineDomain, ok, refuse, serve, text } from "../../domain";
import { passwordMatches } from "../../fixtures/users";

/** The key exchange and sign-in; users and sessions are the sandbox's own (every domain reads them). */
export const authDomain = defineDomain({
  name: "auth",
  createStore: () => null,
  handlers: [
    serve(AuthApi.transKey, "open", async ({ state }) => {
      const { transferKey } = await state.sessions.create();
      return { ...ok({ key: transferKey }), plain: true };
    }),
    serve(AuthApi.login, "session", ({ fields, session, state }) => {
      const account = text(fields, "account");
      const password = typeof fields.password === "string" ? fields.password : "";
      if (!account || !password) return refuse("2000", "请输入手机号和密码");
      const user = state.users.get(account);
      if (!user) return refuse("2001", "该手机号未注册");
      if (!passwordMatches(user, password)) return refuse("2002", "账号或密码错误");
      if (user.status === "frozen") return refuse("2003", "账号已被冻结，请联系客服");
      state.sessions.bind(session!, user.userId);
      return ok({ userId: user.userId, relatedNum: user.agents.length });
    }),
  ],
});
