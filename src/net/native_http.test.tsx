// The client through Capacitor's native HTTP, as the Android shell would run it with
// CapacitorHttp enabled: the shell's own bridge script patches XMLHttpRequest and fetch, and a
// stand-in for its native half does what the Android plugin does (answers of a JSON type
// arrive parsed). This is what decided to leave native HTTP off.
import { readFileSync } from "node:fs";
import { createRequire } from "node:module";
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import {
  answerWith,
  freshProcess,
  outcomes,
  storeSigningKey,
  type TestSandbox,
} from "../../tests/request_road";
import { openSandbox } from "../../tests/sandbox_client";
import { companion } from "../platform/companion/channel";
import { DioUtils, Method } from "./dio_utils";
import "../pages/login/model/entities";

interface NativeCall {
  callbackId: string;
  pluginId: string;
  methodName: string;
  options: { url: string; method: string; data?: string; headers: Record<string, string>; dataType?: string };
}

const nativeCalls: NativeCall[] = [];
// Node's own client, taken before the bridge patches the window's.
const nodeFetch = globalThis.fetch;

async function nativeRequest(call: NativeCall): Promise<unknown> {
  const { url, method, data, headers } = call.options;
  const response = await nodeFetch(url, { method, headers, body: data });
  const text = await response.text();
  const type = response.headers.get("content-type") ?? "";
  return {
    status: response.status,
    headers: Object.fromEntries(response.headers),
    url: response.url,
    // The Android plugin hands JSON answers over parsed, other answers as text.
    data: type.includes("application/json") ? JSON.parse(text) : text,
  };
}

let sandbox: TestSandbox;

beforeAll(async () => {
  sandbox = await openSandbox();
  const win = window as unknown as Record<string, unknown>;
  win.CapacitorHttpAndroidInterface = { isEnabled: () => true };
  const bridge = {
    onmessage: null as ((event: { data: string }) => void) | null,
    postMessage(json: string) {
      const call = JSON.parse(json) as NativeCall;
      if (call.pluginId !== "CapacitorHttp") return;
      nativeCalls.push(call);
      void nativeRequest(call).then(
        (data) => bridge.onmessage?.({ data: JSON.stringify({ ...call, success: true, data }) }),
        (error: unknown) =>
          bridge.onmessage?.({
            data: JSON.stringify({ ...call, success: false, error: { message: String(error) } }),
          }),
      );
    },
  };
  win.androidBridge = bridge;
  const require = createRequire(import.meta.url);
  const script = require.resolve("@capacitor/android/capacitor/src/main/assets/native-bridge.js");
  // The shell injects this script before the page's own; here it runs in the test's window.
  new Function(readFileSync(script, "utf8"))();
});
afterAll(() => sandbox.close());
beforeEach(() => {
  nativeCalls.length = 0;
  vi.spyOn(console, "log").mockImplementation(() => {});
});

describe("requests through native HTTP", () => {
  it("carry the signed and sealed protocol: a sign-in goes through the native half", async () => {
    const platform = await freshProcess(sandbox, { os: "android" });
    const key = await storeSigningKey(sandbox, platform);
    const params = JSON.parse(
      await companion.invokeMethod<string>("getData", {
        data: { account: "13800138000", password: "tarvello123" },
        key,
      }),
    );
    nativeCalls.length = 0;
    const seen = outcomes();
    await DioUtils.instance.requestNetwork(Method.post, "agentapp/login", {
      entity: "LoginEntity",
      params,
      ...seen,
    });
    expect(nativeCalls.map((c) => c.options.url)).toEqual([`${sandbox.baseUrl}agentapp/login`]);
    expect(seen.calls).toEqual([["success", expect.objectContaining({ userId: expect.any(String) })]]);
  });

  it("lose the client's time-out: a slow answer is waited for past it", async () => {
    await freshProcess(sandbox, { os: "android" }, { timeoutMs: 100 });
    answerWith(sandbox, { path: "transKey", delayMs: 400 });
    const seen = outcomes();
    const started = performance.now();
    await DioUtils.instance.request(Method.post, "transKey", { entity: "TranskeyEntity", ...seen });
    // Through the browser's own client this ends at 100 ms in the time-out error.
    expect(performance.now() - started).toBeGreaterThanOrEqual(390);
    expect(seen.calls[0]?.[0]).toBe("success");
  });

  it("stay off in the shells, for the time-out they lose", () => {
    const config = JSON.parse(
      readFileSync(createRequire(import.meta.url).resolve("../../capacitor.config.json"), "utf8"),
    );
    expect(config.plugins?.CapacitorHttp?.enabled ?? false).toBe(false);
  });
});
