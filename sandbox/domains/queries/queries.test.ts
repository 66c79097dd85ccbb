/*
 * Runs the query handlers through an open sandbox and compares their answers with the seeds. Each
 * test starts from a reset state and a fresh key, which ask uses to sign its requests. Days are
 * counted back from the present, as the seeds count theirs, so the expected numbers hold whatever
 * the date.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { prepareRequest } from "../../../src/platform/companion/protocol";
import { openSandbox, signIn } from "../../../tests/sandbox_client";
import { daysAgo } from "../../dates";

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
 * The day n days back, with the time of day cut off: the form the range fields take.
 */
const day = (n: number) => daysAgo(n).slice(0, 10);

/**
 * Data is filled in for "0000" alone; the refusal tests look at the code.
 */
async function ask(path: string, fields: Record<string, string>) {
  const json = (await sandbox.post(path, await prepareRequest(fields, key))).json!;
  // biome-ignore lint/suspicious/noExplicitAny: answers are read loosely, field by field
  return { code: json.rspCode, msg: json.rspMsg, data: json.rspCode === "0000" ? (json.data as any) : null };
}

/**
 * The page size is fixed at 10, so thirteen activations need a second page.
 */
const activations = (agentNum: string, from: string, to: string, currentPage: string) =>
  ask("terminal/agentTerminalActivationInfo", {
    agentNum,
    agentLeavel: "2",
    selectDateBegin: from,
    selectDateEnd: to,
    pageSize: "10",
    currentPage,
    productType: "POS",
    recommendAgentLevel: "1",
  });

/**
 * The default range is seven days, as both day(6) and day(0) count.
 */
const sum = (agentNum: string, source: string, from = day(6), to = day(0)) =>
  ask("order/sumAmount", {
    agentNum,
    includeLower: "0",
    source,
    transTimeBegin: from,
    transTimeEnd: to,
    transStatus: "success",
  });

const cashBack = (agentNum: string) =>
  ask("cashBack/agentPoductCashBackInfo", { agentNum, selectDateBegin: day(30), selectDateEnd: day(0) });

describe("terminal counts and activations", () => {
  it("counts the signed-in user's terminals", async () => {
    const { data } = await ask("terminal/userTerminalstatisticsInfo", {
      userId: "U10000001",
      beginLine: "0",
    });
    // The counts must agree with each other: 3 bound and 7 unbound make 10.
    expect(data).toEqual({ terminalTotal: 10, bindNum: 3, unBindNum: 7 });
  });

  // The activations lie 1, 3, 5 and so on up to 25 days back (1 + 12 × 2), so a range of 90 days
  // holds them all.
  it("pages the POS account's thirteen activations of the last 90 days, 10 then 3", async () => {
    const first = await activations("A880010001", day(90), day(0), "1");
    const second = await activations("A880010001", day(90), day(0), "2");
    expect(first.data.activationNum).toBe(13);
    expect(first.data.datas).toHaveLength(10);
    expect(second.data.datas).toHaveLength(3);
    const all = [...first.data.datas, ...second.data.datas];
    // Thirteen distinct serial numbers over both pages show that no row is repeated or lost at the
    // page break.
    expect(new Set(all.map((a: { termSerialNo: string }) => a.termSerialNo)).size).toBe(13);
    // Products and amounts repeat in threes, so the first three rows show every pairing.
    expect(
      all.slice(0, 3).map((a: { product: string; cashBackAmt: number }) => [a.product, a.cashBackAmt]),
    ).toEqual([
      ["BRAXE", 5],
      ["TRUNA", 12.5],
      ["ZOLT", 0],
    ]);
  });

  // The last six days take in the activations 1, 3 and 5 days back, which makes 3. They all fall
  // on odd offsets, so day 2 has none.
  it.each([
    ["a range of a week", "A880010001", day(6), day(0), 3],
    ["one day without activations", "A880010001", day(2), day(2), 0],
    ["the TRUNA account", "A880010002", day(90), day(0), 0],
  ])("filters by day: %s", async (_name, agentNum, from, to, count) => {
    const { data } = await activations(agentNum, from, to, "1");
    expect(data.activationNum).toBe(count);
    expect(data.datas).toHaveLength(count);
  });
});

describe("transaction sums", () => {
  it("sums each asked line in its order, with a total of the lines, as yuan text", async () => {
    const { data } = await sum("A880010001", "ZOLT,POS");
    const lines = data.sdata.eachValue as Array<{ porduct: string; totalTransAmt: string }>;
    expect(lines.map((l) => l.porduct)).toEqual(["ZOLT", "POS"]);
    for (const l of lines) expect(l.totalTransAmt).toMatch(/^\d+\.\d\d$/);
    // Added up in whole fen, since summing yuan as floating-point numbers could be off in the last
    // digit.
    const total = lines.reduce((s, l) => s + Math.round(Number(l.totalTransAmt) * 100), 0);
    expect(data.sdata.totalAllTransAmt).toBe((total / 100).toFixed(2));
    // The same question gets the same answer.
    expect((await sum("A880010001", "ZOLT,POS")).data).toEqual(data);
  });

  // Both sides come from the same answer, so this checks that they agree and not what the amount
  // is.
  it("a single line's total is its sum", async () => {
    const { data } = await sum("A880010003", "BRAXE");
    expect(data.sdata.eachValue).toEqual([{ porduct: "BRAXE", totalTransAmt: data.sdata.totalAllTransAmt }]);
  });
});

describe("cash-backs", () => {
  it("gives the POS account both tables, the TRUNA account two empty ones, the BRAXE account activations only", async () => {
    const pos = (await cashBack("A880010001")).data;
    expect(pos.datas).toEqual([
      { product: "BRAXE", totalReturnAmount: 1500, isDirect: "Y" },
      { product: "ZOLT", totalReturnAmount: 12.5, isDirect: "N" },
    ]);
    expect(pos.rewardDatas.map((r: { product: string }) => r.product)).toEqual(["TRUNA", "MIVA"]);
    // The totals are fixed in the seeds beside their rows and must be kept in step by hand: 1500 +
    // 12.5 = 1512.5 and 300 + 0 = 300.
    expect([pos.totalReturnAmountAll, pos.totalReturnAmountAllReward]).toEqual([1512.5, 300]);
    const truna = (await cashBack("A880010002")).data;
    expect([truna.datas, truna.rewardDatas]).toEqual([[], []]);
    const braxe = (await cashBack("A880010003")).data;
    expect(braxe.datas).toHaveLength(1);
    // Tests for the key itself, because a missing table and an empty one, as the TRUNA account
    // has, are different answers.
    expect("rewardDatas" in braxe).toBe(false);
  });
});

describe("refusals", () => {
  // The rows hold functions because the table is built while tests are collected, before the
  // sandbox is open and a key exists. S104 stands for an account or user id that isn't the
  // caller's, S110 for a field with a bad value.
  it.each([
    ["another user's account", () => activations("A880010041", day(9), day(0), "1"), "S104"],
    ["an unknown account", () => cashBack("A000000000"), "S104"],
    ["a start after the end", () => activations("A880010001", day(0), day(1), "1"), "S110"],
    ["a date that is no day", () => sum("A880010001", "POS", "2024-02-30"), "S110"],
    ["page 0", () => activations("A880010001", day(9), day(0), "0"), "S110"],
    ["an unknown line", () => sum("A880010001", "POS,XYZ"), "S110"],
    ["an empty line", () => sum("A880010001", ""), "S110"],
    [
      "another user's id",
      () => ask("terminal/userTerminalstatisticsInfo", { userId: "U10000004", beginLine: "0" }),
      "S104",
    ],
  ])("refuses %s", async (_name, send, code) => {
    expect((await send()).code).toBe(code);
  });
});
