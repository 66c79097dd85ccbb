/*
 * Drives a running sandbox over HTTP and checks what surrounds the endpoints' own work: refusals
 * of requests that do not verify, faults set for coming requests, the origins a browser may call
 * from, and the guarded control API. One sandbox serves the file and its state is reset before
 * each test, so scenarios and logged calls do not carry over. Most refusals are told by their
 * code, which also shows the step at which the server stopped.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { prepareRequest } from "../src/platform/companion/protocol";
import { newSession, openSandbox, signIn } from "../tests/sandbox_client";
import { SandboxControl } from "../tests/sandbox_control";

let sandbox: Awaited<ReturnType<typeof openSandbox>>;
beforeAll(async () => {
  sandbox = await openSandbox();
});
afterAll(() => sandbox.close());
beforeEach(() => sandbox.state.reset());

describe("requests that do not verify get a refusal, never data", () => {
  const login = { account: "13800138000", password: "tarvello123" };

  it("a tampered body", async () => {
    const key = await newSession(sandbox);
    const body = JSON.parse(await prepareRequest(login, key));
    body.payload = `${body.payload.slice(0, -2)}${body.payload.endsWith("A") ? "B" : "A"}A`;
    const answer = await sandbox.post("agentapp/login", JSON.stringify(body));
    expect(answer.json).toEqual({ rspCode: "S101", rspMsg: "请求签名校验失败" });
  });

  it("a body signed with another session's key", async () => {
    const key = await newSession(sandbox);
    const other = await newSession(sandbox);
    const body = JSON.parse(await prepareRequest(login, other));
    // The key's text before its first dot is the session id. The server finds the first session by
    // it, then fails to open a body made under the second one's key, hence S101 and not A001.
    body.sid = key.split(".")[0];
    const answer = await sandbox.post("agentapp/login", JSON.stringify(body));
    expect(answer.json?.rspCode).toBe("S101");
  });

  it("a replayed nonce", async () => {
    const key = await newSession(sandbox);
    // Prepared once and posted twice, so both requests carry the same nonce; the first must
    // succeed for the second to count as a replay.
    const body = await prepareRequest(login, key);
    expect((await sandbox.post("agentapp/login", body)).json?.rspCode).toBe("0000");
    expect((await sandbox.post("agentapp/login", body)).json).toEqual({
      rspCode: "S103",
      rspMsg: "重复的请求",
    });
  });

  // The server compares the absolute difference from its own time, so 600,000 ms is refused in
  // either direction.
  it.each([
    ["stale", -10 * 60_000],
    ["from the future", 10 * 60_000],
  ])("a %s time stamp", async (_what, offset) => {
    const key = await newSession(sandbox);
    const body = await prepareRequest(login, key, { now: Date.now() + offset });
    expect((await sandbox.post("agentapp/login", body)).json?.rspCode).toBe("S102");
  });

  // These fail before any session is looked up: a missing body is read as empty text, which is no
  // JSON, the second does not parse, and the third parses but is not a prepared body.
  it.each([
    ["no body", undefined],
    ["not JSON", "{oops"],
    ["plain fields", JSON.stringify(login)],
  ])("%s", async (_what, body) => {
    expect((await sandbox.post("agentapp/login", body)).json?.rspCode).toBe("S100");
  });

  it("an unknown session gets A001 and an expired one A002", async () => {
    const key = await newSession(sandbox);
    // Only the session id is replaced and the rest of the key kept, so a body can still be
    // prepared. The lookup fails before the signature is checked.
    const unknown = await prepareRequest(login, `${"x".repeat(16)}${key.slice(key.indexOf("."))}`);
    expect((await sandbox.post("agentapp/login", unknown)).json?.rspCode).toBe("A001");
    await new SandboxControl(sandbox.origin).expireSessions();
    expect((await sandbox.post("agentapp/login", await prepareRequest(login, key))).json?.rspCode).toBe(
      "A002",
    );
  });

  it("a session idle past its lifetime expires", async () => {
    const key = await newSession(sandbox);
    // Idle time is at least 0 ms, so a limit of -1 puts the session past its lifetime without
    // waiting.
    sandbox.state.sessionIdleMs = -1;
    expect((await sandbox.post("agentapp/login", await prepareRequest(login, key))).json?.rspCode).toBe(
      "A002",
    );
  });

  it("an unknown endpoint", async () => {
    const key = await newSession(sandbox);
    // The path is looked up before the body is read, so S404 does not depend on the session.
    const answer = await sandbox.post("agentapp/nothing", await prepareRequest({}, key));
    expect(answer.json?.rspCode).toBe("S404");
  });
});

describe("fault scenarios", () => {
  const scenario = (body: Record<string, unknown>) =>
    new SandboxControl(sandbox.origin).raw("POST", "scenario", body);

  // A status or a body is enough for a raw answer. A missing body goes out empty, and an empty
  // body still counts as given, because the server tests for undefined.
  it.each([
    [{ status: 404, body: '{"message":"nope"}' }, 404, '{"message":"nope"}'],
    [{ status: 404 }, 404, ""],
    [{ status: 500, body: '{"msg":"内部错误"}' }, 500, '{"msg":"内部错误"}'],
    [{ status: 500, body: "<html>oops</html>", contentType: "text/html" }, 500, "<html>oops</html>"],
    [{ status: 200, body: "" }, 200, ""],
  ])("%j answers raw", async (fault, status, text) => {
    await scenario({ path: "transKey", times: 1, ...fault });
    const answer = await sandbox.post("transKey");
    expect([answer.status, answer.text]).toEqual([status, text]);
    // `times: 1` was used up by the request above, so this one gets the normal answer.
    expect((await sandbox.post("transKey")).json?.rspCode).toBe("0000");
  });

  it("sends an unsigned answer when asked", async () => {
    await scenario({ path: "agentapp/login", unsigned: true });
    const { answer } = await signIn(sandbox);
    expect(answer.json).toEqual({
      rspCode: "0000",
      rspMsg: "成功",
      data: { userId: "U10000001", relatedNum: 6 },
    });
  });

  it("delays an answer", async () => {
    await scenario({ path: "*", delayMs: 150, times: 1 });
    const started = Date.now();
    await sandbox.post("transKey");
    // The 10 ms of slack allows for the timer and `Date.now()` not measuring on the same clock.
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
  });

  it("cuts the connection", async () => {
    await scenario({ path: "transKey", drop: true, times: 1 });
    await expect(sandbox.post("transKey")).rejects.toThrow();
  });

  it.each([
    ["a raw answer", { status: 500, body: "" }],
    ["a cut connection", { drop: true }],
  ])("lets a request held for the next answer go on when that answer is %s", async (_what, fault) => {
    // The first matching scenario is taken, so the order of these two matters: the held request
    // uses up this one and the next request meets the fault.
    await scenario({ path: "transKey", afterNext: true, times: 1 });
    await scenario({ path: "transKey", times: 1, ...fault });
    const held = sandbox.post("transKey");
    // Gives the held request time to arrive and take its scenario before the second is posted. It
    // is not awaited yet, since it waits for that second request.
    await new Promise((r) => setTimeout(r, 50));
    // A cut connection rejects here, which is expected. The held request is released when the
    // reply closes, so a cut frees it as an answer does.
    await sandbox.post("transKey").catch(() => null);
    expect((await held).json?.rspCode).toBe("0000");
  });
});

it("allows the app's origins and no others, and lets a browser keep the preflight", async () => {
  const preflight = (origin: string) =>
    fetch(`${sandbox.baseUrl}agentapp/login`, {
      method: "OPTIONS",
      headers: {
        origin,
        "access-control-request-method": "POST",
        "access-control-request-headers": "content-type,appversion,platform,userinfo,devid,openuserid",
      },
    }).then((r) => r.headers);
  const allowed = await preflight("http://127.0.0.1:5173");
  expect(allowed.get("access-control-allow-origin")).toBe("http://127.0.0.1:5173");
  expect(allowed.get("access-control-max-age")).toBe("7200");
  expect((await preflight("capacitor://localhost")).get("access-control-allow-origin")).toBe(
    "capacitor://localhost",
  );
  // An origin that is not allowed gets no header at all, and without it the browser blocks the
  // call.
  expect((await preflight("https://evil.example")).get("access-control-allow-origin")).toBeNull();
});

describe("the control API", () => {
  const control = () => new SandboxControl(sandbox.origin);

  it("logs each handled call with its opened fields, per path, until reset", async () => {
    // The call is logged before its handler runs, so a login refused for its password is in the
    // log too.
    await signIn(sandbox, "13800138000", "wrong-password");
    expect(await control().calls("agentapp/login")).toEqual([
      {
        path: "agentapp/login",
        fields: { account: "13800138000", password: "wrong-password" },
        at: expect.any(Number),
      },
    ]);
    // Signing in makes two calls, the key exchange and then the login.
    expect((await control().calls()).map((c) => c.path)).toEqual(["transKey", "agentapp/login"]);
    await control().reset();
    expect(await control().calls()).toEqual([]);
  });

  it("puts a named seed set back", async () => {
    await control().reset("newcomer");
    expect((await signIn(sandbox, "13800138001")).answer.json?.rspCode).not.toBe("0000");
    const demo = await signIn(sandbox);
    expect(demo.answer.json?.data).toEqual({ userId: "U20000001", relatedNum: 0 });
    await control().reset();
  });

  // Each row changes one thing in the headers of a good control call, so the refusal can only come
  // from that change. The loopback page is an origin the app's endpoints do allow.
  it.each<[string, (headers: Record<string, string>) => Record<string, string>]>([
    ["without the token", ({ "x-sandbox-token": _, ...rest }) => rest],
    ["with another token", (h) => ({ ...h, "x-sandbox-token": "x".repeat(32) })],
    ["posting text, as a page's simple request does", (h) => ({ ...h, "content-type": "text/plain" })],
    ["from a loopback page", (h) => ({ ...h, origin: "http://127.0.0.1:5173" })],
    ["from a browser without an origin", (h) => ({ ...h, "sec-fetch-site": "same-origin" })],
  ])("refuses a call %s", async (_what, change) => {
    const res = await fetch(`${sandbox.origin}/__sandbox/sessions/expire`, {
      method: "POST",
      headers: change(control().headers()),
      body: "{}",
    });
    expect(res.status).toBe(403);
    expect(await res.json()).toMatchObject({ ok: false });
    expect(res.headers.get("access-control-allow-origin")).toBeNull();
  });

  it("lets no page ask to call it, and is not there when off", async () => {
    const preflight = await fetch(`${sandbox.origin}/__sandbox/reset`, {
      method: "OPTIONS",
      headers: {
        origin: "http://127.0.0.1:5173",
        "access-control-request-method": "POST",
        "access-control-request-headers": "x-sandbox-token,content-type",
      },
    });
    expect(preflight.headers.get("access-control-allow-origin")).toBeNull();
    // A second sandbox, since the control API is chosen at start. It is closed in `finally`, so a
    // failed check does not leave it listening.
    const off = await openSandbox({ control: false });
    try {
      expect(off.controlToken).toBeNull();
      expect((await fetch(`${off.origin}/__sandbox/health`)).status).toBe(404);
    } finally {
      await off.close();
    }
  });
});
