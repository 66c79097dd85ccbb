/*
 * Serves the withdrawal side of the sandbox: accounts and cards are read, a signature is put on
 * file, a cost is quoted and a payout is made. The handlers share one CashAdvanceStore, reached
 * through the state, so a signature accepted by the upload is what a later private payout finds.
 * Handlers registered with owns("agentNum") work on a provider of the signed-in user, while the
 * others need just the user. Amounts arrive as fen in text and are divided by 100 for comparison
 * with limits and balances in yuan. The control routes at the end let a test change or read the
 * same store directly.
 */
import Big from "big.js";
import { CashAdvanceApi } from "../../../src/net/api/cash_advance_api";
import { controlBody } from "../../control";
import {
  type Domain,
  defineDomain,
  ok,
  oncePerRequestId,
  owns,
  Refusals,
  refuse,
  serve,
  text,
} from "../../domain";
import { pictureType } from "../../picture_type";
import { FAILING_HOLDER, RULES } from "./seeds";
import { CashAdvanceStore, costOf } from "./store";

/**
 * One to sixteen digits without a leading zero, so "0", "", "12.5", "-5" and "010" all fail before
 * big.js sees them.
 */
const FEN = /^[1-9]\d{0,15}$/;

/** Amount checks shared by the pre-check and the payout: whole fen, the minimum, the single limit. */
function amountRefusal(fen: string) {
  // Returns the refusal, or null when the amount may go on. The form is tested first because
  // big.js throws on text that is no number. The limits themselves pass: with a minimum of 10.00,
  // "1000" is accepted and "999", which is 9.99, gets 3102.
  if (!FEN.test(fen)) return Refusals.badField("withdrawAmt");
  const yuan = new Big(fen).div(100);
  if (yuan.lt(RULES.minAmt)) return refuse("3102", `单笔提现金额不能小于${RULES.minAmt}元`);
  if (yuan.gt(RULES.maxAmt)) return refuse("3103", `单笔提现金额不能超过${RULES.maxAmt}元`);
  return null;
}

/** Withdrawals: accounts and balances, settlement cards, the signature, the cost and the payout. */
export const cashAdvanceDomain: Domain<CashAdvanceStore> = defineDomain({
  name: "cashAdvance",
  createStore: (now) => new CashAdvanceStore(now),
  handlers: [
    serve(CashAdvanceApi.queryAgentAccountAmt, "user", ({ user, state }) => {
      const store = state.store(cashAdvanceDomain);
      const list = user!.agents.map((a) => {
        const account = store.account(String(a.agentNum));
        return {
          agentNum: String(a.agentNum),
          agentLevel: String(a.agentLevel ?? ""),
          balance: account.balance,
          agentName: String(a.agentName ?? ""),
          account: String(a.loginName ?? ""),
          frozenAmount: "0.00",
          availableBalance: account.balance,
          outCash: account.outCash,
        };
      });
      return ok({ rspCode: "0000", rspMsg: "成功", ...RULES, list });
    }),

    serve(CashAdvanceApi.getSettleBankCardList, owns("agentNum"), ({ fields, state }) => {
      const agentNum = text(fields, "agentNum");
      const account = state.store(cashAdvanceDomain).account(agentNum);
      // A null isSupportPrivDebCd leaves the key out of the answer altogether instead of sending
      // null.
      return ok({
        rspCode: "0000",
        rspMsg: "成功",
        ...(account.isSupportPrivDebCd === null ? {} : { isSupportPrivDebCd: account.isSupportPrivDebCd }),
        cardListForPublic: account.publicCards,
        cardListForPrivate: account.privateCards,
      });
    }),

    serve(CashAdvanceApi.agentOutAmtCheck, "user", ({ fields }) => {
      // Checks the amount alone; the balance is compared only in the payout, so passing here does
      // not promise that the payout will go through.
      return amountRefusal(text(fields, "withdrawAmt")) ?? ok({ rspCode: "0000", rspMsg: "校验通过" });
    }),

    serve(CashAdvanceApi.queryAgentSignPicInfo, owns("agentNum"), ({ fields, state }) => {
      const agentNum = text(fields, "agentNum");
      return ok({ isFlag: state.store(cashAdvanceDomain).account(agentNum).signed ? "Y" : "N" });
    }),

    serve(CashAdvanceApi.uploadPicture, owns("agentNum"), ({ fields, files, state }) => {
      const agentNum = text(fields, "agentNum");
      const file = files?.file;
      if (!file || file.bytes.length === 0) return Refusals.badField("file");
      // A whole PNG from its first byte to its last, whatever name and type it came with.
      if (pictureType(file.bytes) !== "image/png") return refuse("3201", "签名图片格式错误");
      // Only the fact of a signature is kept, not the picture. The payout reads this flag for
      // TO_PRIVATE.
      state.store(cashAdvanceDomain).account(agentNum).signed = true;
      return ok({ rspCode: "0000", rspMsg: "上传成功" }, "上传成功");
    }),

    serve(CashAdvanceApi.queryAgentOutConfirm, owns("agentNum"), ({ fields }) => {
      const fen = text(fields, "outAmt");
      // Only the form is checked, so an amount outside the limits still gets a quote; the limits
      // are applied by the pre-check and the payout.
      if (!FEN.test(fen)) return Refusals.badField("outAmt");
      return ok({ rspCode: "0000", rspMsg: "成功", confirmInfo: costOf(fen, text(fields, "accountType")) });
    }),

    // A repeated request id gets the first payout's answer: a retry after a lost answer pays nothing;
    // a payout without one is refused.
    oncePerRequestId(
      serve(CashAdvanceApi.agentOutAmt, owns("agentNum"), ({ account: agent, fields, state }) => {
        const store = state.store(cashAdvanceDomain);
        const agentNum = text(fields, "agentNum");
        const settleType = text(fields, "settleType");
        // The card must be found under this provider, number and settlement type. The record below
        // then takes holder and bank from the stored card, not from the names sent in the request.
        const card = store.cardOf(agentNum, text(fields, "settleAccountNo"), settleType);
        if (!card) return Refusals.notYours();
        const account = store.account(agentNum);
        if (account.outCash === "N") return refuse("3104", "该账户暂不可提现");
        const fen = text(fields, "withdrawAmt");
        const refusal = amountRefusal(fen);
        if (refusal) return refusal;
        // Strictly greater, so the whole balance can be drawn: against 2000.00, "200000" passes
        // and "200001" is refused.
        if (new Big(fen).div(100).gt(account.balance)) return refuse("3101", "提现金额超过可提现余额");
        if (settleType === "TO_PRIVATE" && !account.signed) return refuse("3105", "请先完成签名");
        const failed = card.accName === FAILING_HOLDER;
        // The handler has no await, so no other payout can run between the balance check and this
        // record. withdrawAmt is set after the costOf spread on purpose of order: it replaces the
        // yuan text from there, and the record gets "12050" where the quote says "120.50". A
        // failed transfer is recorded too, with status "01".
        const record = store.record({
          agentNum,
          agentName: String(agent!.agentName ?? ""),
          agentLevel: String(agent!.agentLevel ?? ""),
          ...costOf(fen, settleType),
          withdrawAmt: fen,
          settleType,
          settleAccountNo: card.accNum,
          settleAccountName: card.accName,
          bankName: card.bankName,
          status: failed ? "01" : "00",
          msg: failed ? "收款账户状态异常，代付失败" : "提现申请已受理",
        });
        return ok({ orderId: record.orderId, msg: record.msg, status: record.status });
      }),
    ),
  ],
  control(app, state) {
    // {agentNum, isSupportPrivDebCd?: text | null, outCash?, balance?, signed?, empty?: "public" | "private",
    //  agentName?: the provider's name as every answer sends it}
    app.post("/__sandbox/cashAdvance/account", async (request) => {
      const body = controlBody(request.body);
      if (typeof body.agentNum !== "string") return { ok: false, error: "agentNum is required" };
      const account = state.store(cashAdvanceDomain).account(body.agentNum);
      // Tested with "in" because null is a value of its own here: sending null makes the card list
      // omit the key, while leaving the field out changes nothing.
      if ("isSupportPrivDebCd" in body)
        account.isSupportPrivDebCd = (body.isSupportPrivDebCd as string) ?? null;
      if (typeof body.outCash === "string") account.outCash = body.outCash;
      // Taken as sent, so it has to be a decimal in yuan such as "2000.00"; the payout compares it
      // through big.js, which throws on other text.
      if (typeof body.balance === "string") account.balance = body.balance;
      if (typeof body.signed === "boolean") account.signed = body.signed;
      if (body.empty === "public") account.publicCards = [];
      if (body.empty === "private") account.privateCards = [];
      // The name belongs to the users' provider entries and not to the account, so it is changed
      // for each user who has this provider.
      if (typeof body.agentName === "string") {
        for (const user of state.users.values())
          for (const agent of user.agents)
            if (agent.agentNum === body.agentNum) agent.agentName = body.agentName;
      }
      return { ok: true };
    });
    // Without agentNum the account is null, but the withdrawals are returned either way and are
    // not narrowed to one provider.
    app.get("/__sandbox/cashAdvance/state", async (request) => {
      const { agentNum } = request.query as { agentNum?: string };
      const store = state.store(cashAdvanceDomain);
      return {
        ok: true,
        account: agentNum ? store.account(agentNum) : null,
        withdrawals: store.withdrawals,
      };
    });
  },
});
