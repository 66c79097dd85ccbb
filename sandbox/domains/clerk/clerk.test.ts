/*
 * Checks the salesman lists, details, roles and inserts through signed requests to a running
 * sandbox. State is reset and a new sign-in made before each test, so a salesman added by one test
 * is gone in the next. The small helpers fill in a valid request and let each case override single
 * fields, which keeps a refusal tied to the field under test. Many expectations rest on the POS
 * account's twelve seeded salesmen: ten on the first page and two on the second.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { prepareRequest } from "../../../src/platform/companion/protocol";
import { RegexUtil } from "../../../src/utils/regex_util";
import { openSandbox, signIn } from "../../../tests/sandbox_client";
import { DEMO_SALESMAN } from "../../../tests/submissions";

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

const POS = "A880010001";

/**
 * The default signingKey is read at each call, so it is the key of the latest sign-in.
 */
async function ask(path: string, fields: Record<string, unknown>, signingKey = key) {
  const json = (await sandbox.post(path, await prepareRequest(fields, signingKey))).json!;
  // biome-ignore lint/suspicious/noExplicitAny: answers are read loosely, field by field
  return { code: json.rspCode, msg: json.rspMsg, data: json.rspCode === "0000" ? (json.data as any) : null };
}

/**
 * The extra fields are spread last and can replace any default, even currentPage. The empty userId
 * is required by the handler, while the agentName "x" shows that the name is not checked.
 */
const list = (agentNum: string, currentPage: unknown = 1, extra: Record<string, unknown> = {}) =>
  ask("clerk/queryClerkManager", {
    userId: "",
    agentNum,
    agentName: "x",
    currentPage,
    pageSize: 10,
    ...extra,
  });

const insert = (fields: Record<string, string>) =>
  ask("clerk/insertClerkInfo", { ...DEMO_SALESMAN, agentId: POS, ...fields });

describe("salesman lists", () => {
  it("pages the POS account's twelve salesmen, newest first, with valid phones and identity numbers", async () => {
    const first = await list(POS);
    const second = await list(POS, 2);
    expect(first.data.datas).toHaveLength(10);
    expect(second.data.datas).toHaveLength(2);
    const all = [...first.data.datas, ...second.data.datas];
    const times = all.map((s: { createTime: string }) => s.createTime);
    // Sorts a copy, because sort changes its array in place and would otherwise alter the list
    // being checked. The times are compared as text.
    expect(times).toEqual([...times].sort().reverse());
    // One seeded salesman has no status key; "none" stands for it so that its absence is checked
    // too.
    expect(new Set(all.map((s: { status?: string }) => s.status ?? "none"))).toEqual(
      new Set(["0", "1", "2", "none"]),
    );
    for (const s of all) {
      expect(RegexUtil.isMobileExact(s.phone), s.phone).toBe(true);
      expect(RegexUtil.isIDCard(s.cardNo), s.cardNo).toBe(true);
    }
    // The seeds hold both the 15-character and the 18-character form of identity number.
    expect(new Set(all.map((s: { cardNo: string }) => s.cardNo.length))).toEqual(new Set([15, 18]));
  });

  it("has none under the TRUNA account", async () => {
    expect((await list("A880010002")).data.datas).toEqual([]);
  });

  // Each case changes one field of a valid first-page request. Text "1" is refused although it
  // reads as a number, and pages count from 1, so 0 is out of range.
  it.each<[string, Record<string, unknown>, string]>([
    ["paging as text", { currentPage: "1" }, "S110"],
    ["page size as text", { pageSize: "10" }, "S110"],
    ["page 0", { currentPage: 0 }, "S110"],
    ["a userId that is not empty", { userId: "U10000001" }, "S110"],
    ["another user's account", { agentNum: "A880010041" }, "S104"],
    ["no account", { agentNum: "" }, "S110"],
  ])("refuses %s", async (_what, fields, code) => {
    expect((await list(POS, 1, fields)).code).toBe(code);
  });
});

describe("salesman details", () => {
  it("answers by the salesman's own user id, with merchants and the phone as the details keep it", async () => {
    // Both pages are needed, since the page size of 10 does not cover all twelve.
    const rows = [...(await list(POS)).data.datas, ...(await list(POS, 2)).data.datas];
    const lengths = new Set<number>();
    for (const row of rows) {
      const answer = await ask("clerk/queryClerkDetail", {
        userId: row.userId,
        agentNum: row.agentId,
        agentName: row.agentName,
      });
      expect(answer.code).toBe("0000");
      const [detail] = answer.data.datas;
      expect(detail).toMatchObject({ userId: row.userId, realName: row.realName, cardNo: row.cardNo });
      expect(detail.merchantNum).toMatch(/^\d+$/);
      lengths.add(detail.phone.length);
    }
    // Most details repeat the list's 11-digit phone. Two seeds keep another one: "0571886612" has
    // 10 digits and "008615857112233" has 15.
    expect(lengths).toEqual(new Set([10, 11, 15]));
  });

  // S00030001 exists, but under A880010003. Asked for through the POS account it is refused,
  // although both accounts belong to the user.
  it.each<[string, Record<string, unknown>, string]>([
    ["a salesman of another of the user's accounts", { userId: "S00030001" }, "S104"],
    ["an account that is not the user's", { agentNum: "A880010041" }, "S104"],
    ["no salesman", { userId: "" }, "S110"],
    ["a salesman id as a number", { userId: 1 }, "S110"],
  ])("refuses %s", async (_what, fields, code) => {
    const answer = await ask("clerk/queryClerkDetail", {
      userId: "S00010001",
      agentNum: POS,
      agentName: "x",
      ...fields,
    });
    expect(answer.code).toBe(code);
  });
});

describe("roles and new salesmen", () => {
  it("offers three roles with whole-number ids", async () => {
    const roles = (await ask("clerk/queryClerkRole", { typeKey: "CLERK" })).data.datas;
    expect(roles.map((r: { roleName: string }) => r.roleName)).toEqual(["业务员", "组长", "区域经理"]);
    expect(roles.every((r: { id: unknown }) => Number.isInteger(r.id))).toBe(true);
  });

  it("adds a salesman first in its account's list, and refuses the same login name again", async () => {
    expect((await insert({})).code).toBe("0000");
    const [newest] = (await list(POS)).data.datas;
    expect(newest).toMatchObject({ userName: "newclerk", realName: "新人", status: "1" });
    // Twelve seeded and one added make thirteen, so the second page grows from two to three.
    expect((await list(POS, 2)).data.datas).toHaveLength(3);
    // Sent for a different account on purpose: login names are unique across accounts, not within
    // one.
    expect(await insert({ agentId: "A880010003" })).toMatchObject({ code: "3003", msg: "登录名已存在" });
  });

  it.each<[string, Record<string, string>, string]>([
    ["an empty login name", { userName: "" }, "登录名不能为空"],
    ["an empty password", { password: "" }, "密码不能为空"],
    ["a seeded login name", { userName: "ywy0101" }, "登录名已存在"],
    ["another user's account", { agentId: "A880010041" }, "无权访问该用户的数据"],
    ["an unknown role", { roleId: "R001,R999" }, "参数错误：roleId"],
  ])("refuses %s", async (_what, fields, msg) => {
    expect((await insert(fields)).msg).toBe(msg);
    // Still two on the second page, which shows that the refused insert stored nothing.
    expect((await list(POS, 2)).data.datas).toHaveLength(2);
  });
});
