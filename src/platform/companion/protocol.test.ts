/*
 * Pins down the companion protocol at three levels: the cryptographic primitives against published
 * vectors, whole messages against fixed known answers, and the behaviour with fresh random keys. A
 * typical path creates a transfer key on the server's side, derives the signing key on the app's
 * side, seals a request or an answer with one half and opens it with the other. Failures are
 * checked by their reason, such as "format", "signature", "decrypt" or "binding", so the tests
 * also fix which check refuses an input.
 */
import { describe, expect, it } from "vitest";
import {
  type AnswerBinding,
  aesGcmDecrypt,
  aesGcmEncrypt,
  createTransferKey,
  deriveSigningKey,
  ecdhP256,
  fromBase64Url,
  fromBase64UrlByHand,
  fromHex,
  hkdfSha256,
  hmacSha256,
  openAnswer,
  openRequest,
  openUserIdText,
  parsePreparedBody,
  parseSigningKey,
  prepareRequest,
  sealAnswer,
  serverSigningKey,
  toBase64Url,
  toBase64UrlByHand,
  toHex,
  userInfoText,
} from "./protocol";

const utf8 = (s: string) => new TextEncoder().encode(s);

// RFC 5903, section 8.1: the two P-256 key pairs and their shared secret.
const RFC5903 = {
  i: "c88f01f510d9ac3f70a292daa2316de544e9aab8afe84049c62a9c57862d1433",
  gix: "dad0b65394221cf9b051e1feca5787d098dfe637fc90b9ef945d0c3772581180",
  giy: "5271a0461cdb8252d61f1c456fa3e59ab1f45b33accf5f58389e0577b8990bb3",
  r: "c6ef9c5d78ae012a011164acb397ce2088685d8f06bf9be0b283ab46476bee53",
  grx: "d12dfb5289c8d4f81208b70270398c342296970a0bccb74c736fc7554494bf63",
  gry: "56fbf3ca366cc23e8157854c13c58d6aac23f046ada30f8353e74f33039872ab",
  girx: "d6840f6b42f6edafd13116e0e12565202fef8e9ece7dce03812464d04b9442de",
};

const ECDH = { name: "ECDH", namedCurve: "P-256" };
/**
 * JWK fields carry base64url text, while the vectors are written in hex.
 */
const b64 = (hex: string) => toBase64Url(fromHex(hex));

/**
 * Imports one published key pair. The private key can derive bits but not be exported; the public
 * key is extractable and needs no usages, as ECDH assigns them to the private key. The raw form is
 * the uncompressed point: the byte 04, then x and y of 32 bytes each, 65 bytes in all.
 */
async function rfcPair(d: string, x: string, y: string): Promise<CryptoKeyPair & { raw: Uint8Array }> {
  const pub = { kty: "EC", crv: "P-256", x: b64(x), y: b64(y) };
  const privateKey = await crypto.subtle.importKey("jwk", { ...pub, d: b64(d) }, ECDH, false, ["deriveBits"]);
  const publicKey = await crypto.subtle.importKey("jwk", pub, ECDH, true, []);
  return { privateKey, publicKey, raw: fromHex(`04${x}${y}`) };
}

/**
 * The vectors' initiator plays the app and the responder plays the server in every test that uses
 * these pairs.
 */
const appPair = () => rfcPair(RFC5903.i, RFC5903.gix, RFC5903.giy);
const serverPair = () => rfcPair(RFC5903.r, RFC5903.grx, RFC5903.gry);

describe("primitives match published vectors", () => {
  it("ECDH P-256, RFC 5903 section 8.1, both ways", async () => {
    const [app, server] = [await appPair(), await serverPair()];
    // The shared secret is the x coordinate of the common point, so both directions must give the
    // same 32 bytes.
    expect(toHex(await ecdhP256(app.privateKey, server.raw))).toBe(RFC5903.girx);
    expect(toHex(await ecdhP256(server.privateKey, app.raw))).toBe(RFC5903.girx);
  });

  it("HKDF-SHA256, RFC 5869 test case 1", async () => {
    // The 42 bytes asked for are more than one SHA-256 output, so the expansion has to run twice:
    // 32 bytes from the first round and 10 from the second.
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
    // The sealed form is the ciphertext followed by the 16-byte tag. One block of 16 bytes
    // therefore gives 32 bytes; the 60 bytes of the other case give 76 and also cover a partial
    // last block.
    const sealed = await aesGcmEncrypt(fromHex(key), fromHex(iv), fromHex(plain), fromHex(aad));
    expect(toHex(sealed)).toBe(cipher + tag);
    const opened = await aesGcmDecrypt(fromHex(key), fromHex(iv), sealed, fromHex(aad));
    expect(toHex(opened)).toBe(plain);
  });
});

// Our own vectors, for any other implementation of the companion to check itself against.
const KAT = {
  transferKey:
    "kat-session-01.BNEt-1KJyNT4Egi3AnA5jDQilpcKC8y3THNvx1VElL9jVvvzyjZswj6BV4VME8WNaqwj8Eatow-DU-dPMwOYcqs",
  signingKey:
    "kat-session-01.KZGut39DtiqzERMU4uk77bVc6iXCWjLGx_SXPLJznkc.BNrQtlOUIhz5sFHh_spXh9CY3-Y3_JC575RdDDdyWBGAUnGgRhzbglLWHxxFb6PlmrH0WzOsz19YOJ4Fd7iZC7M",
  // The payload carries the fields' JSON padded with spaces to 256 bytes.
  body: '{"v":2,"sid":"kat-session-01","pub":"BNrQtlOUIhz5sFHh_spXh9CY3-Y3_JC575RdDDdyWBGAUnGgRhzbglLWHxxFb6PlmrH0WzOsz19YOJ4Fd7iZC7M","ts":1766340000000,"nonce":"AAAAAAAAAAAAAAAAAAAAAA","payload":"AAAAAAAAAAAAAAAAPHLdjcP8Na2tXifxlfAfdEwMcCBahShzJtjNhBlh7S8l8uwH9cTH4NgquHAR0oDEtXNfKyhauMYnl5xD2xT599wdgpeEzk0J-5EnCIRUs3Hduh50XEsoM9q_IiHjI3zYCIDRXz8U9h7XWbMgPUbZdVXnGsaczp2BR0Ee5zVhffJs_cWeTzDHTDNZ1jCXxdXiJ_wfsCcMOIDFUvxBIA3kffytH2kCUJTLK0NQQelwf9T3pmbZawTo7fdPWOGlgKybemFCpkF9nz63hMZmyDzQiTjmv5MFdUp9_iOpQTEj2sz1wQLdDQhCs0CGBUZnhMdGdqRZyaEVW9ieTvQriQl7YNCfqjhCPGHfq3IVKKzMY7c","sign":"EgeO2kePyfQ2ptVJDTjXow3SPNuvF9HwpOT8wG8BVp0"}',
  answer:
    "zLxKTvDHHmgDPirto2UMDRd3eJWWPNQQPiFhrbeYLFLpOenCqbHY2LrtQpN-wExE9DDEWT1FdTdB_Fz8JfJtZAh1tLe9DBDPIzpmbT3GzrDfNR4hyxkSb4bSXNHtfA1C3kOOne5E1Kskr5btPg",
  nonce: "AAAAAAAAAAAAAAAAAAAAAA",
};
/**
 * The known body was made from exactly these fields in this order, so a change here calls for a
 * new KAT.body.
 */
const LOGIN = { account: "13800138000", password: "tarvello123" };

describe("protocol known answers", () => {
  it("the transfer key carries the server's public key; both halves derive the same signing key", async () => {
    const [app, server] = [await appPair(), await serverPair()];
    // A transfer key is the session id, a dot and the server's raw public point in base64url.
    expect(KAT.transferKey).toBe(`kat-session-01.${toBase64Url(server.raw)}`);
    expect(await deriveSigningKey(KAT.transferKey, app)).toBe(KAT.signingKey);
    // The signing key ends with the app's public key, which is how the server's half can be
    // computed below without the app's private key.
    const appPublic = parseSigningKey(KAT.signingKey).appPublic;
    expect(appPublic).toBe(toBase64Url(app.raw));
    expect(await serverSigningKey(KAT.transferKey, server.privateKey, appPublic)).toBe(KAT.signingKey);
  });

  it("prepares the known body (fixed time, nonce and IV) and opens it", async () => {
    // Time, nonce and IV are passed in to make the result repeatable. Outside such a vector an IV
    // must not be used twice under one AES-GCM key.
    const body = await prepareRequest(LOGIN, KAT.signingKey, {
      now: 1766340000000,
      nonce: KAT.nonce,
      iv: new Uint8Array(12),
    });
    // Compared as text, so the order of the JSON members and the padding are part of what is
    // fixed.
    expect(body).toBe(KAT.body);
    expect(await openRequest(parsePreparedBody(JSON.parse(KAT.body)), KAT.signingKey)).toEqual(LOGIN);
  });

  it("opens the known answer for its request only", async () => {
    const binding = { nonce: KAT.nonce, path: "agentapp/login" };
    expect(JSON.parse(await openAnswer(KAT.answer, KAT.signingKey, binding))).toEqual({
      rspCode: "0000",
      rspMsg: "成功",
      data: { userId: "U10000001", relatedNum: 3 },
    });
    // The ciphertext and key are unchanged here and one part of the binding differs, so the
    // failure comes from authentication: an answer can't be passed off as the reply to another
    // path or nonce.
    await expect(
      openAnswer(KAT.answer, KAT.signingKey, { ...binding, path: "agentapp/register" }),
    ).rejects.toMatchObject({ reason: "decrypt" });
    await expect(
      openAnswer(KAT.answer, KAT.signingKey, { ...binding, nonce: "B".repeat(22) }),
    ).rejects.toMatchObject({ reason: "decrypt" });
  });
});

/** Both halves of a fresh exchange, as the sandbox and the app run it. */
async function freshKeys(sessionId = "session-0001") {
  const { transferKey, privateKey } = await createTransferKey(sessionId);
  const signingKey = await deriveSigningKey(transferKey);
  // The server's half needs the app's public key, which a real request carries as pub; here it is
  // taken from the signing key.
  const serverKey = await serverSigningKey(transferKey, privateKey, parseSigningKey(signingKey).appPublic);
  return { transferKey, signingKey, serverKey };
}

describe("request signing", () => {
  it("round-trips the fields, unicode included, without them in the clear", async () => {
    const { signingKey, serverKey } = await freshKeys();
    const fields = { account: "13800138000", name: "杭州星联", password: "tarvello123", nested: { a: "b" } };
    const text = await prepareRequest(fields, signingKey);
    // Covers a field name as well as values, since the whole field object is encrypted and not
    // just its contents.
    expect(text).not.toMatch(/13800138000|tarvello123|nested/);
    const body = parsePreparedBody(JSON.parse(text));
    expect(body.sid).toBe("session-0001");
    expect(await openRequest(body, serverKey)).toEqual(fields);
  });

  it("every exchange gives a new app key pair and a new signing key", async () => {
    const a = await freshKeys();
    // Both halves give the same text, so later tests may use either one for sealing or opening.
    expect(a.serverKey).toBe(a.signingKey);
    // Without a given key pair deriveSigningKey makes a new one, so even the same transfer key
    // leads to a different signing key.
    expect(await deriveSigningKey(a.transferKey)).not.toBe(a.signingKey);
    expect(a.signingKey.startsWith("session-0001.")).toBe(true);
  });

  it.each([
    ["payload", (b: Record<string, unknown>) => ({ ...b, payload: `A${(b.payload as string).slice(1)}` })],
    ["time stamp", (b: Record<string, unknown>) => ({ ...b, ts: (b.ts as number) + 1 })],
    ["nonce", (b: Record<string, unknown>) => ({ ...b, nonce: "A".repeat(22) })],
    ["signature", (b: Record<string, unknown>) => ({ ...b, sign: "A".repeat(43) })],
  ])("refuses a body whose %s was changed", async (_what, tamper) => {
    const { signingKey } = await freshKeys();
    const body = JSON.parse(await prepareRequest({ amount: "100" }, signingKey));
    // Each altered body still has a valid shape, so parsing lets it through. A changed payload is
    // reported as "signature" and not "decrypt", which shows that the signature is checked before
    // anything is decrypted.
    await expect(openRequest(parsePreparedBody(tamper(body)), signingKey)).rejects.toMatchObject({
      reason: "signature",
    });
  });

  it("refuses a body of another exchange of the same session id, or with another public key", async () => {
    const a = await freshKeys();
    // Same default session id as the first exchange, so the keys alone tell the two apart.
    const b = await freshKeys();
    const body = parsePreparedBody(JSON.parse(await prepareRequest({ x: "1" }, a.signingKey)));
    await expect(openRequest(body, b.signingKey)).rejects.toMatchObject({ reason: "signature" });
    // The signature is left as it was and the right key is used; replacing the public key is
    // enough for a refusal.
    const swapped = { ...body, pub: parseSigningKey(b.signingKey).appPublic };
    await expect(openRequest(swapped, a.signingKey)).rejects.toMatchObject({ reason: "signature" });
  });

  // After null, each case breaks one thing in turn: the version, the characters of the session id,
  // the type of the time stamp, and the presence of pub. They also have an empty payload and
  // signature.
  it.each([
    [null],
    [{ v: 1, sid: "session-0001", pub: "AAAA", ts: 1, nonce: "A".repeat(22), payload: "", sign: "" }],
    [{ v: 2, sid: "bad id!", pub: "AAAA", ts: 1, nonce: "A".repeat(22), payload: "", sign: "" }],
    [{ v: 2, sid: "session-0001", pub: "AAAA", ts: "1", nonce: "A".repeat(22), payload: "", sign: "" }],
    [{ v: 2, sid: "session-0001", ts: 1, nonce: "A".repeat(22), payload: "", sign: "" }],
  ])("rejects a malformed body %#", (value) => {
    expect(() => parsePreparedBody(value)).toThrow(/prepared request|not an object/);
  });

  // The signing key has three dotted parts where a transfer key has two. In the last case the
  // point has the right 65 bytes and the leading 04, so length and marker pass and the curve check
  // has to refuse it.
  it.each([
    ["no dot", "abcdefgh"],
    ["short public key", "abcdefgh.AAAA"],
    ["a signing key", KAT.signingKey],
    ["a point off the curve", `abcdefgh.${toBase64Url(new Uint8Array(65).fill(4))}`],
  ])("getKey's transfer key must be a session id and a P-256 point: %s", async (_what, key) => {
    await expect(deriveSigningKey(key)).rejects.toMatchObject({ reason: "format" });
  });
});

describe("base64url", () => {
  // Every length modulo 3, the bytes that map to "-" and "_", and a text past one chunk.
  const samples = [0, 1, 2, 3, 4, 5, 31, 32, 33, 70_000].map((n) =>
    Uint8Array.from({ length: n }, (_, i) => (i * 251 + n) % 256),
  );

  // The runtime's encoder and the hand-written one must be interchangeable, as either may have
  // written a text that the other side reads. The comparison of encoders covers the text itself,
  // and each decoder then has to restore the bytes.
  it.each(samples.map((bytes) => [bytes.length, bytes] as const))(
    "the runtime's encoder and the hand-written one agree on %i bytes",
    (_n, bytes) => {
      const text = toBase64Url(bytes);
      expect(text).toBe(toBase64UrlByHand(bytes));
      expect(text).toMatch(/^[A-Za-z0-9_-]*$/);
      expect(Array.from(fromBase64Url(text))).toEqual(Array.from(bytes));
      expect(Array.from(fromBase64UrlByHand(text))).toEqual(Array.from(bytes));
    },
  );

  it("encodes a view of a larger buffer as the view's bytes only", () => {
    // The view covers ff fe 01. Encoding its underlying buffer by mistake would bring in fb in
    // front and 02 behind.
    const whole = Uint8Array.from([0xfb, 0xff, 0xfe, 0x01, 0x02]);
    expect(toBase64Url(whole.subarray(1, 4))).toBe(toBase64UrlByHand(Uint8Array.from([0xff, 0xfe, 0x01])));
    // The bits of fb ff split into 62, 63 and 60 after two zero bits are added, which gives "-",
    // "_" and "8" with no padding.
    expect(toBase64Url(Uint8Array.from([0xfb, 0xff]))).toBe("-_8");
  });

  // One or five characters leave a lone 6-bit group, too few for a byte. The others contain
  // characters outside the base64url alphabet: the standard "+" and "/", padding, white space and
  // letters beyond ASCII.
  it.each(["a", "abcde", "ab+c", "ab/c", "ab=c", "AAA=", " AAAA", "AA\nAA", "ÀÀÀÀ"])("refuses %j", (text) => {
    expect(() => fromBase64Url(text)).toThrow(expect.objectContaining({ reason: "format" }));
  });
});

describe("answers sealed whole", () => {
  const answer = { rspCode: "0000", rspMsg: "成功", data: { userId: "U1", relatedNum: 3, 名称: "服务商" } };
  const binding = { nonce: "N".repeat(22), path: "agentapp/login" };

  it("opens what it sealed, with a fresh 96-bit IV every time", async () => {
    const { signingKey, serverKey } = await freshKeys();
    const one = await sealAnswer(answer, serverKey, binding);
    const two = await sealAnswer(answer, serverKey, binding);
    // The first 12 bytes of a sealed answer are its IV. Both answers have the same content and
    // key, so a repeated IV would show up here.
    expect(fromBase64Url(one).subarray(0, 12)).not.toEqual(fromBase64Url(two).subarray(0, 12));
    expect(JSON.parse(await openAnswer(one, signingKey, binding))).toEqual(answer);
    // A leading slash and a query string don't count as part of the bound path, so both spellings
    // of the request open the answer.
    expect(
      JSON.parse(await openAnswer(two, signingKey, { ...binding, path: "/agentapp/login?x=1" })),
    ).toEqual(answer);
  });

  // Each case picks the key and binding for opening and changes one of the three inputs, so a
  // refusal can be traced to that input.
  type Keys = { key: string; other: string };
  it.each<[string, (k: Keys) => { key: string; binding: AnswerBinding }]>([
    ["another key", (k: Keys) => ({ key: k.other, binding })],
    ["another nonce", (k: Keys) => ({ key: k.key, binding: { ...binding, nonce: "M".repeat(22) } })],
    ["another path", (k: Keys) => ({ key: k.key, binding: { ...binding, path: "agentapp/sendSmsMsg" } })],
  ])("does not open under %s", async (_what, pick) => {
    const { signingKey: key } = await freshKeys();
    const { signingKey: other } = await freshKeys();
    const sealed = await sealAnswer(answer, key, binding);
    const { key: k, binding: b } = pick({ key, other });
    await expect(openAnswer(sealed, k, b)).rejects.toMatchObject({ reason: "decrypt" });
  });

  it("a flipped byte, a short text or a missing binding does not open", async () => {
    const { signingKey } = await freshKeys();
    const bytes = fromBase64Url(await sealAnswer(answer, signingKey, binding));
    // The last byte belongs to the authentication tag, so a single changed bit there must make the
    // whole answer unreadable.
    bytes[bytes.length - 1]! ^= 1;
    await expect(openAnswer(toBase64Url(bytes), signingKey, binding)).rejects.toMatchObject({
      reason: "decrypt",
    });
    // Five characters can't be valid base64url, so this fails on its format before any decryption.
    await expect(openAnswer("short", signingKey, binding)).rejects.toMatchObject({ reason: "format" });
    // The bytes are still the damaged ones, so the reason "binding" instead of "decrypt" shows
    // that the binding is checked first. The cast gets the missing value past the type checker.
    await expect(openAnswer(toBase64Url(bytes), signingKey, undefined as never)).rejects.toMatchObject({
      reason: "binding",
    });
  });
});

describe("header pseudonyms", () => {
  const digest = async (text: string) =>
    toBase64Url(new Uint8Array(await crypto.subtle.digest("SHA-256", utf8(text))));

  it.each([
    ["userInfo", userInfoText, "13800138000", "13800138001"],
    ["openUserId", openUserIdText, "U10000001", "U10000002"],
  ])(
    "%s is keyed under the session: stable within it, unlinkable across sessions",
    async (_h, make, value, other) => {
      // Two separate exchanges, so the same value can be compared under two different session
      // keys.
      const { signingKey: one } = await freshKeys();
      const { signingKey: two } = await freshKeys();
      const text = await make(value, one);
      // The text is the version 2, a dot and 43 characters, the unpadded base64url length of a
      // 32-byte value.
      expect(text).toMatch(/^2\.[A-Za-z0-9_-]{43}$/);
      expect(await make(value, one)).toBe(text);
      expect(await make(other, one)).not.toBe(text);
      expect(await make(value, two)).not.toBe(text);
      // Without a key it names nobody: a fresh text every time.
      expect(await make(value, null)).not.toBe(await make(value, null));
      // Nothing an observer could recompute from the value alone.
      for (const guess of [value, await digest(value), await digest(`tarvello/user-info/1\n${value}`)]) {
        expect(text).not.toContain(guess);
      }
    },
  );

  // Both sign-ins come to fewer than 256 bytes of JSON, so the size doesn't reveal the length of
  // the password. The field name and punctuation add 13 bytes to a remark: 290 characters become
  // 303 bytes and need 512, and 5000 become 5013 and need 8192.
  it.each([
    ["a sign-in with a 6-character password", { account: "13800138000", password: "abc123" }, 256],
    ["a sign-in with a 40-character password", { account: "13800138000", password: "p".repeat(40) }, 256],
    ["fields of 300 bytes", { remark: "x".repeat(290) }, 512],
    ["fields of 5000 bytes", { remark: "x".repeat(5000) }, 8192],
  ])("payloads are padded to fixed sizes: %s", async (_what, fields, size) => {
    const { signingKey, serverKey } = await freshKeys();
    const body = parsePreparedBody(JSON.parse(await prepareRequest(fields, signingKey)));
    // The payload is a 12-byte IV, the padded text and a 16-byte tag, so the smallest size of 256
    // gives 284 bytes.
    expect(fromBase64Url(body.payload).length).toBe(12 + size + 16);
    // The padding must vanish on opening, leaving the fields exactly as they were given.
    expect(await openRequest(body, serverKey)).toEqual(fields);
  });
});
