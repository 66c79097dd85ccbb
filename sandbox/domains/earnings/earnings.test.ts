/*
 * Checks the earnings reports through a running sandbox: the shape of yesterday's figures, paging,
 * cumulative amounts, refusals and the answer variants a test can switch on. State is reset before
 * each test, and the fresh sign-in gives the key for preparing requests. Expected dates come from
 * daysAgo, so the ranges move with the clock. The last group repeats the main calls for a user
 * with no provider accounts.
 */
import Big from "big.js";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { prepareRequest } from "../../../src/platform/companion/protocol";
import { openSandbox, signIn } from "../../../tests/sandbox_client";
import { SandboxControl } from "../../../tests/sandbox_control";
import { daysAgo } from "../../dates";
import { TODAY_INCOME_ROWS } from "./seeds";

let sandbox: Awaited<ReturnType<typeof openSandbox>>;
let control: SandboxControl;
let key: string;
beforeAll(async () => {
  sandbox = await openSandbox();
  control = new SandboxControl(sandbox.origin);
});
afterAll(() => sandbox.close());
beforeEach(async () => {
  sandbox.state.reset();
  key = (await signIn(sandbox)).signingKey;
});

const USER = "U10000001";
const day = (n: number) => daysAgo(n).slice(0, 10);

// biome-ignore lint/suspicious/noExplicitAny: answers are read loosely, field by field
async function call(path: string, fields: Record<string, string>): Promise<any> {
  const answer = await sandbox.post(path, await prepareRequest({ userId: USER, ...fields }, key));
  return answer.json!;
}

const range = (startDate: string, endDate: string, currentPage = "1", pageSize = "10") => ({
  currentPage,
  startDate,
  endDate,
  beginLine: "0",
  pageSize,
});

describe("earnings reports", () => {
  it("gives the sixteen groups of yesterday's figures", async () => {
    const { data } = await call("mongo/achievement", { beginLine: "0", currentPage: "0", pageSize: "0" });
    expect(Object.keys(data.datas)).toHaveLength(16);
    expect(data.datas.TRUNAFX).toEqual({ TRUNAFX: expect.any(String) });
    expect(data.datas.ZOLTRJ).toEqual({
      BZ: expect.any(String),
      VIP: expect.any(String),
      PD: expect.any(String),
    });
  });

  it("pages today's income records to their end", async () => {
    const pages = [];
    // The third page takes what is left, so the seeded count has to lie between 20 and 30 for
    // these lengths to hold.
    for (const page of ["1", "2", "3"]) {
      const { data } = await call("mongo/income", { beginLine: "0", currentPage: page, pageSize: "10" });
      pages.push(data.datas);
    }
    expect(pages.map((p) => p.length)).toEqual([10, 10, TODAY_INCOME_ROWS - 20]);
    expect(pages.flat().every((r: { transDateTime: string }) => r.transDateTime.startsWith(day(0)))).toBe(
      true,
    );
    expect(Object.keys(pages[0][0])).toHaveLength(15);
  });

  it("makes a range's rows from its dates, with their cumulative amount, the same on every ask", async () => {
    // Page size 100 is the largest allowed and puts the whole range on one page, so the rows can
    // serve as the reference below. Both end days are included: 6 to 2 days ago makes five dates.
    const all = await call("mongo/secondProfitIncome", range(day(6), day(2), "1", "100"));
    const rows = all.data.datas as Array<{ currentTime: string; profitAmt: string }>;
    expect(new Set(rows.map((r) => r.currentTime))).toEqual(new Set([2, 3, 4, 5, 6].map(day)));
    // Big adds the amounts as decimals; plain number addition could miss the expected text by a
    // rounding error.
    const sum = rows.reduce((s, r) => s.plus(r.profitAmt), new Big(0)).toFixed(2);
    expect(all.data.profitAmt).toBe(sum);
    const second = await call("mongo/secondProfitIncome", range(day(6), day(2), "2", "3"));
    // Page 2 of size 3 skips three rows and takes those at 3, 4 and 5. The amount still covers the
    // whole range, not the page.
    expect(second.data.datas).toEqual(rows.slice(3, 6));
    expect(second.data.profitAmt).toBe(sum);
  });

  it("has cash-back rows but no reward rows", async () => {
    const active = await call("mongo/cashBackActiveIncome", range(day(30), day(0)));
    expect(active.data.datas).toHaveLength(10);
    const bounty = await call("mongo/cashBackBountyIncome", range(day(30), day(0)));
    expect(bounty.data).toEqual({ profitAmt: "0.00", rspCode: "0000", rspMsg: "成功", datas: [] });
  });

  // Each case fails one check. February 30 has the right shape but is no day of the calendar; 120
  // days lies beyond the 91 the handler allows. The part after the common prefix is what the
  // handler passes to badField.
  it.each([
    ["a start after the end", range(day(1), day(2)), "参数错误：起始日期不能大于结束日期"],
    ["a day that does not exist", range("2026-02-30", day(0)), "参数错误：startDate"],
    ["no end date", range(day(1), ""), "参数错误：endDate"],
    ["a start beyond 90 days", range(day(120), day(0)), "参数错误：只能查询最近90天"],
    ["page 0", range(day(3), day(0), "0"), "参数错误：currentPage"],
    ["a page size of 1000", range(day(3), day(0), "1", "1000"), "参数错误：pageSize"],
  ])("refuses %s", async (_name, fields, msg) => {
    expect(await call("mongo/secondProfitIncome", fields)).toEqual({ rspCode: "S110", rspMsg: msg });
  });

  it("refuses another user's figures", async () => {
    // The request is prepared with the signed-in user's key but names another userId, which is
    // answered with S104.
    const answer = await sandbox.post(
      "mongo/achievement",
      await prepareRequest({ userId: "U10000002", beginLine: "0", currentPage: "0", pageSize: "0" }, key),
    );
    expect(answer.json?.rspCode).toBe("S104");
  });

  it("answers without datas, or with an empty cumulative amount, when a test asks", async () => {
    await control.earningsVariant("mongo/income", "noDatas");
    await control.earningsVariant("mongo/cashBackActiveIncome", "emptyAmount");
    // Comparing the whole object also shows that today's income carries no profitAmt.
    expect((await call("mongo/income", { beginLine: "0", currentPage: "1", pageSize: "10" })).data).toEqual({
      rspCode: "0000",
      rspMsg: "成功",
    });
    const active = await call("mongo/cashBackActiveIncome", range(day(3), day(0)));
    expect(active.data.profitAmt).toBe("");
    await expect(control.earningsVariant("mongo/nothing", null)).rejects.toThrow(/path must be one of/);
    await control.reset();
    // The reset through the control client is followed by a new sign-in, since the old key
    // belonged to the state before it.
    key = (await signIn(sandbox)).signingKey;
    expect((await call("mongo/cashBackActiveIncome", range(day(3), day(0)))).data.profitAmt).not.toBe("");
  });
});

describe("a user without provider accounts", () => {
  it("gets figures of nothing and no income rows", async () => {
    const user = sandbox.state.users.get("13800138001")!;
    // Guards the premise: the zeros below follow from the empty account list, not from the phone
    // number.
    expect(user.agents).toEqual([]);
    const own = (await signIn(sandbox, user.phone)).signingKey;
    // biome-ignore lint/suspicious/noExplicitAny: answers are read loosely, field by field
    const ask = async (path: string, fields: Record<string, string>): Promise<any> =>
      (await sandbox.post(path, await prepareRequest({ userId: user.userId, ...fields }, own))).json!;
    const figures: Record<string, Record<string, string>> = (await ask("mongo/achievement", {})).data.datas;
    expect(Object.keys(figures)).toHaveLength(16);
    // The set folds the figures of the sixteen groups together: both texts must occur and no other
    // may.
    expect(new Set(Object.values(figures).flatMap((group) => Object.values(group)))).toEqual(
      new Set(["0", "0.00"]),
    );
    expect((await ask("mongo/income", { currentPage: "1", pageSize: "10" })).data.datas).toEqual([]);
    for (const path of ["mongo/secondProfitIncome", "mongo/cashBackActiveIncome"])
      expect((await ask(path, range(day(3), day(0)))).data).toMatchObject({ datas: [], profitAmt: "0.00" });
  });
});
