/*
 * Runs requests prepared under a session key through DioUtils against a sandbox server, and checks
 * that answers not sealed for that very request end as parse error 1001. Each forgery is built
 * first, partly from answers the sandbox really gave, then installed as a scenario, and only then
 * is the genuine request prepared and sent. The closing tests check the other side: genuine
 * answers and refusals get through, as does the bare notice of an expired session. One sandbox
 * serves the whole file, while the platform and key are renewed before each test.
 */
import "../../tests/entities";
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { smsOf } from "../../sandbox/domains/registration/endpoints";
import type { Scenario } from "../../sandbox/scenarios";
import {
  answerWith,
  freshProcess,
  outcomes,
  prepared,
  storeSigningKey,
  type TestSandbox,
} from "../../tests/request_road";
import { openSandbox } from "../../tests/sandbox_client";
import { SandboxControl } from "../../tests/sandbox_control";
import type { EntityName } from "../entity_factory";
import type { TestPlatform } from "../platform/testing";
import { DioUtils, Method } from "./dio_utils";

let sandbox: TestSandbox;
let platform: TestPlatform;
let key: string;

beforeAll(async () => {
  sandbox = await openSandbox();
});
afterAll(() => sandbox.close());
// The order matters: the signing key is stored in the platform that `freshProcess` has just
// returned.
beforeEach(async () => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  platform = await freshProcess(sandbox);
  key = await storeSigningKey(sandbox, platform);
  // The sandbox state outlives a single test, and the tests send SMS requests for the same account
  // in quick succession.
  smsOf(sandbox.state).resendMs = 0;
});

const SIGN_IN = { account: "13800138000", password: "tarvello123" };
const WRONG = { account: "13800138000", password: "wrong-password" };
const SMS = { account: "13912345678", type: "ZC" };
/**
 * These are the three entries `requestTogetCode` leaves, since it passes no third error value.
 * `requestNetwork` does pass one, so its expectations append null, and `toStrictEqual` keeps the
 * two shapes apart.
 */
const PARSE_ERROR = ["error", "1001", "数据解析错误"];

/** The raw body the sandbox answers a request with, as an observer would capture it. */
async function captured(path: string, fields: Record<string, unknown>): Promise<string> {
  // Posts straight to the sandbox, bypassing DioUtils, with a body prepared separately from the
  // one `through` sends later.
  return (await sandbox.post(path, JSON.stringify(await prepared(fields, key)))).text;
}

/** A genuine request through DioUtils, answered by the scenario when one is given. */
async function through(
  front: "requestNetwork" | "requestTogetCode" | "list",
  path: string,
  fields: Record<string, unknown>,
  entity: EntityName | undefined,
  scenario: Omit<Scenario, "times" | "path"> | null = null,
) {
  // Installed only now, after the forgery was captured, so that the capture on the same path got
  // the sandbox's own answer.
  answerWith(sandbox, scenario && { path, ...scenario });
  const seen = outcomes();
  const params = await prepared(fields, key);
  if (front === "requestTogetCode")
    await DioUtils.instance.requestTogetCode(Method.post, path, { entity, params, ...seen });
  else
    await DioUtils.instance.requestNetwork(Method.post, path, {
      entity,
      params,
      isList: front === "list",
      ...seen,
    });
  return seen.calls;
}

const body = (text: string) => ({ status: 200, body: text });

describe("under a session key, forged answers are refused and genuine ones succeed", () => {
  type Forgery = (fields: Record<string, unknown>) => Promise<Omit<Scenario, "times" | "path">>;
  // Forgeries are functions because the sealed ones need a live answer, captured for the fields of
  // the test at hand. The unsealed ones fail in `openSealed`: a bare "0000" has only permitted
  // keys but is not a session refusal code, and without `sign` it cannot pass as sealed.
  const forgeries: [string, Forgery][] = [
    ["a data-less success", async () => body('{"rspCode":"0000"}')],
    [
      "an unsigned map",
      async () => body('{"rspCode":"0000","rspMsg":"成功","data":{"userId":"U9","relatedNum":1}}'),
    ],
    ["an unsigned list", async () => body('{"rspCode":"0000","rspMsg":"成功","data":[{"userId":"U9"}]}')],
    ["the sandbox's own answer, unsigned", async () => ({ unsigned: true })],
    [
      "a sealed answer of an earlier request, replayed",
      async () => body(await captured("agentapp/login", SIGN_IN)),
    ],
    ["a sealed answer of another endpoint", async () => body(await captured("agentapp/sendSmsMsg", SMS))],
    [
      "a non-JSON body that would wrap itself an envelope",
      async () => body('{"rspCode":"0000","rspMsg":"","data":{"userId":"U9","relatedNum":1}},"x":{'),
    ],
    [
      "a sealed refusal with a success code beside it",
      async (fields) => {
        const sealed = JSON.parse(await captured("agentapp/login", fields));
        // The added code and message bring the answer above the exact two keys, `data` and `sign`,
        // that `openSealed` accepts, so the readable "0000" is never taken as the result.
        return body(JSON.stringify({ rspCode: "0000", rspMsg: "成功", ...sealed }));
      },
    ],
    [
      "a sealed answer with one byte changed",
      async (fields) => {
        const sealed = JSON.parse(await captured("agentapp/login", fields));
        const data = sealed.data as string;
        // Swaps the character at index 20 for a different one and keeps the length: "A" becomes
        // "B", anything else becomes "A".
        sealed.data = `${data.slice(0, 20)}${data[20] === "A" ? "B" : "A"}${data.slice(21)}`;
        return body(JSON.stringify(sealed));
      },
    ],
  ];

  it.each(forgeries)("sign-in: %s", async (_what, forge) => {
    // The later request is a wrong password: no forgery may turn it into a sign-in.
    const scenario = await forge(WRONG);
    // The single entry also proves that one callback ran; its last null is the empty data
    // `requestNetwork` hands to `onError`.
    expect(await through("requestNetwork", "agentapp/login", WRONG, "LoginEntity", scenario)).toStrictEqual([
      [...PARSE_ERROR, null],
    ]);
  });

  it.each(forgeries)("SMS code: %s", async (_what, forge) => {
    const scenario = await forge(SMS);
    expect(
      await through("requestTogetCode", "agentapp/sendSmsMsg", SMS, "GetvcodeEntity", scenario),
    ).toStrictEqual([PARSE_ERROR]);
  });

  it.each(forgeries)("a list: %s", async (_what, forge) => {
    const scenario = await forge(SIGN_IN);
    const calls = await through("list", "agentapp/login", SIGN_IN, "LoginEntity", scenario);
    // Only the first three entries are compared, because a failed list passes the list itself as
    // third error value, not null.
    expect(calls[0]!.slice(0, 3)).toStrictEqual(PARSE_ERROR);
  });

  it("the genuine answers still succeed, and a genuine refusal keeps its code", async () => {
    const [signedIn] = await through("requestNetwork", "agentapp/login", SIGN_IN, "LoginEntity");
    expect(signedIn![0]).toBe("success");
    expect(signedIn![1]).toMatchObject({ userId: "U10000001", relatedNum: 6 });
    expect(await through("requestTogetCode", "agentapp/sendSmsMsg", SMS, "GetvcodeEntity")).toMatchObject([
      ["success", { code: "SENT" }],
    ]);
    // The refusal arrives sealed, so the server's 2002 survives instead of turning into 1001.
    expect(await through("requestNetwork", "agentapp/login", WRONG, "LoginEntity")).toStrictEqual([
      ["error", "2002", "账号或密码错误", null],
    ]);
  });

  it("a server that no longer knows the session may say so unsealed, and only that", async () => {
    await new SandboxControl(sandbox.origin).expireSessions();
    expect(await through("requestNetwork", "agentapp/login", SIGN_IN, "LoginEntity")).toStrictEqual([
      ["error", "A002", "登录已过期，请重新登录", null],
    ]);
    // A001 alone would be accepted unsealed, but the extra `data` key breaks the rule that a
    // session refusal holds only code and message. It is then treated as an unsealed answer and
    // gives 1001.
    const withData = body('{"rspCode":"A001","rspMsg":"x","data":{"userId":"U9"}}');
    expect(await through("requestNetwork", "agentapp/login", SIGN_IN, "LoginEntity", withData)).toStrictEqual(
      [[...PARSE_ERROR, null]],
    );
  });
});
