/*
 * Checks SMS codes, registration and password recovery against one running sandbox whose state is
 * reset before each test. The usual path is to request a code with a signed call, read it through
 * the control API as the phone would show it, and spend it on registering or on a new password.
 * What a code is worth depends on the earlier sends and tries for the same number and type, so the
 * order of calls inside a test matters. Some checks reach into the server's state directly, for
 * sessions, users and the code store.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { prepareRequest } from "../../../src/platform/companion/protocol";
import { newSession, openSandbox, signIn } from "../../../tests/sandbox_client";
import { SandboxControl } from "../../../tests/sandbox_control";
import { smsOf } from "./endpoints";

let sandbox: Awaited<ReturnType<typeof openSandbox>>;
beforeAll(async () => {
  sandbox = await openSandbox();
});
afterAll(() => sandbox.close());
beforeEach(() => sandbox.state.reset());

/**
 * Both numbers fit the accepted mobile pattern, but only KNOWN_PHONE belongs to a seeded user, so
 * the two take opposite branches.
 */
const NEW_PHONE = "13912345678";
const KNOWN_PHONE = "13800138001";

async function call(path: string, fields: Record<string, unknown>, key?: string) {
  // Without a key the call opens a session of its own that nobody has signed in to. The key is
  // handed back so that a test can find that session afterwards.
  const signingKey = key ?? (await newSession(sandbox));
  const answer = await sandbox.post(path, await prepareRequest(fields, signingKey));
  return { json: answer.json!, signingKey };
}

/**
 * A function rather than a constant, because the sandbox is assigned only in beforeAll, after this
 * line has run.
 */
const control = () => new SandboxControl(sandbox.origin);

/**
 * The answer never carries the code, so it is read back through the control API. A refused send
 * fails here, which keeps callers from going on without a code.
 */
async function sendCode(phone: string, type: string): Promise<string> {
  const { json } = await call("agentapp/sendSmsMsg", { account: phone, type });
  expect(json.rspCode).toBe("0000");
  const code = await control().sms(phone, type as "ZC" | "FW");
  expect(code).toMatch(/^\d{6}$/);
  return code!;
}

describe("sending codes", () => {
  it("answers signed, with no code inside, and the phone (control API) gets six digits", async () => {
    const { json } = await call("agentapp/sendSmsMsg", { account: NEW_PHONE, type: "ZC" });
    expect(json).toMatchObject({ rspCode: "0000" });
    const payload = JSON.stringify(json);
    const code = (await control().sms(NEW_PHONE, "ZC"))!;
    expect(code).toMatch(/^\d{6}$/);
    expect(payload).not.toContain(code);
    // Codes are kept per number and type: sending one for ZC leaves nothing to read under FW.
    expect(await control().sms(NEW_PHONE, "FW")).toBeNull();
  });

  it.each([
    [KNOWN_PHONE, "ZC", "该手机号已注册"],
    [NEW_PHONE, "FW", "该手机号未注册"],
    [NEW_PHONE, "ZC", "您的注册验证码为"],
    [KNOWN_PHONE, "FW", "您正在找回密码"],
  ])(
    "%s with type %s gets the same answer as any number; only the phone reads %s",
    async (phone, type, said) => {
      const { json } = await call("agentapp/sendSmsMsg", { account: phone, type });
      // The whole answer is compared, so a field that gave away whether the number is registered
      // would fail all the rows it appears in. The difference shows only in the text on the phone.
      expect(json).toEqual({ rspCode: "0000", rspMsg: "验证码已发送", data: { code: "SENT" } });
      const { code, text } = await control().send<{ code: string; text: string }>("POST", "sms", {
        phone,
        type,
      });
      expect(text).toContain(said);
      expect(text).toContain(code);
    },
  );

  // The first number has eleven digits but a 2 in second place, where the pattern wants 3 to 9.
  // The second row has a good number, so its refusal comes from the type check, which runs after
  // the phone check.
  it.each([
    ["12345678901", "ZC", "2010", "请输入正确的手机号"],
    [NEW_PHONE, "XX", "S110", "参数错误：type"],
  ])("%s with type %s is refused with %s", async (phone, type, code, msg) => {
    const { json } = await call("agentapp/sendSmsMsg", { account: phone, type });
    expect(json).toEqual({ rspCode: code, rspMsg: msg });
    // Reads under ZC even for the XX row, since the control endpoint accepts only ZC and FW.
    expect(await control().sms(phone, "ZC")).toBeNull();
  });

  it("needs a request signed under a live session", async () => {
    // The body is plain JSON that did not go through prepareRequest, so it carries no signature.
    const answer = await sandbox.post(
      "agentapp/sendSmsMsg",
      JSON.stringify({ account: NEW_PHONE, type: "ZC" }),
    );
    expect(answer.json?.rspCode).toBe("S100");
  });

  it("a second code replaces the first", async () => {
    // Without this the second send would be refused as too soon.
    await control().smsResend(0);
    const first = await sendCode(NEW_PHONE, "ZC");
    let second = await sendCode(NEW_PHONE, "ZC");
    // Two sends may draw the same six digits, and then the first code would still be right.
    // Sending goes on until they differ.
    while (second === first) second = await sendCode(NEW_PHONE, "ZC");
    const { json } = await call("agentapp/register", {
      account: NEW_PHONE,
      captcha: first,
      password: "abc123",
    });
    // The answer is "wrong" and not "missing", because the second code is still live for this
    // number.
    expect(json.rspCode).toBe("2005");
  });
});

describe("registration", () => {
  it("creates an active account without signing the session in; the password then signs in", async () => {
    const code = await sendCode(NEW_PHONE, "ZC");
    const { json, signingKey } = await call("agentapp/register", {
      account: NEW_PHONE,
      captcha: code,
      password: "abc123",
    });
    expect(json.rspCode).toBe("0000");
    const entity = json.data as Record<string, unknown>;
    // The id is U2 followed by a counter padded to seven digits, so a counter of 3 would give
    // U20000003.
    expect(entity).toEqual({ userId: expect.stringMatching(/^U2\d{7}$/), relatedNum: 0 });
    // A signing key starts with its session's id and a dot, which is how the session that
    // registered is found.
    expect(
      sandbox.state.sessions.list().find((s) => signingKey.startsWith(`${s.id}.`))?.userId,
    ).toBeUndefined();

    const signedIn = await signIn(sandbox, NEW_PHONE, "abc123");
    const user = signedIn.answer.json!.data;
    expect(user).toEqual({ userId: entity.userId, relatedNum: 0 });
    expect((await signIn(sandbox, NEW_PHONE, "abc1234")).answer.json?.rspCode).toBe("2002");
  });

  it("a registered number is refused only to whoever holds its code; another number's code stays unused", async () => {
    // The second number is sent two codes within this test, so the wait between sends has to go.
    await control().smsResend(0);
    const code = await sendCode(NEW_PHONE, "ZC");
    const other = await sendCode("13912345679", "ZC");
    await call("agentapp/register", { account: "13912345679", captcha: other, password: "abc123" });
    // The number is registered by now, but its own code is used up and the one typed belongs to
    // another number. The answer is therefore "missing" and does not reveal the registration.
    const guessed = await call("agentapp/register", {
      account: "13912345679",
      captcha: code,
      password: "abc123",
    });
    expect(guessed.json.rspCode).toBe("2009");
    // With a fresh code of its own the caller passes the code check, and only then is the number
    // reported as registered.
    const again = await sendCode("13912345679", "ZC");
    const { json } = await call("agentapp/register", {
      account: "13912345679",
      captcha: again,
      password: "abc123",
    });
    expect(json).toEqual({ rspCode: "2004", rspMsg: "该手机号已注册" });
    expect(await control().sms(NEW_PHONE, "ZC")).toBe(code);
  });

  // The wrong code is picked to differ from the right one: 000000, or 111111 when 000000 is the
  // real code. An empty code is refused before the store is asked, so it does not count as a try.
  it.each([
    ["a wrong code", (code: string) => (code === "000000" ? "111111" : "000000"), "2005", "验证码错误"],
    ["an empty code", () => "", "2011", "请输入验证码"],
  ])("%s is refused and the right code still works", async (_what, typed, code, msg) => {
    const right = await sendCode(NEW_PHONE, "ZC");
    const { json } = await call("agentapp/register", {
      account: NEW_PHONE,
      captcha: typed(right),
      password: "abc123",
    });
    expect(json).toEqual({ rspCode: code, rspMsg: msg });
    const again = await call("agentapp/register", { account: NEW_PHONE, captcha: right, password: "abc123" });
    expect(again.json.rspCode).toBe("0000");
  });

  it("five wrong tries void the code", async () => {
    const right = await sendCode(NEW_PHONE, "ZC");
    const wrong = right === "000000" ? "111111" : "000000";
    const codes: unknown[] = [];
    for (let i = 0; i < 5; i++) {
      codes.push(
        (await call("agentapp/register", { account: NEW_PHONE, captcha: wrong, password: "abc123" })).json
          .rspCode,
      );
    }
    // The fifth wrong try already gets the "too many" answer. After it the code is gone, so even
    // the right digits are reported as missing.
    expect(codes).toEqual(["2005", "2005", "2005", "2005", "2007"]);
    const { json } = await call("agentapp/register", {
      account: NEW_PHONE,
      captcha: right,
      password: "abc123",
    });
    expect(json.rspCode).toBe("2009");
  });

  it("a used code cannot be used twice, and a code only serves its own type", async () => {
    const code = await sendCode(NEW_PHONE, "ZC");
    await call("agentapp/register", { account: NEW_PHONE, captcha: code, password: "abc123" });
    // Now registered, the number may recover its password, but not with the used code.
    const reuse = await call("agentapp/forgetPassword", {
      account: NEW_PHONE,
      captcha: code,
      password: "abc456",
    });
    // Recovery looks for a code of type FW, and this number was only ever sent one for ZC.
    expect(reuse.json).toEqual({ rspCode: "2009", rspMsg: "验证码已失效，请重新获取" });
    // Goes straight to the store, with a text that is nothing but the placeholder. Trying the code
    // under ZC finds nothing and leaves it intact, so it still works under FW.
    expect(smsOf(sandbox.state).issue(KNOWN_PHONE, "FW", "{code}")).toBe("sent");
    const recovery = smsOf(sandbox.state).peek(KNOWN_PHONE, "FW")!;
    expect(smsOf(sandbox.state).consume(KNOWN_PHONE, "ZC", recovery)).toBe("missing");
    expect(smsOf(sandbox.state).consume(KNOWN_PHONE, "FW", recovery)).toBe("ok");
  });

  it("an expired code is refused; the lifetime is set through the control API and reset restores it", async () => {
    await control().smsLifetime(0);
    const code = await sendCode(NEW_PHONE, "ZC");
    // With a lifetime of 0 the clock only has to move past the moment of sending, and 5 ms is
    // enough for that. The same wait after the reset shows that the default lifetime outlasts it.
    await new Promise((r) => setTimeout(r, 5));
    const { json } = await call("agentapp/register", {
      account: NEW_PHONE,
      captcha: code,
      password: "abc123",
    });
    expect(json).toEqual({ rspCode: "2006", rspMsg: "验证码已过期，请重新获取" });
    await expect(control().smsLifetime(-1)).rejects.toThrow(/ms must be a number/);
    await control().reset();
    const fresh = await sendCode(NEW_PHONE, "ZC");
    await new Promise((r) => setTimeout(r, 5));
    expect(
      (await call("agentapp/register", { account: NEW_PHONE, captcha: fresh, password: "abc123" })).json
        .rspCode,
    ).toBe("0000");
  });

  // Both limits are inclusive: 5 and 17 characters are refused, 6 and 16 accepted.
  it.each([
    ["12345", "2008"],
    ["12345678901234567", "2008"],
    ["123456", "0000"],
    ["1234567890123456", "0000"],
  ])("password %j answers %s", async (password, code) => {
    const captcha = await sendCode(NEW_PHONE, "ZC");
    const { json } = await call("agentapp/register", { account: NEW_PHONE, captcha, password });
    expect(json.rspCode).toBe(code);
  });
});

describe("password recovery", () => {
  it("sets the new password, ends sessions signed in with the old one, and leaves the account", async () => {
    // Signed in before the change, so this session must be ended by it. The recovery itself runs
    // under another session.
    const old = await signIn(sandbox, KNOWN_PHONE, "tarvello123");
    const code = await sendCode(KNOWN_PHONE, "FW");
    const { json } = await call("agentapp/forgetPassword", {
      account: KNOWN_PHONE,
      captcha: code,
      password: "fresh-pass",
    });
    expect(json).toEqual({ rspCode: "0000", rspMsg: "密码修改成功" });
    expect((await signIn(sandbox, KNOWN_PHONE, "tarvello123")).answer.json?.rspCode).toBe("2002");
    expect((await signIn(sandbox, KNOWN_PHONE, "fresh-pass")).answer.json?.rspCode).toBe("0000");
    const sid = old.signingKey.split(".")[0]!;
    // The session is still known but marked expired, and the user keeps the same id and phone.
    expect(sandbox.state.sessions.lookup(sid).kind).toBe("expired");
    expect(sandbox.state.userById("U10000002")?.phone).toBe(KNOWN_PHONE);
  });

  // An unknown number with a wrong code gets 2005, not 2001: the code is checked first, so only
  // the holder of the right one learns that the number is not registered.
  it.each([
    ["an unknown number with its right code", NEW_PHONE, "2001"],
    ["an unknown number with a wrong code", NEW_PHONE, "2005"],
    ["a wrong code", KNOWN_PHONE, "2005"],
  ])("%s is refused and the password stays", async (what, phone, code) => {
    const right = await sendCode(phone, "FW");
    // The row's title decides which code is typed, so the word "right" in it has a function.
    const typed = what.includes("right") ? right : right === "000000" ? "111111" : "000000";
    const { json } = await call("agentapp/forgetPassword", {
      account: phone,
      captcha: typed,
      password: "fresh-pass",
    });
    expect(json.rspCode).toBe(code);
    expect((await signIn(sandbox, KNOWN_PHONE, "tarvello123")).answer.json?.rspCode).toBe("0000");
  });
});

describe("the control API", () => {
  it("refuses a reading without phone or a known type", async () => {
    // Posts the body as given and reads the answer itself, so that incomplete bodies reach the
    // endpoint and its ok: false can be inspected.
    const raw = (body: unknown) =>
      control()
        .raw("POST", "sms", body)
        .then((r) => r.json());
    expect(await raw({ phone: NEW_PHONE })).toMatchObject({ ok: false });
    expect(await raw({ type: "ZC" })).toMatchObject({ ok: false });
    await expect(control().reset("no-such-seed")).rejects.toThrow(/seed must be one of/);
  });
});
