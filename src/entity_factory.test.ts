/*
 * Checks that the factory turns an entity name and a decoded JSON value into the right model, and
 * that the models read and write their fields strictly. The factory itself starts with
 * AccountEntity alone; the other names depend on rows registered through the side-effect import of
 * the tests' entities. The later groups call the models' fromJson directly, so a failure there
 * points at the model and not at the lookup.
 */
import { describe, expect, it } from "vitest";
import { AgentListAgentlist, AgentListEntity } from "@/session/agent_list_entity";
import { LoginEntity } from "@/session/login_entity";
import { EntityFactory } from "./entity_factory";
import { AccountEntity } from "./net/account_entity";
import { GetvcodeEntity } from "./pages/login/model/getvcode_entity";
import { TranskeyEntity } from "./pages/login/model/transkey_entity";
import "../tests/entities";

describe("EntityFactory.generateOBJ", () => {
  it.each([
    ["AccountEntity", { access_token: "a", refresh_token: "r" }, AccountEntity],
    ["LoginEntity", { userId: "U1", relatedNum: 3 }, LoginEntity],
    ["TranskeyEntity", { key: "k" }, TranskeyEntity],
    ["GetvcodeEntity", { code: "123456" }, GetvcodeEntity],
    ["AgentListEntity", { agentList: [] }, AgentListEntity],
  ])("builds %s", (name, json, type) => {
    const built = EntityFactory.generateOBJ(json, name);
    expect(built).toBeInstanceOf(type);
    // A partial match, because toJson may write keys the input did not have: a LoginEntity without
    // relatedNum writes it as null.
    expect((built as { toJson(): unknown }).toJson()).toMatchObject(json);
  });

  it.each([
    ["BaseEntity", { userId: "U1" }],
    ["loginentity", { userId: "U1" }],
    ["Unknown", "not even a map"],
    ["", null],
  ])("gives null for %j without looking at the value", (name, json) => {
    // A text or null under a known name throws, so getting null here shows that the name is looked
    // up before the value is examined.
    expect(EntityFactory.generateOBJ(json, name)).toBeNull();
  });

  it.each([
    ["a list", [{ userId: "U1" }]],
    ["a text", "U1"],
    ["a number", 3],
    ["nothing", null],
    ["relatedNum as text", { userId: "U1", relatedNum: "3" }],
    ["relatedNum as a fraction", { userId: "U1", relatedNum: 1.5 }],
    ["userId as a number", { userId: 1, relatedNum: 3 }],
  ])("throws for a known class given %s", (_what, json) => {
    // The first four rows fail because the whole value is no map, a list included; the last three
    // are maps with a single bad field. The 1.5 row shows that relatedNum must be a whole number,
    // not just a number.
    expect(() => EntityFactory.generateOBJ(json, "LoginEntity")).toThrow(TypeError);
  });
});

describe("LoginEntity", () => {
  it("leaves missing keys absent and writes both keys in order", () => {
    const e = LoginEntity.fromJson({ userId: "U1" });
    expect(e.relatedNum).toBeUndefined();
    // Compared as text because that fixes the key order and shows the explicit null;
    // JSON.stringify would drop a key whose value is undefined.
    expect(JSON.stringify(e.toJson())).toBe('{"userId":"U1","relatedNum":null}');
  });
});

describe("AgentListAgentlist", () => {
  // The order of these keys is itself an expectation: the round-trip test compares it with what
  // toJson writes, so a new field belongs here at the same position as there.
  const record = {
    agentNum: "A1",
    legalTel: "139",
    createTime: "2025-01-01",
    loginName: "sp1",
    accountNo: "622",
    legalPerson: "陈",
    legalPersonIdCard: "110",
    agentName: "星联",
    id: 12,
    agentStatus: "1",
    agentLevel: "2",
    recommendAgentLevel: "1",
    flag: "Y",
    productType: "POS",
    realName: "陈",
    userName: "陈",
  };

  it("round-trips all sixteen keys in their order, absent ones as null", () => {
    const { realName: _, ...withoutRealName } = record;
    // realName is missing from the input, yet its key must come back in its usual place, next to
    // last.
    const json = AgentListAgentlist.fromJson(withoutRealName).toJson();
    expect(Object.keys(json)).toEqual(Object.keys(record));
    expect(json.realName).toBeNull();
    expect(json.id).toBe(12);
  });

  // Both rows are the valid record with one field spoiled, so nothing else can cause the error; id
  // is the numeric field among texts.
  it.each([
    ["id as text", { ...record, id: "12" }],
    ["a text field as a number", { ...record, agentNum: 880 }],
  ])("fails on %s", (_what, json) => {
    expect(() => AgentListAgentlist.fromJson(json)).toThrow(TypeError);
  });

  it.each([
    ["Y", true],
    ["y", false],
    [undefined, false],
    ["N", false],
  ])("flag %j needs re-verification: %s", (flag, expected) => {
    // Only the exact capital "Y" counts. In the undefined row the spread leaves the key present
    // without a value, which reads as false and does not throw.
    expect(AgentListAgentlist.fromJson({ ...record, flag }).needsReverification).toBe(expected);
  });

  it("has its console form", () => {
    const text = AgentListAgentlist.fromJson({ ...record, accountNo: undefined }).toString();
    // The expected text leaves out realName and userName, prints an unset accountNo as null and
    // has a space before the colon of productType. All of that is part of the compared form.
    expect(text).toBe(
      "AgentListAgentlist{agentNum: A1, legalTel: 139, createTime: 2025-01-01, loginName: sp1, accountNo: null, " +
        "legalPerson: 陈, legalPersonIdCard: 110, agentName: 星联, id: 12, agentStatus: 1, agentLevel: 2, " +
        "recommendAgentLevel: 1, flag: Y, productType : POS}",
    );
  });

  it("a list answer: absent, empty, and with a non-object element", () => {
    expect(AgentListEntity.fromJson({}).agentList).toBeUndefined();
    // toEqual treats a property holding undefined as missing, so this accepts either way of
    // leaving the list out. An empty list, by contrast, stays an empty list.
    expect(AgentListEntity.fromJson({ agentList: null }).toJson()).toEqual({});
    expect(AgentListEntity.fromJson({ agentList: [] }).agentList).toEqual([]);
    expect(() => AgentListEntity.fromJson({ agentList: ["x"] })).toThrow(TypeError);
    expect(() => AgentListEntity.fromJson({ agentList: {} })).toThrow(TypeError);
  });
});
