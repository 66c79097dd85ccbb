import { type Sandbox, startSandbox } from "../sandbox/server";
import { deriveSigningKey, prepareRequest } from "../src/platform/companion/protocol";

export interface Answer {
  status: number;
  text: string;
  json: Record<string, unknown> | null;
}

/** A sandbox on a free loopback port and a thin client for it, for node tests. */
export async function openSandbox(): Promise<
  Sandbox & { post(path: string, body?: string): Promise<Answer> }
> {
  const sandbox = await startSandbox({ port: 0, control: true });
  return {
    ...sandbox,
    async post(path, body) {
      const res = await fetch(sandbox.baseUrl + path, {
        method: "POST",
        headers: { "content-type": "application/json" },
        body,
      });
      const text = await res.text();
      let json: Record<string, unknown> | null = null;
      try {
        json = JSON.parse(text);
      } catch {}
      return { status: res.status, text, json };
    },
  };
}

/** Runs the transfer-key exchange; returns the signing key. */
export async function newSession(sandbox: { post(path: string): Promise<Answer> }): Promise<string> {
  const answer = await sandbox.post("transKey");
  const data = answer.json?.data as { key?: string } | undefined;
  if (!data?.key) throw new Error(`no transfer key: ${answer.text}`);
  const key = data.key;
  return deriveSigningKey(key);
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
