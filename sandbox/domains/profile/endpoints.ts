/*
 * Answers the signed-in user's requests for password change, bank cards and feedback, and adds one
 * route that shows a user's cards by phone. A handler reads its fields, refuses at the first check
 * that fails with a code of its own, and only then touches state. Cards and feedback live in the
 * ProfileStore, passwords and sessions outside it. Most fields are read untrimmed, so a stray
 * blank can fail a check.
 */
import { MineApi } from "../../../src/net/api/mine_api";
import { type Domain, defineDomain, ok, Refusals, refuse, serve, text } from "../../domain";
import { passwordMatches, setPassword } from "../../fixtures/users";
import { CARD_BINS, ProfileStore } from "./store";

/** Exactly as typed: passwords and free text are not trimmed on the way in. */
const raw = (fields: Record<string, unknown>, key: string) =>
  typeof fields[key] === "string" ? (fields[key] as string) : "";

/**
 * Digits only, so a number typed with spaces between its groups fails.
 */
const CARD_NUMBER = /^\d{14,19}$/;
const MOBILE = /^1[3-9]\d{9}$/;
/**
 * 15 digits, or 17 followed by a digit or X; only the shape is tested, not the check digit.
 */
const ID_CARD = /^(\d{15}|\d{17}[\dXx])$/;
const MIN_PASSWORD = 6;
const MIN_FEEDBACK = 10;

/** Password change, bank cards and feedback of the signed-in user. */
export const profileDomain: Domain<ProfileStore> = defineDomain({
  name: "profile",
  createStore: () => new ProfileStore(),
  handlers: [
    serve(MineApi.editPassword, "user", async ({ fields, user, session, state }) => {
      // The new password's length is checked first: a short one answers 2201 even when the old
      // password is wrong too.
      const newpwd = raw(fields, "newpwd");
      if (newpwd.length < MIN_PASSWORD) return refuse("2201", "新密码长度不能少于6位");
      if (!(await passwordMatches(user!, raw(fields, "password")))) return refuse("2202", "原密码错误");
      await setPassword(user!, newpwd);
      // The user's other sessions were signed in with the old password; this one signs out.
      for (const other of state.sessions.list()) {
        // Without a session to spare, the comparison with undefined lets every session of this
        // user expire.
        if (other.userId === user!.userId && other.id !== session?.id) state.sessions.expire(other.id);
      }
      return ok(undefined, "密码修改成功");
    }),
    serve(MineApi.queryBankcardByUserId, "user", ({ user, state }) => {
      return ok({ cardList: state.store(profileDomain).cardsOf(user!.userId) });
    }),
    serve(MineApi.updateBankcardStatusById, "user", ({ fields, user, state }) => {
      const id = text(fields, "id");
      if (!id) return refuse("2301", "银行卡不存在");
      // Someone else's card reads as no card at all.
      if (!state.store(profileDomain).unbind(user!.userId, id)) return refuse("2301", "银行卡不存在");
      return ok(undefined, "解绑成功");
    }),
    serve(MineApi.queryBankcardByBankNo, "user", ({ fields }) => {
      const bankNo = raw(fields, "bankNo");
      // The length test comes first: "6222020" has the ICBC prefix but only 7 digits, so it finds
      // no bank.
      const bin = CARD_NUMBER.test(bankNo) ? CARD_BINS.find((b) => bankNo.startsWith(b.prefix)) : undefined;
      if (!bin) return refuse("2302", "未查询到卡信息");
      return ok({ bankCode: bin.bankCode, bankName: bin.bankName });
    }),
    serve(MineApi.addBankcard, "user", ({ fields, user, state }) => {
      // The checks below trim only to see whether something was typed; the card is stored with its
      // blanks.
      const f = (key: string) => raw(fields, key);
      if (!f("userName").trim()) return refuse("2303", "请输入姓名");
      if (!ID_CARD.test(f("cardNo"))) return refuse("2303", "身份证号有误");
      if (!CARD_NUMBER.test(f("bankNo"))) return refuse("2303", "银行卡号有误");
      if (!f("bankName").trim() || !f("branch").trim()) return refuse("2303", "请填写开户行和支行");
      if (!MOBILE.test(f("phone"))) return refuse("2303", "银行预留手机号有误");
      const store = state.store(profileDomain);
      // Only the user's own cards are compared, so two users may hold the same number, and an
      // unbound card can be added again.
      if (store.cardsOf(user!.userId).some((c) => c.bankNo === f("bankNo")))
        return refuse("2304", "该银行卡已绑定");
      // A type that is no number is stored as 0.
      store.add({
        area: f("area"),
        bankCode: f("bankCode"),
        province: f("province"),
        city: f("city"),
        bankNo: f("bankNo"),
        bankName: f("bankName"),
        type: Number.parseInt(f("type"), 10) || 0,
        userName: f("userName"),
        branch: f("branch"),
        userId: user!.userId,
      });
      return ok(undefined, "添加成功");
    }),
    serve(MineApi.addFeedback, "user", ({ fields, user, state }) => {
      const content = raw(fields, "content").trim();
      // Checked before the claim below, so a text that is too short claims nothing.
      if (content.length < MIN_FEEDBACK) return refuse("2401", "反馈内容不能少于10个字");
      // Feedback has no key of its own: the same text twice at once is one press sent twice.
      if (!state.repeats.claim(user!.userId, MineApi.addFeedback.path, { content }))
        return Refusals.repeated();
      state.store(profileDomain).feedback.push({ userId: user!.userId, content });
      return ok(undefined, "反馈成功");
    }),
  ],
  control(app, state) {
    // The cards a user holds now.
    app.get("/__sandbox/profile/cards", async (request) => {
      const { phone } = request.query as { phone?: string };
      const user = phone ? state.users.get(phone) : undefined;
      if (!user) return { ok: false, error: "a known phone is required" };
      return { ok: true, cards: state.store(profileDomain).cardsOf(user.userId) };
    });
  },
});
