/*
 * Runs the same protocol functions under two interchangeable ciphers and compares what comes out.
 * installSessionCipher sets the cipher those functions use from then on, so the order of installs
 * within a test decides which side seals and which opens. The first test crosses over in both
 * directions; the second gives spoiled or misdirected answers to the node cipher.
 */
import { afterAll, describe, expect, it } from "vitest";
import {
  createTransferKey,
  deriveSigningKey,
  installSessionCipher,
  openAnswer,
  openRequest,
  parsePreparedBody,
  prepareRequest,
  sealAnswer,
  signUpload,
  verifyUpload,
  webCryptoCipher,
} from "../src/platform/companion/protocol";
import { nodeSessionCipher } from "./node_cipher";

// The sandbox's cipher must give the very bytes WebCrypto gives, or app and server drift apart.
describe("the sandbox's session cipher", () => {
  const web = () => {
    installSessionCipher(webCryptoCipher);
  };
  // The last test leaves node's cipher installed, so WebCrypto is put back once the tests are
  // done.
  afterAll(web);
  // Time, nonce and iv are pinned because fresh ones would make two runs differ even under one
  // cipher, and the byte comparison would mean nothing.
  const fixed = { now: 1766340000000, nonce: "AAAAAAAAAAAAAAAAAAAAAA", iv: new Uint8Array(12) };
  const fields = { account: "13800138000", password: "tarvello123", 名称: "服务商" };
  const binding = { nonce: fixed.nonce, path: "agentapp/login" };

  it("prepares, signs and seals byte for byte as WebCrypto does, and each opens the other's", async () => {
    const key = await deriveSigningKey((await createTransferKey("cipher-check-01")).transferKey);
    const parts = [{ name: "type", value: "1" }];
    const run = async () => ({
      body: await prepareRequest(fields, key, fixed),
      upload: (await signUpload(key, "other/uploadPicture", parts, fixed)).sign,
    });
    web();
    const byWeb = await run();
    const sealedByWeb = await sealAnswer({ rspCode: "0000", rspMsg: "成功", data: fields }, key, binding);
    installSessionCipher(nodeSessionCipher);
    expect(await run()).toEqual(byWeb);
    expect(await openRequest(parsePreparedBody(JSON.parse(byWeb.body)), key)).toEqual(fields);
    expect(JSON.parse(await openAnswer(sealedByWeb, key, binding)).data).toEqual(fields);
    // No expect is needed here: a rejected verification fails the test through the await.
    await verifyUpload(
      key,
      "other/uploadPicture",
      parts,
      await signUpload(key, "other/uploadPicture", parts),
    );
    const sealedByNode = await sealAnswer({ rspCode: "0000", rspMsg: "成功" }, key, binding);
    web();
    expect(JSON.parse(await openAnswer(sealedByNode, key, binding))).toEqual({
      rspCode: "0000",
      rspMsg: "成功",
    });
  });

  it.each([
    ["a flipped tag byte", (b: Uint8Array) => (b[b.length - 1]! ^= 1)],
    ["a flipped text byte", (b: Uint8Array) => (b[12]! ^= 1)],
  ])("refuses %s", async (_what, spoil) => {
    installSessionCipher(nodeSessionCipher);
    const key = await deriveSigningKey((await createTransferKey("cipher-check-02")).transferKey);
    const sealed = await sealAnswer({ rspCode: "0000", rspMsg: "成功" }, key, binding);
    const bytes = Buffer.from(sealed, "base64url");
    spoil(bytes);
    await expect(openAnswer(bytes.toString("base64url"), key, binding)).rejects.toMatchObject({
      reason: "decrypt",
    });
    // The untouched answer must fail too when opened under another path, since the path it was
    // sealed for is bound into it.
    await expect(openAnswer(sealed, key, { ...binding, path: "agentapp/other" })).rejects.toMatchObject({
      reason: "decrypt",
    });
  });
});
