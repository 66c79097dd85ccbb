// The wire form of signed requests and enciphered answers, shared by the app and the
// sandbox server. Written down in docs/protocol.md. Runs on WebCrypto only.

const subtle = () => globalThis.crypto.subtle;
const utf8 = new TextEncoder();
const fromUtf8 = new TextDecoder("utf-8", { fatal: true });

export const PROTOCOL_VERSION = 2;
export const ANSWER_SCHEME = "AES-256-GCM/2";
const SIGNING_KEY_SALT = "tarvello/signing-key/2";
const REQUEST_MAC_INFO = "tarvello/request-mac/2";
const REQUEST_ENC_INFO = "tarvello/request-enc/2";
const ANSWER_ENC_INFO = "tarvello/answer-enc/2";
const REQUEST_LABEL = "tarvello-request-2";
const ANSWER_LABEL = "tarvello-answer-2";

export class ProtocolError extends Error {
  constructor(
    readonly reason: "format" | "signature" | "decrypt" | "binding",
    message: string,
  ) {
    super(message);
    this.name = "ProtocolError";
  }
}

// ---- encodings ----

// Where the runtime encodes base64 itself (Uint8Array.toBase64 in current browsers, Buffer in
// node) it does so many times faster than a string built byte by byte; the hand-written code
// stays for the rest.
interface NativeBase64 {
  fromBase64?(text: string, options: { alphabet: "base64url"; lastChunkHandling: "loose" }): Uint8Array;
}
interface NodeBuffer {
  from(text: string, encoding: "base64url"): Uint8Array;
  from(bytes: ArrayBufferLike, offset: number, length: number): { toString(encoding: "base64url"): string };
}
const nativeFrom = (Uint8Array as unknown as NativeBase64).fromBase64;
const nativeTo = (Uint8Array.prototype as { toBase64?: unknown }).toBase64 as
  | ((this: Uint8Array, options: { alphabet: "base64url"; omitPadding: true }) => string)
  | undefined;
const nodeBuffer = (globalThis as { Buffer?: NodeBuffer }).Buffer;
const BASE64URL_TEXT = /^[A-Za-z0-9_-]*$/;

export function toBase64Url(bytes: Uint8Array): string {
  if (nativeTo) return nativeTo.call(bytes, { alphabet: "base64url", omitPadding: true });
  if (nodeBuffer)
    return nodeBuffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength).toString("base64url");
  return toBase64UrlByHand(bytes);
}

export function fromBase64Url(text: string): Uint8Array {
  if (typeof text !== "string" || text.length % 4 === 1) throw new ProtocolError("format", "not base64url");
  if (nativeFrom) {
    // The native decoder refuses other letters but skips white space and takes padding; either
    // leaves fewer bytes than the text's length promises, which spares a scan of the whole text.
    let bytes: Uint8Array;
    try {
      bytes = nativeFrom(text, { alphabet: "base64url", lastChunkHandling: "loose" });
    } catch {
      throw new ProtocolError("format", "not base64url");
    }
    if (bytes.length !== Math.floor((text.length * 3) / 4))
      throw new ProtocolError("format", "not base64url");
    return bytes;
  }
  if (!BASE64URL_TEXT.test(text)) throw new ProtocolError("format", "not base64url");
  if (nodeBuffer) {
    const bytes = nodeBuffer.from(text, "base64url");
    return new Uint8Array(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  }
  return fromBase64UrlByHand(text);
}

export function toBase64UrlByHand(bytes: Uint8Array): string {
  let binary = "";
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(binary).replace(/\+/g, "-").replace(/\//g, "_").replace(/=+$/, "");
}

/** For a text already checked to be base64url of a possible length. */
export function fromBase64UrlByHand(text: string): Uint8Array {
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

// WebCrypto takes a view as it is: no copy of a large payload.
// Fresh IVs are cut from a block of random bytes drawn a few hundred at a time: each draw from
// the system's generator has a fixed cost larger than the cipher's on a small answer.
const IV_BYTES = 12;
let ivPool: Uint8Array = new Uint8Array(0);
let ivOffset = 0;

function freshIv(): Uint8Array {
  if (ivOffset + IV_BYTES > ivPool.length) {
    ivPool = randomBytes(IV_BYTES * 341);
    ivOffset = 0;
  }
  ivOffset += IV_BYTES;
  return ivPool.subarray(ivOffset - IV_BYTES, ivOffset);
}

function buf(bytes: Uint8Array): Uint8Array<ArrayBuffer> {
  return bytes as Uint8Array<ArrayBuffer>;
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

const ECDH = { name: "ECDH", namedCurve: "P-256" } as const;
const PUBLIC_KEY_BYTES = 65;

/** The raw shared secret of an ECDH P-256 agreement (the x coordinate, 32 bytes). */
export async function ecdhP256(privateKey: CryptoKey, peerPublic: Uint8Array): Promise<Uint8Array> {
  let peer: CryptoKey;
  try {
    peer = await subtle().importKey("raw", buf(peerPublic), ECDH, false, []);
  } catch {
    throw new ProtocolError("format", "not a P-256 public key");
  }
  return new Uint8Array(await subtle().deriveBits({ name: "ECDH", public: peer }, privateKey, 256));
}

export async function generateEcdhKeyPair(): Promise<CryptoKeyPair> {
  return (await subtle().generateKey(ECDH, false, ["deriveBits"])) as CryptoKeyPair;
}

export async function publicKeyBytes(pair: CryptoKeyPair): Promise<Uint8Array> {
  return new Uint8Array(await subtle().exportKey("raw", pair.publicKey));
}

// ---- keys ----

const SESSION_ID = /^[A-Za-z0-9_-]{8,64}$/;

function splitKey(text: string, parts: number): string[] {
  const pieces = typeof text === "string" ? text.split(".") : [];
  if (pieces.length !== parts || !SESSION_ID.test(pieces[0]!))
    throw new ProtocolError("format", "malformed key");
  return pieces;
}

function decodeExact(text: string, length: number): Uint8Array {
  const bytes = fromBase64Url(text);
  if (bytes.length !== length) throw new ProtocolError("format", "malformed key");
  return bytes;
}

/** "<session id>.<base64url server public key>" — what "transKey" hands out. */
export interface TransferKey {
  sessionId: string;
  serverPublic: Uint8Array;
}

export function parseTransferKey(text: string): TransferKey {
  const [sessionId, pub] = splitKey(text, 2);
  const serverPublic = decodeExact(pub!, PUBLIC_KEY_BYTES);
  if (serverPublic[0] !== 4) throw new ProtocolError("format", "malformed key");
  return { sessionId: sessionId!, serverPublic };
}

/** "<session id>.<base64url secret>.<base64url app public key>" — the stored signing key. */
export interface SigningKey {
  sessionId: string;
  secret: Uint8Array;
  appPublic: string;
}

export function parseSigningKey(text: string): SigningKey {
  const [sessionId, secret, appPublic] = splitKey(text, 3);
  decodeExact(appPublic!, PUBLIC_KEY_BYTES);
  return { sessionId: sessionId!, secret: decodeExact(secret!, 32), appPublic: appPublic! };
}

async function signingKeyFrom(
  transfer: TransferKey,
  shared: Uint8Array,
  appPublic: Uint8Array,
): Promise<string> {
  const appPublicText = toBase64Url(appPublic);
  const info = utf8.encode(`${transfer.sessionId}\n${toBase64Url(transfer.serverPublic)}\n${appPublicText}`);
  const secret = await hkdfSha256(shared, utf8.encode(SIGNING_KEY_SALT), info, 32);
  return `${transfer.sessionId}.${toBase64Url(secret)}.${appPublicText}`;
}

/** The server's half: a fresh key pair and the transfer key that carries its public key. */
export async function createTransferKey(
  sessionId: string,
): Promise<{ transferKey: string; privateKey: CryptoKey }> {
  if (!SESSION_ID.test(sessionId)) throw new ProtocolError("format", "malformed session id");
  const pair = await generateEcdhKeyPair();
  return {
    transferKey: `${sessionId}.${toBase64Url(await publicKeyBytes(pair))}`,
    privateKey: pair.privateKey,
  };
}

/** The app's half ("getKey"): its own key pair, the agreement, and the signing key. */
export async function deriveSigningKey(transferKey: string, appPair?: CryptoKeyPair): Promise<string> {
  const transfer = parseTransferKey(transferKey);
  const pair = appPair ?? (await generateEcdhKeyPair());
  const shared = await ecdhP256(pair.privateKey, transfer.serverPublic);
  return signingKeyFrom(transfer, shared, await publicKeyBytes(pair));
}

/** The server's signing key for a session, once a request brings the app's public key. */
export async function serverSigningKey(
  transferKey: string,
  serverPrivate: CryptoKey,
  appPublic: string,
): Promise<string> {
  const transfer = parseTransferKey(transferKey);
  const appPublicBytes = decodeExact(appPublic, PUBLIC_KEY_BYTES);
  const shared = await ecdhP256(serverPrivate, appPublicBytes);
  return signingKeyFrom(transfer, shared, appPublicBytes);
}

/** The raw working keys of one session, as derived from its signing key. */
export interface WorkingKeys {
  mac: Uint8Array;
  request: Uint8Array;
  answer: Uint8Array;
}

/** The symmetric work of one session: HMAC-SHA256 under the MAC key, AES-256-GCM under the others. */
export interface SessionCipher {
  sign(message: Uint8Array): Uint8Array | Promise<Uint8Array>;
  verify(signature: Uint8Array, message: Uint8Array): boolean | Promise<boolean>;
  /** Gives ciphertext ‖ 128-bit tag. */
  encrypt(
    which: "request" | "answer",
    iv: Uint8Array,
    plaintext: Uint8Array,
    aad: Uint8Array,
  ): Uint8Array | Promise<Uint8Array>;
  /** Fails when the text does not open. */
  decrypt(
    which: "request" | "answer",
    iv: Uint8Array,
    sealed: Uint8Array,
    aad: Uint8Array,
  ): Uint8Array | Promise<Uint8Array>;
}

export type CipherMaker = (keys: WorkingKeys) => SessionCipher | Promise<SessionCipher>;

export const webCryptoCipher: CipherMaker = async (keys) => {
  const aes = (raw: Uint8Array) =>
    subtle().importKey("raw", buf(raw), "AES-GCM", false, ["encrypt", "decrypt"]);
  const [mac, request, answer] = await Promise.all([
    subtle().importKey("raw", buf(keys.mac), { name: "HMAC", hash: "SHA-256" }, false, ["sign", "verify"]),
    aes(keys.request),
    aes(keys.answer),
  ]);
  const key = (which: "request" | "answer") => (which === "request" ? request : answer);
  return {
    sign: async (message) => new Uint8Array(await subtle().sign("HMAC", mac, buf(message))),
    verify: (signature, message) => subtle().verify("HMAC", mac, buf(signature), buf(message)),
    encrypt: async (which, iv, plaintext, aad) =>
      new Uint8Array(
        await subtle().encrypt(
          { name: "AES-GCM", iv: buf(iv), additionalData: buf(aad) },
          key(which),
          buf(plaintext),
        ),
      ),
    decrypt: async (which, iv, sealed, aad) =>
      new Uint8Array(
        await subtle().decrypt(
          { name: "AES-GCM", iv: buf(iv), additionalData: buf(aad) },
          key(which),
          buf(sealed),
        ),
      ),
  };
};

let makeCipher: CipherMaker = webCryptoCipher;

/** A server may do the per-request work with its runtime's own crypto; the bytes stay the same. */
export function installSessionCipher(maker: CipherMaker): void {
  makeCipher = maker;
  keyCache.clear();
}

interface SessionKeys {
  sessionId: string;
  appPublic: string;
  cipher: SessionCipher;
}

// Working keys are kept for the signing keys a process sees (one in the app, one per live
// client in a server), so a request costs one HMAC and one AES-GCM operation, not three
// derivations and three imports.
const keyCache = new Map<string, Promise<SessionKeys>>();
const KEY_CACHE_SIZE = 512;

function sessionKeys(signingKey: string): Promise<SessionKeys> {
  let keys = keyCache.get(signingKey);
  if (keys) {
    // Most recently used last, so the oldest goes first.
    keyCache.delete(signingKey);
  } else {
    keys = importSessionKeys(signingKey);
    keys.catch(() => keyCache.delete(signingKey));
    if (keyCache.size >= KEY_CACHE_SIZE) keyCache.delete(keyCache.keys().next().value as string);
  }
  keyCache.set(signingKey, keys);
  return keys;
}

async function importSessionKeys(signingKey: string): Promise<SessionKeys> {
  const { sessionId, secret, appPublic } = parseSigningKey(signingKey);
  const empty = new Uint8Array(0);
  const derive = (info: string) => hkdfSha256(secret, empty, utf8.encode(info), 32);
  const [mac, request, answer] = await Promise.all([
    derive(REQUEST_MAC_INFO),
    derive(REQUEST_ENC_INFO),
    derive(ANSWER_ENC_INFO),
  ]);
  return { sessionId, appPublic, cipher: await makeCipher({ mac, request, answer }) };
}

async function seal(
  cipher: SessionCipher,
  which: "request" | "answer",
  plaintext: Uint8Array,
  aad: Uint8Array,
  iv = freshIv(),
): Promise<string> {
  const sealed = await cipher.encrypt(which, iv, plaintext, aad);
  const out = new Uint8Array(12 + sealed.length);
  out.set(iv);
  out.set(sealed, 12);
  return toBase64Url(out);
}

async function unseal(
  cipher: SessionCipher,
  which: "request" | "answer",
  data: string,
  aad: Uint8Array,
): Promise<string> {
  const bytes = fromBase64Url(data);
  if (bytes.length < 12 + 16) throw new ProtocolError("format", "sealed text too short");
  try {
    return fromUtf8.decode(await cipher.decrypt(which, bytes.subarray(0, 12), bytes.subarray(12), aad));
  } catch {
    throw new ProtocolError("decrypt", "does not open under this key");
  }
}

// ---- requests ----

/** The request body that "getData" produces. */
export interface PreparedBody {
  v: number;
  sid: string;
  /** The app's public key, from which the server derives the session's keys. */
  pub: string;
  ts: number;
  nonce: string;
  /** The fields' JSON text, enciphered: base64url(iv ‖ ciphertext ‖ tag). */
  payload: string;
  sign: string;
}

function requestAad(sid: string, ts: number, nonce: string): Uint8Array {
  return utf8.encode([REQUEST_LABEL, sid, String(ts), nonce].join("\n"));
}

function requestMacInput(body: Omit<PreparedBody, "v" | "sign">): Uint8Array {
  return utf8.encode(
    [REQUEST_LABEL, body.sid, body.pub, String(body.ts), body.nonce, body.payload].join("\n"),
  );
}

export interface PrepareOptions {
  now?: number;
  nonce?: string;
  /** Fixed only by the known-answer tests. */
  iv?: Uint8Array;
}

/**
 * The fields' JSON text padded with spaces (which JSON ignores) to a fixed size: 256 bytes at
 * least, then powers of two up to 4 KB, then whole 4 KB blocks. The payload's length then tells
 * nothing of a password's or a number's length.
 */
export function paddedPlaintext(fields: Record<string, unknown>): Uint8Array {
  const text = utf8.encode(JSON.stringify(fields));
  let size = 256;
  while (size < text.length && size < 4096) size *= 2;
  if (text.length > size) size = Math.ceil(text.length / 4096) * 4096;
  const padded = new Uint8Array(size).fill(0x20);
  padded.set(text);
  return padded;
}

/** Enciphers and signs the request fields; returns the JSON text of the body. */
export async function prepareRequest(
  fields: Record<string, unknown>,
  signingKey: string,
  options: PrepareOptions = {},
): Promise<string> {
  const keys = await sessionKeys(signingKey);
  const ts = options.now ?? Date.now();
  const nonce = options.nonce ?? toBase64Url(randomBytes(16));
  const sid = keys.sessionId;
  const payload = await seal(
    keys.cipher,
    "request",
    paddedPlaintext(fields),
    requestAad(sid, ts, nonce),
    options.iv,
  );
  const unsigned = { sid, pub: keys.appPublic, ts, nonce, payload };
  const mac = await keys.cipher.sign(requestMacInput(unsigned));
  const body: PreparedBody = { v: PROTOCOL_VERSION, ...unsigned, sign: toBase64Url(mac) };
  return JSON.stringify(body);
}

const NONCE = /^[A-Za-z0-9_-]{16,64}$/;
const BASE64URL = /^[A-Za-z0-9_-]+$/;

/** Reads the unverified envelope of a prepared body, so the server can find its session. */
export function parsePreparedBody(value: unknown): PreparedBody {
  if (typeof value !== "object" || value === null) throw new ProtocolError("format", "body is not an object");
  const b = value as Record<string, unknown>;
  if (
    b.v !== PROTOCOL_VERSION ||
    typeof b.sid !== "string" ||
    !SESSION_ID.test(b.sid) ||
    typeof b.pub !== "string" ||
    !BASE64URL.test(b.pub) ||
    typeof b.ts !== "number" ||
    !Number.isSafeInteger(b.ts) ||
    typeof b.nonce !== "string" ||
    !NONCE.test(b.nonce) ||
    typeof b.payload !== "string" ||
    typeof b.sign !== "string"
  ) {
    throw new ProtocolError("format", "not a prepared request");
  }
  return b as unknown as PreparedBody;
}

/** Whether a request body was prepared under a session key (so its answer must be sealed). */
export function isPreparedBody(value: unknown): value is PreparedBody {
  try {
    parsePreparedBody(value);
    return true;
  } catch {
    return false;
  }
}

/** Verifies a prepared body under the session's signing key and returns its fields. */
export async function openRequest(body: PreparedBody, signingKey: string): Promise<Record<string, unknown>> {
  const keys = await sessionKeys(signingKey);
  if (keys.sessionId !== body.sid || keys.appPublic !== body.pub)
    throw new ProtocolError("signature", "session mismatch");
  let signature: Uint8Array;
  try {
    signature = fromBase64Url(body.sign);
  } catch {
    throw new ProtocolError("signature", "bad signature");
  }
  const ok = await keys.cipher.verify(signature, requestMacInput(body));
  if (!ok) throw new ProtocolError("signature", "bad signature");
  let fields: unknown;
  try {
    fields = JSON.parse(
      await unseal(keys.cipher, "request", body.payload, requestAad(body.sid, body.ts, body.nonce)),
    );
  } catch {
    throw new ProtocolError("format", "payload does not open");
  }
  if (typeof fields !== "object" || fields === null || Array.isArray(fields)) {
    throw new ProtocolError("format", "payload is not an object");
  }
  return fields as Record<string, unknown>;
}

// ---- answers ----

/** What an answer is bound to: the request's nonce and the endpoint's path. */
export interface AnswerBinding {
  nonce: string;
  path: string;
}

/** The whole of an answer, as sealed: nothing of it travels outside the cipher. */
export interface AnswerContent {
  rspCode: string;
  rspMsg: string;
  data?: unknown;
}

/** The endpoint path as both sides name it: no leading slash, no query. */
export function endpointPath(url: string): string {
  return url.split("?")[0]!.replace(/^\/+/, "");
}

function answerAad(sessionId: string, binding: AnswerBinding): Uint8Array {
  return utf8.encode([ANSWER_LABEL, sessionId, binding.nonce, endpointPath(binding.path)].join("\n"));
}

/** Seals a whole answer for one request: base64url(iv ‖ ciphertext ‖ tag). */
export async function sealAnswer(
  answer: AnswerContent,
  signingKey: string,
  binding: AnswerBinding,
): Promise<string> {
  const keys = await sessionKeys(signingKey);
  const content: AnswerContent = { rspCode: answer.rspCode, rspMsg: answer.rspMsg };
  if (answer.data !== undefined && answer.data !== null) content.data = answer.data;
  return seal(
    keys.cipher,
    "answer",
    utf8.encode(JSON.stringify(content)),
    answerAad(keys.sessionId, binding),
  );
}

/** Opens a sealed answer of the request it is bound to; returns the whole answer's JSON text. */
export async function openAnswer(data: string, signingKey: string, binding: AnswerBinding): Promise<string> {
  const keys = await sessionKeys(signingKey);
  if (typeof binding?.nonce !== "string" || typeof binding.path !== "string")
    throw new ProtocolError("binding", "an answer opens only for its request");
  return unseal(keys.cipher, "answer", data, answerAad(keys.sessionId, binding));
}

// ---- uploads ----

const UPLOAD_LABEL = "tarvello-upload-2";

/** One part of a multipart upload as the signature covers it: a text field, or a file by its digest. */
export type UploadPart = { name: string; value: string } | { name: string; fileName: string; sha256: string };

/** The headers of a signed upload (lower case, as servers read them). */
export const UPLOAD_HEADERS = {
  sid: "x-tarvello-sid",
  pub: "x-tarvello-pub",
  ts: "x-tarvello-ts",
  nonce: "x-tarvello-nonce",
  sign: "x-tarvello-sign",
} as const;

export interface UploadSignature {
  sid: string;
  pub: string;
  ts: number;
  nonce: string;
  sign: string;
}

/** SHA-256 of a file's bytes, base64url. */
export async function fileDigest(bytes: Uint8Array): Promise<string> {
  return toBase64Url(new Uint8Array(await subtle().digest("SHA-256", buf(bytes))));
}

// Each part on its own line, its name and value as JSON texts, so no value can pose as another part.
function uploadMacInput(
  sig: Omit<UploadSignature, "sign">,
  path: string,
  parts: readonly UploadPart[],
): Uint8Array {
  const lines = parts.map((part) =>
    "value" in part
      ? `field ${JSON.stringify(part.name)} ${JSON.stringify(part.value)}`
      : `file ${JSON.stringify(part.name)} ${JSON.stringify(part.fileName)} ${part.sha256}`,
  );
  return utf8.encode(
    [
      UPLOAD_LABEL,
      sig.sid,
      sig.pub,
      String(sig.ts),
      sig.nonce,
      endpointPath(path),
      String(parts.length),
      ...lines,
    ].join("\n"),
  );
}

/** Signs an upload's path and parts (in their order) under the session's key; the parts travel as they are. */
export async function signUpload(
  signingKey: string,
  path: string,
  parts: readonly UploadPart[],
  options: Omit<PrepareOptions, "iv"> = {},
): Promise<UploadSignature> {
  const keys = await sessionKeys(signingKey);
  const unsigned = {
    sid: keys.sessionId,
    pub: keys.appPublic,
    ts: options.now ?? Date.now(),
    nonce: options.nonce ?? toBase64Url(randomBytes(16)),
  };
  const mac = await keys.cipher.sign(uploadMacInput(unsigned, path, parts));
  return { ...unsigned, sign: toBase64Url(mac) };
}

/** Reads an upload's signature headers, unverified, so the server can find its session. */
export function parseUploadSignature(headers: Record<string, unknown>): UploadSignature {
  const read = (name: string) => {
    const value = headers[name];
    return typeof value === "string" ? value : "";
  };
  const ts = Number(read(UPLOAD_HEADERS.ts));
  const sig = {
    sid: read(UPLOAD_HEADERS.sid),
    pub: read(UPLOAD_HEADERS.pub),
    ts,
    nonce: read(UPLOAD_HEADERS.nonce),
    sign: read(UPLOAD_HEADERS.sign),
  };
  if (
    !SESSION_ID.test(sig.sid) ||
    !BASE64URL.test(sig.pub) ||
    !/^\d{1,16}$/.test(read(UPLOAD_HEADERS.ts)) ||
    !Number.isSafeInteger(ts) ||
    !NONCE.test(sig.nonce) ||
    !BASE64URL.test(sig.sign)
  ) {
    throw new ProtocolError("format", "not a signed upload");
  }
  return sig;
}

/** Verifies an upload's signature over its path and parts under the session's signing key. */
export async function verifyUpload(
  signingKey: string,
  path: string,
  parts: readonly UploadPart[],
  sig: UploadSignature,
): Promise<void> {
  const keys = await sessionKeys(signingKey);
  if (keys.sessionId !== sig.sid || keys.appPublic !== sig.pub)
    throw new ProtocolError("signature", "session mismatch");
  let signature: Uint8Array;
  try {
    signature = fromBase64Url(sig.sign);
  } catch {
    throw new ProtocolError("signature", "bad signature");
  }
  const ok = await keys.cipher.verify(signature, uploadMacInput(sig, path, parts));
  if (!ok) throw new ProtocolError("signature", "bad signature");
}

// ---- pseudonyms ----

const USER_INFO_INFO = "tarvello/user-info/2";
const OPEN_USER_ID_INFO = "tarvello/open-user-id/2";

/**
 * "2." + base64url(HMAC-SHA256(HKDF(K, info), value)): a text the server of the session can
 * check but an observer cannot invert, since K never travels. Without a signing key the text is
 * keyed under a fresh random key, so it names nobody.
 */
async function keyedPseudonym(info: string, value: string, signingKey: string | null): Promise<string> {
  const secret = signingKey === null ? randomBytes(32) : parseSigningKey(signingKey).secret;
  const key = await hkdfSha256(secret, new Uint8Array(0), utf8.encode(info), 32);
  return `2.${toBase64Url(await hmacSha256(key, utf8.encode(value)))}`;
}

/** The "userInfo" header for a phone number, keyed under the session's signing key. */
export function userInfoText(phone: string, signingKey: string | null): Promise<string> {
  return keyedPseudonym(USER_INFO_INFO, phone, signingKey);
}

/** The "openUserId" header for a user id: the id itself travels only inside payloads. */
export function openUserIdText(userId: string, signingKey: string | null): Promise<string> {
  return keyedPseudonym(OPEN_USER_ID_INFO, userId, signingKey);
}
