/*
 * Drives the sandbox's provider association requests over HTTP and compares the answer codes, then
 * the server's own state. Each test signs in through asUser, whose helpers send prepared requests
 * for one session and fetch captcha digits through the control API; one test works on an
 * AccountsStore directly. The sandbox and the clock are shared by all tests: state is reset before
 * each one, while the clock only moves forward, so expectations rest on time differences. The lock
 * tests guess until a limit is reached, try the right password, then tick to the end of the lock.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { prepareRequest } from "../../../src/platform/companion/protocol";
import { newSession, openSandbox } from "../../../tests/sandbox_client";
import { SandboxControl } from "../../../tests/sandbox_control";
import { BASE_PATH } from "../../config";
import { newUser } from "../../fixtures/users";
import { SessionStore } from "../../sessions";
import {
  AccountsStore,
  ASSOCIATION_FAILURES_PER_CLIENT,
  ASSOCIATION_FAILURES_PER_USER,
  ASSOCIATION_LOCK_MS,
  ASSOCIATION_MAX_FAILURES,
  CAPTCHA_BOUNDS,
  CAPTCHA_WRONG_PER_CLIENT,
  CAPTCHA_WRONG_PER_USER,
  type Captcha,
} from "./store";

// A clock the tests move by hand; the requests' own time stamps follow it.
let clock = Date.UTC(2026, 11, 21, 2);
/**
 * The sandbox reads the clock through its now callback, so a tick ages captchas, passes and
 * failure counts at once, without real waiting.
 */
const tick = (ms: number) => {
  clock += ms;
};
let sandbox: Awaited<ReturnType<typeof openSandbox>>;
let control: SandboxControl;
// Sessions must outlive the lock: tests tick ASSOCIATION_LOCK_MS, which the refusal text gives as
// 15 minutes, and carry on with the same session, so sessionIdleMs has to stay above that.
beforeAll(async () => {
  // The client is what X-Forwarded-For names, so that one test can be many clients.
  sandbox = await openSandbox({ now: () => clock, sessionIdleMs: 30 * 60_000, trustProxy: true });
  control = new SandboxControl(sandbox.origin);
});
afterAll(() => sandbox.close());
// Tests count on a fresh start: a new association is expected to get id 201, the first one handed
// out, and failures left by an earlier test would bring captchas or locks too soon.
beforeEach(() => sandbox.state.reset());

/**
 * The seeded user who starts with associations 101 to 106, sp0002 among them.
 */
const DEMO = "13800138000";
/** The free provider every association test tries, and its password. */
const LOGIN = "sp0051";
const RIGHT = "sp123456";

/** A signed-in session of a user, from one client address. */
async function asUser(phone = DEMO, client = "10.0.0.1") {
  // Each call opens a new session, so calling asUser twice for one phone gives two sessions of the
  // same user: failure counts are shared between them, captchas and passes are not.
  const signingKey = await newSession(sandbox);
  const headers = { "x-forwarded-for": client };
  const send = async (path: string, fields: Record<string, unknown>) => {
    // The time is read at each send, so a tick between two requests shows in the second one's
    // stamp.
    const body = await prepareRequest(fields, signingKey, { now: clock });
    const json = (await sandbox.post(path, body, "application/json", headers)).json!;
    // biome-ignore lint/suspicious/noExplicitAny: answers are read loosely, field by field
    return { code: json.rspCode as string, msg: json.rspMsg as string, data: json.data as any };
  };
  const login = await send("agentapp/login", { account: phone, password: "tarvello123" });
  // Throws so that a failed sign-in stops the test with the phone and the code, before later
  // answers become confusing.
  if (login.code !== "0000") throw new Error(`${phone} cannot sign in: ${login.code}`);
  const userId = login.data.userId as string;
  // The object has a name so that relateWithCaptcha can call its sibling helpers.
  const user = {
    phone,
    userId,
    send,
    // The extra fields are spread last, which is how isChange "Y" turns an association into a
    // re-verification.
    async relate(userName: string, password: string, extra: Record<string, string> = {}) {
      return (await send("agentapp/addUserRelated", { userId, userName, password, ...extra })).code;
    },
    /** A new captcha for this session, with its digits as the server keeps them. */
    async captcha(): Promise<Captcha & { verificationUrl: string }> {
      const { verificationCode, verificationUrl } = (await send("agentapp/getUniqueCode", {})).data.codeInfo;
      // The control API answers with the latest live captcha over all of the user's sessions, so
      // it is asked straight after the issue; the comparison below fails if another one came
      // between.
      const kept = (await control.captcha(phone))!;
      expect(kept.verificationCode).toBe(verificationCode);
      return { ...kept, verificationUrl };
    },
    // Answers with the right digits unless told otherwise. Only the code and the answer are sent,
    // so a test may pass a captcha with an altered code.
    async check(captcha: Captcha, resultCode = captcha.digits) {
      return (
        await send("agentapp/checkCheckCaptcha", { resultCode, verificationCode: captcha.verificationCode })
      ).code;
    },
    /** As the app does once it shows the captcha: the check, then the attempt. */
    async relateWithCaptcha(userName: string, password: string, extra: Record<string, string> = {}) {
      // A pass serves one attempt only, so every call earns a new one.
      expect(await user.check(await user.captcha())).toBe("0000");
      return user.relate(userName, password, extra);
    },
  };
  return user;
}
type User = Awaited<ReturnType<typeof asUser>>;

/**
 * Reads the server's state directly. Dissociation replaces the array, so ask again after a request
 * instead of keeping the result.
 */
const agentsOf = (phone: string) => sandbox.state.users.get(phone)!.agents;

describe("association", () => {
  // The rows follow the order of the server's checks: blanks are taken out of the name but kept in
  // the password, an empty name is refused first, and a held provider is reported only after its
  // password has matched.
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
    // The length is kept, not the array: an association pushes onto that same array, so a kept
    // reference would grow with it.
    const before = agentsOf("13800138000").length;
    expect(await demo.relate(userName, password)).toBe(code);
    expect(agentsOf("13800138000")).toHaveLength(code === "0000" ? before + 1 : before);
  });

  it("adds the provider with a new id, listed by the accounts request and counted in the user information", async () => {
    const fresh = await asUser("13800138001");
    await fresh.relate("sp0001", "sp123456");
    const { data } = await fresh.send("agentapp/queryUserRelatedByUserId", { userId: "U10000002" });
    // The provider's record is copied with its id and flag set anew, so the id is the store's next
    // one, 201, whatever the source record carried.
    expect(data.agentList).toEqual([expect.objectContaining({ loginName: "sp0001", id: 201, flag: "N" })]);
    const info = await fresh.send("agentapp/queryUserInfoByUserId", { userId: "U10000002" });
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
  // A plain GET with no session or signature: the address alone opens the picture.
  const pictureAt = (address: string) => fetch(`${sandbox.origin}${BASE_PATH}${address}`);

  it("is drawn under an unguessable address of its own, which expires", async () => {
    const demo = await asUser();
    const captcha = await demo.captcha();
    // The number is padded, so a drawn 42 reads "0042".
    expect(captcha.digits).toMatch(/^\d{4}$/);
    expect(captcha.verificationUrl).toMatch(/^agentapp\/captchaImage\/[\w-]{40,}$/);
    expect(captcha.verificationUrl).not.toContain(captcha.verificationCode);
    const picture = await pictureAt(captcha.verificationUrl);
    expect(picture.headers.get("content-type")).toBe("image/svg+xml");
    expect(await picture.text()).toContain("<svg");
    const next = await demo.captcha();
    expect(next.verificationUrl).not.toBe(captcha.verificationUrl);
    expect(next.verificationCode).not.toBe(captcha.verificationCode);
    const token = captcha.verificationUrl.split("/").at(-1)!;
    // Changes one character, to "B" if it was "A" and to "A" otherwise, so the token differs in
    // every case. The first 16 characters hold the 12-byte IV, so position 20 falls in the
    // encrypted text and the authentication tag no longer matches.
    const altered = `${token.slice(0, 20)}${token[20] === "A" ? "B" : "A"}${token.slice(21)}`;
    // The first and last addresses decode to 12 and 6 bytes, too short for an IV and a tag, and
    // are turned down before any decryption; the altered token fails in it.
    for (const address of [
      `agentapp/captchaImage/${captcha.verificationCode}`,
      `agentapp/captchaImage/${altered}`,
      "agentapp/captchaImage/VC000001",
    ])
      expect((await pictureAt(address)).status, address).toBe(404);
    // The end is exclusive: at exactly lifetimeMs the picture's address no longer holds.
    tick(CAPTCHA_BOUNDS.lifetimeMs);
    expect((await pictureAt(captcha.verificationUrl)).status).toBe(404);
    // This captcha was issued at the same clock time as the first, so it has expired too, and even
    // its right digits meet an unknown code.
    expect(await demo.check(next)).toBe("2201");
  });

  it("checks the digits once; three wrong answers void it", async () => {
    const demo = await asUser();
    const captcha = await demo.captcha();
    // Picks an answer that can never be right by chance: "0000", or "1111" when the digits are
    // "0000".
    const wrong = captcha.digits === "0000" ? "1111" : "0000";
    // An empty answer counts as one wrong try out of three, so the captcha can still be passed
    // below.
    expect(await demo.check(captcha, "")).toBe("2202");
    // An unknown code uses up no try of the real captcha.
    expect(await demo.check({ ...captcha, verificationCode: "" })).toBe("2201");
    expect(await demo.check({ ...captcha, verificationCode: "VC999999" })).toBe("2201");
    expect(await demo.check(captcha)).toBe("0000");
    // Passing removed the captcha, so the same right answer now finds nothing.
    expect(await demo.check(captcha)).toBe("2201");
    const walked = await demo.captcha();
    const answers = [];
    // The third wrong answer deletes the captcha, so the right digits after it get "2201", not
    // "0000".
    for (let i = 0; i < CAPTCHA_BOUNDS.tries; i++) answers.push(await demo.check(walked, wrong));
    answers.push(await demo.check(walked));
    expect(answers).toEqual([...Array(CAPTCHA_BOUNDS.tries).fill("2202"), "2201"]);
  });

  /** Four users behind one client address, none of them the demo user. */
  const neighbours = async (client: string) => {
    const phones = ["13800138001", "13800138003", "13912340000", "13912340001"];
    // The last two phones are put straight into the server's state, with the password asUser signs
    // in with.
    for (const [i, phone] of phones.slice(2).entries())
      sandbox.state.users.set(phone, await newUser(`U3000000${i}`, phone, "tarvello123"));
    return Promise.all(phones.map((phone) => asUser(phone, client)));
  };

  // Each row isolates one limit. The single user comes back from another address, so only the
  // user's count can hold the check; in the client row the demo user has not guessed at all, so
  // only the address can.
  it.each([
    ["by one user", CAPTCHA_WRONG_PER_USER, async () => [await asUser()], () => asUser(DEMO, "10.0.0.9")],
    [
      "from one client",
      CAPTCHA_WRONG_PER_CLIENT,
      () => neighbours("10.0.0.2"),
      () => asUser(DEMO, "10.0.0.2"),
    ],
  ])(
    "holds checks after too many wrong answers %s over new captchas, until the window has passed",
    async (_who, limit, guessers, next) => {
      const users = await guessers();
      const answers = new Set<string>();
      for (let i = 0; i < limit; i++) {
        // Guesses go round the users: 30 over four users makes 8, 8, 7 and 7, each below the 10
        // that would hold one user.
        const user = users[i % users.length]!;
        // A new captcha for each guess, since three wrong answers on one would void it and give
        // "2201".
        const captcha = await user.captcha();
        answers.add(await user.check(captcha, captcha.digits === "0000" ? "1111" : "0000"));
      }
      // A single code in the set shows that no guess was held before the limit was reached.
      expect([...answers]).toEqual(["2202"]);
      const held = await next();
      // The right digits too: nothing is looked at while the checks are held.
      expect(await held.check(await held.captcha())).toBe("2204");
      // Another user at another address is still served. In the client row this phone has 8 wrong
      // answers of its own, still under the user's limit.
      const elsewhere = await asUser("13800138001", "10.0.0.3");
      expect(await elsewhere.check(await elsewhere.captcha())).toBe("0000");
      tick(ASSOCIATION_LOCK_MS);
      expect(await held.check(await held.captcha())).toBe("0000");
    },
  );

  it("keeps a few per session, the session's own oldest giving way, whatever another session issues", async () => {
    // Real sessions are needed because the store keeps captchas by session object; a copy of a
    // session would find none.
    const sessions = new SessionStore(
      () => 30 * 60_000,
      () => clock,
    );
    const [victim, flooder] = [(await sessions.create("a")).session, (await sessions.create("b")).session];
    // Small bounds keep the case short: two captchas per session and a single try each. The test
    // gives no wrong answer, so the wrong-answer limits stay out of it.
    const store = new AccountsStore(() => clock, { perSession: 2, lifetimeMs: 60_000, tries: 1 });
    const kept = store.issue(victim);
    // Far more than the bound of two; if the bound were shared between sessions, the victim's
    // captcha would be gone.
    for (let i = 0; i < 50; i++) store.issue(flooder);
    expect(store.heldBy(flooder)).toBe(2);
    expect(store.check(victim, kept.verificationCode, kept.digits, "10.0.0.1")).toBe("passed");
    // The elements are issued from left to right, so the third pushes out the first and leaves
    // older and newest.
    const [oldest, older, newest] = [store.issue(victim), store.issue(victim), store.issue(victim)];
    expect(store.heldBy(victim)).toBe(2);
    expect(store.check(victim, oldest.verificationCode, oldest.digits, "10.0.0.1")).toBe("unknown");
    expect(store.check(victim, newest.verificationCode, newest.digits, "10.0.0.1")).toBe("passed");
    // Another session cannot use it, and cannot push it out.
    expect(store.check(flooder, older.verificationCode, older.digits, "10.0.0.1")).toBe("unknown");
    expect(store.check(victim, older.verificationCode, older.digits, "10.0.0.1")).toBe("passed");
  });
});

describe("the captcha in front of the association", () => {
  /** The demo user, with two wrong passwords behind them. */
  async function afterTwoFailures(): Promise<User> {
    const demo = await asUser();
    // Both go through without a captcha, as the count before them is 0 and then 1; from 2 on a
    // pass is needed.
    expect([await demo.relate(LOGIN, "wrong-1"), await demo.relate(LOGIN, "wrong-2")]).toEqual([
      "2102",
      "2102",
    ]);
    return demo;
  }

  // Each row lists the codes its steps must answer, in order, starting from a user who already
  // needs a captcha.
  it.each<[string, string[], (demo: User) => Promise<string[]>]>([
    ["no captcha passed", ["2203"], async (demo) => [await demo.relate(LOGIN, RIGHT)]],
    [
      "a passed captcha, then the right password",
      ["0000", "0000"],
      async (demo) => [await demo.check(await demo.captcha()), await demo.relate(LOGIN, RIGHT)],
    ],
    [
      "one pass, two attempts",
      ["0000", "2102", "2203"],
      async (demo) => [
        await demo.check(await demo.captcha()),
        await demo.relate(LOGIN, "wrong-3"),
        await demo.relate(LOGIN, RIGHT),
      ],
    ],
    [
      "two passes in a row, two attempts",
      ["0000", "0000", "2102", "2203"],
      async (demo) => [
        await demo.check(await demo.captcha()),
        await demo.check(await demo.captcha()),
        await demo.relate(LOGIN, "wrong-3"),
        await demo.relate(LOGIN, RIGHT),
      ],
    ],
    [
      "a captcha passed again after its attempt",
      ["0000", "2102", "2201", "2203"],
      async (demo) => {
        // One captcha is used for both checks: the first consumes it, so the second gets "2201"
        // and leaves no pass for the last attempt.
        const captcha = await demo.captcha();
        return [
          await demo.check(captcha),
          await demo.relate(LOGIN, "wrong-3"),
          await demo.check(captcha),
          await demo.relate(LOGIN, RIGHT),
        ];
      },
    ],
    [
      "the captcha of the user's other session",
      ["2201", "2203"],
      async (demo) => {
        // Same user, other session: captchas hang on the session, so this one's code is unknown to
        // demo's.
        const captcha = await (await asUser()).captcha();
        return [await demo.check(captcha), await demo.relate(LOGIN, RIGHT)];
      },
    ],
    [
      "another user's captcha",
      ["2201", "2203"],
      async (demo) => {
        const captcha = await (await asUser("13800138001")).captcha();
        return [await demo.check(captcha), await demo.relate(LOGIN, RIGHT)];
      },
    ],
    [
      "a pass left past its lifetime",
      ["0000", "2203"],
      async (demo) => {
        const passed = await demo.check(await demo.captcha());
        // A pass is fresh only while its age is below lifetimeMs, so at exactly that age it is
        // stale, while the two failures still count.
        tick(CAPTCHA_BOUNDS.lifetimeMs);
        return [passed, await demo.relate(LOGIN, RIGHT)];
      },
    ],
    [
      "a flood of captchas from another user's session",
      ["0000", "0000"],
      async (demo) => {
        const captcha = await demo.captcha();
        const other = await asUser("13800138001");
        // 30 is well above the four captchas a session may hold, yet demo's own captcha stays.
        for (let i = 0; i < 30; i++) await other.send("agentapp/getUniqueCode", {});
        return [await demo.check(captcha), await demo.relate(LOGIN, RIGHT)];
      },
    ],
  ])("%s answers %j", async (_what, codes, steps) => {
    const demo = await afterTwoFailures();
    const before = agentsOf(DEMO).length;
    expect(await steps(demo)).toEqual(codes);
    // The last step of every row is the association attempt, so its code alone decides whether the
    // list grew.
    expect(agentsOf(DEMO)).toHaveLength(codes.at(-1) === "0000" ? before + 1 : before);
  });

  it("is asked of the user in every session, and refusing an attempt for it counts no failure", async () => {
    await afterTwoFailures();
    const later = await asUser();
    // Were these refusals counted, three of them on top of the two failures would lock the pair at
    // five and the last attempt would answer "2105".
    for (let i = 0; i < ASSOCIATION_MAX_FAILURES; i++) expect(await later.relate(LOGIN, RIGHT)).toBe("2203");
    expect(await later.relateWithCaptcha(LOGIN, RIGHT)).toBe("0000");
  });
});

describe("guessing a provider's password", () => {
  // Builds a row's guessing step: who(i) names the user and the login for guess i. Each guess
  // passes a captcha first, because from the third failure on an attempt without one would answer
  // "2203" and count nothing.
  const guesses = (n: number, who: (i: number) => Promise<[User, string]>) => async () => {
    const codes = new Set<string>();
    for (let i = 0; i < n; i++) {
      const [user, login] = await who(i);
      codes.add(await user.relateWithCaptcha(login, `guess-${i}`));
    }
    // Each of them was looked at and refused as a wrong password: none was held early.
    expect([...codes]).toEqual(["2102"]);
  };

  /** What a row does: the guesses, then one attempt with the right password (its captcha passed first). */
  type Guessing = { guess: () => Promise<void>; right: () => Promise<{ code: string; msg: string }> };
  // Uses send and not relate, as the message is compared too. The captcha check still passes
  // during an association lock, because wrong captcha answers are counted by a separate guard.
  const rightFor = (user: User) => async () => {
    expect(await user.check(await user.captcha())).toBe("0000");
    return user.send("agentapp/addUserRelated", { userId: user.userId, userName: LOGIN, password: RIGHT });
  };
  // Answers for one user and login pair after 5 failures; the other refusal stands for the wider
  // counts, 10 by a user or 30 from a client.
  const LOCKED = { code: "2105", msg: "服务商密码错误次数过多，请15分钟后再试" };
  const THROTTLED = { code: "2106", msg: "关联失败次数过多，请稍后再试" };

  it.each<[string, () => Promise<Guessing>, { code: string; msg: string }]>([
    [
      "one login from one session",
      async () => {
        const demo = await asUser();
        return { guess: guesses(ASSOCIATION_MAX_FAILURES, async () => [demo, LOGIN]), right: rightFor(demo) };
      },
      LOCKED,
    ],
    [
      "one login by one user over a session each",
      async () => ({
        guess: guesses(ASSOCIATION_MAX_FAILURES, async () => [await asUser(), LOGIN]),
        // Signs in anew for every attempt, which shows that the lock belongs to the user and the
        // login and not to a session.
        right: async () => rightFor(await asUser())(),
      }),
      LOCKED,
    ],
    [
      "one login re-verified by its holder",
      async () => {
        const flagged = await asUser("13800138003");
        // No captcha here: a re-verification skips that step, yet its wrong passwords count
        // towards the same lock.
        const confirm = (password: string) =>
          flagged.send("agentapp/addUserRelated", { userName: "sp0042", password, isChange: "Y" });
        return {
          guess: async () => {
            for (let i = 0; i < ASSOCIATION_MAX_FAILURES; i++)
              expect((await confirm(`guess-${i}`)).code).toBe("2102");
          },
          right: () => confirm("Nw042888"),
        };
      },
      LOCKED,
    ],
    [
      "many logins by one user",
      async () => {
        const demo = await asUser();
        // Ten different logins give each pair a single failure, far from the five that lock it, so
        // only the user's total is reached.
        return {
          guess: guesses(ASSOCIATION_FAILURES_PER_USER, async (i) => [demo, `nobody-${i}`]),
          right: async () => rightFor(await asUser())(),
        };
      },
      THROTTLED,
    ],
    [
      "many users from one client",
      async () => {
        const phones = ["13800138001", "13800138003", "13912340000", "13912340001"];
        for (const [i, phone] of phones.slice(2).entries())
          sandbox.state.users.set(phone, await newUser(`U3000000${i}`, phone, "tarvello123"));
        // 30 guesses over four users make at most 8 each, below the user's limit of 10, and no
        // user tries a login twice, so only the client's count fills up.
        const users = await Promise.all(phones.map((phone) => asUser(phone, "10.0.0.7")));
        const logins = ASSOCIATION_FAILURES_PER_CLIENT / users.length;
        return {
          guess: guesses(ASSOCIATION_FAILURES_PER_CLIENT, async (i) => [
            users[i % users.length]!,
            `nobody-${i % logins}`,
          ]),
          // A user who has not guessed at all, behind the same address.
          right: async () => rightFor(await asUser(DEMO, "10.0.0.7"))(),
        };
      },
      THROTTLED,
    ],
  ])("%s: the lock refuses even the right password, until it ends", async (_what, arrange, refusal) => {
    // Sessions are opened here and not in the table, which is built before the sandbox is running.
    const { guess, right } = await arrange();
    await guess();
    expect(await right()).toEqual({ ...refusal, data: undefined });
    // One millisecond before the end the lock still stands. The refused attempts in between must
    // not prolong it, or the last one would fail.
    tick(ASSOCIATION_LOCK_MS - 1);
    expect((await right()).code).toBe(refusal.code);
    tick(1);
    expect((await right()).code).toBe("0000");
  });

  it("a stranger's guesses, at the user's login or another, leave the user's own association free", async () => {
    const stranger = await asUser("13800138001", "10.9.9.9");
    // Ten guesses alternate between two logins, five each: each pair reaches its lock only with
    // its last guess, and the tenth fills the user's count, so all are really tried.
    for (let i = 0; i < ASSOCIATION_FAILURES_PER_USER; i++)
      await stranger.relateWithCaptcha(i % 2 ? LOGIN : "sp0052", `guess-${i}`);
    // The locked pair is reported ahead of the user's wider throttle; the login on the next line,
    // not guessed before, shows the throttle itself.
    expect(await stranger.relateWithCaptcha(LOGIN, RIGHT)).toBe("2105");
    expect(await stranger.relateWithCaptcha("sp0001", RIGHT)).toBe("2106");
    const demo = await asUser(DEMO, "10.0.0.1");
    // No captcha either: the failures were not the user's.
    expect(await demo.relate(LOGIN, RIGHT)).toBe("0000");
    expect(agentsOf(DEMO).map((a) => a.loginName)).toContain(LOGIN);
  });
});

describe("re-verification and dissociation", () => {
  it("a new password clears the flag; the old one is refused; only held accounts are re-verified", async () => {
    const flagged = await asUser("13800138003");
    const confirm = (userName: string, password: string) =>
      flagged.relate(userName, password, { isChange: "Y" });
    // The old password of a flagged account counts as a wrong one.
    expect(await confirm("sp0042", "sp123456")).toBe("2102");
    // An account not held is refused before its password is looked at: right or wrong alike.
    expect(await confirm("sp0051", "sp123456")).toBe("2104");
    expect(await confirm("sp0051", "wrong")).toBe("2104");
    // Two failures behind it, and the re-verification (whose screen has no captcha) still goes through.
    expect(await confirm("sp0042", "also-wrong")).toBe("2102");
    expect(await confirm("sp0042", "Nw042888")).toBe("0000");
    // Only 142, the re-verified account, has its flag set to "N"; the neighbours' flags keep their
    // value and letter case.
    expect(agentsOf("13800138003").map((a) => [a.id, a.flag])).toEqual([
      [141, "y"],
      [142, "N"],
      [143, "Y"],
    ]);
  });

  // Dissociation is all or nothing: 101 is held but 141 is not, so neither goes. "101," splits
  // into "101" and an empty part, which is no whole number, so the list is refused as a bad field.
  it.each([
    ["one id", "101", "0000", [102, 103, 104, 105, 106]],
    ["a comma list", "101,103", "0000", [102, 104, 105, 106]],
    ["an id of someone else", "101,141", "2301", [101, 102, 103, 104, 105, 106]],
    ["a malformed list", "101,", "S110", [101, 102, 103, 104, 105, 106]],
  ])("dissociates %s", async (_what, id, code, left) => {
    const demo = await asUser();
    expect((await demo.send("agentapp/updateUserRelatedById", { id })).code).toBe(code);
    expect(agentsOf("13800138000").map((a) => a.id)).toEqual(left);
  });
});
