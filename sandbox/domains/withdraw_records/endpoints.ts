/*
 * Serves withdrawal records by month, the details of one, and the repeat of a failed one. The
 * handlers read through allRecords, which joins the seeded records with the app's own withdrawals
 * and lays changed statuses over both. A repeat writes only to the store's raised set and statusOf
 * map, and later lists and details pick up the new status from there. Resetting the store
 * therefore undoes repeats without touching the records themselves.
 */
import Big from "big.js";
import { CashAdvanceApi } from "../../../src/net/api/cash_advance_api";
import { controlBody } from "../../control";
import {
  type Domain,
  defineDomain,
  type HandlerContext,
  ok,
  ownAccount,
  owns,
  Refusals,
  refuse,
  serve,
  text,
} from "../../domain";
import type { AgentRecord } from "../../fixtures/users";
import type { SandboxState } from "../../state";
import { appWithdrawals } from "./app_withdrawals";
import type { SettleRecord } from "./seeds";
import { WithdrawRecordsStore } from "./store";

const DONE = { rspCode: "0000", rspMsg: "成功" };
const MAX_PAGE_SIZE = 100;
/**
 * Accepts "2019-01" but not "2019-13" or a full day such as "2019-01-05".
 */
const MONTH = /^\d{4}-(0[1-9]|1[0-2])$/;
/**
 * Plain digits with an optional fraction, so "1250.0" passes while "-5", "1e3" and "" do not.
 * Testing this first keeps text that Big cannot parse from throwing.
 */
const AMOUNT = /^\d+(\.\d+)?$/;

/**
 * The domain constant is defined further down. That works because this runs only when a request is
 * handled, after the module has loaded.
 */
function storeOf(state: SandboxState): WithdrawRecordsStore {
  return state.store(withdrawRecordsDomain);
}

/** Every withdrawal the server knows: the seeded ones, then the app's own, with today's status. */
function allRecords(state: SandboxState): SettleRecord[] {
  const store = storeOf(state);
  return [...store.seeded, ...appWithdrawals(state)].map((r) => {
    // App withdrawals are rebuilt on each call, so a changed status could not be kept on the
    // record and lives in statusOf. The spread makes a copy, leaving the seeded record as it was.
    const status = store.statusOf.get(r.withdrawNo);
    return status ? { ...r, payStatus: status } : r;
  });
}

/** A withdrawal of one of the user's own accounts, with that account. */
function ownRecord(ctx: HandlerContext, withdrawNo: string) {
  // An unknown number is answered with 2501 before ownership is looked at. Callers must test
  // refusal first; record and account are there only without it.
  const record = allRecords(ctx.state).find((r) => r.withdrawNo === withdrawNo);
  if (!record) return { refusal: refuse("2501", "提现记录不存在") };
  const account = ownAccount(ctx.user!, record.agentNum);
  if (!account) return { refusal: Refusals.notYours() };
  return { record, account };
}

function listItem(r: SettleRecord, account: AgentRecord) {
  return {
    agentNum: r.agentNum,
    hourTime: r.hourTime,
    withdrawNo: r.withdrawNo,
    accountNo: String(account.accountNo ?? ""),
    agentName: String(account.agentName ?? ""),
    payStatus: r.payStatus,
    payAmt: r.payAmt,
    withdrawAmt: r.withdrawAmt,
    dayTime: r.dayTime,
  };
}

/** The withdrawal records of the user's accounts by month, their details, and sending a failed one again. */
export const withdrawRecordsDomain: Domain<WithdrawRecordsStore> = defineDomain({
  name: "withdrawRecords",
  createStore: (now) => new WithdrawRecordsStore(now),
  handlers: [
    serve(CashAdvanceApi.queryAgentWithdrawSettleList, owns("agentNum"), (ctx) => {
      const { fields } = ctx;
      const account = ctx.account!;
      const month = text(fields, "payTime");
      if (!MONTH.test(month)) return Refusals.badField("payTime");
      // An empty text becomes 0 here and is refused by the lower bound, as are fractions and
      // words.
      const current = Number(text(fields, "currentPage"));
      if (!Number.isInteger(current) || current < 1) return Refusals.badField("currentPage");
      const size = Number(text(fields, "pageSize"));
      if (!Number.isInteger(size) || size < 1 || size > MAX_PAGE_SIZE) return Refusals.badField("pageSize");
      // Comes after the field checks, so a bad request is still refused while the variant is on.
      if (storeOf(ctx.state).variant === "noList") return ok({ ...DONE });
      // An empty payStatus splits into one empty text, which the filter drops; no statuses then
      // means no filtering. "10A,10F" keeps records with either code.
      const statuses = text(fields, "payStatus").split(",").filter(Boolean);
      // Filtering comes before slicing, so pages count matching records only. With 23 matches and
      // size 10, page 3 takes slice(20, 30) and yields 3; a later page is empty. Nothing is
      // sorted, so the seeds' order shows.
      const list = allRecords(ctx.state)
        .filter((r) => r.agentNum === account.agentNum && r.dayTime.startsWith(`${month}-`))
        .filter((r) => statuses.length === 0 || statuses.includes(r.payStatus))
        .slice((current - 1) * size, current * size)
        .map((r) => listItem(r, account));
      return ok({ ...DONE, list });
    }),
    serve(CashAdvanceApi.queryAgentWithdrawSettleInfo, "user", (ctx) => {
      const withdrawNo = text(ctx.fields, "withdrawNo");
      if (!withdrawNo) return Refusals.badField("withdrawNo");
      const found = ownRecord(ctx, withdrawNo);
      if (found.refusal) return found.refusal;
      const { record: r, account } = found;
      return ok({
        ...DONE,
        info: {
          agentNum: r.agentNum,
          createTime: `${r.dayTime} ${r.hourTime}`,
          withdrawCharge: r.withdrawCharge,
          withdrawNo: r.withdrawNo,
          accountNo: String(account.accountNo ?? ""),
          agentName: String(account.agentName ?? ""),
          payAmt: r.payAmt,
          payStatus: r.payStatus,
          withdrawAmt: r.withdrawAmt,
          bankName: r.bankName,
          ...(r.settleAccountNo === null ? {} : { settleAccountNo: r.settleAccountNo }),
        },
      });
    }),
    serve(CashAdvanceApi.raiseCashAgain, "user", (ctx) => {
      const { fields } = ctx;
      const withdrawNo = text(fields, "withdrawNo");
      if (!withdrawNo) return Refusals.badField("withdrawNo");
      const found = ownRecord(ctx, withdrawNo);
      if (found.refusal) return found.refusal;
      const { record, account } = found;
      if (text(fields, "agentNo") !== record.agentNum) return Refusals.badField("agentNo");
      // The amount comes in fen; it must be the withdrawal's own.
      const fen = text(fields, "withdrawAmt");
      // Compared as decimals and not as text: for a record of "12.50" yuan, "1250.0" and "1250"
      // both match, and "12.5" is refused.
      if (!AMOUNT.test(fen) || !new Big(fen).eq(new Big(record.withdrawAmt).times(100)))
        return Refusals.badField("withdrawAmt");
      const store = storeOf(ctx.state);
      // Must precede the status check. A repeated withdrawal already reads 10B, so in the other
      // order a second try would get 2502 instead of 2503.
      if (store.raised.has(withdrawNo)) return refuse("2503", "该笔提现已再次发起，请勿重复提交");
      if (record.payStatus !== "10F") return refuse("2502", "该笔提现不可再次发起");
      if (String(account.agentLevel) === "1") return refuse("2504", "一级服务商不可再次发起提现");
      store.raised.add(withdrawNo);
      store.statusOf.set(withdrawNo, "10B");
      return ok({ ...DONE });
    }),
  ],
  control(app, state) {
    // {variant: "noList" | null}: the list answers leave "list" out.
    app.post("/__sandbox/withdrawRecords/variant", async (request) => {
      const { variant } = controlBody(request.body);
      // Leaving variant out of the body gives undefined, which is refused too; switching back
      // takes an explicit null.
      if (variant !== "noList" && variant !== null)
        return { ok: false, error: 'variant is "noList" or null' };
      storeOf(state).variant = variant;
      return { ok: true };
    });
  },
});
