/*
 * Checks the profit answers through signed requests to one sandbox, which is opened once and reset
 * before each test. Since the figures are derived and not listed anywhere, most tests compare
 * answers with each other, such as a total with the sum of its days. Dates are counted back from
 * today, so the ranges move along with the clock.
 */
import Big from "big.js";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { prepareRequest } from "../../../src/platform/companion/protocol";
import { newSession, openSandbox, signIn } from "../../../tests/sandbox_client";
import { daysAgo } from "../../dates";

let sandbox: Awaited<ReturnType<typeof openSandbox>>;
/**
 * Replaced before each test; ask() reads it at the time of the call, so its default is the current
 * key.
 */
let key: string;
beforeAll(async () => {
  sandbox = await openSandbox();
});
afterAll(() => sandbox.close());
beforeEach(async () => {
  sandbox.state.reset();
  // Signs in after the reset, so the session belongs to the state the test runs on.
  key = (await signIn(sandbox)).signingKey;
});

const day = (n: number) => daysAgo(n).slice(0, 10);

/**
 * A refusal gives data null, so a test that expects figures fails at once when it reads them.
 */
async function ask(path: string, fields: Record<string, string>, signingKey = key) {
  const json = (await sandbox.post(path, await prepareRequest(fields, signingKey))).json!;
  // biome-ignore lint/suspicious/noExplicitAny: answers are read loosely, field by field
  return { code: json.rspCode, msg: json.rspMsg, data: json.rspCode === "0000" ? (json.data as any) : null };
}

/**
 * The page size is fixed at 10, which the expected page lengths below depend on.
 */
const detail = (agentNum: string, kind: string, from: string, to: string, currentPage: string) =>
  ask("profit/agentProfitDetailInfo", {
    agentNum,
    profitDateStart: from,
    profitDateEnd: to,
    agentSettleFlag: kind,
    currentPage,
    pageSize: "10",
  });

/**
 * The handler filters by payStatus and the two days; it does not read agentName or beginLine.
 */
const payouts = (agentNum: string, from: string, to: string, currentPage: string) =>
  ask("profit/agentPaymentOutQuery", {
    agentNum,
    agentName: "x",
    payStatus: "10E",
    createTimeStart: from,
    createTimeEnd: to,
    currentPage,
    pageSize: "10",
    beginLine: "0",
  });

describe("totals and their days", () => {
  it.each(["DAY", "SECOND"])(
    "a %s total is the sum of the days the details list, newest first",
    async (kind) => {
      // Both ends count, so 14 days ago to today makes 15 days: pages of 10 and 5, then an empty
      // third.
      const from = day(14);
      const to = day(0);
      const total = await ask("profit/agentProfitStatisticsInfo", {
        agentNum: "A880010002",
        agentSettleFlag: kind,
        profitDateStart: from,
        profitDateEnd: to,
        productType: "TRUNA",
      });
      const first = await detail("A880010002", kind, from, to, "1");
      const second = await detail("A880010002", kind, from, to, "2");
      const third = await detail("A880010002", kind, from, to, "3");
      const days = [...first.data.datas, ...second.data.datas];
      expect([first.data.datas.length, second.data.datas.length, third.data.datas]).toEqual([10, 5, []]);
      expect(days[0].profitDate).toBe(to);
      expect(days.at(-1).profitDate).toBe(from);
      // Added with Big, since summing the amounts as floating-point numbers could miss the exact
      // text expected.
      const sum = days.reduce(
        (s: Big, d: { totalProfitAmt: string }) => s.plus(d.totalProfitAmt),
        new Big(0),
      );
      expect(total.data.totalProfitAmt).toBe(sum.toFixed(2));
      expect(total.data.totalProfitAmt).toMatch(/^\d+\.\d\d$/);
    },
  );

  // The kind is part of the text the figures are hashed from, so the same account and day differ
  // between DAY and SECOND, while a repeated question hashes the same text.
  it("gives each kind its own figures and the same figures to the same question", async () => {
    const [a, b, again] = await Promise.all([
      detail("A880010001", "DAY", day(3), day(3), "1"),
      detail("A880010001", "SECOND", day(3), day(3), "1"),
      detail("A880010001", "DAY", day(3), day(3), "1"),
    ]);
    expect(a.data.datas[0].totalProfitAmt).not.toBe(b.data.datas[0].totalProfitAmt);
    expect(again.data).toEqual(a.data);
  });

  it("answers a month with its figures, and the month total matches them", async () => {
    // No month is longer than 31 days, so 40 days back lies in a month that is over, and all its
    // days have figures.
    const month = day(40).slice(0, 7);
    const figures = await ask("profit/agentMonthProfitInfo", {
      agentNum: "A880010001",
      agentLevel: "2",
      agentSettleFlag: "MONTH",
      monthProfitDate: month,
    });
    const total = await ask("profit/agentProfitStatisticsInfo", {
      agentNum: "A880010001",
      agentSettleFlag: "MONTH",
      agentLevel: "2",
      monthProfitDate: month,
    });
    expect(total.data.totalProfitAmt).toBe(figures.data.monthProfitAmt);
    const { monthProfitAmt, adjustAmt, recommendProfitAmt, invoiceOpenAmt } = figures.data;
    // The invoice amount is the sum of the other three. They all have two decimals, so the sum of
    // the texts matches to the last digit.
    expect(new Big(monthProfitAmt).plus(adjustAmt).plus(recommendProfitAmt).toFixed(2)).toBe(invoiceOpenAmt);
    // The code and message are expected inside the data too, beside the figures; further keys are
    // allowed.
    expect(Object.keys(figures.data)).toEqual(
      expect.arrayContaining(["rspCode", "rspMsg", "totalTransAmt", "monthProfitAmt"]),
    );
  });

  it("has nothing for days still to come", async () => {
    // A negative count goes forward. The range is cut off at today, which is before its start, so
    // no day is left and the answer is an empty list, not a refusal.
    const future = daysAgo(-5).slice(0, 10);
    const list = await detail("A880010001", "DAY", future, future, "1");
    expect(list.data.datas).toEqual([]);
  });
});

describe("payouts and balances", () => {
  it("pages the payouts of the last month of an account that has two pages of them", async () => {
    const pages = await Promise.all(["1", "2", "3"].map((p) => payouts("A880010001", day(30), day(0), p)));
    // 14 payouts in pages of 10: ten, the remaining four, then a page past the end.
    expect(pages.map((p) => p.data.result.length)).toEqual([10, 4, 0]);
    const first = pages[0]!.data.result[0];
    expect(first).toMatchObject({
      agentNo: "A880010001",
      payStatus: "10E",
      createTime: expect.stringMatching(day(0)),
    });
    // What is paid out is the amount withdrawn less its charge.
    expect(new Big(first.withdrawAmt).minus(first.withdrawCharge).toFixed(2)).toBe(first.payAmt);
  });

  // The last case asks from today back to 30 days ago. That account does have payouts in those
  // days, so the 0 comes from the reversed range. The counts stay below 10, so the first page
  // holds them all.
  it.each([
    ["A880010002", day(89), day(0), 0],
    ["A880010003", day(89), day(0), 3],
    ["A880010001", day(0), day(30), 0],
  ])("%s from %s to %s has %i payouts", async (agentNum, from, to, count) => {
    expect((await payouts(agentNum, from, to, "1")).data.result).toHaveLength(count);
  });

  // The second account has no balance: the answer succeeds but leaves datas out, which reads as
  // undefined.
  it.each([
    [
      "A880010001",
      { agentNum: "A880010001", agentName: "杭州星联支付服务有限公司", availableBalance: "12850.36" },
    ],
    ["A880010003", undefined],
  ])("the balance of %s", async (agentNum, datas) => {
    // The name sent is not the account's; the answer carries the name the sandbox holds.
    const answer = await ask("profit/queryAgentProfitAccountAmt", { agentNum, agentName: "x" });
    expect(answer.data.datas).toEqual(datas);
    expect(answer.data.rspCode).toBe("0000");
  });
});

// S104 is an account the user does not own, S110 a field that is absent or unusable. Apart from
// the fault it is named for, a case sends good values: the WEEK case, for instance, has a valid
// range. February 30 has the right form but would roll over into March, so it is refused as no
// real date.
describe("refusals", () => {
  it.each([
    ["someone else's account", "profit/queryAgentProfitAccountAmt", { agentNum: "A990000001" }, "S104"],
    ["no account", "profit/agentMonthProfitInfo", { monthProfitDate: "2025-01" }, "S110"],
    [
      "a date that is none",
      "profit/agentProfitStatisticsInfo",
      {
        agentNum: "A880010001",
        agentSettleFlag: "DAY",
        profitDateStart: "2025-02-30",
        profitDateEnd: "2025-03-01",
      },
      "S110",
    ],
    [
      "an unknown kind",
      "profit/agentProfitStatisticsInfo",
      { agentNum: "A880010001", agentSettleFlag: "WEEK", profitDateStart: day(1), profitDateEnd: day(0) },
      "S110",
    ],
    [
      "a page of none",
      "profit/agentProfitDetailInfo",
      {
        agentNum: "A880010001",
        agentSettleFlag: "DAY",
        profitDateStart: day(1),
        profitDateEnd: day(0),
        currentPage: "0",
        pageSize: "10",
      },
      "S110",
    ],
  ])("refuses %s", async (_what, path, fields, code) => {
    expect((await ask(path, fields as Record<string, string>)).code).toBe(code);
  });

  // The account is one the signed-in user may ask about, so the missing sign-in is what gets this
  // request refused.
  it("answers only a signed-in session", async () => {
    const anonymous = await newSession(sandbox);
    const answer = await ask("profit/queryAgentProfitAccountAmt", { agentNum: "A880010001" }, anonymous);
    expect(answer.code).not.toBe("0000");
  });
});
