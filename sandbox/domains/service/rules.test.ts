/*
 * Exercises the profit and cash-back rule endpoints through a running sandbox, with requests
 * prepared under the signed-in user's key. Most rule answers go through the app's own entity
 * classes, so the tests cover the shape of the answer and its parsing together. One sandbox serves
 * all the tests, but its state is reset and the user signed in again before each, so no test
 * relies on another's saves. The save tests read the rules first, send them back changed, then
 * read again.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import {
  CashbackRulesListEntity,
  ProfitRulesListEntity,
  ProfitRulesTimeSoltEntity,
  TrunaProfitRulesEntity,
} from "../../../src/pages/manager/service/model/rule_entities";
import { prepareRequest } from "../../../src/platform/companion/protocol";
import { openSandbox, signIn } from "../../../tests/sandbox_client";

let sandbox: Awaited<ReturnType<typeof openSandbox>>;
/**
 * Replaced before each test; `call` reads it when it runs, so it must not be captured earlier.
 */
let key: string;
beforeAll(async () => {
  sandbox = await openSandbox();
});
afterAll(() => sandbox.close());
beforeEach(async () => {
  // The reset comes before the sign-in, so that the key belongs to a session opened in the fresh
  // state.
  sandbox.state.reset();
  key = (await signIn(sandbox)).signingKey;
});

/**
 * The first "fission" subordinate of A880010001: the seeds join "A88002", the parent's last digit
 * 1, a 2 for the relation and the position 01.
 */
const TRUNA_PROVIDER = "A880021201";
/**
 * The second one, whose number equals `DIRECT_FLAG_FIXED`.
 */
const FIXED_PROVIDER = "A880021202";

// biome-ignore lint/suspicious/noExplicitAny: answers are read loosely, field by field
async function call(path: string, fields: Record<string, unknown>, platform = "ANDROID"): Promise<any> {
  // The platform travels apart from the fields, and the save endpoint picks the form of its lists
  // by it.
  const answer = await sandbox.post(path, await prepareRequest(fields, key), "application/json", {
    platform,
  });
  return answer.json!;
}

/**
 * JSON text wrapped in a JSON string once more, the form in which the lists are sent for IOS.
 */
const twice = (value: unknown) => JSON.stringify(JSON.stringify(value));

describe("profit rules", () => {
  it("gives TRUNA and BRAXE rule groups, one of them empty, one without its list", async () => {
    const truna = TrunaProfitRulesEntity.fromJson(
      (await call("profit/getProfitRule", { agentNum: TRUNA_PROVIDER, leadFlag: "", productType: "TRUNA" }))
        .data,
    );
    // The empty group must survive parsing with length 0, unlike a group whose list is missing.
    expect(truna.newDatas?.map((g) => [g.name, g.list?.length])).toEqual([
      ["标准费率", 3],
      ["VIP费率", 1],
      ["活动费率", 0],
      ["扫码费率", 2],
    ]);
    const braxe = TrunaProfitRulesEntity.fromJson(
      (await call("profit/getProfitRule", { agentNum: TRUNA_PROVIDER, leadFlag: "", productType: "BRAXE" }))
        .data,
    );
    // A missing list has to stay undefined and not turn into an empty one.
    expect(braxe.newDatas?.[1]?.list).toBeUndefined();
  });

  it("gives ZOLT rules by period, POS rules with every profit type, and the special merchants' own", async () => {
    // This call takes the user's id in `agentNum`, not a provider's number.
    const periods = ProfitRulesTimeSoltEntity.fromJson(
      (await call("profit/getZoltIncrementSelect", { agentNum: "U10000001" })).data,
    );
    const ids = periods.datas?.map((p) => p.values.incrementId);
    expect(ids).toEqual(["ZI01", "ZI02"]);
    const rules = async (fields: Record<string, string>) =>
      ProfitRulesListEntity.fromJson((await call("profit/getProfitRule", fields)).data).datas ?? [];
    const zolt = await rules({ agentNum: `${TRUNA_PROVIDER}_ZI01`, productType: "ZOLT", leadFlag: "" });
    expect(zolt).toHaveLength(2);
    // Nothing follows the underscore, so no period is named: the provider passes the check and the
    // answer is an empty list.
    expect(await rules({ agentNum: `${TRUNA_PROVIDER}_`, productType: "ZOLT", leadFlag: "" })).toEqual([]);
    const pos = await rules({ agentNum: TRUNA_PROVIDER, productType: "POS", leadFlag: "" });
    // `toContain` compares strictly, so these figures must arrive as numbers; a text "0.6" would
    // fail.
    expect(pos.map((r) => r.costRate)).toContain(0.6);
    expect(pos.map((r) => r.profitPercent)).toContain(1);
    expect(pos.map((r) => r.addSettleProfit)).toContain(0.125);
    expect(pos.map((r) => r.addSettleProfitPercent)).toContain(1.005);
    const special = await rules({ agentNum: TRUNA_PROVIDER, productType: "POS", leadFlag: "specialMerc" });
    expect(special.map((r) => r.templateFlag)).toEqual(["S01", "S01"]);
  });

  it.each([
    ["another user's periods", "profit/getZoltIncrementSelect", { agentNum: "U10000002" }],
    ["a provider outside the user's", "profit/getProfitRule", { agentNum: "A999", productType: "POS" }],
    ["an unknown line", "profit/getProfitRule", { agentNum: TRUNA_PROVIDER, productType: "XX" }],
  ])("refuses %s", async (_name, path, fields) => {
    // The pattern accepts either refusal code; the unknown line is refused as a bad field after
    // its provider has passed.
    expect((await call(path, fields)).rspCode).toMatch(/^S1(04|10)$/);
  });
});

describe("cash-back rules", () => {
  it.each([
    ["TRUNA", 2, 2],
    ["BRAXE", 1, 1],
    ["ZOLT", 1, 1],
    ["POS", 2, 2],
    ["MIVA", undefined, 3],
  ])("%s: %s bonus and %s deposit rules", async (product, bonus, deposit) => {
    // The product alone picks the template and `agentNum` is checked for access; the level and
    // recommender fields do not change the answer.
    const e = CashbackRulesListEntity.fromJson(
      (
        await call("processManage/getAgentCashBackTempletInfo", {
          product,
          agentLevel: "3",
          agentNum: TRUNA_PROVIDER,
          recommendAgentLevel: "",
          recommendAgendNum: "A880010001",
        })
      ).data,
    );
    // MIVA has no bonus list at all, so the optional chain yields undefined, where an empty list
    // would give 0.
    expect(e.bonusList?.length).toBe(bonus);
    expect(e.depositList?.length).toBe(deposit);
  });
});

const query = (agentNum: string, product = "TRUNA") =>
  call("processManage/openDirctAgentCashBackInfo", {
    product,
    agentNum,
    agentLevel: "3",
    recommendAgendNum: "A880010001",
    recommendAgentLevel: "",
    fathDirectPostFlag: "Y",
  });

describe("direct cash-back", () => {
  it("offers the switch except for the one provider whose flag is fixed", async () => {
    expect((await query(TRUNA_PROVIDER)).data.isDirectFlag).toBe("Y");
    expect((await query(FIXED_PROVIDER)).data.isDirectFlag).toBe("N");
  });

  it.each(["ANDROID", "IOS"])("keeps what %s saves and gives the amounts back in yuan", async (platform) => {
    const { data } = await query(TRUNA_PROVIDER);
    // Spreading the rule keeps its `ruleNum`, which the save needs to find the limits, and mapping
    // over `stages` gives one amount per stage, as the save demands.
    const bonusList = data.bonusList.map((b: { stages: string[] }) => ({
      ...b,
      currentStage: b.stages.map(() => "150.0"),
    }));
    const depositList = data.depositList.map((d: object) => ({ ...d, returnAgentAmt: "7.0" }));
    // Android sends plain lists; the other form sends twice-encoded text under different field
    // names.
    const lists =
      platform === "ANDROID"
        ? { depositList, bonusList }
        : { depositString: twice(depositList), bonusString: twice(bonusList) };
    const saved = await call(
      "processManage/saveAgentCashBackInfo",
      { agentNum: TRUNA_PROVIDER, directFlag: "N", product: "TRUNA", agentLevel: "3", ...lists },
      platform,
    );
    expect(saved.rspCode).toBe("0000");
    const again = (await query(TRUNA_PROVIDER)).data;
    // Amounts are sent in fen and read back in yuan: "150.0" becomes "1.5", and "7.0" below
    // becomes "0.07".
    expect(again.bonusList[0].currentStage).toEqual(["1.5", "1.5", "1.5"]);
    expect(again.depositList.map((d: { returnAgentAmt: string }) => d.returnAgentAmt)).toEqual([
      "0.07",
      "0.07",
    ]);
    const record = await call("processManage/getAgentManageInfo", { authAgentNum: TRUNA_PROVIDER });
    // The seeds give this provider "Y", being the first of its relation, so "N" can come from the
    // save alone.
    expect(record.data.manageData.directPostFlag).toBe("N");
  });

  // 5000.1 is in fen, which is 50.001 yuan. "abc" fails the number pattern before any limit is
  // compared.
  it.each([
    ["an amount over the limit", { currentStage: ["5000.1", "0.0", "0.0"] }, "D301"],
    ["an amount that is no fen text", { currentStage: ["abc", "0.0", "0.0"] }, "S110"],
  ])("refuses %s", async (_name, change, code) => {
    const { data } = await query(TRUNA_PROVIDER);
    // `change` is spread last so that it replaces the amounts while the valid rule number stays;
    // the refusal is then due to the amount.
    const bonusList = [{ ...data.bonusList[0], ...change }];
    const saved = await call("processManage/saveAgentCashBackInfo", {
      agentNum: TRUNA_PROVIDER,
      directFlag: "Y",
      product: "TRUNA",
      depositList: [],
      bonusList,
    });
    expect(saved.rspCode).toBe(code);
  });
});
