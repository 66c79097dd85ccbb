import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { prepareRequest } from "../../../src/platform/companion/protocol";
import { openSandbox, signIn } from "../../../tests/sandbox_client";
import { SandboxControl } from "../../../tests/sandbox_control";
import { BASE_PATH } from "../../config";

let sandbox: Awaited<ReturnType<typeof openSandbox>>;
beforeAll(async () => {
  sandbox = await openSandbox();
});
afterAll(() => sandbox.close());
beforeEach(() => sandbox.state.reset());

async function asUser(phone = "13800138000") {
  const { signingKey } = await signIn(sandbox, phone);
  return async (path: string, fields: Record<string, unknown>) => {
    const json = (await sandbox.post(path, await prepareRequest(fields, signingKey))).json!;
    // biome-ignore lint/suspicious/noExplicitAny: answers are read loosely, field by field
    return { code: json.rspCode as string, data: json.data as any };
  };
}

const agentsOf = (phone: string) => sandbox.state.users.get(phone)!.agents;

describe("association", () => {
  it.each([
    ["a free provider", "sp0051", "sp123456", "0000"],
    ["blanks in the name", " sp 0051 ", "sp123456", "0000"],
    ["a wrong password", "sp0051", "wrong", "2102"],
    ["blanks around the password", "sp0051", " sp123456", "2102"],
    ["an unknown provider", "nobody", "sp123456", "2102"],
    ["an empty name", "  ", "sp123456", "2101"],
    ["a provider already held", "sp0002", "sp123456", "2103"],
  ])("%s answers %s", async (_what, userName, password, code) => {
    const demo = await asUser();
    const before = agentsOf("13800138000").length;
    const answer = await demo("agentapp/addUserRelated", { userId: "U10000001", userName, password });
    expect(answer.code).toBe(code);
    expect(agentsOf("13800138000")).toHaveLength(code === "0000" ? before + 1 : before);
  });

  it("adds the provider with a new id, listed by the accounts request and counted in the user information", async () => {
    const fresh = await asUser("13800138001");
    await fresh("agentapp/addUserRelated", { userId: "U10000002", userName: "sp0001", password: "sp123456" });
    const { data } = await fresh("agentapp/queryUserRelatedByUserId", { userId: "U10000002" });
    expect(data.agentList).toEqual([expect.objectContaining({ loginName: "sp0001", id: 201, flag: "N" })]);
    const info = await fresh("agentapp/queryUserInfoByUserId", { userId: "U10000002" });
    expect(info.data).toEqual({
      relatedNum: 1,
      phone: "13800138001",
      userId: "U10000002",
      // The balance is the sum of the providers' withdrawable balances (sp0001's is seeded).
      withdrawCash: "2000.00",
    });
  });
});

describe("captcha", () => {
  it("hands out a code whose picture is served under the base address and checks the digits", async () => {
    const demo = await asUser();
    const { data } = await demo("agentapp/getUniqueCode", {});
    const { verificationCode, verificationUrl } = data.codeInfo;
    const picture = await fetch(`${sandbox.origin}${BASE_PATH}${verificationUrl}`);
    expect(picture.headers.get("content-type")).toBe("image/svg+xml");
    expect(await picture.text()).toContain("<svg");
    const captcha = (await new SandboxControl(sandbox.origin).captcha())!;
    expect(captcha.verificationCode).toBe(verificationCode);
    const check = (resultCode: string, code = verificationCode) =>
      demo("agentapp/checkCheckCaptcha", { resultCode, verificationCode: code });
    expect((await check(captcha.digits)).code).toBe("0000");
    expect((await check("")).code).toBe("2202");
    expect((await check(captcha.digits, "")).code).toBe("2201");
    expect((await check(captcha.digits, "VC999999")).code).toBe("2201");
    expect((await fetch(`${sandbox.origin}${BASE_PATH}agentapp/captchaImage/VC999999`)).status).toBe(404);
  });
});

describe("re-verification and dissociation", () => {
  it("a new password clears the flag; the old one is refused; only held accounts are re-verified", async () => {
    const flagged = await asUser("13800138003");
    const confirm = (userName: string, password: string) =>
      flagged("agentapp/addUserRelated", { userId: "U10000004", userName, password, isChange: "Y" });
    expect((await confirm("sp0042", "sp123456")).code).toBe("2102");
    expect((await confirm("sp0051", "sp123456")).code).toBe("2104");
    expect((await confirm("sp0042", "Nw042888")).code).toBe("0000");
    expect(agentsOf("13800138003").map((a) => [a.id, a.flag])).toEqual([
      [141, "y"],
      [142, "N"],
      [143, "Y"],
    ]);
  });

  it.each([
    ["one id", "101", "0000", [102, 103, 104, 105, 106]],
    ["a comma list", "101,103", "0000", [102, 104, 105, 106]],
    ["an id of someone else", "101,141", "2301", [101, 102, 103, 104, 105, 106]],
    ["a malformed list", "101,", "S110", [101, 102, 103, 104, 105, 106]],
  ])("dissociates %s", async (_what, id, code, left) => {
    const demo = await asUser();
    expect((await demo("agentapp/updateUserRelatedById", { id })).code).toBe(code);
    expect(agentsOf("13800138000").map((a) => a.id)).toEqual(left);
  });
});
