/*
 * Drives the profile handlers through signed requests to one running sandbox, as a client would.
 * The sandbox is opened once for the whole run and its state reset before each test, which the
 * tests count on to bring back the seeded cards and passwords.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { prepareRequest } from "../../../src/platform/companion/protocol";
import { openSandbox, signIn } from "../../../tests/sandbox_client";
import { DEMO_CARD } from "../../../tests/submissions";

let sandbox: Awaited<ReturnType<typeof openSandbox>>;
beforeAll(async () => {
  sandbox = await openSandbox();
});
afterAll(() => sandbox.close());
beforeEach(() => sandbox.state.reset());

/**
 * Signs in and returns a function that signs each request with that session's key, so two users
 * can act side by side in one test. The default user holds C1 to C3.
 */
async function asUser(phone = "13800138000", password = "tarvello123") {
  const { signingKey } = await signIn(sandbox, phone, password);
  return async (path: string, fields: Record<string, unknown>) => {
    const json = (await sandbox.post(path, await prepareRequest(fields, signingKey))).json!;
    // biome-ignore lint/suspicious/noExplicitAny: answers are read loosely, field by field
    return { code: json.rspCode as string, msg: json.rspMsg as string, data: json.data as any };
  };
}

const ids = async (user: Awaited<ReturnType<typeof asUser>>) =>
  (await user("agentapp/queryBankcardByUserId", {})).data.cardList.map((c: { id: string }) => c.id);

describe("password change", () => {
  // The lengths 5 and 6 sit on either side of the minimum. The blank added to the old password
  // shows that it is compared as typed.
  it.each([
    ["a wrong old password", "wrong", "newpass88", "2202"],
    ["an old password with a blank added", "tarvello123 ", "newpass88", "2202"],
    ["a new one of 5 characters", "tarvello123", "12345", "2201"],
    ["a new one of 6 characters", "tarvello123", "123456", "0000"],
  ])("%s answers %s", async (_what, password, newpwd, code) => {
    const demo = await asUser();
    expect((await demo("agentapp/editPassword", { newpwd, password, userId: "U10000001" })).code).toBe(code);
  });

  it("takes the new password at the next sign-in and no longer the old one", async () => {
    const demo = await asUser();
    await demo("agentapp/editPassword", {
      newpwd: "newpass88",
      password: "tarvello123",
      userId: "U10000001",
    });
    // Each call is a sign-in of its own, so it tests the stored password and not the session that
    // changed it.
    const code = async (password: string) =>
      (await signIn(sandbox, "13800138000", password)).answer.json!.rspCode;
    expect(await code("tarvello123")).toBe("2002");
    expect(await code("newpass88")).toBe("0000");
  });
});

describe("bank cards", () => {
  // C4 exists but belongs to another user, so it gets the same 2301 as the already unbound C2. The
  // last check shows that the refused request left C4 in place.
  it("lists C1 to C3 and unbinds exactly the one named; another user's card is not touched", async () => {
    const demo = await asUser();
    expect(await ids(demo)).toEqual(["C1", "C2", "C3"]);
    expect((await demo("agentapp/updateBankcardStatusById", { id: "C4" })).code).toBe("2301");
    expect((await demo("agentapp/updateBankcardStatusById", { id: "C2" })).code).toBe("0000");
    expect((await demo("agentapp/updateBankcardStatusById", { id: "C2" })).code).toBe("2301");
    expect(await ids(demo)).toEqual(["C1", "C3"]);
    expect(await ids(await asUser("13800138003"))).toEqual(["C4"]);
  });

  // One known prefix with 16 digits, one full number whose prefix is not in CARD_BINS, and one
  // known prefix with too few digits.
  it.each([
    ["6222020200112233", "0000", { bankCode: "ICBC", bankName: "中国工商银行" }],
    ["6217001210024567893", "2302", undefined],
    ["6222020", "2302", undefined],
  ])("looks %s up: %s", async (bankNo, code, data) => {
    const answer = await (await asUser())("agentapp/queryBankcardByBankNo", { bankNo });
    // Turns a null into undefined, so a refusal may carry null or no data at all.
    expect([answer.code, answer.data ?? undefined]).toEqual([code, data]);
  });

  it("lists an added card with a new id; the same number twice is refused", async () => {
    const demo = await asUser();
    const card = DEMO_CARD;
    expect((await demo("agentapp/addBankcard", card)).code).toBe("0000");
    expect((await demo("agentapp/addBankcard", card)).code).toBe("2304");
    const list = (await demo("agentapp/queryBankcardByUserId", {})).data.cardList;
    // Four seeded cards make C5 the next id, and a new card goes to the end of the list.
    expect(list.at(-1)).toMatchObject({ id: "C5", bankNo: "6222020200112233", type: 0, userName: "李娜" });
    // The format checks come before the duplicate check, hence 2303 and not 2304.
    expect((await demo("agentapp/addBankcard", { ...card, bankNo: "6222", phone: "x" })).code).toBe("2303");
  });
});

describe("feedback", () => {
  // The blanks and the line break around the nine characters are trimmed before counting, so they
  // do not help to reach ten.
  it.each([
    ["nine characters", "一二三四五六七八九", "2401"],
    ["nine between blanks", "  一二三四五六七八九\n", "2401"],
    ["ten characters", "一二三四五六七八九十", "0000"],
  ])("%s answers %s", async (_what, content, code) => {
    const demo = await asUser();
    expect((await demo("agentapp/addFeedback", { userId: "U10000001", content })).code).toBe(code);
  });
});
