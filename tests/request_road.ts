import type { Scenario } from "../sandbox/scenarios";
import { Constant, SecureKeys } from "../src/common/common";
import { type DioSettings, DioUtils } from "../src/net/dio_utils";
import { installPlatform, kvStore } from "../src/platform";
import { companion } from "../src/platform/companion/channel";
import { createTestPlatform, type TestPlatform, type TestPlatformOptions } from "../src/platform/testing";
import { newSession, type openSandbox } from "./sandbox_client";

export type TestSandbox = Awaited<ReturnType<typeof openSandbox>>;

/**
 * A fresh process for the request road: new platform, opened store pointing at the sandbox,
 * fresh statics and a client that will be built at its next use.
 */
export async function freshProcess(
  sandbox: TestSandbox,
  options: TestPlatformOptions = {},
  settings: Partial<DioSettings> = {},
): Promise<TestPlatform> {
  const platform = createTestPlatform({ ...options, kv: { currentEnv: sandbox.baseUrl, ...options.kv } });
  installPlatform(platform);
  kvStore.resetForTests();
  await kvStore.open();
  Constant.resetForTests();
  DioUtils.resetForTests(settings);
  sandbox.state.reset();
  return platform;
}

/** Runs the transfer-key exchange and stores the signing key as sign-in does. */
export async function storeSigningKey(sandbox: TestSandbox, platform: TestPlatform): Promise<string> {
  const key = await newSession(sandbox);
  await platform.credentials.set(SecureKeys.signKey, key);
  return key;
}

/** The request body as a presenter prepares it. */
export async function prepared(
  fields: Record<string, unknown>,
  key: string,
): Promise<Record<string, unknown>> {
  return JSON.parse(await companion.invokeMethod<string>("getData", { data: fields, key }));
}

export function answerWith(sandbox: TestSandbox, scenario: Omit<Scenario, "times"> | null): void {
  if (scenario) sandbox.state.scenarios.add({ times: 1, ...scenario });
}

/** Callbacks that record every call, so a test sees which ones ran and with what. */
export function outcomes() {
  const calls: unknown[][] = [];
  return {
    calls,
    onSuccess: (data: unknown) => {
      calls.push(["success", data]);
    },
    onSuccessList: (list: unknown[]) => {
      calls.push(["list", list]);
    },
    onError: (...args: unknown[]) => {
      calls.push(["error", ...args]);
    },
  };
}
