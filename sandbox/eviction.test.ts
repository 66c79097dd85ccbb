/*
 * Checks that one user or address, however much it sends, can't push out what another client
 * holds. Each row of the table opens a fresh sandbox with small bounds, lets a victim take an
 * entry, runs a flood from elsewhere, then calls the check that the victim's step returned. The
 * check is a closure, so the key, request id or captcha taken before the flood is the very one
 * tried after it. Two further tests work on the books and the session store directly, with a fixed
 * clock and no server.
 */
import { afterEach, describe, expect, it } from "vitest";
import { newRequestId, REQUEST_ID_HEADER } from "../src/net/request_id";
import { prepareRequest } from "../src/platform/companion/protocol";
import { newSession, openSandbox } from "../tests/sandbox_client";
import { Budget } from "./budget";
import type { SandboxOptions } from "./config";
import { accountsDomain } from "./domains/accounts/endpoints";
import { cashAdvanceDomain } from "./domains/cash_advance/endpoints";
import { DEMO_PASSWORD, DEMO_PHONE } from "./fixtures/users";
import { RepeatBook } from "./repeats";
import { SessionStore } from "./sessions";

type Sandbox = Awaited<ReturnType<typeof openSandbox>>;

/** One client of the sandbox, by the address it comes from. */
class Client {
  /**
   * The address goes out as `x-forwarded-for` with each request; it names the client because the
   * rows open the sandbox with `trustProxy: true`.
   */
  constructor(
    readonly sandbox: Sandbox,
    readonly address: string,
  ) {}

  /** A transfer key, asked for and not yet used (as the sign-in screen prefetches it). */
  key(): Promise<string> {
    return newSession(this.sandbox, { "x-forwarded-for": this.address });
  }

  async send(
    key: string,
    path: string,
    fields: Record<string, unknown>,
    headers: Record<string, string> = {},
  ): Promise<Record<string, unknown>> {
    // The body is prepared under the same key that names the session, so a request for a session
    // that was pushed out fails with a code other than "0000".
    const body = await prepareRequest(fields, key);
    const answer = await this.sandbox.post(path, body, "application/json", {
      "x-forwarded-for": this.address,
      ...headers,
    });
    // An answer without JSON becomes an empty object, so `rspCode` is undefined and the caller's
    // expectation fails with a readable difference.
    return answer.json ?? {};
  }

  /** A request under the key that needs a signed-in user. */
  async signedInCall(key: string): Promise<unknown> {
    return (await this.send(key, "mongo/achievement", {})).rspCode;
  }

  async signIn(phone: string, key?: string): Promise<string> {
    // A key passed in is used as it is, which lets a row sign in late with a key fetched before
    // the flood. The key returned is the one now signed in.
    const used = key ?? (await this.key());
    const answer = await this.send(used, "agentapp/login", { account: phone, password: DEMO_PASSWORD });
    expect(answer.rspCode).toBe("0000");
    return used;
  }
}

const VICTIM = "10.0.0.1";
const FLOODER = "10.6.6.6";
const OTHER_USER = "13800138003";

/** The victim's payout of 10.00 from its first provider to its first public card, under the id. */
function payout(sandbox: Sandbox, id: string) {
  // Read from the sandbox's own data, so the card fields match what the payout is checked against.
  // The amount is in hundredths: "1000" is 10.00.
  const card = sandbox.state.store(cashAdvanceDomain).account("A880010001").publicCards[0]!;
  return {
    fields: {
      agentName: "杭州星联支付服务有限公司",
      agentNum: "A880010001",
      agentLevel: "2",
      bankName: card.bankName,
      settleAccountName: card.accName,
      settleAccountNo: card.accNum,
      settleType: card.accType,
      withdrawAmt: "1000",
    },
    headers: { [REQUEST_ID_HEADER]: id },
  };
}

interface EvictionRow {
  /** The table being filled. */
  store: string;
  /** Who fills it, and how. */
  flood: string;
  /**
   * Rows tighten only the table they fill; `{}` overrides nothing.
   */
  bounds: NonNullable<SandboxOptions["bounds"]>;
  /** What the victim holds before the flood; gives the check that it is still there after it. */
  hold(sandbox: Sandbox): Promise<() => Promise<void>>;
  fill(sandbox: Sandbox): Promise<void>;
}

// Each victim's check, shared by the rows that flood different tables against it.
const signedInSurvives = (address: string) => async (sandbox: Sandbox) => {
  // The address is a parameter so that a row can put the victim behind the flooder's own address,
  // where a bound counted by address alone would hit both.
  const victim = new Client(sandbox, address);
  const key = await victim.signIn(DEMO_PHONE);
  return async () => expect(await victim.signedInCall(key)).toBe("0000");
};
const prefetchedKeySurvives = async (sandbox: Sandbox) => {
  const victim = new Client(sandbox, VICTIM);
  const key = await victim.key();
  // The first use of the key comes only after the flood. Had the key been pushed out, the
  // expectation inside `signIn` would already fail.
  return async () => {
    await victim.signIn(DEMO_PHONE, key);
    expect(await victim.signedInCall(key)).toBe("0000");
  };
};
const payoutPaysOnce = async (sandbox: Sandbox) => {
  const victim = new Client(sandbox, VICTIM);
  const key = await victim.signIn(DEMO_PHONE);
  // The id is made once, here, and both sends share it. A new id for the retry would make it a
  // second payout.
  const { fields, headers } = payout(sandbox, newRequestId());
  // The answer is lost on its way; the app keeps the id and sends the payout again later.
  const first = await victim.send(key, "outCash/agentOutAmt", fields, headers);
  expect(first.rspCode).toBe("0000");
  return async () => {
    const retry = await victim.send(key, "outCash/agentOutAmt", fields, headers);
    expect(retry).toEqual(first);
    // An equal answer alone would not prove that no money moved, so the store is checked too: one
    // payout of 10.00 leaves 1990.00, a second would leave 1980.00.
    const store = sandbox.state.store(cashAdvanceDomain);
    expect(store.account("A880010001").balance).toBe("1990.00");
    expect(store.withdrawals).toHaveLength(1);
  };
};

const captchaSurvives = async (sandbox: Sandbox) => {
  const victim = new Client(sandbox, VICTIM);
  const key = await victim.signIn(DEMO_PHONE);
  const issued = await victim.send(key, "agentapp/getUniqueCode", {});
  const { verificationCode } = (issued.data as { codeInfo: { verificationCode: string } }).codeInfo;
  // The digits must be read before the flood, while the victim's captcha is the only one issued in
  // this fresh sandbox.
  const { digits } = sandbox.state.store(accountsDomain).latestOf(sandbox.state.sessions.list())!;
  return async () => {
    const checked = await victim.send(key, "agentapp/checkCheckCaptcha", {
      resultCode: digits,
      verificationCode,
    });
    expect(checked.rspCode).toBe("0000");
  };
};

// The floods.
const usedSessions = (address: string, count: number) => async (sandbox: Sandbox) => {
  const flooder = new Client(sandbox, address);
  // One use moves a session from the unused count to the anonymous one, so this fills the
  // anonymous bounds. The answer doesn't matter, as nobody signed in.
  for (let i = 0; i < count; i++) await flooder.signedInCall(await flooder.key());
};
const unusedKeys = (addresses: string[], each: number) => async (sandbox: Sandbox) => {
  for (const address of addresses) {
    const flooder = new Client(sandbox, address);
    for (let i = 0; i < each; i++) await flooder.key();
  }
};
const signIns = (phone: string, count: number) => async (sandbox: Sandbox) => {
  // A new address for each sign-in leaves the user as the only thing these sessions have in
  // common.
  for (let i = 0; i < count; i++) await new Client(sandbox, `10.7.0.${i}`).signIn(phone);
};
const captchas = (address: string, phone: string, count: number) => async (sandbox: Sandbox) => {
  const flooder = new Client(sandbox, address);
  const key = await flooder.signIn(phone);
  // One session asks for all of them, so the flood stays with a single key.
  for (let i = 0; i < count; i++) await flooder.send(key, "agentapp/getUniqueCode", {});
};
const refusedPayouts = (count: number) => async (sandbox: Sandbox) => {
  const flooder = new Client(sandbox, FLOODER);
  const key = await flooder.signIn(OTHER_USER);
  // Its own provider and a card it does not have: refused inside the payout, so each id is kept.
  const fields = {
    agentNum: "A880010041",
    settleType: "TO_PUBLIC",
    settleAccountNo: "0",
    withdrawAmt: "1000",
  };
  // Each try needs a new id: a repeated one would get the first outcome back and add no entry.
  for (let i = 0; i < count; i++) {
    const answer = await flooder.send(key, "outCash/agentOutAmt", fields, {
      [REQUEST_ID_HEADER]: newRequestId(),
    });
    expect(answer.rspCode).toBe("S104");
  }
};

const SESSIONS = {
  unusedPerClient: 4,
  unused: 8,
  anonymousPerClient: 4,
  anonymous: 8,
  signedInPerUser: 4,
  signedIn: 8,
};
/**
 * Six addresses with 4 keys each ask for 24, and none passes its own bound of 4, so only the total
 * of 8 can bite. With the victim there are seven holders; when a ninth key comes, some flooder
 * must hold at least two, so the victim's single key is never the largest share.
 */
const FLOOD_ADDRESSES = Array.from({ length: 6 }, (_, i) => `10.5.0.${i}`);

/**
 * For the last row, `FairTable` runs like this: the victim's outcome and five refusals fill the
 * total of 6. The sixth refusal makes seven entries, the flooder is the largest holder with six,
 * and its oldest goes. In the row before, the fifth refusal passes `perUser: 4` and pushes out the
 * flooder's own first.
 */
const ROWS: EvictionRow[] = [
  {
    store: "live sessions",
    flood: "one address opening sessions and using each once",
    bounds: { sessions: SESSIONS },
    hold: signedInSurvives(VICTIM),
    fill: usedSessions(FLOODER, 30),
  },
  {
    store: "live sessions",
    flood: "a neighbour behind the victim's own address, using sessions",
    bounds: { sessions: SESSIONS },
    hold: signedInSurvives(FLOODER),
    fill: usedSessions(FLOODER, 30),
  },
  {
    store: "live sessions",
    flood: "another user signing in over and over, past the total",
    bounds: { sessions: { ...SESSIONS, signedInPerUser: 100, signedIn: 6 } },
    hold: signedInSurvives(VICTIM),
    fill: signIns(OTHER_USER, 20),
  },
  {
    store: "unused keys",
    flood: "one address asking for keys",
    bounds: { sessions: SESSIONS },
    hold: prefetchedKeySurvives,
    fill: unusedKeys([FLOODER], 30),
  },
  {
    store: "unused keys",
    flood: "many addresses each filling their share, past the total",
    bounds: { sessions: SESSIONS },
    hold: prefetchedKeySurvives,
    fill: unusedKeys(FLOOD_ADDRESSES, 4),
  },
  {
    store: "unused keys",
    flood: "a neighbour behind the victim's own address, asking for keys",
    bounds: { sessions: SESSIONS },
    hold: signedInSurvives(FLOODER),
    fill: unusedKeys([FLOODER], 30),
  },
  {
    store: "captchas",
    flood: "another user asking for captchas",
    bounds: {},
    hold: captchaSurvives,
    fill: captchas(FLOODER, OTHER_USER, 30),
  },
  {
    store: "captchas",
    flood: "the victim's own other session behind its address, asking for captchas",
    bounds: {},
    hold: captchaSurvives,
    fill: captchas(VICTIM, DEMO_PHONE, 30),
  },
  {
    store: "first outcomes",
    flood: "another user's refused payouts, past its own bound",
    bounds: { firstOutcomes: { perUser: 4, total: 100 } },
    hold: payoutPaysOnce,
    fill: refusedPayouts(20),
  },
  {
    store: "first outcomes",
    flood: "another user's refused payouts, past the total",
    bounds: { firstOutcomes: { perUser: 100, total: 6 } },
    hold: payoutPaysOnce,
    fill: refusedPayouts(20),
  },
];

/**
 * Kept outside the test so that the sandbox is closed even when an expectation fails midway.
 */
let open: Sandbox | null = null;
afterEach(async () => {
  await open?.close();
  open = null;
});

describe("tables kept for clients, filled by one user or address", () => {
  it.each(ROWS)("$store, filled by $flood: the victim's entry survives", async (row) => {
    open = await openSandbox({ trustProxy: true, bounds: row.bounds });
    const sandbox = open;
    // The order matters: the victim must hold its entry before the flood, as the older entry is
    // the one at risk.
    const survived = await row.hold(sandbox);
    await row.fill(sandbox);
    await survived();
    // And the tables stayed within their bounds.
    const counts = sandbox.state.sessions.counts();
    // The bounds in force are read from the store, so the same checks fit rows with their own
    // bounds and rows without.
    const bounds = sandbox.state.sessions.bounds;
    expect(counts.unused).toBeLessThanOrEqual(bounds.unused);
    expect(counts.anonymous).toBeLessThanOrEqual(bounds.anonymous);
    expect(counts.signedIn).toBeLessThanOrEqual(bounds.signedIn);
  });
});

describe("books keyed by client or user, filled by another", () => {
  // Time stands still, so an entry can only be lost to a bound, not to its window.
  const now = () => Date.UTC(2026, 11, 21);
  it.each<{ book: string; victimCounted: () => boolean }>([
    {
      book: "a failure budget (2 per key, 4 keys) after another client's 20 keys",
      victimCounted: () => {
        // The victim's two failures lie on either side of the flood. If the first were lost, the
        // second would count as one of two and the key would still be allowed.
        const budget = new Budget(2, 60_000, now, 4);
        budget.spend("victim", VICTIM);
        for (let i = 0; i < 20; i++) budget.spend(`guess-${i}`, FLOODER);
        budget.spend("victim", VICTIM);
        return !budget.allows("victim");
      },
    },
    {
      book: "the repeat book (6 in all) after another user's 20 submissions",
      victimCounted: () => {
        // With 100 per user and 6 in all, the total is what the 20 different texts run into. The
        // last claim is refused only if the first is still remembered.
        const repeats = new RepeatBook(now, 100, 6);
        repeats.claim("U10000001", "agentapp/addFeedback", { content: "同一条意见" });
        for (let i = 0; i < 20; i++) repeats.claim("U10000004", "agentapp/addFeedback", { content: `${i}` });
        return !repeats.claim("U10000001", "agentapp/addFeedback", { content: "同一条意见" });
      },
    },
  ])("$book still counts the victim's entry", ({ victimCounted }) => {
    expect(victimCounted()).toBe(true);
  });
});

it("a session pushed out while its request was at work is neither used nor signed in", async () => {
  const store = new SessionStore(
    () => 60_000,
    () => 0,
    { unusedPerClient: 1, anonymousPerClient: 1 },
  );
  const first = (await store.create(FLOODER)).session;
  // With one unused session per client, creating the second pushes out the first, though the
  // caller still holds its object, as a request at work would.
  const second = (await store.create(FLOODER)).session;
  expect(store.touch(first)).toBe(false);
  expect(store.touch(second)).toBe(true);
  // Touching the third makes two anonymous sessions where one is allowed, so the second gives way.
  // Having been used, it is remembered as ended, hence "expired" below.
  const third = (await store.create(FLOODER)).session;
  store.touch(third);
  expect(store.bind(second, "U10000001")).toBe(false);
  expect(store.lookup(second.id).kind).toBe("expired");
  expect(store.bind(third, "U10000001")).toBe(true);
});
