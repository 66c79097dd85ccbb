// The wire form of signed requests and enciphered answers, shared by the app and the
// sandbox server. Written down in docs/protocol.md. Runs on WebCrypto only.

const subtle = () => globalThis.crypto.subtle;
const utf8 = new TextEncoder();
const fromUtf8 = new TextDecoder("utf-8", { fatal: true });

export const PROTOCOL_VERSION = 1;
export const ANSWER_SCHEME = "AES-256-GCM/1";
const SIGNING_KEY_SALT = "tarvello/signing-key/1";
const MAC_INFO = "tarvello/request-mac/1";
const ENC_INFO = "tarvello/answer-enc/1";
const REQUEST_LABEL = "tarvello-request-1";
const ANSWER_LABEL = "tarvello-answer-1";
const USER_INFO_LABEL = "tarvello/user-info/1";

export class ProtocolError extends Error {
  constructor(
    readonly reason: "format" | "signature" | "decrypt",
    message: string,
  ) {
    super(message);
    this.name = "ProtocolError";
  }
}

// ---- encodings ----

export function toBase64Url(bytes: Uint8Array): string {
  let binary = "";
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(binary).replace(/\+/g, "-").replace(/\//g, "_").replace(/=+$/, "");
}

export function fromBase64Url(text: string): Uint8Array {
  if (!/^[A-Za-z0-9_-]*$/.test(text) || text.length % 4 === 1)
    throw new ProtocolError("format", "not base64url");
  const padded = text.replace(/-/g, "+").replace(/_/g, "/") + "===".slice((text.length + 3) % 4);
  let binary: string;
  try {
    binary = atob(padded);
  } catch {
    throw new ProtocolError("format", "not base64url");
  }
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

export function toHex(bytes: Uint8Array): string {
  return Array.from(bytes, (b) => b.toString(16).padStart(2, "0")).join("");
}

export function fromHex(hex: string): Uint8Array {
  const bytes = new Uint8Array(hex.length / 2);
  for (let i = 0; i < bytes.length; i++) bytes[i] = Number.parseInt(hex.slice(i * 2, i * 2 + 2), 16);
  return bytes;
}

export function randomBytes(length: number): Uint8Array {
  return globalThis.crypto.getRandomValues(new Uint8Array(length));
}

function buf(bytes: Uint8Array): ArrayBuffer {
  return bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength) as ArrayBuffer;
}

// ---- primitives (pinned by known-answer tests) ----

export async function hkdfSha256(
  ikm: Uint8Array,
  salt: Uint8Array,
  info: Uint8Array,
  length: number,
): Promise<Uint8Array> {
  const key = await subtle().importKey("raw", buf(ikm), "HKDF", false, ["deriveBits"]);
  const bits = await subtle().deriveBits(
    { name: "HKDF", hash: "SHA-256", salt: buf(salt), info: buf(info) },
    key,
    length * 8,
  );
  return new Uint8Array(bits);
}

export async function hmacSha256(key: Uint8Array, message: Uint8Array): Promise<Uint8Array> {
  const k = await subtle().importKey("raw", buf(key), { name: "HMAC", hash: "SHA-256" }, false, ["sign"]);
  return new Uint8Array(await subtle().sign("HMAC", k, buf(message)));
}

export async function aesGcmEncrypt(
  key: Uint8Array,
  iv: Uint8Array,
  plaintext: Uint8Array,
  aad: Uint8Array,
): Promise<Uint8Array> {
  const k = await subtle().importKey("raw", buf(key), "AES-GCM", false, ["encrypt"]);
  return new Uint8Array(
    await subtle().encrypt({ name: "AES-GCM", iv: buf(iv), additionalData: buf(aad) }, k, buf(plaintext)),
  );
}

export async function aesGcmDecrypt(
  key: Uint8Array,
  iv: Uint8Array,
  ciphertext: Uint8Array,
  aad: Uint8Array,
): Promise<Uint8Array> {
  const k = await subtle().importKey("raw", buf(key), "AES-GCM", false, ["decrypt"]);
  return new Uint8Array(
    await subtle().decrypt({ name: "AES-GCM", iv: buf(iv), additionalData: buf(aad) }, k, buf(ciphertext)),
  );
}

// ---- keys ----

/** "<session id>.<base64url secret>" — what "transKey" hands out. */
export interface ParsedKey {
  sessionId: string;
  secret: Uint8Array;
}

const SESSION_ID = /^[A-Za-z0-9_-]{8,64}$/;

export function parseKey(text: string): ParsedKey {
  const dot = text.indexOf(".");
  const sessionId = text.slice(0, dot);
  if (dot < 0 || !SESSION_ID.test(sessionId)) throw new ProtocolError("format", "malformed key");
  const secret = fromBase64Url(text.slice(dot + 1));
  if (secret.length !== 32) throw new ProtocolError("format", "malformed key");
  return { sessionId, secret };
}

export function formatKey(sessionId: string, secret: Uint8Array): string {
  return `${sessionId}.${toBase64Url(secret)}`;
}

/** The signing key: the same session id, and a key derived from the transfer secret. */
export async function deriveSigningKey(transferKey: string): Promise<string> {
  const { sessionId, secret } = parseKey(transferKey);
  const derived = await hkdfSha256(secret, utf8.encode(SIGNING_KEY_SALT), utf8.encode(sessionId), 32);
  return formatKey(sessionId, derived);
}

interface SessionKeys {
  sessionId: string;
  mac: CryptoKey;
  enc: CryptoKey;
}

// Imported keys are kept for the few signing keys a process sees, so a request costs one
// HMAC and one AES-GCM operation, not four key imports.
const keyCache = new Map<string, Promise<SessionKeys>>();
const KEY_CACHE_SIZE = 8;

function sessionKeys(signingKey: string): Promise<SessionKeys> {
  let keys = keyCache.get(signingKey);
  if (!keys) {
    keys = importSessionKeys(signingKey);
    keys.catch(() => keyCache.delete(signingKey));
    if (keyCache.size >= KEY_CACHE_SIZE) keyCache.delete(keyCache.keys().next().value as string);
    keyCache.set(signingKey, keys);
  }
  return keys;
}

async function importSessionKeys(signingKey: string): Promise<SessionKeys> {
  const { sessionId, secret } = parseKey(signingKey);
  const empty = new Uint8Array(0);
  const macBytes = await hkdfSha256(secret, empty, utf8.encode(MAC_INFO), 32);
  const encBytes = await hkdfSha256(secret, empty, utf8.encode(ENC_INFO), 32);
  const mac = await subtle().importKey("raw", buf(macBytes), { name: "HMAC", hash: "SHA-256" }, false, [
    "sign",
    "verify",
  ]);
  const enc = await subtle().importKey("raw", buf(encBytes), "AES-GCM", false, ["encrypt", "decrypt"]);
  return { sessionId, mac, enc };
}

// ---- requests ----

/** The request body that "getData" produces. */
export interface PreparedBody {
  v: number;
  sid: string;
  ts: number;
  nonce: string;
  payload: string;
  sign: string;
}

function requestMacInput(sid: string, ts: number, nonce: string, payload: string): Uint8Array {
  return utf8.encode([REQUEST_LABEL, sid, String(ts), nonce, payload].join("\n"));
}

export interface PrepareOptions {
  now?: number;
  nonce?: string;
}

/** Signs the request fields; returns the JSON text of the body. */
export async function prepareRequest(
  fields: Record<string, unknown>,
  signingKey: string,
  options: PrepareOptions = {},
): Promise<string> {
  const keys = await sessionKeys(signingKey);
  const ts = options.now ?? Date.now();
  const nonce = options.nonce ?? toBase64Url(randomBytes(16));
  const payload = JSON.stringify(fields);
  const mac = new Uint8Array(
    await subtle().sign("HMAC", keys.mac, buf(requestMacInput(keys.sessionId, ts, nonce, payload))),
  );
  const body: PreparedBody = {
    v: PROTOCOL_VERSION,
    sid: keys.sessionId,
    ts,
    nonce,
    payload,
    sign: toBase64Url(mac),
  };
  return JSON.stringify(body);
}

/** Reads the unverified envelope of a prepared body, so the server can find its session. */
export function parsePreparedBody(value: unknown): PreparedBody {
  if (typeof value !== "object" || value === null) throw new ProtocolError("format", "body is not an object");
  const b = value as Record<string, unknown>;
  if (
    b.v !== PROTOCOL_VERSION ||
    typeof b.sid !== "string" ||
    !SESSION_ID.test(b.sid) ||
    typeof b.ts !== "number" ||
    !Number.isSafeInteger(b.ts) ||
    typeof b.nonce !== "string" ||
    !/^[A-Za-z0-9_-]{16,64}$/.test(b.nonce) ||
    typeof b.payload !== "string" ||
    typeof b.sign !== "string"
  ) {
    throw new ProtocolError("format", "not a prepared request");
  }
  return b as unknown as PreparedBody;
}

/** Verifies a prepared body under the session's signing key and returns its fields. */
export async function openRequest(body: PreparedBody, signingKey: string): Promise<Record<string, unknown>> {
  const keys = await sessionKeys(signingKey);
  if (keys.sessionId !== body.sid) throw new ProtocolError("signature", "session mismatch");
  let signature: Uint8Array;
  try {
    signature = fromBase64Url(body.sign);
  } catch {
    throw new ProtocolError("signature", "bad signature");
  }
  const ok = await subtle().verify(
    "HMAC",
    keys.mac,
    buf(signature),
    buf(requestMacInput(body.sid, body.ts, body.nonce, body.payload)),
  );
  if (!ok) throw new ProtocolError("signature", "bad signature");
  const fields: unknown = JSON.parse(body.payload);
  if (typeof fields !== "object" || fields === null || Array.isArray(fields)) {
    throw new ProtocolError("format", "payload is not an object");
  }
  return fields as Record<string, unknown>;
}

// ---- answers ----

function answerAad(sessionId: string): Uint8Array {
  return utf8.encode(`${ANSWER_LABEL}\n${sessionId}`);
}

/** Enciphers the JSON text of an answer's payload: base64url(iv ‖ ciphertext ‖ tag). */
export async function sealAnswer(payloadJson: string, signingKey: string): Promise<string> {
  const keys = await sessionKeys(signingKey);
  const iv = randomBytes(12);
  const sealed = new Uint8Array(
    await subtle().encrypt(
      { name: "AES-GCM", iv: buf(iv), additionalData: buf(answerAad(keys.sessionId)) },
      keys.enc,
      buf(utf8.encode(payloadJson)),
    ),
  );
  const out = new Uint8Array(12 + sealed.length);
  out.set(iv);
  out.set(sealed, 12);
  return toBase64Url(out);
}

/** Opens an enciphered answer; returns the payload's JSON text. */
export async function openAnswer(data: string, signingKey: string): Promise<string> {
  const keys = await sessionKeys(signingKey);
  const bytes = fromBase64Url(data);
  if (bytes.length < 12 + 16) throw new ProtocolError("format", "answer too short");
  try {
    const plain = await subtle().decrypt(
      { name: "AES-GCM", iv: buf(bytes.subarray(0, 12)), additionalData: buf(answerAad(keys.sessionId)) },
      keys.enc,
      buf(bytes.subarray(12)),
    );
    return fromUtf8.decode(plain);
  } catch {
    throw new ProtocolError("decrypt", "answer does not open under this key");
  }
}

// ---- user info ----

/** The "userInfo" header: a digest of the phone number, never the number itself. */
export async function userInfoText(phone: string): Promise<string> {
  const digest = new Uint8Array(
    await subtle().digest("SHA-256", buf(utf8.encode(`${USER_INFO_LABEL}\n${phone}`))),
  );
  return `1.${toBase64Url(digest)}`;
}
