/*
 * Checks the cash-back template list and details through signed requests to a running sandbox. One
 * sandbox serves the whole run, while its state is reset and a new sign-in made before each test,
 * so changes do not leak between tests. Requests go through ask, which signs with the current key
 * and reduces the answer to code, message and data. The expected values come from the seeded
 * templates, so a change to those seeds has to be matched here.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { prepareRequest } from "../../../src/platform/companion/protocol";
import { openSandbox, signIn } from "../../../tests/sandbox_client";
import { cashBackTemplateOf } from "./endpoints";

let sandbox: Awaited<ReturnType<typeof openSandbox>>;
let key: string;
beforeAll(async () => {
  sandbox = await openSandbox();
});
afterAll(() => sandbox.close());
beforeEach(async () => {
  // Reset comes before the sign-in, so the key belongs to the state the test will use.
  sandbox.state.reset();
  key = (await signIn(sandbox)).signingKey;
});

async function ask(path: string, fields: Record<string, string>) {
  // Data is kept only for "0000". A refusal therefore gives null, which the list tests tell apart
  // from an empty list.
  const json = (await sandbox.post(path, await prepareRequest(fields, key))).json!;
  // biome-ignore lint/suspicious/noExplicitAny: answers are read loosely, field by field
  return { code: json.rspCode, msg: json.rspMsg, data: json.rspCode === "0000" ? (json.data as any) : null };
}

/**
 * An empty templateNum means no filter, so the default lists all templates of the account.
 */
const list = (agentNum: string, templateNum = "") =>
  ask("cashback/getCashBackTemplateList", { agentNum, templateNum });
const details = (agentNum: string, templateNum: string) =>
  ask("cashback/getCashBackConfigList", { agentNum, templateNum });

describe("the template list", () => {
  it("lists the POS account's three templates, one without a number and one without a line", async () => {
    const { code, data } = await list("A880010001");
    expect(code).toBe("0000");
    expect(data.datas.map((t: Record<string, string>) => [t.templateNum, t.templateType])).toEqual([
      ["CB2024010001", "POS"],
      ["CB2024030002", undefined],
      [undefined, "POS"],
    ]);
    expect(data.datas[0]).toMatchObject({ agentNum: "A880010001", templateName: "电签标准返现模板" });
  });

  it.each([
    ["the TRUNA account has none", "A880010002", "", "0000", 0],
    ["a number narrows the list", "A880010001", "CB2024030002", "0000", 1],
    ["someone else's account is refused", "A880010041", "", "S104", null],
    ["no account is refused", "", "", "S110", null],
  ])("%s", async (_name, agentNum, templateNum, code, count) => {
    const answer = await list(agentNum, templateNum);
    expect(answer.code).toBe(code);
    // 0 means an answer with no templates, null a refused request.
    expect(answer.data?.datas.length ?? null).toBe(count);
  });
});

describe("a template's details", () => {
  it("answers two headers, the bonus rules with stages out of order and two deposit rules", async () => {
    const { data } = await details("A880010001", "CB2024010001");
    expect(data.agentDepositTempletList.map((h: Record<string, string>) => h.templateType)).toEqual([
      "POS",
      "BRAXE",
    ]);
    const [withStages, without] = data.agentDepositRuleStageTempletFZ;
    // The order is part of the check, and stage 2 appears twice. Sorting the stages or merging
    // equal ones in the answer would break this.
    expect(
      withStages.agentDepositRuleStageTempletList.map((s: Record<string, number>) => [
        s.stage,
        s.returnAgentAmt,
      ]),
    ).toEqual([
      [3, 1500],
      [1, 5],
      [2, -250],
      [2, 0],
    ]);
    // The second rule has no stages in the seeds, so the key has to be absent, not an empty list.
    expect(without).not.toHaveProperty("agentDepositRuleStageTempletList");
    expect(data.agentDepositRuleTempletList).toHaveLength(2);
  });

  // An empty bonus array is truthy in templateDetails and is answered as []. A template without
  // the bonus key leaves the field out, which reads as undefined here.
  it.each([
    ["an empty bonus list", "A880010001", "CB2024030002", []],
    ["no bonus list", "A880010003", "CB2024050003", undefined],
  ])("%s", async (_name, agentNum, templateNum, bonus) => {
    const { data } = await details(agentNum, templateNum);
    expect(data.agentDepositRuleStageTempletFZ).toEqual(bonus);
    expect(data.agentDepositRuleTempletList.length).toBeGreaterThan(0);
  });

  // In the first case the account passes the ownership check but the template is not in its list,
  // hence T404 and not S104.
  it.each([
    ["another account's template", "A880010003", "CB2024010001", "T404"],
    ["no template number", "A880010001", "", "S110"],
    ["someone else's account", "A880010041", "CB2024010001", "S104"],
  ])("refuses %s", async (_name, agentNum, templateNum, code) => {
    expect((await details(agentNum, templateNum)).code).toBe(code);
  });

  it("words stage numbers as text while the switch is on, until reset", async () => {
    cashBackTemplateOf(sandbox.state).textStage = true;
    // A function, so that each call asks again with the key of that moment; the key changes after
    // the reset below.
    const stage = async () =>
      (await details("A880010001", "CB2024010001")).data.agentDepositRuleStageTempletFZ[0]
        .agentDepositRuleStageTempletList[0].stage;
    expect(await stage()).toBe("3");
    sandbox.state.reset();
    key = (await signIn(sandbox)).signingKey;
    expect(await stage()).toBe(3);
  });
});
