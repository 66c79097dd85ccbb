/*
 * Exercises the companion channel from its callers' side: the key exchange with sealed messages,
 * the calls passed on to the platform, and the failures. The server's half is played by the
 * protocol functions, and a fresh test platform records what reaches the native side.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { installPlatform } from "../index";
import { createTestPlatform, type TestPlatform } from "../testing";
import { MethodChannel, PlatformException } from "./channel";
import { createTransferKey, parseSigningKey, sealAnswer, serverSigningKey } from "./protocol";

/**
 * The name must equal COMPANION_CHANNEL, as invokeMethod refuses any other before it looks at the
 * method.
 */
const channel = new MethodChannel("ogicowz:boa");
let platform: TestPlatform;
beforeEach(() => {
  // The channel looks up the installed platform on each call, so a new one per test also starts
  // with an empty record.
  platform = createTestPlatform();
  installPlatform(platform);
});

describe("the companion channel", () => {
  it("derives a key, prepares a body and opens an answer with it", async () => {
    const { transferKey, privateKey } = await createTransferKey("abcdefgh");
    const key = await channel.invokeMethod<string>("getKey", transferKey);
    const body = JSON.parse(await channel.invokeMethod<string>("getData", { data: { a: "1" }, key }));
    expect(body).toMatchObject({ v: 2, sid: "abcdefgh", pub: parseSigningKey(key).appPublic });
    // The server derives its key from its own private key and the public key sent in the body; the
    // answer sealed with it must open with the app's key.
    const serverKey = await serverSigningKey(transferKey, privateKey, body.pub);
    const answer = { rspCode: "0000", rspMsg: "", data: { ok: true } };
    // Nonce and path are bound into the sealed answer, so decryptData below has to be given the
    // same two values.
    const sealed = await sealAnswer(answer, serverKey, { nonce: body.nonce, path: "x" });
    const opened = await channel.invokeMethod("decryptData", {
      data: sealed,
      key,
      nonce: body.nonce,
      path: "x",
    });
    expect(JSON.parse(opened as string)).toEqual(answer);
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

  // "not-a-key" gets as far as the protocol code, whose error is wrapped. The other known methods
  // stop at an argument check: the first decryptData case lacks a nonce, the second a path. The
  // unknown method falls through to the default branch.
  it.each([
    ["getKey", "not-a-key"],
    ["getKey", { key: "x" }],
    ["getData", { data: { a: "1" } }],
    ["decryptData", { data: "AAAA", key: "abcdefgh.short" }],
    ["decryptData", { data: "A".repeat(40), key: "abcdefgh.short", nonce: "A".repeat(22) }],
    ["noSuchMethod", null],
  ])("%s with %j fails as a platform failure", async (method, args) => {
    await expect(channel.invokeMethod(method, args)).rejects.toBeInstanceOf(PlatformException);
  });
});
