/*
 * Sends each kind of create twice and checks that the second gets that create's own refusal code
 * while the record count grows by one; for feedback it also checks that another text, another user
 * or enough time makes a new record. One sandbox serves all the tests, with its state reset and a
 * new sign-in before each, so `key` fits the state the test runs on.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { prepareRequest } from "../src/platform/companion/protocol";
import { openSandbox, signIn } from "../tests/sandbox_client";
import { SandboxControl } from "../tests/sandbox_control";
import { CHANNEL_AWARD, CHANNEL_IMAGES, channelTexts, DEMO_CARD, DEMO_SALESMAN } from "../tests/submissions";
import { clerkDomain } from "./domains/clerk/endpoints";
import { profileDomain } from "./domains/profile/endpoints";
import { REPEAT_WINDOW_MS } from "./repeats";

/**
 * The sandbox reads its time from here and `send` stamps requests with it, so moving it passes the
 * window without waiting and without making the stamps stale.
 */
let clock = Date.now();
let sandbox: Awaited<ReturnType<typeof openSandbox>>;
let key: string;
beforeAll(async () => {
  sandbox = await openSandbox({ now: () => clock });
});
afterAll(() => sandbox.close());
beforeEach(async () => {
  sandbox.state.reset();
  key = (await signIn(sandbox)).signingKey;
});

async function send(path: string, fields: Record<string, unknown>): Promise<string> {
  // Each call prepares a body of its own. Posting one body twice would be refused as a replay
  // (S103) before the create's own rule is reached.
  const body = await prepareRequest(fields, key, { now: clock });
  return (await sandbox.post(path, body, "application/json", { platform: "ANDROID" })).json!
    .rspCode as string;
}

/** Each create the app sends, as one press sends it; how the second of two is refused. */
const CREATES: Array<[string, string, Record<string, unknown>, string, () => Promise<number>]> = [
  [
    "feedback",
    "agentapp/addFeedback",
    { userId: "U10000001", content: "一二三四五六七八九十" },
    "S105",
    async () => sandbox.state.store(profileDomain).feedback.length,
  ],
  [
    "add card",
    "agentapp/addBankcard",
    DEMO_CARD,
    "2304",
    async () => (await new SandboxControl(sandbox.origin).cardsOf("13800138000")).length,
  ],
  [
    "salesman",
    "clerk/insertClerkInfo",
    DEMO_SALESMAN,
    "3003",
    async () => sandbox.state.store(clerkDomain).of("A880010001").length,
  ],
  [
    "development",
    "agentInfo/submitChannelAgentInfo",
    { ...channelTexts(), agentImgList: CHANNEL_IMAGES, trunaDepositAwardList: CHANNEL_AWARD },
    "D201",
    async () => (await new SandboxControl(sandbox.origin).channelSubmissions()).length,
  ],
  [
    "association",
    "agentapp/addUserRelated",
    { userId: "U10000001", userName: "sp0051", password: "sp123456" },
    "2103",
    async () => (await new SandboxControl(sandbox.origin).accountsOf("13800138000")).length,
  ],
];

describe("the same submission twice at once", () => {
  it.each(CREATES)(
    "%s: the second is refused and one record is made",
    async (_what, path, fields, code, count) => {
      const before = await count();
      // The awaits run left to right, so the second goes out after the first is answered, with
      // `clock` unmoved between them.
      const [first, second] = [await send(path, fields), await send(path, fields)];
      expect([first, second]).toEqual(["0000", code]);
      expect(await count()).toBe(before + 1);
    },
  );

  it("a feedback text sent again after a while, or another text, is a new one", async () => {
    const feedback = { userId: "U10000001", content: "一二三四五六七八九十" };
    expect(await send("agentapp/addFeedback", feedback)).toBe("0000");
    expect(await send("agentapp/addFeedback", { ...feedback, content: "另一条意见，十个字以上" })).toBe(
      "0000",
    );
    // The window's end is already outside it: at an age of exactly 5,000 ms the first entry is
    // dropped, while at 4,999 ms it would still refuse the repeat.
    clock += REPEAT_WINDOW_MS;
    expect(await send("agentapp/addFeedback", feedback)).toBe("0000");
    expect(sandbox.state.store(profileDomain).feedback).toHaveLength(3);
  });

  it("two users' identical feedback are two", async () => {
    const other = (await signIn(sandbox, "13800138001")).signingKey;
    expect(await send("agentapp/addFeedback", { userId: "U10000001", content: "一二三四五六七八九十" })).toBe(
      "0000",
    );
    // `send` signs with the first user's `key`, so the second user's request is prepared by hand.
    const body = await prepareRequest({ userId: "U10000002", content: "一二三四五六七八九十" }, other, {
      now: clock,
    });
    expect((await sandbox.post("agentapp/addFeedback", body)).json!.rspCode).toBe("0000");
  });
});
