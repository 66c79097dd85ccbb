import { beforeEach, describe, expect, it } from "vitest";
import { installPlatform } from "../index";
import { createTestPlatform, type TestPlatform } from "../testing";
import { MethodChannel, PlatformException } from "./channel";
import { formatKey, randomBytes } from "./protocol";

const channel = new MethodChannel("ogicowz:boa");
let platform: TestPlatform;
beforeEach(() => {
  platform = createTestPlatform();
  installPlatform(platform);
});

describe("the companion channel", () => {
  it("derives a key, prepares a body and opens an answer with it", async () => {
    const transferKey = formatKey("abcdefgh", randomBytes(32));
    const key = await channel.invokeMethod<string>("getKey", transferKey);
    const body = JSON.parse(await channel.invokeMethod<string>("getData", { data: { a: "1" }, key }));
    expect(body).toMatchObject({ v: 1, sid: "abcdefgh", payload: '{"a":"1"}' });
    const { sealAnswer } = await import("./protocol");
    const sealed = await sealAnswer('{"ok":true}', key);
    expect(await channel.invokeMethod("decryptData", { data: sealed, key })).toBe('{"ok":true}');
  });

  it("passes the native-only calls to the platform", async () => {
    await channel.invokeMethod("getDLog", { msg: "line" });
    await channel.invokeMethod("showConsole");
    await channel.invokeMethod("install", { path: "/tmp/app.apk" });
    await channel.invokeMethod("jumpAppStore");
    expect(platform.recorder.calls.map((c) => [c.method, ...c.args])).toEqual([
      ["log", "line"],
      ["showConsole"],
      ["install", "/tmp/app.apk"],
      ["jumpAppStore"],
    ]);
  });

  it.each([
    ["getKey", "not-a-key"],
    ["getKey", { key: "x" }],
    ["getData", { data: { a: "1" } }],
    ["decryptData", { data: "AAAA", key: "abcdefgh.short" }],
    ["noSuchMethod", null],
  ])("%s with %j fails as a platform failure", async (method, args) => {
    await expect(channel.invokeMethod(method, args)).rejects.toBeInstanceOf(PlatformException);
  });
});
