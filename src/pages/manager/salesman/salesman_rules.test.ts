/*
 * Checks the rules behind the salesman screens as plain functions, without drawing anything:
 * masking, status texts, the add form's checks and request fields, and the role picker's ticks.
 * Most cases are table rows fed straight to the functions. The form cases start from one valid
 * form and break a field or two, so the message tells which check stopped it.
 */
import { describe, expect, it } from "vitest";
import { AgentListAgentlist } from "@/session/agent_list_entity";
import { SalesmanRoleData, SalesmanRoleEntity } from "./model/salesman_entities";
import {
  desensitizationStr,
  detailStatusText,
  initialTicks,
  insertFields,
  listStatusText,
  newAddProblem,
  type SalesmanForm,
  tickedRoles,
  toggleTick,
} from "./salesman_rules";

describe("masking", () => {
  // The lengths sit on both sides of each limit. A phone is masked its own way at exactly 11
  // characters; from 15 up, either kind loses characters 7 to 14. So 15 characters keep the first
  // six and the last one, and 18 keep the first six and the last four. The kind matters only at
  // length 11, where an identity text stays as it is.
  it.each<[string, "phone" | "cardNo", string | null, string]>([
    ["a phone of 10", "phone", "0571886612", "0571886612"],
    ["a phone of 11", "phone", "13857112001", "138****2001"],
    ["a phone of 12", "phone", "138571120019", "138571120019"],
    ["a phone of 15, like an identity number", "phone", "008615857112233", "008615********3"],
    ["an identity number of 14", "cardNo", "33010619920308", "33010619920308"],
    ["an identity number of 15", "cardNo", "330106850312123", "330106********3"],
    ["an identity number of 18", "cardNo", "330102198805141005", "330102********1005"],
    ["an 11-character identity text is not a phone", "cardNo", "13857112001", "13857112001"],
    ["none", "phone", null, ""],
  ])("%s", (_what, kind, text, shown) => {
    expect(desensitizationStr(kind, text)).toBe(shown);
  });
});

describe("status readings", () => {
  // The two readings differ on unknown values: the list shows 正常 for everything but "0", while the
  // details show nothing. The rows with "2" and with no status pin that difference.
  it.each<[string | undefined, string, string]>([
    ["0", "冻结", "冻结"],
    ["1", "正常", "正常"],
    ["2", "正常", ""],
    [undefined, "正常", ""],
  ])("status %s reads %s in the list and %j in the details", (status, list, detail) => {
    expect(listStatusText(status)).toBe(list);
    expect(detailStatusText(status)).toBe(detail);
  });
});

const ACCOUNT = AgentListAgentlist.fromJson({ agentNum: "A880010001", agentName: "杭州星联" });
/**
 * Passes the checks as it stands, so a changed field is the only reason for a message. The space
 * in the real name is there for insertFields to remove.
 */
const FILLED: SalesmanForm = {
  account: ACCOUNT,
  userName: "ywy01",
  password: "pw1234",
  realName: "王 建国",
  phone: "13857112001",
  cardNo: "330102198805141005",
  roleIds: "R001,R003",
};

describe("the add form's checks", () => {
  // Two rows break two fields at once, account with login name and phone with identity number, to
  // fix the order of the checks: the earlier message must win. The wrong check character differs
  // from the valid number in its last digit alone, so neither length nor the other digits can be
  // what refuses it.
  it.each<[string, Partial<SalesmanForm>, string]>([
    ["no account", { account: null, userName: "" }, "请选择已关联服务商"],
    ["no login name", { userName: "" }, "请输入登录名"],
    ["a login name of blanks", { userName: "   " }, "请输入登录名"],
    ["no password", { password: "" }, "请输入密码"],
    ["a password of blanks", { password: "  " }, "请输入密码"],
    ["no name", { realName: "" }, "请输入业务员姓名"],
    ["a name of blanks", { realName: " " }, "请输入业务员姓名"],
    ["no phone", { phone: "", cardNo: "" }, "请输入手机号"],
    ["a phone starting 12", { phone: "12857112001" }, "请输入正确的手机号"],
    ["a phone of 10 digits", { phone: "1385711200" }, "请输入正确的手机号"],
    ["no identity number", { cardNo: "" }, "请输入身份证号"],
    ["an identity number of 17", { cardNo: "33010219880514100" }, "请输入正确的身份证号"],
    [
      "an identity number with a wrong check character",
      { cardNo: "330102198805141006" },
      "请输入正确的身份证号",
    ],
    ["no role", { roleIds: "" }, "请选择角色"],
  ])("%s", (_what, change, message) => {
    expect(newAddProblem({ ...FILLED, ...change })).toBe(message);
  });

  it("passes a full form and sends the twelve keys in order, blanks removed", () => {
    // An identity number of 15 characters passes too, although that form has no check character.
    expect(newAddProblem({ ...FILLED, cardNo: "330106850312123" })).toBeNull();
    const fields = insertFields(FILLED);
    // Object.keys lists string keys such as these in the order they were written, so comparing
    // arrays pins the order as well as the names. Moving a field in insertFields fails here.
    expect(Object.keys(fields)).toEqual([
      "saleId",
      "agentId",
      "agentName",
      "userName",
      "password",
      "realName",
      "phone",
      "cardNo",
      "position",
      "roleId",
      "status",
      "ip",
    ]);
    // toMatchObject compares just the fields listed and ignores their order, which the assertion
    // above has already settled.
    expect(fields).toMatchObject({
      saleId: "",
      agentId: "A880010001",
      agentName: "杭州星联",
      realName: "王建国",
      position: "S",
      roleId: "R001,R003",
      status: "1",
      ip: "",
    });
  });
});

/**
 * R001 to R003 sit at indexes 0 to 2, and the expected ticks below refer to those positions, not
 * to the id numbers.
 */
const ROLES = SalesmanRoleEntity.fromJson({
  datas: [
    { roleId: "R001", roleName: "业务员", id: 1 },
    { roleId: "R002", roleName: "组长", id: 2 },
    { roleId: "R003", roleName: "区域经理", id: 3 },
  ],
}).datas!;

describe("the role picker's choice", () => {
  const names = (roles: SalesmanRoleData[]) => roles.map((r) => r.roleName);

  // The ids R003 and R001 give ticks [0, 2] because initialTicks walks the role list, not the
  // chosen ids. The single empty id is what the form passes when nothing has been chosen yet.
  it.each<[string, string[], number[], string[]]>([
    ["no previous choice (one empty id)", [""], [], []],
    ["the previous choice, seeded", ["R003", "R001"], [0, 2], ["业务员", "区域经理"]],
    ["an id that no longer exists", ["R009"], [], []],
  ])("%s", (_what, chosen, ticks, result) => {
    expect(initialTicks(ROLES, chosen)).toEqual(ticks);
    expect(names(tickedRoles(ROLES, initialTicks(ROLES, chosen)))).toEqual(result);
  });

  it("ticked third then first comes back in the server's order; a second tap unticks", () => {
    // toggleTick appends, so the ticks keep the order of tapping; tickedRoles restores the list's
    // order by filtering the roles.
    const ticks = toggleTick(toggleTick([], 2), 0);
    expect(ticks).toEqual([2, 0]);
    expect(names(tickedRoles(ROLES, ticks))).toEqual(["业务员", "区域经理"]);
    // Index 1 is added and taken away again, which must leave the order of the other ticks alone.
    expect(toggleTick(toggleTick(ticks, 1), 1)).toEqual([2, 0]);
    expect(tickedRoles(ROLES, toggleTick(toggleTick([], 1), 1))).toEqual([]);
  });

  it("reads the id as a whole number only", () => {
    // Neither a numeric string nor a fraction may be converted: parsing has to throw for both.
    expect(() => SalesmanRoleData.fromJson({ roleId: "R001", id: "1" })).toThrow();
    expect(() => SalesmanRoleData.fromJson({ roleId: "R001", id: 1.5 })).toThrow();
  });
});
