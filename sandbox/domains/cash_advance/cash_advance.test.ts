/*
 * Exercises the withdrawal endpoints from the outside, with signed requests to one shared sandbox,
 * and then checks the effect in the server's own store. A test signs in through asUser, sends its
 * requests with the call it returns, or with uploadTo for pictures, and compares both the answer
 * and the balances, flags and withdrawals left behind. State is reset before each test, so the
 * amounts expected below start from the seeded balances. Request amounts are whole fen as text,
 * while balances and answers are yuan with two decimals.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { newRequestId, REQUEST_ID_HEADER } from "../../../src/net/request_id";
import { prepareRequest, UPLOAD_HEADERS } from "../../../src/platform/companion/protocol";
import { testPng } from "../../../src/platform/test_pictures";
import { openSandbox, signIn, uploadTo } from "../../../tests/sandbox_client";
import { cashAdvanceDomain } from "./endpoints";

let sandbox: Awaited<ReturnType<typeof openSandbox>>;
beforeAll(async () => {
  sandbox = await openSandbox();
});
afterAll(() => sandbox.close());
beforeEach(() => sandbox.state.reset());

/**
 * Signs the user in and returns a call function bound to that session's signing key, plus the key
 * itself for uploads, which do not go through call.
 */
async function asUser(phone = "13800138000") {
  const { signingKey } = await signIn(sandbox, phone);
  // Each call carries a fresh request id, as the app's payouts do, unless the test gives its own.
  const call = async (
    path: string,
    fields: Record<string, unknown>,
    headers: Record<string, string | undefined> = {},
  ) => {
    const body = await prepareRequest(fields, signingKey);
    const sent: Record<string, string> = {};
    // The caller's headers are spread last, so they replace the fresh id. An explicit undefined
    // also replaces it and is then skipped, which is how a test sends no request id at all;
    // leaving the header out of the argument would still send a fresh one.
    for (const [name, value] of Object.entries({ [REQUEST_ID_HEADER]: newRequestId(), ...headers }))
      if (value !== undefined) sent[name] = value;
    const json = (await sandbox.post(path, body, "application/json", sent)).json!;
    // biome-ignore lint/suspicious/noExplicitAny: answers are read loosely, field by field
    return { code: json.rspCode as string, msg: json.rspMsg as string, data: json.data as any };
  };
  return { call, signingKey };
}

const PNG = testPng();
/**
 * The name says JPEG and the type says nothing about pictures, while the default bytes are a PNG.
 * An upload that passes therefore shows that the server judges the bytes and not the labels.
 */
function signature(agentNum: string, bytes = PNG): FormData {
  const form = new FormData();
  form.append("file", new Blob([bytes], { type: "application/octet-stream" }), "signature.jpg");
  form.append("agentNum", agentNum);
  return form;
}

/**
 * Reads the live store on the server side, so a test can check or prepare state without a request.
 * It is a function because the sandbox exists only once beforeAll has run.
 */
const store = () => sandbox.state.store(cashAdvanceDomain);

/** The payout fields for a card of the demo's first provider. */
function payout(withdrawAmt: string, card: Record<string, string>, agentNum = "A880010001") {
  // The card's field names differ from the request's, so they are mapped one by one; settleType
  // comes from the card's accType and thus decides whether the payout counts as public or private.
  // withdrawAmt is passed on in fen: "1000" asks for 10.00 yuan.
  return {
    agentName: "杭州星联支付服务有限公司",
    agentNum,
    agentLevel: "2",
    bankName: card.bankName,
    bankNameDet: card.bankNameDet,
    province: card.accProvceNo,
    city: card.accCityNo,
    linkNo: card.linkNo,
    settleAccountName: card.accName,
    settleAccountNo: card.accNum,
    settleType: card.accType,
    bankCode: card.bankCode,
    withdrawAmt,
  };
}

describe("accounts and cards", () => {
  it("lists the user's providers with balances and rules; the mine balance is their sum", async () => {
    const { call } = await asUser();
    const { data } = await call("outCash/queryAgentAccountAmt", { userId: "U10000001" });
    expect(data.minAmt).toBe("10.00");
    expect(data.list.map((a: Record<string, string>) => [a.agentNum, a.balance, a.outCash])).toEqual([
      ["A880010001", "2000.00", "Y"],
      ["A880010002", "1268.45", "Y"],
      ["A880010003", "0.00", "N"],
      ["A880010004", "0.00", "Y"],
      ["A880010005", "0.00", "Y"],
      ["A880010006", "0.00", "Y"],
    ]);
    const info = await call("agentapp/queryUserInfoByUserId", { userId: "U10000001" });
    // 2000.00 + 1268.45 = 3268.45; the other four providers hold nothing.
    expect(info.data.withdrawCash).toBe("3268.45");
  });

  it("gives the cards of the user's own providers only", async () => {
    const { call } = await asUser();
    const own = await call("agentapp/getSettleBankCardList", { agentNum: "A880010001", isNewVersion: "Y" });
    expect(own.data.isSupportPrivDebCd).toBe("Y");
    expect(own.data.cardListForPublic).toHaveLength(2);
    expect(own.data.cardListForPrivate.map((c: { accNumShow: string }) => c.accNumShow)).toEqual([
      "78",
      "6222****8776",
    ]);
    // A880010041 is not among the six providers listed for this user, so the ownership check
    // answers S104 before any card is returned.
    const other = await call("agentapp/getSettleBankCardList", { agentNum: "A880010041" });
    expect(other.code).toBe("S104");
    expect((await call("outCash/queryAgentSignPicInfo", { agentNum: "A880010041" })).code).toBe("S104");
  });
});

describe("amount checks", () => {
  // Both limits are inclusive: 1000 fen is 10.00 yuan and passes, 999 is 9.99 and does not, and
  // one fen above 5000000 is refused. The last three rows fail on the form of the text, before any
  // limit is compared, hence S110.
  it.each([
    ["the minimum", "1000", "0000"],
    ["below the minimum", "999", "3102"],
    ["the single limit", "5000000", "0000"],
    ["above the single limit", "5000001", "3103"],
    ["not whole fen", "12.5", "S110"],
    ["zero", "0", "S110"],
    ["empty", "", "S110"],
  ])("%s", async (_what, withdrawAmt, code) => {
    const { call } = await asUser();
    const answer = await call("outCash/agentOutAmtCheck", {
      settleType: "TO_PUBLIC",
      withdrawAmt,
      agentLevel: "2",
    });
    expect(answer.code).toBe(code);
  });
});

describe("signature upload", () => {
  it("takes a signed PNG for the user's provider, and the server then has it on file", async () => {
    const { call, signingKey } = await asUser();
    // Read first as "N", so that the "Y" after the upload can only come from the upload.
    expect((await call("outCash/queryAgentSignPicInfo", { agentNum: "A880010002" })).data.isFlag).toBe("N");
    const answer = await uploadTo(sandbox, "outCash/uploadPicture", signature("A880010002"), signingKey);
    expect(answer.sealed).toBe(true);
    expect(answer.json?.rspCode).toBe("0000");
    expect((await call("outCash/queryAgentSignPicInfo", { agentNum: "A880010002" })).data.isFlag).toBe("Y");
    const [logged] = sandbox.state.calls.filter((c) => c.path === "outCash/uploadPicture");
    expect(logged?.fields).toEqual({
      file: expect.objectContaining({
        fileName: "signature.jpg",
        contentType: "application/octet-stream",
        size: PNG.length,
      }),
      agentNum: "A880010002",
    });
  });

  // Each row gets the signing key when its test runs. uploadTo signs the form it is given; the
  // "sent" option puts another form on the wire and "headers" replaces single headers, so those
  // rows break the match between what was signed and what arrived. The last two rows are signed
  // correctly and are refused for their content.
  it.each<[string, (key: string) => Promise<unknown>, string]>([
    [
      "without a signature",
      () => uploadTo(sandbox, "outCash/uploadPicture", signature("A880010002"), null),
      "S100",
    ],
    [
      "with another file than the one signed",
      (key) =>
        uploadTo(sandbox, "outCash/uploadPicture", signature("A880010002"), key, {
          sent: signature("A880010002", new Uint8Array([...PNG, 1])),
        }),
      "S101",
    ],
    [
      "with another agent number than the one signed",
      (key) =>
        uploadTo(sandbox, "outCash/uploadPicture", signature("A880010002"), key, {
          sent: signature("A880010001"),
        }),
      "S101",
    ],
    [
      "with an altered time stamp",
      (key) =>
        uploadTo(sandbox, "outCash/uploadPicture", signature("A880010002"), key, {
          headers: { [UPLOAD_HEADERS.ts]: "1000" },
        }),
      "S101",
    ],
    [
      "for someone else's provider",
      (key) => uploadTo(sandbox, "outCash/uploadPicture", signature("A880010041"), key),
      "S104",
    ],
    [
      "with bytes that are no PNG",
      (key) =>
        uploadTo(sandbox, "outCash/uploadPicture", signature("A880010002", new Uint8Array([1, 2, 3])), key),
      "3201",
    ],
  ])("is refused %s", async (_what, send, code) => {
    const { signingKey } = await asUser();
    const answer = (await send(signingKey)) as { json: { rspCode: string } };
    expect(answer.json.rspCode).toBe(code);
    // Checked in the store, since an error code alone would not show that the flag was left
    // untouched.
    expect(store().account("A880010002").signed).toBe(false);
  });

  it("refuses the same signed upload sent twice", async () => {
    const { signingKey } = await asUser();
    const form = signature("A880010002");
    const first = await uploadTo(sandbox, "outCash/uploadPicture", form, signingKey);
    // The nonce is taken from the headers the server last received, which at this point are those
    // of the first upload, and is then forced onto the second.
    const nonce = first.json && sandbox.state.received.at(-1)?.headers[UPLOAD_HEADERS.nonce];
    const again = await uploadTo(sandbox, "outCash/uploadPicture", form, signingKey, {
      headers: { [UPLOAD_HEADERS.nonce]: String(nonce) },
    });
    // The nonce is used up; the altered header also breaks the signature of the new one.
    expect(["S101", "S103"]).toContain(again.json?.rspCode);
  });
});

describe("payout", () => {
  // Looked up on each use, so it reads the store as it stands after the reset. The cast lets
  // payout and the spreads below treat the card as plain text fields.
  const publicCard = () => store().account("A880010001").publicCards[0]! as unknown as Record<string, string>;

  it("pays out, lowers the balance, keeps a record, and the mine balance follows", async () => {
    const { call } = await asUser();
    const confirm = await call("outCash/queryAgentOutConfirm", {
      accountType: "TO_PUBLIC",
      agentName: "x",
      agentNum: "A880010001",
      outAmt: "12050",
      agentLevel: "2",
    });
    // 12050 fen is 120.50 yuan; the charge of 2.00 is taken out of it, leaving 118.50 to arrive.
    expect(confirm.data.confirmInfo).toEqual({
      withdrawAmt: "120.50",
      withdrawCharge: "2.00",
      agentAppOutTax: "0%",
      outAmt: "118.50",
    });
    const answer = await call("outCash/agentOutAmt", payout("12050", publicCard()));
    expect(answer.data).toEqual({
      orderId: expect.stringMatching(/^TX\d{12}$/),
      msg: "提现申请已受理",
      status: "00",
    });
    // The balance falls by the full 120.50 and not by the 118.50 that arrives: 2000.00 - 120.50 =
    // 1879.50. The charge is not added on top.
    expect(store().account("A880010001").balance).toBe("1879.50");
    expect(store().withdrawals).toHaveLength(1);
    const info = await call("agentapp/queryUserInfoByUserId", { userId: "U10000001" });
    // 1879.50 + 1268.45 = 3147.95, so the sum is taken from the current balances.
    expect(info.data.withdrawCash).toBe("3147.95");
  });

  // The fields are functions because vitest builds this table while collecting tests, before
  // beforeAll has opened the sandbox; calling publicCard here directly would fail. 200001 fen is
  // 2000.01 yuan, one fen over the balance. The last row names a provider the user does own, but
  // one without this card; it also has outCash "N", so S104 shows that the card is looked up
  // before that flag is tested.
  it.each<[string, () => Record<string, string>, string]>([
    ["over the balance", () => payout("200001", publicCard()), "3101"],
    ["below the minimum", () => payout("999", publicCard()), "3102"],
    [
      "to a card of another provider",
      () => payout("1000", { ...publicCard(), accNum: "574900120010088" }),
      "S104",
    ],
    ["from someone else's provider", () => payout("1000", publicCard(), "A880010041"), "S104"],
    ["from an account without that card", () => ({ ...payout("1000", publicCard(), "A880010003") }), "S104"],
  ])("is refused %s and changes nothing", async (_what, fields, code) => {
    const { call } = await asUser();
    expect((await call("outCash/agentOutAmt", fields())).code).toBe(code);
    expect(store().account("A880010001").balance).toBe("2000.00");
    expect(store().withdrawals).toHaveLength(0);
  });

  describe("a request id", () => {
    // Pads the number to four digits, so id(1) is "payout-request-0001": long enough and made of
    // base64url characters only, unlike the refused ids further down.
    const id = (n: number) => ({ [REQUEST_ID_HEADER]: `payout-request-${String(n).padStart(4, "0")}` });

    it("sent again gets the first answer and pays once; another id pays again", async () => {
      const { call } = await asUser();
      const first = await call("outCash/agentOutAmt", payout("1000", publicCard()), id(1));
      const again = await call("outCash/agentOutAmt", payout("1000", publicCard()), id(1));
      // Even with other fields: the id names the one payout it was made for.
      const changed = await call("outCash/agentOutAmt", payout("5000", publicCard()), id(1));
      expect(first.data.status).toBe("00");
      expect(again).toEqual(first);
      expect(changed).toEqual(first);
      expect(store().withdrawals).toHaveLength(1);
      // One payout of 10.00 was taken from 2000.00. Had the changed request been paid too, another
      // 50.00 would be gone.
      expect(store().account("A880010001").balance).toBe("1990.00");
      await call("outCash/agentOutAmt", payout("1000", publicCard()), id(2));
      expect(store().withdrawals).toHaveLength(2);
    });

    it("sent twice at once pays once", async () => {
      const { call } = await asUser();
      // Both requests are started before either is awaited, so the second can arrive while the
      // first is still being answered. A check that looked only at finished payouts could then pay
      // twice.
      const [one, two] = await Promise.all([
        call("outCash/agentOutAmt", payout("1000", publicCard()), id(3)),
        call("outCash/agentOutAmt", payout("1000", publicCard()), id(3)),
      ]);
      expect(two).toEqual(one);
      expect(store().withdrawals).toHaveLength(1);
    });

    it("keeps a refusal as the outcome, and one user's id never answers for another", async () => {
      const { call } = await asUser();
      expect((await call("outCash/agentOutAmt", payout("200001", publicCard()), id(4))).code).toBe("3101");
      // 1000 fen would be payable on its own, so 3101 here can only be the kept answer of the
      // first request.
      expect((await call("outCash/agentOutAmt", payout("1000", publicCard()), id(4))).code).toBe("3101");
      expect(store().withdrawals).toHaveLength(0);
      // The same id from another user reaches the ownership check and gets S104. A repeat of 3101
      // would mean that outcomes are kept by id alone.
      const other = await asUser("13800138001");
      expect((await other.call("outCash/agentOutAmt", payout("1000", publicCard()), id(4))).code).toBe(
        "S104",
      );
    });

    it.each<[string, string | undefined, string]>([
      ["too short", "short", "S110"],
      ["not base64url", "not/base64url-at-all!", "S110"],
      ["too long", "x".repeat(65), "S110"],
      ["missing", undefined, "S113"],
    ])("is refused when %s, and nothing is paid", async (_what, id, code) => {
      const { call } = await asUser();
      const answer = await call("outCash/agentOutAmt", payout("1000", publicCard()), {
        [REQUEST_ID_HEADER]: id,
      });
      expect(answer.code).toBe(code);
      expect(store().withdrawals).toHaveLength(0);
      expect(store().account("A880010001").balance).toBe("2000.00");
    });
  });

  // The payout is accepted as a request and fails as a transfer: the answer has data with status
  // "01" instead of a refusal code.
  it("fails the payout to the failing holder without touching the balance", async () => {
    const { call } = await asUser();
    const card = store().account("A880010002").privateCards[1]! as unknown as Record<string, string>;
    // A private payout without a signature is refused with 3105, so the flag is set directly to
    // let the request get as far as the holder's name.
    store().account("A880010002").signed = true;
    const answer = await call("outCash/agentOutAmt", payout("1000", card, "A880010002"));
    expect(answer.data).toEqual(expect.objectContaining({ status: "01", msg: "收款账户状态异常，代付失败" }));
    expect(store().account("A880010002").balance).toBe("1268.45");
  });
});
