/*
 * Checks the month list, the details and the repeat of a withdrawal by sending prepared requests
 * to a running sandbox. The state is reset and a new sign-in made before each test, so a repeat or
 * a switched variant does not carry over to the next. Helpers wrap the three endpoints with the
 * default user's fields, and the tests find records by status instead of by number, because the
 * numbers contain the seeded month. Expected orders and amounts come from the seed tables.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { prepareRequest } from "../../../src/platform/companion/protocol";
import { openSandbox, signIn } from "../../../tests/sandbox_client";
import { SandboxControl } from "../../../tests/sandbox_control";
import { previousMonth } from "./seeds";

let sandbox: Awaited<ReturnType<typeof openSandbox>>;
let key: string;
beforeAll(async () => {
  sandbox = await openSandbox();
});
afterAll(() => sandbox.close());
beforeEach(async () => {
  sandbox.state.reset();
  key = (await signIn(sandbox)).signingKey;
});

/**
 * Uses the same helper as the seeds, so the expected month follows the calendar. It is computed
 * once at load and fits only while the sandbox's clock is in the same month.
 */
const MONTH = previousMonth(Date.now());

async function ask(path: string, fields: Record<string, string>) {
  const json = (await sandbox.post(path, await prepareRequest(fields, key))).json!;
  // biome-ignore lint/suspicious/noExplicitAny: answers are read loosely, field by field
  return { code: json.rspCode, msg: json.rspMsg, data: json.rspCode === "0000" ? (json.data as any) : null };
}

/**
 * The empty payStatus default asks for records of any status. The page size is fixed at 10, which
 * recordsOf relies on.
 */
const page = (agentNum: string, currentPage: string, payTime = MONTH, payStatus = "") =>
  ask("outCash/queryAgentWithdrawSettleList", {
    userId: "U10000001",
    payTime,
    payStatus,
    currentPage,
    pageSize: "10",
    agentLevel: "2",
    agentNum,
  });

const details = (withdrawNo: string) =>
  ask("outCash/queryAgentWithdrawSettleInfo", { withdrawNo, agentLevel: "2" });

const raise = (withdrawNo: string, withdrawAmt: string, agentNo = "A880010001") =>
  ask("outCash/raiseCashAgain", { withdrawNo, agentNo, agentLevel: "2", withdrawAmt });

async function recordsOf(agentNum: string) {
  const all = [];
  // Has no upper bound and ends at the first page with fewer than 10 rows, so the 23 main records
  // take three requests. An exact multiple of 10 would cost one more, empty page. The 10 must
  // match the page size sent by page.
  for (let p = 1; ; p++) {
    const { data } = await page(agentNum, String(p));
    all.push(...data.list);
    if (data.list.length < 10) return all;
  }
}

describe("the month's records", () => {
  it("pages the previous month in the server's order: 10, 10, 3, with days recurring across pages", async () => {
    // The requests run side by side, but Promise.all keeps the results in page order, which the
    // index checks below need.
    const pages = await Promise.all(["1", "2", "3"].map((p) => page("A880010001", p)));
    expect(pages.map((p) => p.data.list.length)).toEqual([10, 10, 3]);
    const days = pages.map((p) => p.data.list.map((r: { dayTime: string }) => Number(r.dayTime.slice(-2))));
    expect(days[0].slice(0, 3)).toEqual([20, 18, 20]);
    // Page 2 continues the last day of page 1 and goes back to a day shown further up.
    expect(days[1][0]).toBe(days[0][9]);
    // The seeds put day 10 at the end of page 1 and the start of page 2, followed by day 18, which
    // page 1 has already shown.
    expect(days[0]).toContain(days[1][1]);
    const first = pages[0]!.data.list[0];
    expect(Object.keys(first)).toEqual([
      "agentNum",
      "hourTime",
      "withdrawNo",
      "accountNo",
      "agentName",
      "payStatus",
      "payAmt",
      "withdrawAmt",
      "dayTime",
    ]);
    expect(first).toMatchObject({ agentNum: "A880010001", agentName: "杭州星联支付服务有限公司" });
  });

  it("carries every status, one unknown code and one empty paid amount", async () => {
    const all = await recordsOf("A880010001");
    expect(new Set(all.map((r) => r.payStatus))).toEqual(
      new Set(["10A", "10B", "10C", "10D", "10E", "10F", "10G", "10H", "10Z"]),
    );
    // The empty amount is the seeded 610.00 record with status 10A; the details and list pass ""
    // on as it stands.
    expect(all.filter((r) => r.payAmt === "")).toHaveLength(1);
  });

  it.each([
    ["the third account's previous month", "A880010003", MONTH],
    ["a month without withdrawals", "A880010001", "2019-01"],
  ])("%s is an empty list", async (_what, agentNum, month) => {
    expect((await page(agentNum, "1", month)).data.list).toEqual([]);
  });

  it.each([
    ["an account of someone else", { agentNum: "A880010041" }, "S104"],
    ["no account", { agentNum: "" }, "S110"],
    ["a day instead of a month", { payTime: `${MONTH}-01` }, "S110"],
    ["page 0", { currentPage: "0" }, "S110"],
  ])("refuses %s", async (_what, change, code) => {
    // The change is spread last, so it replaces just the one field under test in an otherwise
    // valid request.
    const fields = {
      userId: "U10000001",
      payTime: MONTH,
      payStatus: "",
      currentPage: "1",
      pageSize: "10",
      agentLevel: "2",
      agentNum: "A880010001",
      ...change,
    };
    expect((await ask("outCash/queryAgentWithdrawSettleList", fields)).code).toBe(code);
  });

  it("leaves the list out when told to", async () => {
    // The control route begins at the root with /__sandbox, so the app's path is cut off the base
    // address first.
    await new SandboxControl(sandbox.baseUrl.replace(/\/k7-agent-app\/$/, "")).withdrawRecordsVariant(
      "noList",
    );
    const { code, data } = await page("A880010001", "1");
    expect(code).toBe("0000");
    expect(data.list).toBeUndefined();
  });
});

describe("details and the repeated withdrawal", () => {
  // Returns the first match in the server's order. For 10F that is the 12.50 record, ahead of the
  // 19.99 one.
  const find = async (status: string) => (await recordsOf("A880010001")).find((r) => r.payStatus === status);

  it("gives a record's details; one has no settlement account", async () => {
    const failed = await find("10F");
    const { data } = await details(failed.withdrawNo);
    expect(data.info).toMatchObject({
      withdrawNo: failed.withdrawNo,
      payStatus: "10F",
      withdrawAmt: failed.withdrawAmt,
      bankName: "招商银行",
      settleAccountNo: "6214****8836",
    });
    // The only seeded 10G record is the one of day 12 on the main account, whose card is null; the
    // details then omit the field altogether.
    const returned = await find("10G");
    expect((await details(returned.withdrawNo)).data.info).not.toHaveProperty("settleAccountNo");
  });

  it("raises a failed withdrawal once, with its amount in fen, and then shows it submitted", async () => {
    const failed = await find("10F");
    // Pins the amount that the literals below depend on: 12.50 yuan is 1250 fen.
    expect(failed.withdrawAmt).toBe("12.50");
    // Yuan instead of fen is refused.
    expect((await raise(failed.withdrawNo, "12.5")).code).toBe("S110");
    expect((await raise(failed.withdrawNo, "1250.0")).code).toBe("0000");
    expect((await details(failed.withdrawNo)).data.info.payStatus).toBe("10B");
    // The same request now meets the raised set before the status check, hence 2503 and not 2502.
    expect((await raise(failed.withdrawNo, "1250.0")).code).toBe("2503");
  });

  it.each([
    ["a withdrawal that did not fail", "10D", "2502"],
    ["one that is paid", "10E", "2502"],
  ])("refuses to raise %s", async (_what, status, code) => {
    const record = await find(status);
    // Dropping the point turns yuan with two decimals into fen: "450.00" becomes 45000. The amount
    // has to be right, or the request would stop at S110 before its status is judged.
    const fen = String(Number(record.withdrawAmt.replace(".", "")));
    expect((await raise(record.withdrawNo, `${fen}.0`)).code).toBe(code);
  });

  it("keeps another user's withdrawals and unknown numbers out of reach", async () => {
    // Taken straight from the store, because the signed-in user cannot list that account.
    const other = sandbox.state
      .store((await import("./endpoints")).withdrawRecordsDomain)
      .seeded.find((r) => r.agentNum === "A880010041")!;
    expect((await details(other.withdrawNo)).code).toBe("S104");
    // Amount and account number fit the record, 520.00 yuan being 52000 fen, so ownership is the
    // only ground for refusing.
    expect((await raise(other.withdrawNo, "52000.0", "A880010041")).code).toBe("S104");
    expect((await details("WD-NONE")).code).toBe("2501");
  });
});
