/*
 * Serves an account's confirmations, the applications it recommended, and the stored record of a
 * rejected application. The two lists check ownership, then the fields against the account, then
 * the paging, and cut their page from rows the ReceiptStore returns. The record request looks its
 * application up first and decides ownership from what it finds. A control route shows the audit
 * states to tests.
 */
import { ReceiptApi } from "../../../src/net/api/receipt_api";
import { defineDomain, ok, ownAccount, owns, Refusals, refuse, serve, text } from "../../domain";
import type { SandboxState } from "../../state";
import type { Application, SheetStatus } from "./seeds";
import { ReceiptStore } from "./store";

/**
 * The list handler checks the request's text against these, which is what makes its cast to
 * SheetStatus hold.
 */
const SHEET_STATUSES: readonly SheetStatus[] = ["SHWC", "SHZ", "SHJJ"];
const MAX_PAGE_SIZE = 100;

/**
 * Uses receiptDomain, declared further down; that works because the body runs when a request comes
 * in, after the module has loaded.
 */
export function receiptOf(state: SandboxState): ReceiptStore {
  return state.store(receiptDomain);
}

/** Paging travels as texts of whole numbers. */
function pageOf(fields: Record<string, unknown>): { from: number; to: number } | null {
  const page = text(fields, "currentPage");
  const size = text(fields, "pageSize");
  // The pattern comes before Number, which would also accept "1e1" or " 5 " and turn empty text
  // into 0.
  if (!/^\d+$/.test(page) || !/^\d+$/.test(size)) return null;
  const [p, s] = [Number(page), Number(size)];
  if (p < 1 || s < 1 || s > MAX_PAGE_SIZE) return null;
  // Bounds for slice, with the end left out: page 2 of size 10 gives 10 to 20.
  return { from: (p - 1) * s, to: p * s };
}

/**
 * The audit status is derived from the sheet status: SHWC gives "1", SHZ "0" and SHJJ "2". An
 * undefined agentName leaves its key out of the row, and the title then falls back to the bare
 * wording.
 */
function listRow(a: Application) {
  return {
    agentNum: a.agentNum,
    agentSpecialName: a.agentName ? `${a.agentName}推荐申请` : "推荐申请",
    taskFlowNum: a.taskFlowNum,
    sheetNo: a.sheetNo,
    createTime: a.createTime,
    auditStatus: a.sheetStatus === "SHWC" ? "1" : a.sheetStatus === "SHZ" ? "0" : "2",
    ...(a.agentName === undefined ? {} : { agentName: a.agentName }),
    recommendAgentNum: a.recommendAgentNum,
    sheetStatus: a.sheetStatus,
  };
}

/** Process documents: profit-share confirmations and the applications an account recommended. */
export const receiptDomain = defineDomain({
  name: "receipt",
  createStore: (now) => new ReceiptStore(now),
  handlers: [
    serve(ReceiptApi.getInvoiceInfoList, owns("agentNum"), (ctx) => {
      // The assertion rests on owns("agentNum") having matched the request to one of the user's
      // accounts.
      const account = ctx.account!;
      if (text(ctx.fields, "product") !== account.productType) return Refusals.badField("product");
      const page = pageOf(ctx.fields);
      if (!page) return Refusals.badField("currentPage");
      const rows = receiptOf(ctx.state).confirmationsOf(String(account.agentNum));
      // A page past the last row gives an empty list, not a refusal.
      return ok({ profitData: rows.slice(page.from, page.to) });
    }),
    serve(ReceiptApi.recommendAgentFlowList, owns("agentNum"), (ctx) => {
      const { fields } = ctx;
      const account = ctx.account!;
      const status = text(fields, "sheetStatus") as SheetStatus;
      if (!SHEET_STATUSES.includes(status)) return Refusals.badField("sheetStatus");
      // The applicant name and product type must be the account's own, so a mismatch is refused
      // and never answered with an empty list.
      if (text(fields, "applyName") !== account.loginName) return Refusals.badField("applyName");
      if (text(fields, "productType") !== account.productType) return Refusals.badField("productType");
      const page = pageOf(fields);
      if (!page) return Refusals.badField("currentPage");
      const rows = receiptOf(ctx.state).applicationsOf(String(account.agentNum), status);
      return ok({ list: rows.slice(page.from, page.to).map(listRow) });
    }),
    serve(ReceiptApi.getAgentSpecialApplyInfoByAgentNum, "user", ({ fields, state, user, origin }) => {
      if (fields.nodeKey !== "") return Refusals.badField("nodeKey");
      const store = receiptOf(state);
      const application = store.application(text(fields, "agentNum"), text(fields, "sheetNo"));
      // Ownership goes by the account that recommended the application, not by the agentNum in the
      // request. An unknown sheet and someone else's get the same answer, so neither reveals which
      // it was.
      if (!application || !ownAccount(user!, application.recommendAgentNum)) return Refusals.notYours();
      const record = store.servedRecord(application.sheetNo, origin, state);
      // Reapplying is open to rejected applications alone: one still at SHZ or SHWC gets R201 even
      // when it has a record.
      if (!record || application.sheetStatus !== "SHJJ")
        return refuse("R201", "该申请不是审核拒绝状态，不能重新申请");
      return ok(record);
    }),
  ],
  control(app, state) {
    // ?recommendAgentNum: the audit state of each application the account recommended.
    app.get("/__sandbox/receipt/applications", async (request) => {
      // The query is cast without a check, so a missing parameter is caught by the next line.
      const { recommendAgentNum } = request.query as { recommendAgentNum?: string };
      if (!recommendAgentNum) return { ok: false, error: "recommendAgentNum is required" };
      return { ok: true, states: receiptOf(state).statesOf(recommendAgentNum) };
    });
  },
});
