import type { SandboxOptions } from "../sandbox/config";
import { type Sandbox, startSandbox } from "../sandbox/server";
import { uploadParts } from "../src/net/upload_signing";
import {
  ANSWER_SCHEME,
  deriveSigningKey,
  isPreparedBody,
  openAnswer,
  prepareRequest,
  signUpload,
  UPLOAD_HEADERS,
} from "../src/platform/companion/protocol";
import { knowControlToken } from "./sandbox_control";

export interface Answer {
  status: number;
  text: string;
  /** The answer; a sealed one opened (code, message, data) when the test knows the key. */
  json: Record<string, unknown> | null;
  /** The body as it came, before any opening. */
  wire: Record<string, unknown> | null;
  sealed: boolean;
}

// The signing keys of the sessions this process opened, by session id, so that answers
// sealed for their requests can be read back.
const knownKeys = new Map<string, string>();

async function opened(
  path: string,
  body: string | undefined,
  wire: Record<string, unknown> | null,
): Promise<Record<string, unknown> | null> {
  if (!wire || wire.sign !== ANSWER_SCHEME || typeof wire.data !== "string" || body === undefined)
    return wire;
  let request: unknown;
  try {
    request = JSON.parse(body);
  } catch {
    return wire;
  }
  if (!isPreparedBody(request)) return wire;
  const key = knownKeys.get(request.sid);
  if (!key) return wire;
  return JSON.parse(await openAnswer(wire.data, key, { nonce: request.nonce, path }));
}

/** A sandbox on a free loopback port and a thin client for it, for node tests. */
export async function openSandbox(options: SandboxOptions = {}): Promise<
  Sandbox & {
    post(
      path: string,
      body?: string,
      contentType?: string,
      headers?: Record<string, string>,
    ): Promise<Answer>;
  }
> {
  const sandbox = await startSandbox({ port: 0, control: true, ...options });
  knowControlToken(sandbox.origin, sandbox.controlToken);
  return {
    ...sandbox,
    async post(path, body, contentType = "application/json", headers = {}) {
      const res = await fetch(sandbox.baseUrl + path, {
        method: "POST",
        headers: { "content-type": contentType, ...headers },
        body,
      });
      const text = await res.text();
      let wire: Record<string, unknown> | null = null;
      try {
        wire = JSON.parse(text);
      } catch {}
      const json = await opened(path, body, wire);
      return { status: res.status, text, json, wire, sealed: json !== wire };
    },
  };
}

interface Poster {
  post(path: string, body?: string, contentType?: string, headers?: Record<string, string>): Promise<Answer>;
}

/** Runs the transfer-key exchange (with the headers given, a client's address among them); returns the signing key. */
export async function newSession(sandbox: Poster, headers: Record<string, string> = {}): Promise<string> {
  const answer = await sandbox.post("transKey", undefined, "application/json", headers);
  const data = answer.json?.data as { key?: string } | undefined;
  if (!data?.key) throw new Error(`no transfer key: ${answer.text}`);
  const signingKey = await deriveSigningKey(data.key);
  knownKeys.set(signingKey.split(".")[0]!, signingKey);
  return signingKey;
}

export async function signIn(
  sandbox: { post(path: string, body?: string): Promise<Answer> },
  account = "13800138000",
  password = "tarvello123",
): Promise<{ signingKey: string; answer: Answer }> {
  const signingKey = await newSession(sandbox);
  const answer = await sandbox.post(
    "agentapp/login",
    await prepareRequest({ account, password }, signingKey),
  );
  return { signingKey, answer };
}

/** What a test may change in a signed upload after signing it. */
export interface UploadTampering {
  /** Headers to set (or, as undefined, leave out) after signing. */
  headers?: Record<string, string | undefined>;
  /** The form that travels instead of the signed one. */
  sent?: FormData;
}

/**
 * Posts a multipart upload signed under the key (unsigned when the key is null) and opens
 * its sealed answer for the upload's nonce and path.
 */
export async function uploadTo(
  sandbox: Sandbox,
  path: string,
  form: FormData,
  signingKey: string | null,
  tampering: UploadTampering = {},
): Promise<Answer> {
  const headers: Record<string, string> = {};
  let nonce = "";
  if (signingKey) {
    const sig = await signUpload(signingKey, path, await uploadParts(form));
    nonce = sig.nonce;
    headers[UPLOAD_HEADERS.sid] = sig.sid;
    headers[UPLOAD_HEADERS.pub] = sig.pub;
    headers[UPLOAD_HEADERS.ts] = String(sig.ts);
    headers[UPLOAD_HEADERS.nonce] = sig.nonce;
    headers[UPLOAD_HEADERS.sign] = sig.sign;
  }
  for (const [name, value] of Object.entries(tampering.headers ?? {})) {
    if (value === undefined) delete headers[name];
    else headers[name] = value;
  }
  const res = await fetch(sandbox.baseUrl + path, { method: "POST", headers, body: tampering.sent ?? form });
  const text = await res.text();
  let wire: Record<string, unknown> | null = null;
  try {
    wire = JSON.parse(text);
  } catch {}
  let json = wire;
  if (signingKey && wire?.sign === ANSWER_SCHEME && typeof wire.data === "string") {
    json = JSON.parse(
      await openAnswer(wire.data, signingKey, { nonce: headers[UPLOAD_HEADERS.nonce] ?? nonce, path }),
    );
  }
  return { status: res.status, text, json, wire, sealed: json !== wire };
}
