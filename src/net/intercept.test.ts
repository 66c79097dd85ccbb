/*
 * Checks three things about the client's pipeline: the envelope text built from a status and a
 * body, the lines the request log writes, and the common headers that arrive at the server. The
 * envelope cases call envelopeOf directly; the rest send requests through DioUtils to one sandbox
 * shared by the whole file. Those tests call freshProcess first, then set a canned answer if they
 * need one, then send, and finally read the captured console lines, the native log calls or the
 * headers the sandbox recorded.
 */
import "../../tests/entities";
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { answerWith, freshProcess, outcomes, type TestSandbox } from "../../tests/request_road";
import { openSandbox } from "../../tests/sandbox_client";
import { Constant } from "../common/common";
import { startHeaderValues } from "../pages/login/start_headers";
import { DioUtils, Method } from "./dio_utils";
import { envelopeOf } from "./intercept";

let sandbox: TestSandbox;
/**
 * Console output of the running test in order of writing. The spy looks this variable up at call
 * time, so assigning a new array in beforeEach is enough to start empty.
 */
let lines: string[];

beforeAll(async () => {
  sandbox = await openSandbox();
});
afterAll(() => sandbox.close());
beforeEach(() => {
  // Takes the previous test's console spy off before a new one goes on.
  vi.restoreAllMocks();
  lines = [];
  vi.spyOn(console, "log").mockImplementation((line: unknown) => {
    lines.push(String(line));
  });
});

describe("the response envelope", () => {
  it.each([
    [
      "200 with an answer",
      200,
      '{"rspCode":"0000"}',
      '{"rspCode":"0000","data":{"rspCode":"0000"},"rspMsg":""}',
    ],
    ["200 with an empty body", 200, "", '{"rspCode":"0000","data":"无返回信息","rspMsg":""}'],
    ["204", 204, "", '{"rspCode":"0000","data":"无返回信息","rspMsg":""}'],
    [
      "200 with a body that is not JSON: kept as a text, never pasted in",
      200,
      "<html>",
      '{"rspCode":"0000","data":"<html>","rspMsg":""}',
    ],
    [
      "200 with a body that would close the envelope early",
      200,
      '{"a":1},"rspCode":"0000","x":{',
      '{"rspCode":"0000","data":"{\\"a\\":1},\\"rspCode\\":\\"0000\\",\\"x\\":{","rspMsg":""}',
    ],
    ["404, body unread", 404, '{"message":"x"}', '{"rspCode":404,"rspMsg":"未找到查询信息"}'],
    ["404 with an empty body", 404, "", '{"rspCode":404,"rspMsg":"未找到查询信息"}'],
    ["500 with message", 500, '{"message":"服务器忙"}', '{"rspCode":500,"rspMsg":"服务器忙"}'],
    ["500 with msg only", 500, '{"msg":"下游超时"}', '{"rspCode":500,"rspMsg":"下游超时"}'],
    ["500 with both: message wins", 500, '{"msg":"b","message":"a"}', '{"rspCode":500,"rspMsg":"a"}'],
    ["500 with neither", 500, '{"error":"x"}', '{"rspCode":500,"rspMsg":"未知异常"}'],
    [
      "500 with a quoted, escaped map",
      500,
      '"{\\"message\\":\\"已停用\\"}"',
      '{"rspCode":500,"rspMsg":"已停用"}',
    ],
    [
      "500 whose escaped quote breaks once unescaped",
      500,
      '{"message":"a\\"b"}',
      '{"rspCode":500,"rspMsg":"服务器异常(500)"}',
    ],
    ["500 with a numeric message", 500, '{"message":7}', '{"rspCode":500,"rspMsg":"服务器异常(500)"}'],
    ["502 with plain text", 502, "Bad Gateway", '{"rspCode":502,"rspMsg":"服务器异常(502)"}'],
    ["401 with an empty body", 401, "", ""],
    ["500 with an empty body", 500, "", ""],
  ])("%s", (_what, status, body, envelope) => {
    // Compares exact text, so key order and value types count: the success code is the text
    // "0000", a failure code is the number itself. In the quoted map, messageOf drops the
    // backslashes, cuts the outer quotes and then parses. The same dropping turns a\"b into a"b,
    // which ends the string early, so that body falls back to 服务器异常(500).
    expect(envelopeOf(status, body)).toBe(envelope);
  });

  it("writes why an error body could not be read", () => {
    envelopeOf(502, "Bad Gateway");
    // The match stops after the error's name, because the rest of a SyntaxError's wording belongs
    // to the JavaScript engine.
    expect(lines).toEqual([expect.stringMatching(/^异常信息：SyntaxError/)]);
  });
});

describe("the request log", () => {
  // Carries a password in the body and a space and an ampersand in the query, so the log can be
  // checked for leaving out the first and encoding the second.
  const request = () =>
    DioUtils.instance.requestNetwork(Method.post, "agentapp/login", {
      params: { account: "13800138000", password: "p@ss-secret" },
      queryParameters: { page: 1, q: "a b&c" },
    });

  it("writes one exchange in these lines, without the request body", async () => {
    await freshProcess(sandbox);
    answerWith(sandbox, { path: "*", status: 200, body: '{"rspCode":"0000","rspMsg":"成功"}' });
    await request();
    // Five lines come from the request hook and three from the response hook; comparing the whole
    // array makes an extra line fail too. The reply appears as the server sent it, without a data
    // key, so logging has to run before AdapterInterceptor replaces the body. The common headers
    // are listed, so AuthInterceptor has to run before the request is logged.
    expect(lines).toEqual([
      "----------Start----------",
      `RequestUrl: ${sandbox.baseUrl}agentapp/login?page=1&q=a+b%26c`,
      "RequestMethod: POST",
      "RequestHeaders:{Accept: application/json, text/plain, */*, Content-Type: application/json, " +
        "appversion: Unknown, platform: ANDROID, userInfo: null, devId: null, openUserId: null}",
      "RequestContentType: application/json",
      "ResponseCode: 200",
      '{"rspCode":"0000","rspMsg":"成功"}',
      expect.stringMatching(/^----------End: \d+ 毫秒----------$/),
    ]);
  });

  it("logs an address without parameters alone, and a failure with its own line", async () => {
    await freshProcess(sandbox);
    answerWith(sandbox, { path: "*", drop: true });
    await DioUtils.instance.requestNetwork(Method.post, "agentapp/login");
    expect(lines[1]).toBe(`RequestUrl: ${sandbox.baseUrl}agentapp/login`);
    // Indexes 0 to 4 hold the request's lines, so 5 is the first one written after the connection
    // dropped. The slice leaves open what follows it.
    expect(lines.slice(5, 6)).toEqual(["----------Error-----------"]);
  });

  it("never writes the transfer-key reply", async () => {
    await freshProcess(sandbox);
    let key: string | undefined;
    await DioUtils.instance.request(Method.post, "transKey", {
      entity: "TranskeyEntity",
      onSuccess: (e) => {
        key = e?.key;
      },
    });
    // Proves that a key was really decoded; without one, the search of the log below would prove
    // nothing.
    expect(key).toBeTruthy();
    // The end line directly after the response code shows that the body line was skipped, not
    // blanked.
    expect(lines.slice(5, 7)).toEqual(["ResponseCode: 200", expect.stringMatching(/^----------End: /)]);
    expect(lines.join("\n")).not.toContain(key);
  });

  it("is left out of release builds, whose requests write no line", async () => {
    // Runs as iOS, where the log would go to the native side, so both the console and the native
    // recorder have to be looked at.
    const platform = await freshProcess(sandbox, { os: "ios" }, { requestLog: false });
    answerWith(sandbox, { path: "*", status: 200, body: '{"rspCode":"0000"}' });
    const seen = outcomes();
    await DioUtils.instance.requestNetwork(Method.post, "agentapp/login", seen);
    answerWith(sandbox, { path: "*", drop: true });
    await DioUtils.instance.requestNetwork(Method.post, "agentapp/login", seen);
    // Gives work still queued behind the two requests a turn before the absence of log lines is
    // checked.
    await new Promise((r) => setTimeout(r, 0));
    expect(seen.calls.map((c) => c[0])).toEqual(["success", "error"]);
    // Failures are still reported; only the exchange's own lines are gone.
    expect(lines.filter((l) => /^(----|Request|Response)/.test(l))).toEqual([]);
    expect(platform.recorder.callsOf("native", "log")).toEqual([]);
  });

  it("on iOS goes only to the native log, with its own end line", async () => {
    const platform = await freshProcess(sandbox, { os: "ios" });
    answerWith(sandbox, { path: "*", status: 200, body: '{"rspCode":"0000"}' });
    await request();
    await new Promise((r) => setTimeout(r, 0));
    // Keeps the first argument of each native log call, which is the line's text.
    const native = platform.recorder.callsOf("native", "log").map((c) => c.args[0] as string);
    expect(lines).toEqual([]);
    // The same eight lines as on the console: index 3 is the headers line and index 7 the end
    // line.
    expect(native).toHaveLength(8);
    expect(native[3]).toContain("platform: IOS");
    expect(native[7]).toMatch(/^----11------End: \d+ 毫秒----------$/);
    expect(native.join("\n")).not.toContain("p@ss-secret");
  });
});

describe("the common headers on the wire", () => {
  it("carry unset values as the text null until they are set", async () => {
    await freshProcess(sandbox);
    Constant.packageInfo = { ...Constant.packageInfo, version: "2.3.0" };
    Constant.deviceId = "dev-1";
    await DioUtils.instance.request(Method.post, "transKey");
    // Set between the two requests, so the first goes out without an open user id and the second
    // with one, while the device id changes from dev-1 to dev-2.
    Constant.setHeaderOpenUserId("U10000001");
    Constant.deviceId = "dev-2";
    await DioUtils.instance.request(Method.post, "transKey");

    // Relies on the two posts being the first entries the sandbox recorded. Header names arrive in
    // lower case, hence devid and openuserid below.
    const [first, second] = sandbox.state.received.map((r) => r.headers);
    expect(first).toMatchObject({
      "content-type": "application/json",
      appversion: "2.3.0",
      platform: "ANDROID",
      userinfo: "null",
      devid: "dev-1",
      openuserid: "null",
    });
    // The map is built once; values set later reach it.
    expect(second).toMatchObject({ appversion: "2.3.0", devid: "dev-2", openuserid: "U10000001" });
  });
});

describe("the headers after a start with a stored phone", () => {
  it("carry the user info, the empty open user id and the device id, also once the map exists", async () => {
    await freshProcess(sandbox, { kv: { phone: "13800138000" }, deviceId: "dev-start" });
    // A request before the values arrive builds the map with them unset.
    await DioUtils.instance.request(Method.post, "transKey");
    // Has to run between the two requests: the first must find the values unset, the second must
    // pick them up from the header map that already exists.
    await startHeaderValues();
    await DioUtils.instance.request(Method.post, "transKey");

    const [early, later] = sandbox.state.received.map((r) => r.headers);
    expect(early).toMatchObject({ userinfo: "null", devid: "null", openuserid: "null" });
    expect(later!.userinfo).toBeTruthy();
    expect(later!.userinfo).not.toBe("null");
    // The expected value is read from Constant because the start produces it; the two checks
    // before rule out an empty value and the text null.
    expect(later!.userinfo).toBe(Constant.userInfoHeader);
    expect(later).toMatchObject({ devid: "dev-start", openuserid: "" });
  });
});
