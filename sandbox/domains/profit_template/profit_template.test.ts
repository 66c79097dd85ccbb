/*
 * Runs the profit template handlers through an open sandbox, from signed request to answer. One
 * sandbox serves all the tests, and its state is reset and signed in to anew before each of them,
 * so the switch one test turns on can't reach the next. The expected values are those of the seeds
 * in templates.ts and must change along with them.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { prepareRequest } from "../../../src/platform/companion/protocol";
import { openSandbox, signIn } from "../../../tests/sandbox_client";
import { profitTemplateOf } from "./endpoints";

let sandbox: Awaited<ReturnType<typeof openSandbox>>;
let key: string;
beforeAll(async () => {
  sandbox = await openSandbox();
});
afterAll(() => sandbox.close());
// The reset comes before the sign-in, so the key belongs to the state the test then runs on.
beforeEach(async () => {
  sandbox.state.reset();
  key = (await signIn(sandbox)).signingKey;
});

/**
 * Signs the fields with the current key and posts them. On any code but "0000" data is null, so a
 * refusal can be checked by its code alone.
 */
async function ask(path: string, fields: Record<string, string>) {
  const json = (await sandbox.post(path, await prepareRequest(fields, key))).json!;
  // biome-ignore lint/suspicious/noExplicitAny: answers are read loosely, field by field
  return { code: json.rspCode, data: json.rspCode === "0000" ? (json.data as any) : null };
}

/**
 * The handler reads agentNum and no paging field, so a page size of 0 still brings all twelve
 * POSPT templates.
 */
const list = (agentNum: string) =>
  ask("profit/getAgentProfitTemplateList", { agentNum, currentPage: "0", pageSize: "0", status: "Y" });
const details = (templateNum: string) => ask("profit/getAgentProfitConfigList", { templateNum });

describe("the template lists", () => {
  it("answers the POS account's lines in the server's key order, with the awkward name", async () => {
    const { code, data } = await list("A880010001");
    expect(code).toBe("0000");
    // The key order is checked through Object.keys because toEqual on an object ignores order.
    expect(Object.keys(data.datas)).toEqual(["ZOLT", "POSPT", "POSYZ"]);
    expect([data.datas.ZOLT.length, data.datas.POSPT.length, data.datas.POSYZ.length]).toEqual([1, 12, 2]);
    // The &, +, = and % in this name have meanings in URL-encoded text, so a slip in encoding or
    // decoding would show here.
    expect(data.datas.POSYZ[0]).toEqual({
      templateType: "POS",
      templateName: "标准 A&B+1=分%",
      templateNum: "PY2024010001",
    });
  });

  it.each([
    ["TRUNA: three empty lines", "A880010002", "0000", { ZOLT: [], POSPT: [], POSYZ: [] }],
    ["BRAXE: ZOLT only", "A880010003", "0000", ["ZOLT"]],
    ["someone else's account", "A880010041", "S104", null],
    ["no account", "", "S110", null],
  ])("%s", async (_name, agentNum, code, datas) => {
    const answer = await list(agentNum);
    expect(answer.code).toBe(code);
    // An array in the table gives the expected line names, an object the full lists, and null
    // marks a refusal, where the code is all there is to compare.
    if (Array.isArray(datas)) expect(Object.keys(answer.data.datas)).toEqual(datas);
    else if (datas) expect(answer.data.datas).toEqual(datas);
  });
});

describe("a template's rules", () => {
  it("answers the named template's four rules, one without a mark and one all unset", async () => {
    const { data } = await details("PY2024010001");
    // The third rule has no templateFlag key, which reads as undefined; the fourth has its mark
    // but null in its figures.
    expect(data.datas.map((r: Record<string, unknown>) => [r.type, r.templateFlag, r.profitType])).toEqual([
      ["C", "T01", "POS_BZ"],
      ["N", "T02", "X_UP_GT_Y"],
      ["C", undefined, "BZWX"],
      ["N", "T04", "ZZ"],
    ]);
    expect(data.datas[3]).toMatchObject({ costRate: null, costTopAmount: null, addSettleProfit: null });
    // A whole number, as a server's JSON writes 1.0.
    expect(data.datas[1].costRate).toBe(1);
  });

  // PP2024000012 is the last of the twelve POSPT templates and has an empty rule list: that is a
  // success with no rows, unlike the T404 of a template that can't be found.
  it.each([
    ["a template with no rules", "PP2024000012", "0000"],
    ["another user's template", "PZ9999999999", "T404"],
    ["no number", "", "S110"],
  ])("%s", async (_name, templateNum, code) => {
    const answer = await details(templateNum);
    expect(answer.code).toBe(code);
    if (code === "0000") expect(answer.data.datas).toEqual([]);
  });

  it("words the cost rates as text while the switch is on, until reset", async () => {
    // Set directly on the store, so this covers the wording and the reset but not the control
    // route.
    profitTemplateOf(sandbox.state).textRate = true;
    expect((await details("PY2024010001")).data.datas[0].costRate).toBe("0.6");
    sandbox.state.reset();
    key = (await signIn(sandbox)).signingKey;
    expect((await details("PY2024010001")).data.datas[0].costRate).toBe(0.6);
  });
});
