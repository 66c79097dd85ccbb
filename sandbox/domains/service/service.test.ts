/*
 * Exercises the sandbox's service provider endpoints through prepared requests and reads many
 * answers back through the app's own entity classes and level rules, so sandbox data the app
 * cannot use shows up here. One sandbox serves the whole file, while its state is reset and a new
 * sign-in made before each test; the resulting key is what call uses to prepare its requests. The
 * expected values are tied to the seeded accounts and their order, so a change to that data has to
 * be made here too.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { AgentInfoEntity } from "../../../src/pages/manager/service/model/agent_info_entity";
import { DevelopingAgentEntity } from "../../../src/pages/manager/service/model/developing_agent_entity";
import { DOCUMENT_SLOTS } from "../../../src/pages/manager/service/model/document_slots";
import {
  mayDevelopChannel,
  mayDevelopRecommended,
} from "../../../src/pages/manager/service/model/level_rules";
import { prepareRequest } from "../../../src/platform/companion/protocol";
import { openSandbox, signIn } from "../../../tests/sandbox_client";
import { SandboxControl } from "../../../tests/sandbox_control";

let sandbox: Awaited<ReturnType<typeof openSandbox>>;
let control: SandboxControl;
let key: string;
beforeAll(async () => {
  sandbox = await openSandbox();
  control = new SandboxControl(sandbox.origin);
});
afterAll(() => sandbox.close());
beforeEach(async () => {
  sandbox.state.reset();
  key = (await signIn(sandbox)).signingKey;
});

// biome-ignore lint/suspicious/noExplicitAny: answers are read loosely, field by field
async function call(path: string, fields: Record<string, string>): Promise<any> {
  const answer = await sandbox.post(path, await prepareRequest(fields, key));
  return answer.json!;
}

/**
 * The relation travels as agentType, and paging values are texts like the other fields. That lets
 * the refusal cases pass "0" or "1000" through the same builder.
 */
const page = (authAgentNum: string, agentType: string, currentPage: string, pageSize = "10") => ({
  agentType,
  authAgentLevel: "2",
  authAgentNum,
  currentPage,
  pageSize,
});

/**
 * Asks for four pages whatever comes back instead of stopping at a short one. With 23 subordinates
 * the sizes are [10, 10, 3, 0], and the final 0 shows that a page past the end is an empty list
 * and not a refusal.
 */
async function allRows(agentNum: string, relation: string): Promise<number[]> {
  const sizes: number[] = [];
  for (let n = 1; n <= 4; n++) {
    const { data } = await call("processManage/childAgentpage", page(agentNum, relation, String(n)));
    sizes.push(data.manageData.length);
  }
  return sizes;
}

describe("subordinate providers", () => {
  it.each([
    ["A880010001", "channel", [10, 10, 3, 0]],
    ["A880010001", "fission", [10, 0, 0, 0]],
    ["A880010002", "channel", [3, 0, 0, 0]],
    ["A880010003", "channel", [0, 0, 0, 0]],
    ["A880010003", "fission", [0, 0, 0, 0]],
  ])("pages the %s %s subordinates", async (agentNum, relation, sizes) => {
    expect(await allRows(agentNum, relation)).toEqual(sizes);
  });

  it("lists rows of three texts, different for each relation", async () => {
    const channel = (await call("processManage/childAgentpage", page("A880010001", "channel", "1"))).data;
    const fission = (await call("processManage/childAgentpage", page("A880010001", "fission", "1"))).data;
    expect(Object.keys(channel.manageData[0])).toEqual(["agentNum", "agentName", "linkName"]);
    // Ten numbers from each relation's first page give 20 only if none repeats; one provider
    // listed under both relations would make it 19.
    const numbers = new Set([...channel.manageData, ...fission.manageData].map((r) => r.agentNum));
    expect(numbers.size).toBe(20);
  });

  it.each([
    ["another user's account", page("A990000001", "channel", "1"), "S104"],
    ["an unknown relation", page("A880010001", "sibling", "1"), "S110"],
    ["page 0", page("A880010001", "channel", "0"), "S110"],
    ["a page size of 1000", page("A880010001", "channel", "1", "1000"), "S110"],
  ])("refuses %s", async (_name, fields, code) => {
    expect((await call("processManage/childAgentpage", fields)).rspCode).toBe(code);
  });
});

describe("provider records", () => {
  async function record(agentNum: string) {
    const answer = await call("processManage/getAgentManageInfo", { authAgentNum: agentNum });
    // A refusal without data leaves entity undefined, so refusal cases read answer.rspCode and the
    // others read the parsed entity.
    return { answer, entity: answer.data ? AgentInfoEntity.fromJson(answer.data) : undefined };
  }

  it("gives every kind of record the screens meet, readable as the app reads it", async () => {
    const channel = (await call("processManage/childAgentpage", page("A880010001", "channel", "1"))).data;
    const fission = (await call("processManage/childAgentpage", page("A880010001", "fission", "1"))).data;
    const records = [];
    // The order matters for the checks below: indexes 0 to 3 are channel rows, with index 3 the
    // one lacking a product type, and index 4 is the first fission row.
    for (const row of [...channel.manageData.slice(0, 4), fission.manageData[0]]) {
      records.push((await record(row.agentNum)).entity!.manageData!);
    }
    expect(records.map((r) => r.productType)).toEqual(["电签", "POS", "Truna,电签", undefined, "Truna"]);
    expect(records[3]!.agentImgList).toBeUndefined();
    const truna = records[4]!;
    expect(truna.directPostFlag).toBe("Y");
    expect(truna.agentImgList).toHaveLength(6);
    // The categories the app's document slots send.
    expect(truna.agentImgList!.map((i) => i.values.category)).toEqual(
      DOCUMENT_SLOTS.map((slot) => slot.category),
    );
    // The port is matched as any digits because it can differ between runs, while the file name
    // must be that of the first category.
    expect(truna.agentImgList![0]!.address).toMatch(
      /^http:\/\/127\.0\.0\.1:\d+\/files\/agent\/A8800212\d\d\/BUSLICENSE\.jpg$/,
    );
    expect(Object.keys(truna.toJson())).toHaveLength(23);
  });

  it("gives the user's own accounts and refuses any other number", async () => {
    expect((await record("A880010003")).entity!.manageData!.agentName).toBe("温州云付科技有限公司");
    // A well-formed number outside the user's reach is S104, whereas an empty one is a bad field,
    // S110.
    expect((await record("A880021199")).answer.rspCode).toBe("S104");
    expect((await record("")).answer.rspCode).toBe("S110");
  });
});

describe("the development check", () => {
  const check = async () =>
    DevelopingAgentEntity.fromJson((await call("agent/developingAgentView", { userId: "U10000001" })).data);

  it("offers the user's own accounts as parents, one for each way the level rules go", async () => {
    const entity = await check();
    expect(entity.isFlag).toBe("Y");
    // Both limits are texts and count as allowed. A channel limit of "3" admits A880010003 at
    // level 3 but not A880010001 at level 4. A880010002 and A880010005 differ only in recommend
    // level, 2 against 3, and only the first passes the limit of "2".
    expect([entity.channelMaxLevel, entity.recommendMaxLevel]).toEqual(["3", "2"]);
    // What the entry's rules make of each: the channel form, the recommended form, the name.
    expect(
      entity.list!.map((p) => [
        p.agentNum,
        [p.agentLevel, p.recommendAgentFlag, p.recommendAgentLevel],
        mayDevelopChannel(p, entity.channelMaxLevel),
        mayDevelopRecommended(p, entity.recommendMaxLevel),
        p.realName,
      ]),
    ).toEqual([
      ["A880010001", ["4", "Y", "1"], false, false, "陈晓明"],
      ["A880010002", ["1", "Y", "2"], true, true, "陈晓明"],
      ["A880010003", ["3", "Y", "1"], true, false, "陈晓明"],
      ["A880010004", ["1", "N", "1"], true, false, "陈晓明"],
      ["A880010005", ["1", "Y", "3"], true, false, "陈晓明"],
      ["A880010006", ["1", "Y", "2"], true, true, undefined],
    ]);
    expect(entity.list!.every((p) => Number.isInteger(p.id))).toBe(true);
  });

  it("offers another user that user's own accounts, one failing the recommend level, one without a name", async () => {
    // Posts directly instead of through call, because call prepares its request with the shared
    // key of the default user.
    const other = (await signIn(sandbox, "13800138003")).signingKey;
    const answer = await sandbox.post(
      "agent/developingAgentView",
      await prepareRequest({ userId: "U10000004" }, other),
    );
    const entity = DevelopingAgentEntity.fromJson(answer.json!.data as Record<string, unknown>);
    expect(entity.list!.map((p) => [p.agentNum, p.agentLevel, p.recommendAgentLevel, p.realName])).toEqual([
      ["A880010041", "1", "3", "沈立群"],
      ["A880010042", "1", "1", "沈立群"],
      ["A880010043", "1", "1", undefined],
    ]);
  });

  it.each([
    ["refused", "N", true],
    ["noFlag", undefined, true],
    ["noList", "Y", false],
  ] as const)("answers the %s variant when a test asks", async (variant, isFlag, hasList) => {
    // The variant has to be set before the check is asked for. It stays in the store until the
    // reset ahead of the next test.
    await control.developingVariant(variant);
    const entity = await check();
    expect(entity.isFlag).toBe(isFlag);
    // Tests for presence, not length: the refused and noFlag answers still carry a list, and only
    // noList drops the field.
    expect(entity.list !== undefined).toBe(hasList);
  });

  it("refuses another user's check", async () => {
    expect((await call("agent/developingAgentView", { userId: "U10000002" })).rspCode).toBe("S104");
  });
});
