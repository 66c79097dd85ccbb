/*
 * Drives the key exchange and the sign-in through one sandbox, opened once for the file, with its
 * state reset before each test. The first test posts directly and the others go through signIn,
 * whose answer also exposes the raw object that came over the wire. A refusal is told by rspCode,
 * since the HTTP status stays 200.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { openSandbox, signIn } from "../../../tests/sandbox_client";

let sandbox: Awaited<ReturnType<typeof openSandbox>>;
beforeAll(async () => {
  sandbox = await openSandbox();
});
afterAll(() => sandbox.close());
beforeEach(() => sandbox.state.reset());

describe("transfer key and sign-in", () => {
  it("hands out the server's public key, unsigned, with no request body at all", async () => {
    const answer = await sandbox.post("transKey");
    expect(answer.json).toMatchObject({
      rspCode: "0000",
      data: { key: expect.stringMatching(/^[\w-]+\.[\w-]{87}$/) },
    });
    expect(answer.json).not.toHaveProperty("sign");
  });

  it("signs in and answers sealed whole under the session key", async () => {
    const { answer } = await signIn(sandbox);
    // Only the envelope shows on the wire: rspCode and rspMsg appear once it is opened, so an
    // answer sent in plain form would fail here.
    expect(Object.keys(answer.wire!).sort()).toEqual(["data", "sign"]);
    expect(answer.wire!.sign).toBe("AES-256-GCM/2");
    expect(answer.json).toEqual({
      rspCode: "0000",
      rspMsg: "成功",
      data: { userId: "U10000001", relatedNum: 6 },
    });
  });

  it.each([
    ["13800138001", "tarvello123", "0000"],
    ["13800138000", "wrong-password", "2002"],
    // An unknown number is refused as a wrong password is.
    ["13900000000", "tarvello123", "2002"],
    ["13800138002", "tarvello123", "2003"],
  ])("%s / %s answers %s", async (account, password, code) => {
    const { answer } = await signIn(sandbox, account, password);
    expect(answer.status).toBe(200);
    expect(answer.json?.rspCode).toBe(code);
    // The refusals are sealed like a success, and carry a message in Chinese but no data.
    if (code !== "0000") {
      expect(answer.sealed).toBe(true);
      expect(answer.json?.rspMsg).toMatch(/[\u4e00-\u9fa5]/);
      expect(answer.json).not.toHaveProperty("data");
    }
  });
});
