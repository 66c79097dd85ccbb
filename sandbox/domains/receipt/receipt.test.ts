/*
 * Checks the receipt answers of a running sandbox end to end: monthly profit-share pages,
 * recommendation applications by sheet status, and the records of refused sheets. One sandbox
 * serves the whole file, while its state and the signing key are renewed before each test.
 * Requests go through `ask`, which prepares the fields with that key, and the wrappers around it
 * supply a valid request from which a test changes single fields. Expected counts and amounts come
 * from the seeds, so a change there has to be matched here.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { ProfitConfirmEntity } from "../../../src/pages/manager/receipt/model/profit_confirm_entity";
import { RecommendApplyEntity } from "../../../src/pages/manager/receipt/model/recommend_apply_entity";
import { prepareRequest } from "../../../src/platform/companion/protocol";
import { openSandbox, signIn } from "../../../tests/sandbox_client";
import { receiptOf } from "./endpoints";

let sandbox: Awaited<ReturnType<typeof openSandbox>>;
let key: string;
beforeAll(async () => {
  sandbox = await openSandbox();
});
afterAll(() => sandbox.close());
// The re-submission test turns a seeded sheet from SHJJ to SHZ; without the reset, the counts
// would be off for tests run after it.
beforeEach(async () => {
  sandbox.state.reset();
  key = (await signIn(sandbox)).signingKey;
});

const POS = "A880010001";

/**
 * Data is null for any code but "0000", so refusal cases can compare the code alone, and a test
 * that reads data from a refused answer fails at once.
 */
async function ask(path: string, fields: Record<string, unknown>) {
  const json = (await sandbox.post(path, await prepareRequest(fields, key))).json!;
  // biome-ignore lint/suspicious/noExplicitAny: answers are read loosely, field by field
  return { code: json.rspCode, msg: json.rspMsg, data: json.rspCode === "0000" ? (json.data as any) : null };
}

const confirmations = (fields: Record<string, unknown> = {}) =>
  ask("process/getInvoiceInfoList", {
    agentNum: POS,
    pageSize: "10",
    currentPage: "1",
    product: "POS",
    ...fields,
  });

/**
 * `fields` is spread last and so beats `sheetStatus`: the unknown-status case passes "SHWC" and
 * still sends "X".
 */
const applications = (sheetStatus: string, fields: Record<string, unknown> = {}) =>
  ask("agent/recommendAgentFlowList", {
    agentNum: POS,
    sheetStatus,
    pageSize: "10",
    currentPage: "1",
    applyName: "sp0001",
    productType: "POS",
    ...fields,
  });

describe("profit-share confirmations", () => {
  it("pages the POS account's eleven months through the app's entity, the worked example first", async () => {
    const first = ProfitConfirmEntity.fromJson((await confirmations()).data);
    const second = ProfitConfirmEntity.fromJson((await confirmations({ currentPage: "2" })).data);
    expect([first.profitData!.length, second.profitData!.length]).toEqual([10, 1]);
    expect(first.profitData![0]).toMatchObject({
      totalProfitAmt: 10000,
      settlementAmount: 2500,
      incrTotl: 15,
      decrTotl: 2.5,
      recommendProfitAmt: 500,
      actProfitAmt: 1234.5,
      invoiceOpenAmt: 9000,
    });
    // The third month brings this about, with 4550 to settle against a total of 3000; the second,
    // for contrast, has 20202 against 87034.
    expect(first.profitData!.some((d) => d.settlementAmount! > d.totalProfitAmt!)).toBe(true);
    const months = first.profitData!.map((d) => d.profitDate);
    // Dates are zero-padded year-month text, so text order is time order. The copy matters because
    // sort and reverse work in place, and the list would otherwise be compared with itself.
    expect(months).toEqual([...months].sort().reverse());
  });

  it.each([
    ["another user's account", { agentNum: "A880010041" }, "S104"],
    ["a business line not the account's", { product: "TRUNA" }, "S110"],
    ["a page of no number", { currentPage: "x" }, "S110"],
    ["a page size too large", { pageSize: "500" }, "S110"],
  ])("refuses %s", async (_what, fields, code) => {
    expect((await confirmations(fields)).code).toBe(code);
  });

  it("has none for the account of the third business line", async () => {
    // No confirmations are seeded for this account, and the store answers an empty list for an
    // unknown key.
    const answer = await confirmations({ agentNum: "A880010003", product: "BRAXE" });
    expect(answer.data.profitData).toEqual([]);
  });
});

describe("recommendation applications", () => {
  it.each([
    ["SHWC", 11],
    ["SHZ", 2],
    ["SHJJ", 2],
  ])("%s lists %i applications", async (status, count) => {
    const first = RecommendApplyEntity.fromJson((await applications(status)).data).xList!;
    // Even the statuses with two sheets ask for page two, so a page past the end must still parse
    // to a list.
    const second = RecommendApplyEntity.fromJson((await applications(status, { currentPage: "2" })).data)
      .xList!;
    expect(first.length + second.length).toBe(count);
    expect(new Set([...first, ...second].map((r) => r.values.sheetStatus))).toEqual(new Set([status]));
  });

  it("keeps one approved application without its name", async () => {
    // Both pages are needed: the nameless application is the eleventh approved, created 3 + 10 * 4
    // = 43 days ago, and the newest-first order puts it on page two. The raw rows are used because
    // the check is for an absent key.
    const rows = [
      ...(await applications("SHWC")).data.list,
      ...(await applications("SHWC", { currentPage: "2" })).data.list,
    ];
    expect(rows.filter((r: Record<string, unknown>) => !("agentName" in r))).toHaveLength(1);
  });

  it.each([
    ["an unknown status", { sheetStatus: "X" }, "S110"],
    ["a login name not the account's", { applyName: "someone" }, "S110"],
    ["a business line not the account's", { productType: "TRUNA" }, "S110"],
    ["another user's account", { agentNum: "A880010041" }, "S104"],
  ])("refuses %s", async (_what, fields, code) => {
    expect((await applications("SHWC", fields)).code).toBe(code);
  });

  it("shows the applicants' records (Truna) to the account that recommended them", async () => {
    for (const status of ["SHWC", "SHZ", "SHJJ"]) {
      const [row] = (await applications(status)).data.list;
      const answer = await ask("processManage/getAgentManageInfo", { authAgentNum: row.agentNum });
      expect(answer.data.manageData).toMatchObject({ agentNum: row.agentNum, productType: "Truna" });
    }
  });
});

describe("refused applications' records", () => {
  // A function, so that each call asks again and sees a status changed in between.
  const refused = async () => (await applications("SHJJ")).data.list as Array<Record<string, string>>;
  const record = (row: Record<string, string>, fields: Record<string, unknown> = {}) =>
    ask("agent/getAgentSpecialApplyInfoByAgentNum", {
      agentNum: row.agentNum,
      nodeKey: "",
      sheetNo: row.sheetNo,
      ...fields,
    });

  it("answers each refused sheet with its reason, documents and account; one lost its district", async () => {
    const rows = await refused();
    // Promise.all keeps the order of the rows, which lets record i be checked against row i. The
    // sheets are 55 and 59 days old, so the one with four documents comes first.
    const records = await Promise.all(rows.map((row) => record(row)));
    // The first was refused with four of its six documents.
    expect(records.map((r) => r.data.agentImage.length)).toEqual([4, 6]);
    for (const [i, answer] of records.entries()) {
      expect(answer.data).toMatchObject({
        taskFlowNum: rows[i]!.taskFlowNum,
        agentInfo: { agentNum: rows[i]!.agentNum },
      });
      expect(answer.data.remark).not.toBe("");
      // toMatchObject ignores extra keys, so these counts are what catches a field added to or
      // dropped from the seeded record.
      expect(Object.keys(answer.data.agentInfo)).toHaveLength(25);
      expect(Object.keys(answer.data.agentBankInfo)).toHaveLength(10);
    }
    expect(records.map((r) => r.data.agentInfo.areaName).sort()).toEqual(["", "西湖区"]);
  });

  it.each([
    ["a node key", { nodeKey: "N1" }, "S110"],
    ["another sheet's number", { sheetNo: "SN0" }, "S104"],
  ])("refuses %s", async (_what, fields, code) => {
    const [row] = await refused();
    expect((await record(row!, fields)).code).toBe(code);
  });

  it("moves a re-submitted sheet to the pending list, where it has no record to re-apply", async () => {
    const [row] = await refused();
    // Changes the store directly, without a request. No images are passed, so the record's
    // documents stay as they were.
    expect(receiptOf(sandbox.state).resubmit(row!.agentNum!, row!.taskFlowNum!)).toBe(true);
    expect((await refused()).map((r) => r.sheetNo)).not.toContain(row!.sheetNo);
    expect((await applications("SHZ")).data.list.map((r: Record<string, string>) => r.sheetNo)).toContain(
      row!.sheetNo,
    );
    // Re-submitting changes the status but leaves the record in the store, so this refusal does
    // not come from a deleted record.
    expect((await record(row!)).code).toBe("R201");
  });
});
