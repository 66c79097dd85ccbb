/*
 * Drives the sandbox through its endpoints to pin where each limit starts, whom it holds and when
 * it lets go: sign-in failures, SMS sends, sessions and nonces. Tests share one server and a clock
 * moved by hand, and the state is reset before each. Limits overlap, so a test keeps the others
 * out of the way by varying the number, the session or the client and repeating only what it
 * measures. The refusal code then tells which limit answered.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { prepareRequest } from "../src/platform/companion/protocol";
import { newSession, openSandbox } from "../tests/sandbox_client";
import { guardOf } from "./domains/auth/endpoints";
import {
  SIGN_IN_FAILURES_PER_CLIENT,
  SIGN_IN_FAILURES_PER_SESSION,
  SIGN_IN_LOCK_MS,
  SIGN_IN_MAX_FAILURES,
} from "./domains/auth/guard";
import { smsOf } from "./domains/registration/endpoints";
import {
  SMS_CLIENT_WINDOW_MS,
  SMS_DAILY_CAP,
  SMS_PER_CLIENT,
  SMS_PER_SESSION,
} from "./domains/registration/store";
import { SessionStore, UNUSED_SESSIONS_PER_CLIENT } from "./sessions";

// A clock the tests move by hand; the requests' own time stamps follow it.
let clock = Date.UTC(2026, 11, 21, 2);
/**
 * Moves the server's time and the stamps of later requests together; if they drifted apart,
 * requests could fall outside the replay window.
 */
const tick = (ms: number) => {
  clock += ms;
};
let sandbox: Awaited<ReturnType<typeof openSandbox>>;
beforeAll(async () => {
  // The client is what X-Forwarded-For names, so that one test can be many clients.
  sandbox = await openSandbox({ now: () => clock, sessionIdleMs: 30 * 60_000, trustProxy: true });
});
afterAll(() => sandbox.close());
// Only the state is reset. The clock keeps its place, so tests must measure time from where they
// start.
beforeEach(() => sandbox.state.reset());

/**
 * Without a key each call opens its own session, so nothing adds up per session. Without a client
 * no address header is sent, and such calls count as one client.
 */
async function call(path: string, fields: Record<string, unknown>, key?: string, client?: string) {
  const signingKey = key ?? (await newSession(sandbox));
  const headers: Record<string, string> = client ? { "x-forwarded-for": client } : {};
  const answer = await sandbox.post(
    path,
    await prepareRequest(fields, signingKey, { now: clock }),
    "application/json",
    headers,
  );
  return answer.json!;
}

/** A distinct mobile number for each index. */
const nth = (i: number) => `139${String(10_000_000 + i).slice(-8)}`;

const DEMO = "13800138000";
const NEW_PHONE = "13912345678";

describe("sign-in refusals and lockout", () => {
  it.each([
    ["an unknown number", "13900000000", "tarvello123"],
    ["a wrong password", DEMO, "wrong-password"],
  ])("%s gets the one refusal for wrong credentials", async (_what, account, password) => {
    // The same code and text for both cases, so the answer doesn't tell whether a number is
    // registered.
    expect(await call("agentapp/login", { account, password })).toEqual({
      rspCode: "2002",
      rspMsg: "账号或密码错误",
    });
  });

  it("locks a number after five failures, even for the right password, until the cool-down ends", async () => {
    const codes: string[] = [];
    // Six tries: the fifth failure still answers 2002, because the hold is checked before an
    // attempt and the failure counted after it. The sixth meets five counted failures and gets
    // 2012.
    for (let i = 0; i < SIGN_IN_MAX_FAILURES + 1; i++) {
      codes.push((await call("agentapp/login", { account: DEMO, password: `wrong-${i}` })).rspCode as string);
    }
    expect(codes).toEqual(["2002", "2002", "2002", "2002", "2002", "2012"]);
    const lockedOut = await call("agentapp/login", { account: DEMO, password: "tarvello123" });
    expect(lockedOut).toEqual({ rspCode: "2012", rspMsg: "密码错误次数过多，请15分钟后再试" });
    // Another number is not held by this one's failures.
    expect((await call("agentapp/login", { account: "13800138001", password: "tarvello123" })).rspCode).toBe(
      "0000",
    );
    // The clock stood still during the failures, so one step of the lock time ends the hold for
    // all of them at once.
    tick(SIGN_IN_LOCK_MS);
    expect((await call("agentapp/login", { account: DEMO, password: "tarvello123" })).rspCode).toBe("0000");
  });

  // If only registered numbers locked, the change from 2002 to 2012 would reveal which ones exist.
  it("an unknown number locks like a known one", async () => {
    for (let i = 0; i < SIGN_IN_MAX_FAILURES; i++)
      await call("agentapp/login", { account: "13900000000", password: "x" });
    expect((await call("agentapp/login", { account: "13900000000", password: "x" })).rspCode).toBe("2012");
  });

  it("a success before the fifth failure starts the count again", async () => {
    // Four failures, a success, four more. Without the success clearing the pair, the last try
    // would meet eight failures and answer 2012; with it, that try is the fifth failure and still
    // gets 2002. The success leaves the client's count alone, so this test also needs the client
    // limit to be above eight.
    for (let i = 0; i < SIGN_IN_MAX_FAILURES - 1; i++)
      await call("agentapp/login", { account: DEMO, password: "x" });
    expect((await call("agentapp/login", { account: DEMO, password: "tarvello123" })).rspCode).toBe("0000");
    for (let i = 0; i < SIGN_IN_MAX_FAILURES - 1; i++)
      await call("agentapp/login", { account: DEMO, password: "x" });
    expect((await call("agentapp/login", { account: DEMO, password: "x" })).rspCode).toBe("2002");
  });
});

describe("SMS sends to one number", () => {
  // A new session for each send leaves only the number's own limits in play.
  const send = (account = NEW_PHONE) => call("agentapp/sendSmsMsg", { account, type: "ZC" });

  // The wait ends at exactly 60,000 ms: one millisecond less is still refused.
  it.each([
    [0, "2013"],
    [59_999, "2013"],
    [60_000, "0000"],
  ])("a second send %i ms after the first answers %s", async (after, code) => {
    expect((await send()).rspCode).toBe("0000");
    tick(after);
    expect((await send()).rspCode).toBe(code);
    // Another number is not held by this one's wait.
    expect((await send("13912345679")).rspCode).toBe("0000");
  });

  it("stops at the daily cap, and the next day sends again", async () => {
    const codes: string[] = [];
    // Runs one send past the cap. The minute after each send keeps the 2013 wait away, so the last
    // refusal can only be the cap's 2014.
    for (let i = 0; i <= SMS_DAILY_CAP; i++) {
      codes.push((await send()).rspCode as string);
      tick(60_000);
    }
    expect(codes.slice(0, SMS_DAILY_CAP).every((c) => c === "0000")).toBe(true);
    expect(codes.at(-1)).toBe("2014");
    tick(24 * 60 * 60_000);
    expect((await send()).rspCode).toBe("0000");
  });
});

describe("limits per client and per session", () => {
  // Leaving out the key gives a fresh session, leaving out the client the shared default one; each
  // test fixes just the one it measures.
  const sms = (account: string, key?: string, client?: string) =>
    call("agentapp/sendSmsMsg", { account, type: "ZC" }, key, client);
  const signIn = (account: string, password: string, key?: string, client?: string) =>
    call("agentapp/login", { account, password }, key, client);

  it("one session sends codes to a few numbers, then waits", async () => {
    const key = await newSession(sandbox);
    const codes: unknown[] = [];
    // Distinct numbers keep the wait per number out of it; the shared key is what adds up.
    for (let i = 0; i <= SMS_PER_SESSION; i++) codes.push((await sms(nth(i), key)).rspCode);
    expect(codes.slice(0, SMS_PER_SESSION).every((c) => c === "0000")).toBe(true);
    expect(codes.at(-1)).toBe("2016");
    // Another session of the same client goes on.
    expect((await sms(nth(99))).rspCode).toBe("0000");
  });

  it("one client sends codes to many numbers over fresh sessions, then waits; others are not held", async () => {
    const codes: unknown[] = [];
    // Fresh sessions and new numbers leave the client as the only thing repeated.
    for (let i = 0; i < SMS_PER_CLIENT + 20; i++)
      codes.push((await sms(nth(i), undefined, "10.0.0.7")).rspCode);
    // The count and the tail together show that the allowed sends come first and that none slips
    // through later.
    expect(codes.filter((c) => c === "0000")).toHaveLength(SMS_PER_CLIENT);
    expect(codes.slice(SMS_PER_CLIENT).every((c) => c === "2016")).toBe(true);
    expect((await sms(nth(500), undefined, "10.0.0.8")).rspCode).toBe("0000");
    tick(SMS_CLIENT_WINDOW_MS);
    expect((await sms(nth(501), undefined, "10.0.0.7")).rspCode).toBe("0000");
  });

  it("failed sign-ins across numbers hold the client, and the session, not everyone", async () => {
    // Each number fails once, so no pair comes near its lock and only the client's budget fills.
    // That is why the refusal below is 2015 and not 2012.
    for (let i = 0; i < SIGN_IN_FAILURES_PER_CLIENT; i++)
      expect((await signIn(nth(i), "wrong", undefined, "10.0.0.7")).rspCode).toBe("2002");
    // Even the right password waits: the client has guessed enough.
    expect((await signIn(DEMO, "tarvello123", undefined, "10.0.0.7")).rspCode).toBe("2015");
    expect((await signIn(DEMO, "tarvello123", undefined, "10.0.0.8")).rspCode).toBe("0000");

    // A third address, so the session's failures don't add to a client that is already held.
    const key = await newSession(sandbox);
    for (let i = 0; i < SIGN_IN_FAILURES_PER_SESSION; i++)
      expect((await signIn(nth(100 + i), "wrong", key, "10.0.0.9")).rspCode).toBe("2002");
    expect((await signIn(DEMO, "tarvello123", key, "10.0.0.9")).rspCode).toBe("2015");
    tick(SIGN_IN_LOCK_MS);
    expect((await signIn(DEMO, "tarvello123", undefined, "10.0.0.7")).rspCode).toBe("0000");
  });

  it("a stranger's failures lock the number for the stranger only, not for its owner's phone", async () => {
    // Seven guesses, two more than the lock needs. The lock belongs to the pair of number and
    // guesser, so the owner's address has a pair of its own with no failures.
    for (let i = 0; i < SIGN_IN_MAX_FAILURES + 2; i++)
      await signIn(DEMO, `guess-${i}`, undefined, "10.9.9.9");
    expect((await signIn(DEMO, "tarvello123", undefined, "10.9.9.9")).rspCode).toBe("2012");
    expect((await signIn(DEMO, "tarvello123", undefined, "10.0.0.1")).rspCode).toBe("0000");
  });

  it.each([
    ["a 100 KB account (over the body limit)", "9".repeat(100 * 1024), "S111"],
    ["a 30 KB account", "9".repeat(30 * 1024), "2010"],
    ["a number with a letter", "1380013800x", "2010"],
    ["a number of twelve digits", "138001380001", "2010"],
  ])("%s is refused before anything is remembered", async (_what, account, code) => {
    for (let i = 0; i < 3; i++) expect((await signIn(account, "wrong")).rspCode).toBe(code);
    expect((await sms(account)).rspCode).toBe(code);
    // The size covers the pairs and the wider budgets, so a malformed account isn't even charged
    // to the client. Otherwise huge strings could be kept as keys.
    expect(guardOf(sandbox.state).size).toBe(0);
    expect(smsOf(sandbox.state).size).toEqual({ codes: 0, numbers: 0 });
  });

  it("200 phones behind one address, opening 20 ms apart and signing in a second later, all sign in", async () => {
    const results = await Promise.all(
      Array.from({ length: 200 }, async (_, i) => {
        // Real timers, as the hand-moved clock stands still here. Keys come 20 ms apart and wait
        // 1000 ms, so about 50 are unused at one moment behind the one address. A smaller bound on
        // unused sessions per client would push out keys before their users sign in.
        await new Promise((r) => setTimeout(r, i * 20));
        const key = await newSession(sandbox);
        // The sign-in screen asks for its key when it opens; the user then types.
        await new Promise((r) => setTimeout(r, 1000));
        return (await signIn(i % 2 ? DEMO : "13800138001", "tarvello123", key)).rspCode;
      }),
    );
    // Keeping the failing codes, not a count, shows in the failure message which limit was hit.
    expect(results.filter((code) => code !== "0000")).toEqual([]);
  });
});

describe("ownership of user endpoints", () => {
  it.each<[string, unknown, string]>([
    ["the session user's own id", "U10000001", "0000"],
    ["no userId at all", undefined, "0000"],
    ["another user's id", "U10000002", "S104"],
    ["the id as a number", 10000001, "S104"],
    ["the id in a list", ["U10000001"], "S104"],
    ["the id with a space", "U10000001 ", "S104"],
    ["null", null, "S104"],
  ])("%s answers %2$s", async (_what, userId, code) => {
    const signingKey = await newSession(sandbox);
    await call("agentapp/login", { account: DEMO, password: "tarvello123" }, signingKey);
    // Undefined means the field is left out, which is allowed; null is sent as a value and
    // refused. Only the exact string passes: no number, list or trailing space is converted.
    const fields = userId === undefined ? {} : { userId };
    const answer = await sandbox.post(
      "mongo/achievement",
      await prepareRequest(fields, signingKey, { now: clock }),
    );
    expect(answer.json?.rspCode).toBe(code);
  });
});

describe("bounded state", () => {
  it("keeps a bounded number of live and ended sessions, the holder's own oldest giving way", async () => {
    const store = new SessionStore(
      () => 30 * 60_000,
      () => clock,
      { unusedPerClient: 3, anonymousPerClient: 2, endedPerHolder: 2 },
    );
    const first = (await store.create("c")).session;
    const second = (await store.create("c")).session;
    // From here the first session counts as anonymous and no longer as unused. Five more creations
    // would make six unused with the second, so three go, the second among them: 3 unused and 1
    // anonymous remain.
    store.touch(first);
    for (let i = 0; i < 5; i++) await store.create("c");
    // An unused session pushed out is forgotten; a used one is remembered as ended.
    expect(store.counts()).toMatchObject({ sessions: 4, unused: 3, anonymous: 1, expired: 0 });
    expect(store.lookup(second.id).kind).toBe("unknown");
    expect(store.lookup(first.id).kind).toBe("found");
    // Touching the three unused ones would make four anonymous where two are allowed. Two give
    // way, and as used sessions they are remembered, just within `endedPerHolder: 2`.
    for (const s of store.list()) store.touch(s);
    expect(store.counts()).toMatchObject({ sessions: 2, anonymous: 2, expired: 2 });
  });

  it("sweeps idle sessions with their nonces and forgets their end after another idle period", async () => {
    const key = await newSession(sandbox);
    for (let i = 0; i < 3; i++)
      await call("agentapp/sendSmsMsg", { account: `1391234560${i}`, type: "ZC" }, key);
    expect(sandbox.state.sessions.counts()).toMatchObject({ sessions: 1, nonces: 3 });
    // One millisecond past the idle time. The live session counted next is the newly opened one,
    // and the ended one is the key's.
    tick(30 * 60_000 + 1);
    await newSession(sandbox);
    expect(sandbox.state.sessions.counts()).toMatchObject({ sessions: 1, expired: 1, nonces: 0 });
    // A002 is the answer while the end is remembered; after another idle period the same key gets
    // A001, as if it had never existed.
    expect((await call("agentapp/login", { account: DEMO, password: "x" }, key)).rspCode).toBe("A002");
    tick(30 * 60_000 + 1);
    await newSession(sandbox);
    // The first end is forgotten (only the session idle since then is remembered).
    expect(sandbox.state.sessions.counts()).toMatchObject({ sessions: 1, expired: 1 });
    expect((await call("agentapp/login", { account: DEMO, password: "x" }, key)).rspCode).toBe("A001");
  });

  it("drops nonces once they are outside the replay window", async () => {
    const key = await newSession(sandbox);
    await call("agentapp/sendSmsMsg", { account: NEW_PHONE, type: "ZC" }, key);
    // Past the nonce's window but well within the session's 30 idle minutes, so the session stays
    // and the count of 1 is the second request's nonce.
    tick(10 * 60_000 + 1);
    await call("agentapp/sendSmsMsg", { account: "13912345600", type: "ZC" }, key);
    expect(sandbox.state.sessions.counts().nonces).toBe(1);
  });

  it("keeps only a few unused sessions per client; a used one is no longer counted", async () => {
    const used = await newSession(sandbox);
    await call("agentapp/sendSmsMsg", { account: NEW_PHONE, type: "ZC" }, used);
    // Three times the bound is asked for and never used. The total is the bound plus one, because
    // the session used before is counted elsewhere and can't be pushed out by these.
    for (let i = 0; i < UNUSED_SESSIONS_PER_CLIENT * 3; i++) await sandbox.post("transKey");
    expect(sandbox.state.sessions.counts()).toMatchObject({
      sessions: UNUSED_SESSIONS_PER_CLIENT + 1,
      unused: UNUSED_SESSIONS_PER_CLIENT,
    });
    expect((await call("agentapp/sendSmsMsg", { account: "13912345600", type: "ZC" }, used)).rspCode).toBe(
      "0000",
    );
  });
});

describe("refusals before any handler come in the answer form", () => {
  it.each([
    ["a body over the limit", "x".repeat(13 * 1024 * 1024), "application/json", "S111"],
    ["a type nothing reads", "<a/>", "application/xml", "S112"],
  ])("%s", async (_what, body, type, code) => {
    const answer = await sandbox.post("agentapp/login", body, type);
    // The refusal is in the body's `rspCode`; the HTTP status stays 200 even though no handler
    // ran.
    expect(answer.status).toBe(200);
    expect(answer.json).toEqual({ rspCode: code, rspMsg: expect.any(String) });
  });
});
