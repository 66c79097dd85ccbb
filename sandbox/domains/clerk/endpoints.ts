/*
 * Serves the salesman list, details, roles and insert over one ClerkStore. The requests about
 * salesmen pass an ownership check on the provider account first, and the handlers then use the
 * account number from that check for the store. The list and details shape a stored salesman
 * through separate row functions, so the password and roles stay out of both answers. An insert
 * writes to the store only after its checks have passed, and later lists read the same store.
 */
import { ClerkApi } from "../../../src/net/api/clerk_api";
import { defineDomain, type HandlerResult, ok, owns, Refusals, refuse, serve, text } from "../../domain";
import type { SandboxState } from "../../state";
import type { Salesman } from "./seeds";
import { ClerkStore } from "./store";

const MAX_PAGE_SIZE = 100;

/**
 * A value or a ready refusal. Handlers test ok and return the refusal as it is.
 */
type Checked<T> = { ok: true; value: T } | { ok: false; refusal: HandlerResult };

/** Paging travels as JSON numbers; a text (even "1") is refused. */
function wholeNumber(fields: Record<string, unknown>, key: string, max: number): Checked<number> {
  const value = fields[key];
  if (typeof value !== "number" || !Number.isInteger(value) || value < 1 || value > max)
    return { ok: false, refusal: Refusals.badField(key) };
  return { ok: true, value };
}

/**
 * Leaves out merchantNum and detailPhone, which belong to the details. A salesman without a status
 * gets no status key at all.
 */
function listRow(s: Salesman) {
  return {
    realName: s.realName,
    agentId: s.agentId,
    phone: s.phone,
    createTime: s.createTime,
    agentName: s.agentName,
    userName: s.userName,
    userId: s.userId,
    cardNo: s.cardNo,
    ...(s.status === undefined ? {} : { status: s.status }),
  };
}

/**
 * Prefers detailPhone, so the phone may differ from the one in the list for the same salesman.
 */
function detailRow(s: Salesman) {
  return {
    realName: s.realName,
    agentId: s.agentId,
    phone: s.detailPhone ?? s.phone,
    createTime: s.createTime,
    merchantNum: s.merchantNum,
    agentName: s.agentName,
    userName: s.userName,
    userId: s.userId,
    cardNo: s.cardNo,
    ...(s.status === undefined ? {} : { status: s.status }),
  };
}

/**
 * Salesmen of the user's provider accounts. Their "userId" is never the signed-in user (the
 * list sends "", the details the salesman's id): the account, and the salesman within it,
 * are what is checked.
 */
export const clerkDomain = defineDomain({
  name: "clerk",
  createStore: (now) => new ClerkStore(now),
  handlers: [
    serve(ClerkApi.queryClerkManager, owns("agentNum", { who: "account" }), (ctx) => {
      // A missing userId passes; one that is sent has to be "".
      if ("userId" in ctx.fields && ctx.fields.userId !== "") return Refusals.badField("userId");
      const account = ctx.account!;
      const current = wholeNumber(ctx.fields, "currentPage", Number.MAX_SAFE_INTEGER);
      if (!current.ok) return current.refusal;
      const size = wholeNumber(ctx.fields, "pageSize", MAX_PAGE_SIZE);
      if (!size.ok) return size.refusal;
      const all = clerkOf(ctx.state).of(String(account.agentNum));
      // Pages count from 1: page 2 of size 10 takes indexes 10 to 19, which leaves two of twelve
      // salesmen. A page past the end gives an empty list, not a refusal.
      const page = all.slice((current.value - 1) * size.value, current.value * size.value);
      return ok({ datas: page.map(listRow) });
    }),
    serve(ClerkApi.queryClerkDetail, owns("agentNum", { who: "account" }), (ctx) => {
      const account = ctx.account!;
      const userId = ctx.fields.userId;
      if (typeof userId !== "string" || userId === "") return Refusals.badField("userId");
      // Looks only within the checked account, so an unknown id and a salesman of another account
      // get the same refusal.
      const salesman = clerkOf(ctx.state).find(String(account.agentNum), userId);
      if (!salesman) return Refusals.notYours();
      return ok({ datas: [detailRow(salesman)] });
    }),
    serve(ClerkApi.queryClerkRole, "user", ({ fields, state }) => {
      if (text(fields, "typeKey") !== "CLERK") return Refusals.badField("typeKey");
      return ok({ datas: clerkOf(state).roles });
    }),
    serve(ClerkApi.insertClerkInfo, owns("agentId"), (ctx) => {
      const account = ctx.account!;
      const { fields } = ctx;
      const store = clerkOf(ctx.state);
      const userName = text(fields, "userName");
      // The checks run in a fixed order and the first failure answers, so an empty name is
      // reported before an empty password or a bad role.
      if (!userName) return refuse("3001", "登录名不能为空");
      if (!text(fields, "password")) return refuse("3002", "密码不能为空");
      if (store.isTaken(userName)) return refuse("3003", "登录名已存在");
      const known = new Set(store.roles.map((r) => r.roleId));
      const roleIds = text(fields, "roleId").split(",");
      // One unknown id refuses the whole list, as in "R001,R999". An empty roleId splits into one
      // empty id and is refused too.
      if (!roleIds.every((id) => known.has(id))) return Refusals.badField("roleId");
      // Account number and name come from the checked account, not from the request. An empty
      // status becomes "1".
      store.add({
        agentId: String(account.agentNum),
        agentName: String(account.agentName ?? ""),
        realName: text(fields, "realName"),
        userName,
        password: text(fields, "password"),
        phone: text(fields, "phone"),
        cardNo: text(fields, "cardNo"),
        status: text(fields, "status") || "1",
        roleId: roleIds.join(","),
      });
      return ok();
    }),
  ],
});

export function clerkOf(state: SandboxState): ClerkStore {
  return state.store(clerkDomain);
}
