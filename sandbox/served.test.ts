/*
 * Holds the app's declared endpoints and the sandbox's handlers to each other in both directions.
 * Each declared endpoint must have a handler with matching access and is then called over HTTP to
 * see that access enforced.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { Api } from "../src/net/api/api";
import { endpointsOf } from "../src/net/api/endpoint";
import { prepareRequest } from "../src/platform/companion/protocol";
import { newSession, openSandbox, uploadTo } from "../tests/sandbox_client";
import { DOMAINS } from "./domains";
import { routeTable } from "./server";

let sandbox: Awaited<ReturnType<typeof openSandbox>>;
beforeAll(async () => {
  sandbox = await openSandbox();
});
afterAll(() => sandbox.close());

const table = routeTable(DOMAINS);
/**
 * Read at load, because `it.each` needs its rows before `beforeAll` has run.
 */
const declared = endpointsOf(Api);

describe("every endpoint the app declares is served with the declared access", () => {
  it.each(declared.map((e) => [e.path, e] as const))("%s", async (path, endpoint) => {
    const handler = table.get(path);
    // `toBe` compares identity: the handler must carry the app's own declaration, not an equal
    // copy.
    expect(handler?.endpoint, `no sandbox handler serves ${path}`).toBe(endpoint);
    expect(handler!.access === "open", "an unsigned endpoint is open, a signed one is not").toBe(
      !endpoint.signed,
    );

    // An empty object is no prepared body, so a signed endpoint stops at S100. An open one ignores
    // the body and may answer with any code not starting with S.
    const plain = await sandbox.post(path, JSON.stringify({}));
    if (endpoint.signed) expect(plain.json?.rspCode).toBe("S100");
    else expect(plain.json?.rspCode).not.toMatch(/^S/);

    if (handler!.access === "user" || handler!.access === "account") {
      // Signed under a live session that nobody signed in to.
      const key = await newSession(sandbox);
      const answer =
        endpoint.form === "upload" || endpoint.form === "multipart"
          ? await uploadTo(sandbox, path, new FormData(), key)
          : await sandbox.post(path, await prepareRequest({}, key));
      // The signature passes here, so A001 comes from the missing user.
      expect(answer.json?.rspCode).toBe("A001");
    }
  });

  it("and the sandbox serves nothing the app does not declare", () => {
    expect([...table.keys()].sort()).toEqual(declared.map((e) => e.path).sort());
  });
});
