/*
 * Answers the signed-in user's information together with a withdrawable balance. A balance set
 * through the control call wins; otherwise the cash advance domain's store totals the user's
 * accounts, so the two domains share that figure.
 */
import { MineApi } from "../../../src/net/api/mine_api";
import { controlBody } from "../../control";
import { type Domain, defineDomain, ok, serve } from "../../domain";
import { cashAdvanceDomain } from "../cash_advance/endpoints";
import { MineStore } from "./store";

/** The signed-in user's information with the withdrawable balance. */
export const mineDomain: Domain<MineStore> = defineDomain({
  name: "mine",
  createStore: () => new MineStore(),
  handlers: [
    serve(MineApi.queryUserInfoByUserId, "user", ({ user, state }) => {
      const set = state.store(mineDomain).balanceOf(user!.userId);
      // Undefined means nothing was set, while null is a set value that drops the field from the
      // answer. A plain null fallback would merge the two and bring the total back.
      const withdrawCash =
        set !== undefined
          ? set
          : state.store(cashAdvanceDomain).total(user!.agents.map((a) => String(a.agentNum)));
      return ok({
        relatedNum: user!.agents.length,
        phone: user!.phone,
        userId: user!.userId,
        ...(withdrawCash === null ? {} : { withdrawCash }),
      });
    }),
  ],
  control(app, state) {
    // {phone, withdrawCash: text | null}: the balance the user's answers carry (null: none).
    app.post("/__sandbox/mine/balance", async (request) => {
      const { phone, withdrawCash } = controlBody(request.body);
      const user = typeof phone === "string" ? state.users.get(phone) : undefined;
      // An explicit null is accepted, but a missing withdrawCash is undefined and is refused, so
      // leaving it out can't clear a balance by accident.
      if (!user || !(withdrawCash === null || typeof withdrawCash === "string"))
        return { ok: false, error: "a known phone and a text or null withdrawCash are required" };
      state.store(mineDomain).setBalance(user.userId, withdrawCash);
      return { ok: true };
    });
  },
});
