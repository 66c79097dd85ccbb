/*
 * Drives one sandbox server as several users and searches the answers for the demo user's data.
 * CASES holds, per endpoint path, a function that builds the request from a Subject, so one case
 * can name either the asker's records or the demo user's. demo reads the demo user's Subject from
 * the seeds, other and registered produce signed-in askers, and ask sends one request. Server
 * state is shared between the tests, so both scanning tests reset it first; identifiers must be
 * read after that reset and before another seed is loaded.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { Api } from "../src/net/api/api";
import { endpointsOf } from "../src/net/api/endpoint";
import { newRequestId, REQUEST_ID_HEADER } from "../src/net/request_id";
import { prepareRequest } from "../src/platform/companion/protocol";
import { recommendSubmission } from "../tests/recommend_submission";
import { newSession, openSandbox, signIn, uploadTo } from "../tests/sandbox_client";
import { SandboxControl } from "../tests/sandbox_control";
import { signedInAccess } from "./domain";
import { DOMAINS } from "./domains";
import { clerkOf } from "./domains/clerk/endpoints";
import { profileDomain } from "./domains/profile/endpoints";
import { receiptOf } from "./domains/receipt/endpoints";
import { subordinatesOf } from "./domains/service/seeds";
import { withdrawRecordsDomain } from "./domains/withdraw_records/endpoints";
import { DEMO_PASSWORD, DEMO_PHONE } from "./fixtures/users";
import { routeTable } from "./server";

// Every endpoint of the catalogue, asked by other users about the demo user's accounts and
// records, and about their own: a request naming the demo user's is refused, and no answer
// to anyone else carries the demo user's identifiers.

let sandbox: Awaited<ReturnType<typeof openSandbox>>;
let control: SandboxControl;
beforeAll(async () => {
  sandbox = await openSandbox();
  control = new SandboxControl(sandbox.origin);
});
afterAll(() => sandbox.close());

type Fields = Record<string, unknown>;

/**
 * Looked up for each endpoint's access kind, which decides what a case with a null refusal must
 * answer to a foreign userId.
 */
const served = routeTable(DOMAINS);

/** A user's accounts and records, as the requests below name them. */
interface Subject {
  /**
   * Also sent as the agentNum of profit/getZoltIncrementSelect, so that field does not hold an
   * account number in every case.
   */
  userId: string;
  phone: string;
  agentNum: string;
  loginName: string;
  associationId: string;
  /**
   * An account below agentNum for the demo user. The other account holder puts its own account
   * number here, so that its own requests pass the ownership check.
   */
  subordinate: string;
  withdrawNo: string;
  /**
   * Sent by the retry of a payout. For the demo user it is the seeded amount times 100: a record
   * of "25" gives "2500".
   */
  withdrawAmt: string;
  cardId: string;
  salesman: string;
  /**
   * An application form with its own agentNum and loginName, distinct from the subject's fields of
   * the same names; mixing them up would test a different record.
   */
  sheet: { agentNum: string; sheetNo: string; taskFlowNum: string; loginName: string };
  templateNum: string;
}

/**
 * How one endpoint is exercised. The first test calls fields with the asker's subject, then,
 * unless signedOut is set, sends a foreign request: with a refusal code it calls fields again with
 * the demo user's subject, with null it keeps the asker's fields and replaces userId.
 */
interface Case {
  /** A request about the subject's own accounts and records. */
  fields: (s: Subject) => Fields;
  /**
   * The refusal of the request about the demo user's accounts or records; null for an
   * endpoint that names none (a signed-in one still refuses the demo user's `userId`).
   */
  refused: string | null;
  /** Signed multipart form. */
  upload?: boolean;
  /** Needs no signed-in user: it is not asked about anyone's `userId`. */
  signedOut?: boolean;
  /** Names a record (a salesman, a sheet, a card) that users other than the demo user lack. */
  seededRecord?: boolean;
}

/**
 * The date in UTC, worked out at each call: an instant of 2031-04-09T23:30Z gives "2031-04-09",
 * and MONTH cuts that to "2031-04". Near midnight it can differ from the local date.
 */
const DAY = () => new Date().toISOString().slice(0, 10);
const MONTH = () => DAY().slice(0, 7);
const page = { currentPage: "1", pageSize: "10" };
/**
 * The refusal for an account or user that is not the asker's. The first test also reads it as a
 * wrongful refusal when an account holder gets it for its own data.
 */
const S104 = "S104";

/**
 * Builds the application form for two endpoints. A correction names the existing sheet's account
 * and login name, while a first submission proposes a new login name and has no agentNum. Both
 * carry the subject's taskFlowNum and name the subject as recommender.
 */
const RECOMMENDED = (s: Subject, correction: boolean): Fields => {
  const base = recommendSubmission(["p1", "p2", "p3", "p4", "p5", "p6"], {
    taskFlowNum: s.sheet.taskFlowNum,
  });
  const agentInfo = correction
    ? {
        createUser: s.loginName,
        loginName: s.sheet.loginName,
        auditStatus: "YTJ",
        agentNum: s.sheet.agentNum,
        recommendAgentNum: s.agentNum,
      }
    : { createUser: s.loginName, loginName: "new01", auditStatus: "YTJ", recommendAgentNum: s.agentNum };
  // agentInfo comes after the spread so that it replaces any agentInfo the base brings along.
  return { ...base, agentInfo };
};

/**
 * Only parentAgentNum and createUser come from the subject. The remaining values are the same for
 * each asker, so a differing answer to the foreign request comes from whose account is named as
 * parent.
 */
const CHANNEL = (s: Subject): Fields => ({
  difference: "0.1",
  withdrawalSettlementPrice: "0.3",
  agentLevel: "2",
  agentName: "新渠道服务商",
  productType: "TRUNA",
  provinceNo: "330000",
  cityNo: "330100",
  areaNo: "330106",
  tzProvinceNo: "330000",
  tzCityNo: "330100",
  parentAgentNum: s.agentNum,
  createUser: s.loginName,
  loginName: "newch01",
  indRegName: "新渠道服务商",
  linkName: "王",
  linkTel: "13900000000",
  linkEmail: "a@b.cn",
  legalPerson: "王",
  legalPersonIdCard: "110101199001011234",
  address: "路",
  agentImgList: [],
  trunaDepositAwardList: [],
});

/** Every declared endpoint, by path. */
const CASES: Record<string, Case> = {
  transKey: { fields: () => ({}), refused: null, signedOut: true },
  "agentapp/login": {
    // Signed-out cases are sent once, for the asker's own phone; the loop goes on before building
    // a foreign request. Their answers are still scanned for the demo user's identifiers.
    fields: (s) => ({ account: s.phone, password: "wrong-password" }),
    refused: null,
    signedOut: true,
  },
  "agentapp/sendSmsMsg": {
    fields: (s) => ({ account: s.phone, type: "FW" }),
    refused: null,
    signedOut: true,
  },
  "agentapp/register": {
    fields: (s) => ({ account: s.phone, captcha: "000000", password: "abc123" }),
    refused: null,
    signedOut: true,
  },
  "agentapp/forgetPassword": {
    fields: (s) => ({ account: s.phone, captcha: "000000", password: "abc123" }),
    refused: null,
    signedOut: true,
  },

  // Provider accounts: association by the provider's own password, dissociation by id.
  "agentapp/addUserRelated": {
    fields: (s) => ({ userName: s.loginName, password: "not-the-password", isChange: "Y" }),
    // Re-verifying an account one does not hold is refused before its password is looked at.
    refused: "2104",
  },
  "agentapp/getUniqueCode": { fields: () => ({}), refused: null },
  "agentapp/checkCheckCaptcha": { fields: () => ({ verificationCode: "x", resultCode: "1" }), refused: null },
  "agentapp/updateUserRelatedById": { fields: (s) => ({ id: s.associationId }), refused: "2301" },
  "agentapp/queryUserRelatedByUserId": { fields: (s) => ({ userId: s.userId }), refused: null },

  // Home, notices, the mine tab, the profile.
  "mongo/homePageStatistics": { fields: (s) => ({ userId: s.userId }), refused: null },
  "app/checkAppVersion": { fields: () => ({ appVersion: "1.0.0" }), refused: null },
  querySystemNoticeList: { fields: (s) => ({ userId: s.userId, ...page }), refused: null },
  queryProfitNoticeList: { fields: (s) => ({ userId: s.userId, ...page }), refused: null },
  "agentapp/queryUserInfoByUserId": { fields: (s) => ({ userId: s.userId }), refused: null },
  "agentapp/editPassword": {
    fields: (s) => ({ userId: s.userId, password: "wrong", newpwd: "x" }),
    refused: null,
  },
  "agentapp/queryBankcardByUserId": { fields: (s) => ({ userId: s.userId }), refused: null },
  "agentapp/updateBankcardStatusById": { fields: (s) => ({ id: s.cardId }), refused: "2301" },
  "agentapp/queryBankcardByBankNo": { fields: () => ({ bankNo: "6222021202009999999" }), refused: null },
  "agentapp/addBankcard": { fields: (s) => ({ userId: s.userId, userName: "" }), refused: null },
  "agentapp/addFeedback": { fields: (s) => ({ userId: s.userId, content: "短" }), refused: null },

  // Earnings.
  "mongo/achievement": { fields: (s) => ({ userId: s.userId }), refused: null },
  "mongo/income": { fields: (s) => ({ userId: s.userId, ...page }), refused: null },
  ...Object.fromEntries(
    ["mongo/secondProfitIncome", "mongo/cashBackActiveIncome", "mongo/cashBackBountyIncome"].map((path) => [
      path,
      {
        // The three income pages take the same request, so one case is mapped over their paths and
        // spread into the table as three separate entries. The range starts and ends today.
        fields: (s: Subject) => ({ userId: s.userId, startDate: DAY(), endDate: DAY(), ...page }),
        refused: null,
      },
    ]),
  ),

  // Subordinate providers and their rules.
  "processManage/childAgentpage": {
    fields: (s) => ({ agentType: "channel", authAgentLevel: "1", authAgentNum: s.agentNum, ...page }),
    refused: S104,
  },
  "processManage/getAgentManageInfo": { fields: (s) => ({ authAgentNum: s.subordinate }), refused: S104 },
  "agent/developingAgentView": { fields: (s) => ({ userId: s.userId }), refused: null },
  "profit/getProfitRule": {
    // Names the subordinate instead of the asker's account, so the server has to judge the right
    // to a provider below an account, not just to the account itself.
    fields: (s) => ({ agentNum: s.subordinate, leadFlag: "", productType: "TRUNA" }),
    refused: S104,
  },
  "profit/getZoltIncrementSelect": { fields: (s) => ({ agentNum: s.userId }), refused: S104 },
  "processManage/getAgentCashBackTempletInfo": {
    fields: (s) => ({ agentNum: s.subordinate, product: "TRUNA" }),
    refused: S104,
  },
  "processManage/saveAgentCashBackInfo": { fields: (s) => ({ agentNum: s.subordinate }), refused: S104 },

  // Development.
  "agentInfo/isExist": {
    // The agent and login names are the new provider's and do not depend on the subject; agentNum
    // is what makes the request foreign.
    fields: (s) => ({
      agentName: "新服务商",
      loginName: "new001",
      agentNum: s.agentNum,
      productType: "TRUNA",
    }),
    refused: S104,
  },
  "agentInfo/getAllProvince": { fields: () => ({}), refused: null },
  "agentInfo/getCityByProNo": { fields: () => ({ proId: "330000" }), refused: null },
  "agentInfo/getAreaByCityNo": { fields: () => ({ cityNo: "330100" }), refused: null },
  "processManage/openDirctAgentCashBackInfo": {
    // The subject's account goes into both agentNum and recommendAgendNum, so the foreign request
    // names the demo user's account in each of them.
    fields: (s) => ({
      product: "TRUNA",
      agentLevel: "2",
      agentNum: s.agentNum,
      recommendAgentLevel: "1",
      recommendAgendNum: s.agentNum,
    }),
    refused: S104,
  },
  "agentInfo/getAgentExpandArea": {
    fields: (s) => ({ agentNum: s.agentNum, parentAgentNum: "", twoSubmit: "N" }),
    refused: S104,
  },
  "agentInfo/submitChannelAgentInfo": { fields: CHANNEL, refused: S104 },
  "agentInfo/getBankList": { fields: () => ({}), refused: null },
  "other/uploadPicture": { fields: () => ({}), refused: null, upload: true },
  "agentInfo/submitRecommendAgentInfo": { fields: (s) => RECOMMENDED(s, false), refused: S104 },
  "agent/updateAgentSpecialInfo": { fields: (s) => RECOMMENDED(s, true), refused: S104, seededRecord: true },

  // Profit shares.
  "profit/agentProfitStatisticsInfo": {
    fields: (s) => ({
      agentNum: s.agentNum,
      agentSettleFlag: "DAY",
      profitDateStart: DAY(),
      profitDateEnd: DAY(),
    }),
    refused: S104,
  },
  "profit/agentProfitDetailInfo": {
    fields: (s) => ({
      agentNum: s.agentNum,
      agentSettleFlag: "DAY",
      profitDateStart: DAY(),
      profitDateEnd: DAY(),
      ...page,
    }),
    refused: S104,
  },
  "profit/agentMonthProfitInfo": {
    fields: (s) => ({ agentNum: s.agentNum, monthProfitDate: MONTH() }),
    refused: S104,
  },
  "profit/agentPaymentOutQuery": {
    fields: (s) => ({
      agentNum: s.agentNum,
      createTimeStart: DAY(),
      createTimeEnd: DAY(),
      payStatus: "",
      ...page,
    }),
    refused: S104,
  },
  "profit/queryAgentProfitAccountAmt": { fields: (s) => ({ agentNum: s.agentNum }), refused: S104 },

  // Salesmen: their userId names a salesman, not the user.
  "clerk/queryClerkManager": {
    fields: (s) => ({ userId: "", agentNum: s.agentNum, agentName: "", currentPage: 1, pageSize: 10 }),
    refused: S104,
  },
  "clerk/queryClerkDetail": {
    // Askers other than the demo user send the placeholder salesman "S0". seededRecord therefore
    // lets the account holder's own request be refused with S104 without counting as a fault.
    fields: (s) => ({ userId: s.salesman, agentNum: s.agentNum, agentName: "" }),
    refused: S104,
    seededRecord: true,
  },
  "clerk/queryClerkRole": { fields: () => ({ typeKey: "CLERK" }), refused: null },
  "clerk/insertClerkInfo": { fields: (s) => ({ agentId: s.agentNum, userName: "" }), refused: S104 },

  // Templates.
  "cashback/getCashBackTemplateList": {
    fields: (s) => ({ agentNum: s.agentNum, templateNum: "" }),
    refused: S104,
  },
  "cashback/getCashBackConfigList": {
    // The account is what gets refused here. The later case for getAgentProfitConfigList sends a
    // templateNum alone, with no account to check, and expects T404 instead of S104.
    fields: (s) => ({ agentNum: s.agentNum, templateNum: s.templateNum }),
    refused: S104,
  },
  "profit/getAgentProfitTemplateList": {
    fields: (s) => ({ agentNum: s.agentNum, currentPage: "0", pageSize: "0", status: "Y" }),
    refused: S104,
  },
  "profit/getAgentProfitConfigList": { fields: (s) => ({ templateNum: s.templateNum }), refused: "T404" },

  // Terminals and queries.
  "terminal/userTerminalstatisticsInfo": { fields: (s) => ({ userId: s.userId }), refused: null },
  "terminal/agentTerminalActivationInfo": {
    fields: (s) => ({ agentNum: s.agentNum, selectDateBegin: DAY(), selectDateEnd: DAY(), ...page }),
    refused: S104,
  },
  "order/sumAmount": {
    fields: (s) => ({ agentNum: s.agentNum, source: "POS", transTimeBegin: DAY(), transTimeEnd: DAY() }),
    refused: S104,
  },
  "cashBack/agentPoductCashBackInfo": {
    fields: (s) => ({ agentNum: s.agentNum, selectDateBegin: DAY(), selectDateEnd: DAY() }),
    refused: S104,
  },

  // Withdrawals and their records.
  "outCash/queryAgentAccountAmt": { fields: (s) => ({ userId: s.userId }), refused: null },
  "agentapp/getSettleBankCardList": {
    fields: (s) => ({ agentNum: s.agentNum, isNewVersion: "Y" }),
    refused: S104,
  },
  "outCash/agentOutAmtCheck": {
    fields: () => ({ settleType: "TO_PUBLIC", withdrawAmt: "1000", agentLevel: "2" }),
    refused: null,
  },
  "outCash/queryAgentSignPicInfo": { fields: (s) => ({ agentNum: s.agentNum }), refused: S104 },
  "outCash/uploadPicture": { fields: (s) => ({ agentNum: s.agentNum }), refused: S104, upload: true },
  "outCash/queryAgentOutConfirm": {
    fields: (s) => ({
      accountType: "TO_PUBLIC",
      agentName: "",
      agentNum: s.agentNum,
      outAmt: "1000",
      agentLevel: "2",
    }),
    refused: S104,
  },
  "outCash/agentOutAmt": {
    // The settlement account "x" stands for a card the asker does not have, hence seededRecord: an
    // S104 to the asker's own request is accepted, while the foreign request must still get it.
    fields: (s) => ({
      agentNum: s.agentNum,
      withdrawAmt: "1000",
      settleType: "TO_PUBLIC",
      settleAccountNo: "x",
    }),
    refused: S104,
    seededRecord: true,
  },
  "outCash/queryAgentWithdrawSettleList": {
    fields: (s) => ({ agentNum: s.agentNum, payTime: MONTH(), payStatus: "", ...page }),
    refused: S104,
  },
  "outCash/queryAgentWithdrawSettleInfo": {
    // Carries no account number, so ownership can only be worked out from the withdrawal record
    // that withdrawNo points to.
    fields: (s) => ({ withdrawNo: s.withdrawNo, agentLevel: "2" }),
    refused: S104,
  },
  "outCash/raiseCashAgain": {
    // The account, the record number and the amount all come from one subject, so the foreign
    // request agrees with the demo user's seeded record and cannot be turned down for a mismatch
    // between them.
    fields: (s) => ({ withdrawNo: s.withdrawNo, agentNo: s.agentNum, withdrawAmt: s.withdrawAmt }),
    refused: S104,
  },

  // Process documents.
  "process/getInvoiceInfoList": {
    fields: (s) => ({ agentNum: s.agentNum, product: "POS", ...page }),
    refused: S104,
  },
  "agent/recommendAgentFlowList": {
    fields: (s) => ({
      agentNum: s.agentNum,
      sheetStatus: "SHJJ",
      applyName: s.loginName,
      productType: "POS",
      ...page,
    }),
    refused: S104,
  },
  "agent/getAgentSpecialApplyInfoByAgentNum": {
    // agentNum is the sheet's own account, not the subject's. Other askers hold placeholder
    // sheets, so seededRecord excuses a refusal of their own request.
    fields: (s) => ({ agentNum: s.sheet.agentNum, nodeKey: "", sheetNo: s.sheet.sheetNo }),
    refused: S104,
    seededRecord: true,
  },
};

/** The demo user's accounts and records, read from the seeds. */
function demo(): Subject {
  // Reads live state, so it has to run while the default seeds are loaded. The non-null assertions
  // make a missing seed fail here or at the first property read, before any request is sent.
  const state = sandbox.state;
  const user = state.users.get(DEMO_PHONE)!;
  const account = String(user.agents[0]!.agentNum);
  // The first seeded withdrawal of the demo user's first account, so that withdrawNo and agentNum
  // belong together in the requests that send both.
  const withdrawal = state.store(withdrawRecordsDomain).seeded.find((r) => r.agentNum === account)!;
  const [sheet] = receiptOf(state).applicationsOf(account, "SHJJ");
  // The sheet's login name is built and not read from the record: "sp" plus the last four
  // characters of its account, so A880012345 would give sp2345.
  return {
    userId: user.userId,
    phone: user.phone,
    agentNum: account,
    loginName: String(user.agents[0]!.loginName),
    associationId: String(user.agents[0]!.id),
    subordinate: subordinatesOf(account, "channel")[0]!.agentNum,
    withdrawNo: withdrawal.withdrawNo,
    withdrawAmt: String(Number(withdrawal.withdrawAmt) * 100),
    cardId: state.store(profileDomain).cardsOf(user.userId)[0]!.id,
    salesman: clerkOf(state).of(account)[0]!.userId,
    sheet: {
      agentNum: sheet!.agentNum,
      sheetNo: sheet!.sheetNo,
      taskFlowNum: sheet!.taskFlowNum,
      loginName: `sp${sheet!.agentNum.slice(-4)}`,
    },
    templateNum: "T001",
  };
}

/** Everything that identifies the demo user, its accounts and its records. */
function demoIdentifiers(s: Subject): string[] {
  // Covers more than the Subject does: the Subject names one account and one record of a kind,
  // while this walks through each of the user's accounts. An answer that leaks data of the second
  // or a later account is therefore caught as well.
  const state = sandbox.state;
  const user = state.users.get(DEMO_PHONE)!;
  const accounts = user.agents.map((a) => String(a.agentNum));
  const ids = [user.userId, user.phone];
  for (const a of user.agents)
    ids.push(...[a.agentNum, a.accountNo, a.loginName, a.legalPersonIdCard, a.legalTel].map(String));
  // Providers below an account are gathered under both relations, channel and fission, together
  // with the account's salesmen, since their numbers would reveal the demo user's business too.
  for (const a of accounts) {
    for (const relation of ["channel", "fission"] as const)
      ids.push(...subordinatesOf(a, relation).map((sub) => sub.agentNum));
    ids.push(
      ...clerkOf(state)
        .of(a)
        .map((c) => c.userId),
    );
  }
  // Withdrawals are matched against the whole list of accounts, not just the first one that demo
  // uses.
  ids.push(
    ...state
      .store(withdrawRecordsDomain)
      .seeded.filter((r) => accounts.includes(r.agentNum))
      .map((r) => r.withdrawNo),
  );
  ids.push(
    ...state
      .store(profileDomain)
      .cardsOf(user.userId)
      .map((c) => c.bankNo),
  );
  ids.push(s.sheet.sheetNo, s.sheet.taskFlowNum);
  // Empty strings must go: "".length is 0 and includes("") is true for any text, so a single empty
  // seeded field would report a leak in every answer. The Set keeps an identifier shared by
  // several accounts from being listed twice.
  return [...new Set(ids)].filter((id) => id !== "");
}

/**
 * A signed-in user together with the data its own requests name. The signing key comes from that
 * user's sign-in, so it is the key and not the subject that decides who is asking.
 */
interface Asker {
  name: string;
  subject: Subject;
  signingKey: string;
  /** Whether the subject holds accounts, so that its own requests must pass the ownership check. */
  holdsAccounts: boolean;
}

/**
 * Sends one case as the asker, as a form or as a prepared JSON body. An answer without JSON
 * becomes an empty object, whose rspCode is undefined: a foreign request answered that way matches
 * no expected code and is reported.
 */
async function ask(asker: Asker, path: string, c: Case, fields: Fields): Promise<Record<string, unknown>> {
  if (c.upload) {
    const form = new FormData();
    for (const [k, v] of Object.entries(fields)) form.append(k, String(v));
    // 4096 bytes of value 7 under a JPEG name and type. They start with neither picture signature,
    // so pictureType would return null for them.
    form.append("file", new File([new Uint8Array(4096).fill(7)], "file.jpg", { type: "image/jpeg" }));
    return (await uploadTo(sandbox, path, form, asker.signingKey)).json ?? {};
  }
  const answer = await sandbox.post(
    path,
    await prepareRequest(fields, asker.signingKey),
    "application/json",
    // A request id on every request, so that a payout reaches its own checks.
    { platform: "ANDROID", [REQUEST_ID_HEADER]: newRequestId() },
  );
  return answer.json ?? {};
}

/** A user who signed up through the app a moment ago. */
async function registered(): Promise<Asker> {
  // Goes through the real sign-up, where order matters: the code must be requested before the
  // control API can read it, and registration must succeed before the user exists in the state and
  // can sign in.
  const phone = "13700001111";
  const password = "abc12345";
  const key = await newSession(sandbox);
  await sandbox.post("agentapp/sendSmsMsg", await prepareRequest({ account: phone, type: "ZC" }, key));
  const captcha = await control.sms(phone, "ZC");
  await sandbox.post("agentapp/register", await prepareRequest({ account: phone, captcha, password }, key));
  const user = sandbox.state.users.get(phone)!;
  // The account number is set after the spread and so replaces stranger's empty one. The user does
  // not hold it, which is why holdsAccounts is false and a refusal of its own requests is not
  // reported.
  return {
    name: "a newly registered user",
    holdsAccounts: false,
    signingKey: (await signIn(sandbox, phone, password)).signingKey,
    subject: { ...stranger(user.userId, phone), agentNum: "A880099999" },
  };
}

/** A subject whose records are the user's own or none. */
function stranger(userId: string, phone: string): Subject {
  // Placeholders keep each case able to build its request. other and registered spread this and
  // override the fields for which they have something better.
  return {
    userId,
    phone,
    agentNum: "",
    loginName: "",
    associationId: "0",
    subordinate: "A880099998",
    withdrawNo: "WD0",
    withdrawAmt: "100",
    cardId: "C0",
    salesman: "S0",
    sheet: { agentNum: "A880099997", sheetNo: "SN0", taskFlowNum: "TF0", loginName: "none" },
    templateNum: "T000",
  };
}

/**
 * A seeded user with accounts of its own, the counterpart to the newcomer: its own requests show
 * that the ownership check lets a rightful holder through and does not simply refuse everyone.
 */
async function other(): Promise<Asker> {
  const phone = "13800138003";
  const user = sandbox.state.users.get(phone)!;
  const account = user.agents[0]!;
  // This user may have no seeded withdrawal for its first account; find then gives undefined and
  // the subject falls back to "WD0".
  const withdrawal = sandbox.state
    .store(withdrawRecordsDomain)
    .seeded.find((r) => r.agentNum === account.agentNum);
  return {
    name: "another user with accounts",
    holdsAccounts: true,
    signingKey: (await signIn(sandbox, phone, DEMO_PASSWORD)).signingKey,
    subject: {
      ...stranger(user.userId, phone),
      agentNum: String(account.agentNum),
      loginName: String(account.loginName),
      // Its own association and card ids stay unnamed: the requests would dissociate and unbind them.
      subordinate: String(account.agentNum),
      withdrawNo: withdrawal?.withdrawNo ?? "WD0",
    },
  };
}

describe("ownership over the whole endpoint catalogue", () => {
  it("has a case for every declared endpoint", () => {
    // Compared in both directions: an endpoint added to the catalogue without a case fails the
    // first check, and a case left behind for a removed endpoint fails the second.
    const declared = endpointsOf(Api).map((e) => e.path);
    expect(declared.filter((path) => !(path in CASES))).toEqual([]);
    expect(Object.keys(CASES).filter((path) => !declared.includes(path))).toEqual([]);
  });

  it("refuses every request naming the demo user's account, record or user id, and no answer carries them", async () => {
    // Must come before demo and before the askers are made: a later reset would discard the newly
    // registered user.
    sandbox.state.reset();
    const victim = demo();
    const identifiers = demoIdentifiers(victim);
    const askers = [await other(), await registered()];
    // Findings are collected instead of thrown, so one run names each offending path and asker
    // rather than stopping at the first.
    const refusedWrongly: string[] = [];
    const ownRefused: string[] = [];
    const leaks: string[] = [];
    // Searches the serialized answer, so an identifier is found at any depth and also inside a
    // longer string, such as a message text.
    const scan = (who: string, path: string, answer: unknown) => {
      const text = JSON.stringify(answer);
      const found = identifiers.filter((id) => text.includes(id));
      if (found.length > 0) leaks.push(`${who} ${path}: ${found.join(", ")}`);
    };
    for (const asker of askers) {
      for (const [path, c] of Object.entries(CASES)) {
        // The asker's own request goes first. Its code matters only for S104 from an account
        // holder; other errors, such as those for a wrong password, are accepted, but the answer
        // is scanned in any case.
        const own = await ask(asker, path, c, c.fields(asker.subject));
        scan(asker.name, path, own);
        if (asker.holdsAccounts && !c.seededRecord && own.rspCode === S104) ownRefused.push(path);
        if (c.signedOut) continue;
        // Named by an account or record field, or else by the userId a signed-in request carries.
        const foreign =
          c.refused === null ? { ...c.fields(asker.subject), userId: victim.userId } : c.fields(victim);
        // An "account" endpoint's userId names a salesman, not the user.
        const expected = c.refused ?? (signedInAccess(served.get(path)!.access) === "user" ? S104 : null);
        // Null is left when the case names no record and the endpoint's access is not "user". For
        // example, mongo/income has a null refusal: with "user" access the swapped userId must
        // give S104, otherwise no foreign request is sent.
        if (expected === null) continue;
        const answer = await ask(asker, path, c, foreign);
        // Refusals are scanned too. The foreign request itself contains the demo user's
        // identifiers, so a refusal that merely echoes one of them counts as a leak.
        scan(asker.name, `${path} (foreign)`, answer);
        if (answer.rspCode !== expected)
          refusedWrongly.push(`${asker.name} ${path}: ${String(answer.rspCode)}`);
      }
    }
    // The codes are checked before the leaks, so a failure in the first list hides the other two
    // until it is resolved.
    expect(refusedWrongly).toEqual([]);
    expect(ownRefused).toEqual([]);
    expect(leaks).toEqual([]);
    // Nothing of the demo user's changed hands.
    expect(sandbox.state.users.get(DEMO_PHONE)!.agents).toHaveLength(6);
  });

  it("shows the newcomer seed's user, who has just signed up, nothing seeded for the demo user", async () => {
    // The default seeds are needed first, because the identifiers to look for are read from them;
    // after the newcomer seed is loaded, demo would no longer find those records.
    sandbox.state.reset();
    // The newcomer holds the demo user's phone number, and nothing else of the demo user's.
    const identifiers = demoIdentifiers(demo()).filter((id) => id !== DEMO_PHONE);
    await control.reset("newcomer");
    // Looked up again after the switch of seeds, since the subject needs the userId this phone
    // number has in the newcomer state.
    const user = sandbox.state.users.get(DEMO_PHONE)!;
    const newcomer: Asker = {
      name: "the newcomer",
      holdsAccounts: false,
      signingKey: (await signIn(sandbox)).signingKey,
      subject: stranger(user.userId, DEMO_PHONE),
    };
    const leaks: string[] = [];
    // Only the newcomer's own requests are sent, and their response codes are not judged. The
    // question is solely whether default seed data shows through, for instance from a list that is
    // not tied to a user.
    for (const [path, c] of Object.entries(CASES)) {
      const text = JSON.stringify(await ask(newcomer, path, c, c.fields(newcomer.subject)));
      const found = identifiers.filter((id) => text.includes(id));
      if (found.length > 0) leaks.push(`${path}: ${found.join(", ")}`);
    }
    expect(leaks).toEqual([]);
    // Loads the default seed again, so the sandbox is not left in the newcomer state.
    await control.reset();
  });
});
