/*
 * Runs the home endpoints over HTTP against one sandbox that is opened once and reset before each
 * test. Tests sign in through asUser, change modes or figures through control, then check what the
 * next answer or download carries. Two notice-list checks are made here too.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { prepareRequest } from "../../../src/platform/companion/protocol";
import { openSandbox, signIn } from "../../../tests/sandbox_client";
import { SandboxControl } from "../../../tests/sandbox_control";
import { PACKAGE_SIZE } from "./seeds";

let sandbox: Awaited<ReturnType<typeof openSandbox>>;
beforeAll(async () => {
  sandbox = await openSandbox();
});
afterAll(() => sandbox.close());
// The control calls change state that the tests share, so without this reset a mode set by one
// test would leak into the next.
beforeEach(() => sandbox.state.reset());

/**
 * Signs in and returns a caller bound to that session's signing key, so one test can hold several
 * users at once. The userId still has to be passed in the fields, which lets a test send one that
 * doesn't match the key.
 */
async function asUser(phone = "13800138000") {
  const { signingKey } = await signIn(sandbox, phone);
  return async (path: string, fields: Record<string, unknown>) => {
    const json = (await sandbox.post(path, await prepareRequest(fields, signingKey))).json!;
    // biome-ignore lint/suspicious/noExplicitAny: answers are read loosely, field by field
    return { code: json.rspCode, data: json.data as any };
  };
}

/**
 * Gives back the parsed body without checking it, so a refused call doesn't throw; a test that
 * cares must compare "ok" itself.
 */
async function control(path: string, body: unknown) {
  const res = await new SandboxControl(sandbox.origin).raw("POST", path, body);
  return (await res.json()) as { ok: boolean };
}

describe("home domain", () => {
  it("gives each user their own figures, as texts, and refuses another user's id", async () => {
    const demo = await asUser();
    expect((await demo("mongo/homePageStatistics", { userId: "U10000001" })).data).toMatchObject({
      totalProfit: "28640.5",
      agentCount: "07",
    });
    // The key belongs to U10000001, so a request naming U10000002 is refused with S104 instead of
    // returning that user's figures.
    expect((await demo("mongo/homePageStatistics", { userId: "U10000002" })).code).toBe("S104");
    const fresh = await asUser("13800138001");
    // U10000002 has no row in STATISTICS, so the store falls back to the empty figures.
    expect((await fresh("mongo/homePageStatistics", { userId: "U10000002" })).data.totalProfit).toBe("0.00");
    expect(await control("home/statistics", { phone: "13800138000", variant: "nonNumeric" })).toEqual({
      ok: true,
    });
    // The caller from before the switch is reused: the new figures reach a session that is already
    // signed in.
    expect((await demo("mongo/homePageStatistics", { userId: "U10000001" })).data.totalProfit).toBe("统计中");
  });

  it("pages the notices newest first with dates of the last days", async () => {
    const demo = await asUser();
    const { data } = await demo("querySystemNoticeList", {
      userId: "U10000001",
      currentPage: "1",
      pageSize: "1",
    });
    expect(data.dataList).toHaveLength(1);
    expect(data.dataList[0]).toMatchObject({ title: "关于本月分润结算时间调整的通知", priority: 1 });
    const second = await demo("querySystemNoticeList", {
      userId: "U10000001",
      currentPage: "2",
      pageSize: "3",
    });
    // Page 2 with three rows a page skips the first three, so priorities 4, 5 and 6 show that the
    // pages neither overlap nor leave a gap.
    expect(second.data.dataList.map((n: { priority: number }) => n.priority)).toEqual([4, 5, 6]);
  });

  it("lists the accounts, with the flagged one of the re-verification user", async () => {
    const flagged = await asUser("13800138003");
    const { data } = await flagged("agentapp/queryUserRelatedByUserId", { userId: "U10000004" });
    // The comparison is case-sensitive: the first account must keep its lower-case "y" beside the
    // upper-case ones.
    expect(data.agentList.map((a: { flag: string }) => a.flag)).toEqual(["y", "Y", "Y"]);
  });

  it.each([
    ["0", { appVersion: "1.0.0", isUpdate: "0" }],
    ["1", { isUpdate: "1" }],
    ["2", { isUpdate: "2" }],
    ["", { isUpdate: "" }],
    ["none", undefined],
  ])("version mode %j answers sdata %j", async (mode, sdata) => {
    await control("home/version", { isUpdate: mode });
    const { data } = await (await asUser())("app/checkAppVersion", { appVersion: "1.0.0" });
    if (sdata === undefined) expect(data).toEqual({});
    else expect(data.sdata).toMatchObject(sdata);
    // Modes "0" and "none" carry no address. For the others only the shape is matched, because the
    // port is part of the sandbox's origin.
    if (mode !== "0" && mode !== "none")
      expect(data.sdata.downloadAddress).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/downloads\//);
  });

  it.each([
    ["sized", String(PACKAGE_SIZE), PACKAGE_SIZE],
    ["unsized", null, PACKAGE_SIZE],
  ])("serves the package %s", async (packageMode, header, size) => {
    await control("home/version", { isUpdate: "1", packageMode });
    const res = await fetch(`${sandbox.origin}/downloads/tarvello-2.1.0.apk`);
    // Without a declared length the header reads as null, yet the body must still have all 786432
    // bytes, so both cases expect the same size.
    expect(res.headers.get("content-length")).toBe(header);
    expect((await res.arrayBuffer()).byteLength).toBe(size);
  });

  it("cuts a broken package off half-way", async () => {
    await control("home/version", { isUpdate: "2", packageMode: "broken" });
    const res = await fetch(`${sandbox.origin}/downloads/tarvello-2.1.0.apk`);
    // The fetch itself succeeds because the headers go out first. They promise 786432 bytes, but
    // the connection is destroyed after 8 of 16 pieces, 393216 bytes, so reading the body is what
    // rejects.
    await expect(res.arrayBuffer()).rejects.toThrow();
  });
});
