import { describe, expect, it } from "vitest";
import {
  aesGcmDecrypt,
  aesGcmEncrypt,
  deriveSigningKey,
  formatKey,
  fromBase64Url,
  fromHex,
  hkdfSha256,
  hmacSha256,
  openAnswer,
  openRequest,
  parsePreparedBody,
  prepareRequest,
  randomBytes,
  sealAnswer,
  toBase64Url,
  toHex,
  userInfoText,
} from "./protocol";

const utf8 = (s: string) => new TextEncoder().encode(s);

describe("primitives match published vectors", () => {
  it("HKDF-SHA256, RFC 5869 test case 1", async () => {
    const okm = await hkdfSha256(
      fromHex("0b".repeat(22)),
      fromHex("000102030405060708090a0b0c"),
      fromHex("f0f1f2f3f4f5f6f7f8f9"),
      42,
    );
    expect(toHex(okm)).toBe(
      "3cb25f25faacd57a90434f64d0362f2a2d2d0a90cf1a5a4c5db02d56ecc4c5bf34007208d5b887185865",
    );
  });

  it.each([
    [
      "RFC 4231 case 2",
      utf8("Jefe"),
      utf8("what do ya want for nothing?"),
      "5bdcc146bf60754e6a042426089575c75a003f089d2739839dec58b964ec3843",
    ],
    [
      "RFC 4231 case 1",
      fromHex("0b".repeat(20)),
      utf8("Hi There"),
      "b0344c61d8db38535ca8afceaf0bf12b881dc200c9833da726e9376c2e32cff7",
    ],
  ])("HMAC-SHA256, %s", async (_name, key, message, expected) => {
    expect(toHex(await hmacSha256(key, message))).toBe(expected);
  });

  it.each([
    {
      name: "GCM spec test case 14 (zero key, one block)",
      key: "00".repeat(32),
      iv: "00".repeat(12),
      plain: "00".repeat(16),
      aad: "",
      cipher: "cea7403d4d606b6e074ec5d3baf39d18",
      tag: "d0d1c8a799996bf0265b98b5d48ab919",
    },
    {
      name: "GCM spec test case 16 (with additional data)",
      key: "feffe9928665731c6d6a8f9467308308feffe9928665731c6d6a8f9467308308",
      iv: "cafebabefacedbaddecaf888",
      plain:
        "d9313225f88406e5a55909c5aff5269a86a7a9531534f7da2e4c303d8a318a721c3c0c95956809532fcf0e2449a6b525b16aedf5aa0de657ba637b39",
      aad: "feedfacedeadbeeffeedfacedeadbeefabaddad2",
      cipher:
        "522dc1f099567d07f47f37a32a84427d643a8cdcbfe5c0c97598a2bd2555d1aa8cb08e48590dbb3da7b08b1056828838c5f61e6393ba7a0abcc9f662",
      tag: "76fc6ece0f4e1768cddf8853bb2d551b",
    },
  ])("AES-256-GCM, $name", async ({ key, iv, plain, aad, cipher, tag }) => {
    const sealed = await aesGcmEncrypt(fromHex(key), fromHex(iv), fromHex(plain), fromHex(aad));
    expect(toHex(sealed)).toBe(cipher + tag);
    const opened = await aesGcmDecrypt(fromHex(key), fromHex(iv), sealed, fromHex(aad));
    expect(toHex(opened)).toBe(plain);
  });
});

async function freshKeys() {
  const transferKey = formatKey("session-0001", randomBytes(32));
  return { transferKey, signingKey: await deriveSigningKey(transferKey) };
}

describe("request signing", () => {
  it("round-trips the fields, unicode included, and keeps the session id", async () => {
    const { signingKey } = await freshKeys();
    const fields = { account: "13800138000", name: "杭州星联", list: [1, 2], nested: { a: "b" } };
    const body = parsePreparedBody(JSON.parse(await prepareRequest(fields, signingKey)));
    expect(body.sid).toBe("session-0001");
    expect(await openRequest(body, signingKey)).toEqual(fields);
  });

  it("derives the same signing key on both sides and a different one per transfer key", async () => {
    const a = await freshKeys();
    expect(await deriveSigningKey(a.transferKey)).toBe(a.signingKey);
    const b = await freshKeys();
    expect(b.signingKey).not.toBe(a.signingKey);
    expect(a.signingKey.startsWith("session-0001.")).toBe(true);
  });

  it.each([
    [
      "payload",
      (b: Record<string, unknown>) => ({ ...b, payload: (b.payload as string).replace("100", "900") }),
    ],
    ["time stamp", (b: Record<string, unknown>) => ({ ...b, ts: (b.ts as number) + 1 })],
    ["nonce", (b: Record<string, unknown>) => ({ ...b, nonce: "A".repeat(22) })],
    ["signature", (b: Record<string, unknown>) => ({ ...b, sign: "A".repeat(43) })],
  ])("refuses a body whose %s was changed", async (_what, tamper) => {
    const { signingKey } = await freshKeys();
    const body = JSON.parse(await prepareRequest({ amount: "100" }, signingKey));
    await expect(openRequest(parsePreparedBody(tamper(body)), signingKey)).rejects.toMatchObject({
      reason: "signature",
    });
  });

  it("refuses a body signed under another key of the same session id", async () => {
    const a = await freshKeys();
    const b = await freshKeys();
    const body = parsePreparedBody(JSON.parse(await prepareRequest({ x: "1" }, a.signingKey)));
    await expect(openRequest(body, b.signingKey)).rejects.toMatchObject({ reason: "signature" });
  });

  it.each([
    [null],
    [{ v: 2, sid: "session-0001", ts: 1, nonce: "A".repeat(22), payload: "{}", sign: "" }],
    [{ v: 1, sid: "bad id!", ts: 1, nonce: "A".repeat(22), payload: "{}", sign: "" }],
    [{ v: 1, sid: "session-0001", ts: "1", nonce: "A".repeat(22), payload: "{}", sign: "" }],
  ])("rejects a malformed body %#", (value) => {
    expect(() => parsePreparedBody(value)).toThrow(/prepared request|not an object/);
  });
});

describe("answer enciphering", () => {
  it("opens what it sealed, with a fresh 96-bit IV every time", async () => {
    const { signingKey } = await freshKeys();
    const text = JSON.stringify({ userId: "U1", relatedNum: 3, 名称: "服务商" });
    const one = await sealAnswer(text, signingKey);
    const two = await sealAnswer(text, signingKey);
    expect(one).not.toBe(two);
    expect(fromBase64Url(one).subarray(0, 12)).not.toEqual(fromBase64Url(two).subarray(0, 12));
    expect(await openAnswer(one, signingKey)).toBe(text);
  });

  it("does not open under another key, nor when a byte is flipped", async () => {
    const a = await freshKeys();
    const b = await freshKeys();
    const sealed = await sealAnswer("{}", a.signingKey);
    await expect(openAnswer(sealed, b.signingKey)).rejects.toMatchObject({ reason: "decrypt" });
    const bytes = fromBase64Url(sealed);
    bytes[bytes.length - 1]! ^= 1;
    await expect(openAnswer(toBase64Url(bytes), a.signingKey)).rejects.toMatchObject({ reason: "decrypt" });
    await expect(openAnswer("short", a.signingKey)).rejects.toMatchObject({ reason: "format" });
  });
});

it("the user-info text does not carry the phone number", async () => {
  const info = await userInfoText("13800138000");
  expect(info).not.toContain("13800138000");
  expect(info).toBe(await userInfoText("13800138000"));
  expect(info).not.toBe(await userInfoText("13800138001"));
});
