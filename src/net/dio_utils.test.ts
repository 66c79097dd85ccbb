/*
 * Drives DioUtils over real HTTP against a local sandbox server and checks which callback runs and
 * with what values. A test scripts the next answer with answerWith, passes the callbacks of
 * outcomes(), and compares the recorded calls as tuples of kind and arguments. The whole list is
 * compared in most tests, so a second callback fails them as surely as a wrong one. One sandbox
 * serves the file, while the client's process state is made anew before each test, because the
 * client keeps settings from its first use.
 */
import "../../tests/entities";
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { LoginEntity } from "@/session/login_entity";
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
import { KvKeys } from "../common/common";
import type { EntityName } from "../entity_factory";
import { TranskeyEntity } from "../pages/login/model/transkey_entity";
import { kvStore } from "../platform";
import type { TestPlatform } from "../platform/testing";
import { Toast } from "../utils/toast";
import { AccountEntity } from "./account_entity";
import { CancelToken, DioUtils, Method } from "./dio_utils";

let sandbox: TestSandbox;
/**
 * Replaced before each test, and again by tests that need their own stored settings, time-out or
 * proxy port.
 */
let platform: TestPlatform;

beforeAll(async () => {
  sandbox = await openSandbox();
});
afterAll(() => sandbox.close());
beforeEach(async () => {
  // Restoring must come first: done after the spy, it would bring the real console.log back. The
  // transport tests below also read this spy.
  vi.restoreAllMocks();
  vi.spyOn(console, "log").mockImplementation(() => {});
  platform = await freshProcess(sandbox);
});

/**
 * Kind, code, message and third value. Strict equality tells a trailing null from a missing
 * element, so the two forms need separate constants.
 */
const PARSE_ERROR = ["error", "1001", "数据解析错误", null];
/** The same failure from the fronts that never pass a third value. */
const PARSE_ERROR_BARE = ["error", "1001", "数据解析错误"];
/**
 * Goes into the sign field of hand-written bodies, which then claim to be signed although their
 * data was never sealed.
 */
const SIGNED = "AES-256-GCM/2";
/**
 * The sandbox's own answer to SIGN_IN, expected as this plain map when no class is named and as a
 * LoginEntity through user() otherwise.
 */
const USER = { userId: "U10000001", relatedNum: 6 };
const SIGN_IN = { account: "13800138000", password: "tarvello123" };

/**
 * Takes the body as text rather than as an object, so a case can script an empty or non-JSON
 * answer too.
 */
function raw(body: string, status = 200): Omit<Scenario, "times"> {
  return { path: "*", status, body };
}

/**
 * Builds a real instance because toStrictEqual compares classes as well as fields; a plain object
 * with equal fields would not match.
 */
function user(fields: Partial<LoginEntity>): LoginEntity {
  return Object.assign(new LoginEntity(), fields);
}

/** A real, correctly signed sign-in request; the scenario, if any, replaces its answer. */
async function signInRequest(
  entity: EntityName | undefined,
  scenario: Omit<Scenario, "times"> | null,
  fields: Record<string, unknown> = SIGN_IN,
) {
  // The key returned here also prepares the fields below, so the request is signed under the key
  // that the session holds.
  const key = await storeSigningKey(sandbox, platform);
  answerWith(sandbox, scenario);
  const seen = outcomes();
  await DioUtils.instance.requestNetwork(Method.post, "agentapp/login", {
    entity,
    params: await prepared(fields, key),
    ...seen,
  });
  return seen.calls;
}

describe("requestNetwork decodes the answer inside the envelope", () => {
  // Each row gives a name, the entity, the scripted answer and the one expected call; a null
  // scenario leaves the sandbox's own answer in place. The HTTP status outranks the body: the 404
  // row carries rspCode "0000" and still ends in the parse error. A class unknown to the factory
  // is no failure, but a success with null.
  it.each<[string, EntityName | undefined, Omit<Scenario, "times"> | null, unknown[]]>([
    ["a signed answer, class named", "LoginEntity", null, ["success", user(USER)]],
    ["a signed answer, no class: the opened map", undefined, null, ["success", USER]],
    ["a signed answer for a class the factory lacks", "BaseEntity", null, ["success", null]],
    ["an unsigned data map, class named", "LoginEntity", { path: "*", unsigned: true }, PARSE_ERROR],
    // Under a session key only the sealed answer counts.
    ["an unsigned data map, no class", undefined, { path: "*", unsigned: true }, PARSE_ERROR],
    [
      "an unsigned null data, class named",
      "LoginEntity",
      raw('{"rspCode":"0000","rspMsg":"成功","data":null}'),
      PARSE_ERROR,
    ],
    [
      "an unsigned data list, no class",
      undefined,
      raw('{"rspCode":"0000","rspMsg":"成功","data":[1]}'),
      PARSE_ERROR,
    ],
    [
      "a signed empty data, class named",
      "LoginEntity",
      raw(`{"rspCode":"0000","rspMsg":"成功","data":"","sign":"${SIGNED}"}`),
      PARSE_ERROR,
    ],
    [
      "a signed empty data, no class",
      undefined,
      raw(`{"rspCode":"0000","rspMsg":"成功","data":"","sign":"${SIGNED}"}`),
      PARSE_ERROR,
    ],
    [
      "a signed data object",
      undefined,
      raw(`{"rspCode":"0000","rspMsg":"成功","data":{"userId":"U1"},"sign":"${SIGNED}"}`),
      PARSE_ERROR,
    ],
    [
      "a signed data that does not open",
      "LoginEntity",
      raw(`{"rspCode":"0000","rspMsg":"成功","data":"AAAAAAAA","sign":"${SIGNED}"}`),
      PARSE_ERROR,
    ],
    ["a numeric rspCode", undefined, raw('{"rspCode":0,"rspMsg":"成功"}'), PARSE_ERROR],
    ["status 200 with an empty body", "LoginEntity", raw(""), PARSE_ERROR],
    ["status 204 with an empty body", undefined, raw("", 204), PARSE_ERROR],
    ["status 404", undefined, raw('{"rspCode":"0000","rspMsg":"成功"}', 404), PARSE_ERROR],
    ["status 500 with a JSON body", undefined, raw('{"message":"服务器忙"}', 500), PARSE_ERROR],
    ["status 502 with a plain-text body", undefined, raw("Bad Gateway", 502), PARSE_ERROR],
    ["status 500 with an empty body", "LoginEntity", raw("", 500), PARSE_ERROR],
  ])("%s", async (_what, entity, scenario, expected) => {
    // The outer array holds a single call, so this also proves that exactly one callback ran.
    expect(await signInRequest(entity, scenario)).toStrictEqual([expected]);
  });

  it.each<[string, EntityName | undefined]>([
    ["with a class", "LoginEntity"],
    ["without a class", undefined],
  ])("a server refusal passes the code, the message and no value %s", async (_what, entity) => {
    // Only the password is replaced and no scenario is set, so the refusal comes from the
    // sandbox's own sign-in check.
    const calls = await signInRequest(entity, null, { ...SIGN_IN, password: "wrong" });
    expect(calls).toStrictEqual([["error", "2002", "账号或密码错误", null]]);
  });

  it("with isList builds every element, and keeps those built before a bad one", async () => {
    // No signing key is stored here and the bodies are unsigned; the list form reads their data
    // directly.
    const list = async (body: string, status = 200) => {
      answerWith(sandbox, raw(body, status));
      const seen = outcomes();
      await DioUtils.instance.requestNetwork(Method.post, "agentapp/list", {
        entity: "LoginEntity",
        isList: true,
        ...seen,
      });
      return seen.calls;
    };
    const one = '{"userId":"U1","relatedNum":1}';
    expect(await list(`{"rspCode":"0000","rspMsg":"","data":[${one}]}`)).toStrictEqual([
      ["list", [user({ userId: "U1", relatedNum: 1 })]],
    ]);
    // The relatedNum "x" cannot be read as a number, so the second element fails. The error still
    // hands over the first, U1, as its third value.
    expect(await list(`{"rspCode":"0000","rspMsg":"","data":[${one},{"relatedNum":"x"}]}`)).toStrictEqual([
      ["error", "1001", "数据解析错误", [user({ userId: "U1", relatedNum: 1 })]],
    ]);
    // An empty 404 gives null for code and message, not the 1001 pair that the single-object form
    // reports.
    expect(await list("", 404)).toStrictEqual([["error", null, null, []]]);
  });

  it.each([
    ["a refusal", '{"rspCode":"3001","rspMsg":"无权查看"}', "3001", "无权查看"],
    ["an unknown session", '{"rspCode":"A001","rspMsg":"会话不存在"}', "A001", "会话不存在"],
    ["an expired session", '{"rspCode":"A002","rspMsg":"会话已过期"}', "A002", "会话已过期"],
  ])("with isList, %s keeps its own code and message", async (_what, body, code, message) => {
    answerWith(sandbox, raw(body));
    const seen = outcomes();
    await DioUtils.instance.requestNetwork(Method.post, "agentapp/list", {
      entity: "LoginEntity",
      isList: true,
      ...seen,
    });
    // No element was built, so the third value is an empty list, where a refusal without isList
    // passes null.
    expect(seen.calls).toStrictEqual([["error", code, message, []]]);
  });
});

describe("requestTogetCode without a session key keeps the plain forms", () => {
  const signedEmpty = { rspCode: "0000", rspMsg: "发送成功", data: "", sign: SIGNED };
  // The same body with code "1234" appears twice: without a class its data is passed on as it is,
  // with GetvcodeEntity it ends in the parse error. Errors here have three elements, with no
  // trailing null.
  it.each<[string, EntityName | undefined, string, unknown[]]>([
    // Nothing could open a sealed answer outside a session.
    ["a signed empty data", undefined, JSON.stringify(signedEmpty), PARSE_ERROR_BARE],
    [
      "an unsigned answer: its data",
      undefined,
      '{"rspCode":"0000","rspMsg":"","data":{"code":"1234"}}',
      ["success", { code: "1234" }],
    ],
    [
      "an unsigned data object for a class",
      "GetvcodeEntity",
      '{"rspCode":"0000","rspMsg":"","data":{"code":"1234"}}',
      PARSE_ERROR_BARE,
    ],
    [
      "a refusal: code and message only",
      undefined,
      '{"rspCode":"3001","rspMsg":"发送过于频繁"}',
      ["error", "3001", "发送过于频繁"],
    ],
  ])("%s", async (_what, entity, body, expected) => {
    answerWith(sandbox, raw(body));
    const seen = outcomes();
    await DioUtils.instance.requestTogetCode(Method.post, "agentapp/sendSmsMsg", { entity, ...seen });
    expect(seen.calls).toStrictEqual([expected]);
  });
});

describe("request reads the envelope's code and builds the answer's data", () => {
  it("hands out the transfer key of the real endpoint", async () => {
    const seen = outcomes();
    await DioUtils.instance.request(Method.post, "transKey", { entity: "TranskeyEntity", ...seen });
    // Checked before the first call is taken apart, since the non-null assertion below relies on
    // it.
    expect(seen.calls).toHaveLength(1);
    const [kind, value] = seen.calls[0]!;
    expect(kind).toBe("success");
    expect(value).toBeInstanceOf(TranskeyEntity);
    // Matched by shape, not by value: one or more word characters or hyphens, a dot, then exactly
    // 87 more of them.
    expect((value as TranskeyEntity).key).toMatch(/^[\w-]+\.[\w-]{87}$/);
  });

  // A missing rspCode does not count as a refusal: the body holding only data succeeds. A code of
  // "0000" is not enough either, since the data "x" cannot build the entity and ends in the parse
  // error.
  it.each<[string, string, number, unknown[]]>([
    [
      "a refusal fails with the server's code and message",
      '{"rspCode":"9999","rspMsg":"系统繁忙，请稍后再试"}',
      200,
      ["error", "9999", "系统繁忙，请稍后再试"],
    ],
    [
      "an answer without a code of its own succeeds on the envelope's",
      '{"data":{"key":"abcdefgh.x"}}',
      200,
      ["success", Object.assign(new TranskeyEntity(), { key: "abcdefgh.x" })],
    ],
    ["a data the class cannot read", '{"rspCode":"0000","rspMsg":"","data":"x"}', 200, PARSE_ERROR_BARE],
    ["status 200 with an empty body", "", 200, PARSE_ERROR_BARE],
    ["status 404", "", 404, PARSE_ERROR_BARE],
    ["status 500 with a JSON body", '{"msg":"down"}', 500, PARSE_ERROR_BARE],
  ])("%s", async (_what, body, status, expected) => {
    answerWith(sandbox, raw(body, status));
    const seen = outcomes();
    await DioUtils.instance.request(Method.post, "transKey", { entity: "TranskeyEntity", ...seen });
    expect(seen.calls).toStrictEqual([expected]);
  });
});

describe("uploadFile", () => {
  // Makes a new form for each call, so no two requests share one.
  function form(): FormData {
    const data = new FormData();
    data.append("file", new Blob([new Uint8Array([137, 80, 78, 71])], { type: "image/png" }), "sign.png");
    return data;
  }

  // The code always arrives as text: a numeric 1 becomes "1", and an answer with no code gives the
  // string "null", while a missing message stays a real null. Status alone does not decide here: a
  // 404 or 500 with some body reports "null", but an empty body is a parse error at 200 and 500
  // alike.
  it.each<[string, EntityName | undefined, string, number, unknown[]]>([
    [
      "a success under code",
      undefined,
      '{"code":"0000","msg":"上传成功","data":"u"}',
      200,
      ["success", null],
    ],
    ["a success under rspCode", undefined, '{"rspCode":"0000","rspMsg":"成功"}', 200, ["success", null]],
    [
      "a class built from the whole answer",
      "AccountEntity",
      '{"code":"0000","access_token":"a1"}',
      200,
      ["success", Object.assign(new AccountEntity(), { accessToken: "a1" })],
    ],
    [
      "a refusal under code",
      undefined,
      '{"code":"E100","msg":"图片过大"}',
      200,
      ["error", "E100", "图片过大", null],
    ],
    [
      "a numeric rspCode as its text",
      undefined,
      '{"rspCode":1,"rspMsg":"失败"}',
      200,
      ["error", "1", "失败", null],
    ],
    ["an answer without any code", undefined, '{"result":"ok"}', 200, ["error", "null", null, null]],
    ["status 404", undefined, "gone", 404, ["error", "null", null, null]],
    ["status 500 with a JSON body", undefined, '{"message":"坏了"}', 500, ["error", "null", null, null]],
    ["status 500 with an empty body", undefined, "", 500, PARSE_ERROR],
    ["status 200 with an empty body", undefined, "", 200, PARSE_ERROR],
  ])("%s", async (_what, entity, body, status, expected) => {
    answerWith(sandbox, raw(body, status));
    const seen = outcomes();
    await DioUtils.instance.uploadFile("outCash/uploadPicture", { entity, formData: form(), ...seen });
    expect(seen.calls).toStrictEqual([expected]);
  });

  it("sends the form with its own multipart content type", async () => {
    answerWith(sandbox, raw('{"code":"0000"}'));
    // No callbacks are passed; this test looks only at what the server received.
    await DioUtils.instance.uploadFile("outCash/uploadPicture", { formData: form() });
    const [received] = sandbox.state.received;
    // The boundary has to be in the header for a server to split the parts, and it is generated
    // per request, so only the prefix is fixed.
    expect(received?.headers["content-type"]).toMatch(/^multipart\/form-data; boundary=/);
    // The file itself is four bytes; the rest of the length comes from the boundaries and part
    // headers, so this shows that the form was really encoded.
    expect(Number(received?.headers["content-length"])).toBeGreaterThan(100);
    expect(received?.headers.openuserid).toBe("null");
  });
});

describe("transport failures end in the classifier's code with no third value", () => {
  // Listening on port 0 lets the system choose a free port. Closing is awaited before the number
  // is returned, otherwise a connection could still be accepted instead of refused.
  async function closedPort(): Promise<number> {
    const server = createServer();
    await new Promise<void>((r) => server.listen(0, "127.0.0.1", r));
    const { port } = server.address() as AddressInfo;
    await new Promise((r) => server.close(r));
    return port;
  }

  // The second element prepares the failure inside the test, after the shared set-up, and returns
  // a token only when the request needs one.
  it.each<[string, () => Promise<CancelToken | undefined>, string, string]>([
    [
      "a reply later than the time-out",
      async () => {
        // The reply is due after 1000 ms and the client gives up after 100, so the time-out comes
        // first by a wide margin.
        platform = await freshProcess(sandbox, {}, { timeoutMs: 100 });
        answerWith(sandbox, { path: "*", delayMs: 1000 });
        return undefined;
      },
      "1004",
      "连接超时！",
    ],
    [
      "a cancel while in flight",
      async () => {
        answerWith(sandbox, { path: "*", delayMs: 1000 });
        const token = new CancelToken();
        // 50 ms leaves time for the request to go out, and is far short of the 1000 ms reply, so
        // the cancel lands in between.
        setTimeout(() => token.cancel(), 50);
        return token;
      },
      "1005",
      "取消请求",
    ],
    [
      "a refused connection",
      async () => {
        // The address has to be stored in a fresh process, because a client that has already read
        // its base address keeps it.
        platform = await freshProcess(sandbox, {
          kv: { currentEnv: `http://127.0.0.1:${await closedPort()}/k7-agent-app/` },
        });
        return undefined;
      },
      "1002",
      "网络异常，请检查你的网络！",
    ],
    [
      "a dropped connection",
      async () => {
        answerWith(sandbox, { path: "*", drop: true });
        return undefined;
      },
      "1002",
      "网络异常，请检查你的网络！",
    ],
  ])("%s", async (_what, arrange, code, message) => {
    const cancelToken = await arrange();
    const seen = outcomes();
    await DioUtils.instance.requestNetwork(Method.post, "agentapp/login", { cancelToken, ...seen });
    // Three elements only: a trailing null, as in PARSE_ERROR, would fail this comparison.
    expect(seen.calls).toStrictEqual([["error", code, message]]);
    expect(console.log).toHaveBeenCalledWith(`接口请求异常： code: ${code}, msg: ${message}`);
  });

  it("a cancelled token ends every later request at once, unsent", async () => {
    const token = new CancelToken();
    token.cancel();
    const seen = outcomes();
    // Both calls share one recorder and one token, which shows that a token stays cancelled after
    // its first use.
    await DioUtils.instance.requestNetwork(Method.post, "agentapp/login", { cancelToken: token, ...seen });
    await DioUtils.instance.request(Method.post, "transKey", { cancelToken: token, ...seen });
    expect(seen.calls).toStrictEqual([
      ["error", "1005", "取消请求"],
      ["error", "1005", "取消请求"],
    ]);
    // An empty log proves that the requests failed before sending, not after an answer.
    expect(sandbox.state.received).toEqual([]);
  });
});

describe("the one client", () => {
  it("reads the base address once: a later change waits for the next start", async () => {
    // This first request makes the client read its base address; without it the change below would
    // take effect.
    await DioUtils.instance.request(Method.post, "transKey");
    await kvStore.setString(KvKeys.currentEnv, "http://127.0.0.1:1/nowhere/");
    const seen = outcomes();
    await DioUtils.instance.request(Method.post, "transKey", { entity: "TranskeyEntity", ...seen });
    expect(seen.calls[0]?.[0]).toBe("success");
    // Two arrivals mean that the second request also went to the old address, not to the one just
    // stored.
    expect(sandbox.state.received).toHaveLength(2);
  });

  it("runs exactly one callback even when that callback throws", async () => {
    const onError = vi.fn();
    const failing = DioUtils.instance.request(Method.post, "transKey", {
      onSuccess: () => {
        throw new Error("screen bug");
      },
      onError,
    });
    // The error thrown in onSuccess rejects the caller's promise; it is not taken for a request
    // failure and passed to onError.
    await expect(failing).rejects.toThrow("screen bug");
    expect(onError).not.toHaveBeenCalled();
  });

  it("with the proxy switched on but no address, warns once and sends directly", async () => {
    const toast = vi.spyOn(Toast, "show").mockImplementation(() => {});
    platform = await freshProcess(sandbox, { kv: { [KvKeys.isFlddler]: "true" } });
    const seen = outcomes();
    await DioUtils.instance.request(Method.post, "transKey", seen);
    // Repeated so that the single toast expected below proves the warning is not given per
    // request.
    await DioUtils.instance.request(Method.post, "transKey", seen);
    await vi.waitFor(() => expect(toast).toHaveBeenCalled());
    expect(toast.mock.calls).toEqual([["请在设置中输入本地ip，或关闭调试模式"]]);
    // With no entity named, request reports success with null, even though the answer carries a
    // key.
    expect(seen.calls).toEqual([
      ["success", null],
      ["success", null],
    ]);
  });

  describe("through a debugging proxy", () => {
    let proxy: Server;
    const proxied: string[] = [];
    beforeAll(async () => {
      // Answers by itself and forwards nothing, so a request reaches either this server or the
      // sandbox, not both.
      proxy = createServer((req, res) => {
        // A client talking to an HTTP proxy puts the absolute URL in the request line, so this
        // records the full address.
        proxied.push(req.url ?? "");
        res.writeHead(200, { "content-type": "application/json" });
        res.end('{"rspCode":"0000","rspMsg":"","data":{"key":"proxy.k"}}');
      });
      await new Promise<void>((resolve) => proxy.listen(0, "127.0.0.1", resolve));
    });
    afterAll(() => proxy.close());
    beforeEach(() => {
      // Emptied in place, since the server's handler keeps writing to this same array.
      proxied.length = 0;
    });

    it.each([
      ["on with an address: through the proxy", "true", 1],
      ["off: the stored address is ignored", "false", 0],
    ] as const)("%s", async (_name, flag, throughProxy) => {
      const { port } = proxy.address() as AddressInfo;
      // The stored setting holds the host only; the port comes from the process options, pointing
      // at whatever port the system chose.
      platform = await freshProcess(
        sandbox,
        { kv: { [KvKeys.isFlddler]: flag, [KvKeys.ipConfig]: "127.0.0.1" } },
        { proxyPort: port },
      );
      await DioUtils.instance.request(Method.post, "transKey");
      expect(proxied).toEqual(throughProxy ? [`${sandbox.baseUrl}transKey`] : []);
      // One request is sent in all: through the proxy the sandbox sees 1 - 1 = 0, directly it sees
      // 1 - 0 = 1.
      expect(sandbox.state.received).toHaveLength(1 - throughProxy);
    });
  });
});
