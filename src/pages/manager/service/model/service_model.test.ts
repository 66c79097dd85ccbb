/*
 * Pins the level rules, the shared development holder and the JSON answers of the service model.
 * The level tables check which parents may develop others and how a level text is parsed. The
 * holder tests work on one shared instance, so whatever a test writes there stays until
 * `clearManager` runs. The answer tests check that absent parts stay absent, that keys are written
 * in a fixed order and that a value of the wrong kind throws.
 */
import { describe, expect, it } from "vitest";
import { AgentInfoEntity } from "./agent_info_entity";
import { AgentManagerListEntity } from "./agent_manager_list_entity";
import { DEVELOP_TEXT_FIELDS, DevelopManager } from "./develop_manager";
import { DevelopingAgentEntity } from "./developing_agent_entity";
import { mayDevelopChannel, mayDevelopRecommended, parseLevel } from "./level_rules";

describe("level rules", () => {
  // The limit is inclusive and compared as numbers: 3 against 3 passes, 3.0001 does not. The whole
  // text must be a number, so "3a" fails even against 5. "Infinity" on both sides would pass a
  // plain comparison, so its row shows that it is refused as a level.
  it.each([
    ["3", "3", true],
    ["4", "3", false],
    ["2.5", "3", true],
    ["3.0001", "3", false],
    ["NaN", "3", false],
    ["3", "NaN", false],
    ["3a", "5", false],
    ["2", "3a", false],
    ["", "3", false],
    [undefined, "3", false],
    ["2", undefined, false],
    ["Infinity", "Infinity", false],
    ["1e0", "1", true],
  ])("a channel parent of level %s with the maximum %s passes: %s", (agentLevel, max, passes) => {
    expect(mayDevelopChannel({ agentLevel }, max)).toBe(passes);
  });

  // The parent's own level must be the exact text "1": "01" and "1.0" are refused although they
  // are equal as numbers. The flag must be a capital "Y". Only the recommender's level is compared
  // as a number, and 2 against a maximum of 2 passes.
  it.each([
    [{ agentLevel: "1", recommendAgentFlag: "Y", recommendAgentLevel: "2" }, "2", true],
    [{ agentLevel: "1", recommendAgentFlag: "Y", recommendAgentLevel: "1.5" }, "2", true],
    [{ agentLevel: "2", recommendAgentFlag: "Y", recommendAgentLevel: "1" }, "2", false],
    [{ agentLevel: "01", recommendAgentFlag: "Y", recommendAgentLevel: "1" }, "2", false],
    [{ agentLevel: "1.0", recommendAgentFlag: "Y", recommendAgentLevel: "1" }, "2", false],
    [{ agentLevel: "1", recommendAgentFlag: "N", recommendAgentLevel: "1" }, "2", false],
    [{ agentLevel: "1", recommendAgentFlag: "y", recommendAgentLevel: "1" }, "2", false],
    [{ agentLevel: "1", recommendAgentFlag: "Y", recommendAgentLevel: "3" }, "2", false],
    [{ agentLevel: "1", recommendAgentFlag: "Y", recommendAgentLevel: undefined }, "2", false],
    [{ agentLevel: "1", recommendAgentFlag: "Y", recommendAgentLevel: "2" }, "2b", false],
    [{ agentLevel: "1", recommendAgentFlag: "Y", recommendAgentLevel: "2" }, undefined, false],
  ])("a recommended parent %o with the maximum %s passes: %s", (parent, max, passes) => {
    expect(mayDevelopRecommended(parent, max)).toBe(passes);
  });

  // A bare `Number()` would read "0x10" as 16 and blanks as 0, so these rows require a stricter
  // parse that still trims " 2.5 ". `toBe` compares with `Object.is`, which lets NaN match NaN.
  it.each([
    ["3", 3],
    [" 2.5 ", 2.5],
    ["-1", -1],
    [".5", 0.5],
    ["3a", Number.NaN],
    ["0x10", Number.NaN],
    ["1,5", Number.NaN],
    ["   ", Number.NaN],
  ])("reads %j as %s", (text, value) => {
    expect(parseLevel(text)).toBe(value);
  });
});

describe("the development holder", () => {
  it("is one record that starts and clears empty: both flags true, every text '', no awards", () => {
    const holder = DevelopManager._getInstance();
    expect(DevelopManager._getInstance()).toBe(holder);
    holder.isNew = false;
    holder.isSubFission = false;
    // Gives each text a non-empty value of its own, so a field that `clearManager` skipped would
    // show up below.
    for (const key of DEVELOP_TEXT_FIELDS) holder[key] = `x-${key}`;
    // Taken before the clear, to compare the old list with the new one afterwards.
    const awards = holder.depositAwardList;
    awards.push({ agentNumOne: "A1" });
    holder.clearManager();
    expect(holder.isNew && holder.isSubFission).toBe(true);
    expect(DEVELOP_TEXT_FIELDS.every((key) => holder[key] === "")).toBe(true);
    expect(holder.depositAwardList).toEqual([]);
    // A new list: a screen still holding the old one cannot write into the next development.
    expect(holder.depositAwardList).not.toBe(awards);
  });

  it("has its 41 texts and the two flags and the award list: 44 fields", () => {
    // `Object.keys` follows the order in which the fields were created, so moving a field breaks
    // this test as much as adding one. 2 flags, 41 texts and 1 list make 44, and `slice(2, -1)`
    // leaves just the texts.
    const fields = Object.keys(DevelopManager._getInstance());
    expect(fields).toHaveLength(44);
    expect(fields.slice(0, 3)).toEqual(["isNew", "isSubFission", "parentAgentNum"]);
    expect(fields.at(-1)).toBe("depositAwardList");
    expect(fields.slice(2, -1)).toEqual([...DEVELOP_TEXT_FIELDS]);
  });
});

describe("answers", () => {
  it("keeps manageData absent, not empty, when an answer lacks it", () => {
    // An answer without the key and one with an empty list must stay distinguishable: undefined
    // for the first, [] for the second.
    expect(AgentManagerListEntity.fromJson({}).manageData).toBeUndefined();
    expect(AgentManagerListEntity.fromJson({}).toJson()).toEqual({});
    expect(AgentManagerListEntity.fromJson({ manageData: [] }).manageData).toEqual([]);
    expect(AgentInfoEntity.fromJson({}).manageData).toBeUndefined();
  });

  it("writes a record's 23 keys in order, images only when present", () => {
    const record = AgentInfoEntity.fromJson({
      manageData: { agentNum: "A1", agentImgList: [{ path: "a/b.jpg", imageUrl: "https://h/x/" }] },
    }).manageData!;
    // Only two keys were received, yet 23 are written, so unset values are written too. The image
    // list is the exception, as the bare record below shows.
    const keys = Object.keys(record.toJson());
    expect(keys).toHaveLength(23);
    expect(keys.indexOf("agentImgList")).toBe(13);
    // Joined by one more "/", nothing trimmed.
    expect(record.agentImgList![0]!.address).toBe("https://h/x//a/b.jpg");
    const bare = AgentInfoEntity.fromJson({ manageData: { agentNum: "A1" } }).manageData!;
    expect(bare.agentImgList).toBeUndefined();
    expect(Object.keys(bare.toJson())).not.toContain("agentImgList");
  });

  // The same key `manageData` must be a list for `AgentManagerListEntity` and a single map for
  // `AgentInfoEntity`, so each is given the other's shape. An id must be a whole JSON number; 1.5
  // and "1" both fail.
  it.each([
    ["a number where a text belongs", { manageData: [{ agentNum: 7 }] }, AgentManagerListEntity.fromJson],
    ["a map where the list belongs", { manageData: {} }, AgentManagerListEntity.fromJson],
    ["a list where the record belongs", { manageData: [] }, AgentInfoEntity.fromJson],
    ["a decimal id", { list: [{ id: 1.5 }] }, DevelopingAgentEntity.fromJson],
    ["a text id", { list: [{ id: "1" }] }, DevelopingAgentEntity.fromJson],
  ])("fails an answer with %s", (_name, json, fromJson: (j: Record<string, unknown>) => unknown) => {
    expect(() => fromJson(json)).toThrow(TypeError);
  });

  it("writes the development check's keys in order, the list only when present", () => {
    const json = {
      rspCode: "0000",
      rspMsg: "成功",
      isFlag: "Y",
      channelMaxLevel: "3",
      recommendMaxLevel: "2",
    };
    // The input is itself laid out in the expected order, so its keys serve as the expectation.
    expect(Object.keys(DevelopingAgentEntity.fromJson(json).toJson())).toEqual(Object.keys(json));
    const withList = DevelopingAgentEntity.fromJson({ ...json, list: [{ agentNum: "A1", id: 3 }] });
    // The list comes last in the input but is written before `recommendMaxLevel`, so the order
    // comes from the writer and not from the answer.
    expect(Object.keys(withList.toJson())).toEqual([
      "rspCode",
      "rspMsg",
      "isFlag",
      "channelMaxLevel",
      "list",
      "recommendMaxLevel",
    ]);
    // The row arrived with two keys and is written with 20.
    expect(Object.keys(withList.list![0]!.toJson())).toHaveLength(20);
    expect(withList.list![0]!.id).toBe(3);
  });
});
