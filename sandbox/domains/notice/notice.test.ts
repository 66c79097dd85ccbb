/*
 * Checks the two notice lists over HTTP: paging, refusals, the seeded edge cases, the answer
 * variants and whose accounts the profit messages name. One sandbox serves the whole run; before
 * each test it is reset and the default user signs in again, leaving the key that the page helper
 * uses. Tests for other users sign in themselves.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { prepareRequest } from "../../../src/platform/companion/protocol";
import { openSandbox, signIn } from "../../../tests/sandbox_client";
import { SandboxControl } from "../../../tests/sandbox_control";
import { AWKWARD_TITLE } from "./seeds";

let sandbox: Awaited<ReturnType<typeof openSandbox>>;
let key: string;
beforeAll(async () => {
  sandbox = await openSandbox();
});
afterAll(() => sandbox.close());
beforeEach(async () => {
  // The reset comes before the sign-in, so the key belongs to the state the test then works on,
  // and a variant set by an earlier test is gone.
  sandbox.state.reset();
  key = (await signIn(sandbox)).signingKey;
});

async function page(path: string, fields: Record<string, unknown>) {
  // The given fields are spread last, so a test can replace the default userId while still using
  // the default user's key.
  const answer = await sandbox.post(path, await prepareRequest({ userId: "U10000001", ...fields }, key));
  const json = answer.json!;
  return {
    code: json.rspCode,
    msg: json.rspMsg,
    data: json.data as Record<string, Array<Record<string, unknown>>>,
  };
}

// The last column is the number of seeded rows in each list; the expected page sizes follow from
// it.
describe.each([
  ["queryProfitNoticeList", "profitNoticeData", 20],
  ["querySystemNoticeList", "dataList", 23],
])("%s", (path, key, total) => {
  it("pages by currentPage and pageSize, newest first, to an empty page past the end", async () => {
    const sizes: number[] = [];
    const times: string[] = [];
    for (let p = 1; p <= 4; p++) {
      const { code, data } = await page(path, { currentPage: String(p), pageSize: "10" });
      expect(code).toBe("0000");
      sizes.push(data[key]!.length);
      for (const row of data[key]!) times.push(row.createTime as string);
    }
    // With 23 rows the sizes are 10, 10, 3, 0; with 20 they are 10, 10, 0, 0. A page past the end
    // is an empty list, not an error.
    expect(sizes).toEqual([10, 10, total - 20, 0]);
    // Sorting the times as text and reversing them must change nothing, which proves the order
    // across page borders as well as within a page.
    expect([...times].sort().reverse()).toEqual(times);
  });

  it.each([
    [{ currentPage: "0", pageSize: "10" }, "currentPage"],
    [{ currentPage: "1.5", pageSize: "10" }, "currentPage"],
    [{ pageSize: "10" }, "currentPage"],
    [{ currentPage: "1", pageSize: "101" }, "pageSize"],
    [{ currentPage: "1", pageSize: "ten" }, "pageSize"],
  ])("refuses %j", async (fields, what) => {
    // The message names the field at fault. Size 101 is just over the limit, and the case without
    // currentPage shows that a missing page isn't taken as the first.
    expect(await page(path, fields)).toMatchObject({ code: "S110", msg: `参数错误：${what}` });
  });

  it("refuses another user's list", async () => {
    const { code } = await page(path, { userId: "U10000002", currentPage: "1", pageSize: "10" });
    expect(code).toBe("S104");
  });
});

it("seeds the rows the screens' edge cases need", async () => {
  const profit = (await page("queryProfitNoticeList", { currentPage: "1", pageSize: "100" })).data
    .profitNoticeData!;
  // Exactly one message has both the amount and the account name null, so a screen's handling of
  // absent values has a row to work on.
  expect(profit.filter((r) => r.profitAmt === null && r.agentName === null)).toHaveLength(1);
  const notices = (await page("querySystemNoticeList", { currentPage: "1", pageSize: "100" })).data.dataList!;
  // This notice has no page, and its url must stay empty instead of turning into the bare origin.
  expect(notices.find((n) => n.title === AWKWARD_TITLE)).toMatchObject({ url: "" });
  const web = notices.filter((n) => n.url !== "");
  expect(web.length).toBeGreaterThan(2);
  // The url is fetched just as the list gave it, which works only because the answer has made it
  // absolute.
  const res = await fetch(web[0]!.url as string);
  expect(res.status).toBe(200);
  // The page escapes its heading while this compares the raw title, so the first linked notice
  // needs a title without HTML special characters.
  expect(await res.text()).toContain(`<h1>${web[0]!.urlTitle}</h1>`);
});

it.each([
  ["empty", { dataList: [] }],
  ["noList", {}],
])("the %s variant answers %j", async (variant, expected) => {
  await new SandboxControl(sandbox.origin).send("POST", "notices/variant", { list: "system", variant });
  // The exact comparison tells an empty list from a missing one, which a looser match on {} would
  // let through.
  expect((await page("querySystemNoticeList", { currentPage: "1", pageSize: "10" })).data).toEqual(expected);
});

describe("profit messages", () => {
  it.each([
    ["13800138000", ["A880010001", "A880010002", "A880010003", "A880010004", "A880010005", "A880010006"]],
    ["13800138003", ["A880010041", "A880010042", "A880010043"]],
    ["13800138001", []],
  ])("of %s name only that user's own accounts", async (phone, accounts) => {
    const user = sandbox.state.users.get(phone)!;
    // The shared key belongs to the default user, so each case signs in with its own phone and
    // sends its own userId.
    const own = (await signIn(sandbox, phone)).signingKey;
    const answer = await sandbox.post(
      "queryProfitNoticeList",
      await prepareRequest({ userId: user.userId, currentPage: "1", pageSize: "100" }, own),
    );
    const rows = (answer.json!.data as { profitNoticeData: Array<{ agentNum: string }> }).profitNoticeData;
    // Repeated account numbers are collapsed and sorted, so the check is that each expected
    // account appears and no other does.
    expect([...new Set(rows.map((r) => r.agentNum))].sort()).toEqual(accounts);
    // A page size of 100 brings all 20 messages at once. The user expected to have no accounts
    // gets no messages at all.
    expect(rows.length).toBe(accounts.length === 0 ? 0 : 20);
  });
});
