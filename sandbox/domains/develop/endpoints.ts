/*
 * Answers the development calls: region lists, the name check, cash-back rules, the expansion area
 * and the channel submission. Regions, rules and areas come from fixed seed tables; what changes
 * is the DevelopStore, where an accepted submission adds its name and login, so a later name check
 * or submission finds them taken. Cash-back answers also draw on amounts saved in the service
 * domain's store. A control route lets tests read the kept submissions.
 */
import type { FastifyInstance } from "fastify";
import { DevelopApi } from "../../../src/net/api/develop_api";
import { tooManySubmissions } from "../../daily_submissions";
import { defineDomain, type HandlerResult, ok, owns, Refusals, refuse, serve, text } from "../../domain";
import type { SandboxUser } from "../../fixtures/users";
import type { SandboxState } from "../../state";
import { reaches, serviceOf } from "../service/endpoints";
import { isDirectFlagFor, savedDirectCash, yuanOf } from "../service/rules";
import { developmentParents } from "../service/seeds";
import { readListField } from "./list_field";
import { CASH_BACK_RULES, CITIES, DISTRICTS, expandArea, PROVINCES, WITHDRAWAL_BOUNDS } from "./seeds";
import { type ChannelSubmission, DevelopStore } from "./store";

/**
 * developDomain is declared further down; that works because this runs when a request is handled,
 * after the module has loaded.
 */
function developOf(state: SandboxState): DevelopStore {
  return state.store(developDomain);
}

/** The level the development check gives one of the user's accounts as a parent. */
function parentLevel(user: SandboxUser, agentNum: string): string | undefined {
  // Undefined when the account is not among the user's development parents; submit then refuses
  // any level.
  return developmentParents(user).find((p) => p.agentNum === agentNum)?.agentLevel as string | undefined;
}

const WHOLE = /^\d+$/;

/** The texts before the two lists, in the order the app sends them. */
const SUBMISSION_TEXTS = [
  "difference",
  "withdrawalSettlementPrice",
  "agentLevel",
  "agentName",
  "productType",
  "provinceNo",
  "cityNo",
  "areaNo",
  "tzProvinceNo",
  "tzCityNo",
  "parentAgentNum",
  "createUser",
  "loginName",
  "indRegName",
  "linkName",
  "linkTel",
  "linkEmail",
  "legalPerson",
  "legalPersonIdCard",
  "address",
] as const;

/**
 * A header that is absent or came as a list turns into the empty text, which submit refuses as a
 * platform.
 */
function headerText(value: string | string[] | undefined): string {
  return typeof value === "string" ? value : "";
}

function submit(
  fields: Record<string, unknown>,
  platform: string,
  store: DevelopStore,
  user: SandboxUser,
): HandlerResult {
  // This must come before the lists are read: readListField treats whatever is not ANDROID as the
  // IOS form.
  if (platform !== "ANDROID" && platform !== "IOS") return Refusals.badField("platform");
  // An empty text passes here, so fields that need content are checked again below.
  for (const key of SUBMISSION_TEXTS) if (typeof fields[key] !== "string") return Refusals.badField(key);
  const level = text(fields, "agentLevel");
  // The new provider sits exactly one level under its parent: under a level 1 parent "2" passes
  // and "3" is refused. An unknown parent gives NaN, which equals nothing, so the level is refused
  // too.
  if (!WHOLE.test(level) || Number(level) !== Number(parentLevel(user, text(fields, "parentAgentNum"))) + 1)
    return Refusals.badField("agentLevel");
  const agentName = text(fields, "agentName");
  const loginName = text(fields, "loginName");
  if (!agentName) return Refusals.badField("agentName");
  if (!loginName) return Refusals.badField("loginName");
  if (text(fields, "indRegName") !== agentName) return Refusals.badField("indRegName");
  const awardKey =
    text(fields, "productType") === "TRUNA" ? "trunaDepositAwardList" : "braxeDepositAwardList";
  // Null means a wrong form, such as the other platform's key or text encoded once. An empty list
  // is truthy and passes.
  const agentImgList = readListField(fields, "agentImgList", platform);
  if (!agentImgList) return Refusals.badField("agentImgList");
  const depositAwardList = readListField(fields, awardKey, platform);
  if (!depositAwardList) return Refusals.badField(awardKey);
  const provinces = text(fields, "tzProvinceNo");
  const cities = text(fields, "tzCityNo");
  // Split at commas, both texts must have the same number of parts. "330000,320000" with "330300,"
  // gives 2 and 2, because split keeps the empty part after the comma. Two empty texts count as 1
  // and 1.
  if (provinces.split(",").length !== cities.split(",").length) return Refusals.badField("tzCityNo");
  if (!store.accepted.allows(user.userId)) return tooManySubmissions();
  if (store.takenNames.has(agentName)) return refuse("D201", "服务商名称已存在");
  if (store.takenLogins.has(loginName)) return refuse("D202", "登录账号已存在");
  // Nothing is written until the checks above have passed, so a refused submission takes no name
  // and does not count towards the user's day.
  store.takenNames.add(agentName);
  store.takenLogins.add(loginName);
  store.accepted.count(user.userId);
  const submission: ChannelSubmission = {
    platform,
    keys: Object.keys(fields),
    fields,
    agentImgList,
    depositAwardList,
  };
  store.submissions.push(submission);
  return ok({ rspCode: "0000", rspMsg: "提交成功" });
}

/** Development of subordinate providers: regions, the name check, rules, area, submission. */
export const developDomain = defineDomain({
  name: "develop",
  createStore: (now) => new DevelopStore(now),
  handlers: [
    serve(DevelopApi.getAllProvince, "user", () =>
      ok({
        rspCode: "0000",
        rspMsg: "成功",
        datas: PROVINCES.map((p) => ({
          unionProvinceNo: p.no,
          provinceNo: p.no,
          id: p.id,
          provinceName: p.name,
        })),
      }),
    ),
    serve(DevelopApi.getCityByProNo, "user", ({ fields }) => {
      const proId = text(fields, "proId");
      const cities = CITIES[proId];
      if (!cities) return Refusals.badField("proId");
      // The id is the position within this answer plus 1000, so the first city of each province
      // has "1000"; cityNo is what tells cities apart.
      return ok({
        rspCode: "0000",
        rspMsg: "成功",
        datas: cities.map((c, i) => ({
          cityNo: c.no,
          unionCityNo: c.no,
          cityName: c.name,
          provinceNo: proId,
          id: String(1000 + i),
        })),
        sign: "1",
      });
    }),
    serve(DevelopApi.getAreaByCityNo, "user", ({ fields }) => {
      const cityNo = text(fields, "cityNo");
      const districts = DISTRICTS[cityNo];
      if (!districts) return Refusals.badField("cityNo");
      return ok({
        rspCode: "0000",
        rspMsg: "成功",
        datas: districts.map((d, i) => ({
          cityNo,
          areaName: d.name,
          areaNo: d.no,
          id: String(5000 + i),
          unionAreaNo: d.no,
        })),
        sign: "1",
      });
    }),
    // The parent of a new subordinate, or the applicant a re-application corrects.
    serve(DevelopApi.isExist, owns("agentNum", { reaches }), ({ fields, state }) => {
      const agentNum = text(fields, "agentNum");
      const store = developOf(state);
      const data: Record<string, unknown> = {
        agentNameIsExist: store.takenNames.has(text(fields, "agentName")) ? "1" : "0",
        loginNameIsExist: store.takenLogins.has(text(fields, "loginName")) ? "1" : "0",
      };
      // Being listed with null differs from not being listed: A880010001 gets no bound, while an
      // unlisted account gets "0.5".
      const bound = agentNum in WITHDRAWAL_BOUNDS ? WITHDRAWAL_BOUNDS[agentNum] : "0.5";
      if (bound !== null && bound !== undefined) data.withdrawalFenRun = bound;
      return ok(data);
    }),
    // The parent being developed under, or a provider whose direct cash-back is opened.
    serve(DevelopApi.openDirctAgentCashBackInfo, owns("agentNum", { reaches }), ({ fields, state }) => {
      const agentNum = text(fields, "agentNum");
      if (!WHOLE.test(text(fields, "agentLevel"))) return Refusals.badField("agentLevel");
      const product = text(fields, "product");
      // A product without rules is answered with two empty lists and no refusal.
      const rules = CASH_BACK_RULES[product] ?? { bonus: [], deposit: [] };
      // What direct cash-back opening saved for the provider comes back in yuan.
      const saved = savedDirectCash(serviceOf(state), agentNum, product);
      // Rule numbers are built from the position, D1 and B1 first, and the same text looks up the
      // saved amounts, so reordering the seeds would attach saved amounts to other rules.
      // currentStage has one entry for each stage: TRUNA's B1 gives three, with "0" where nothing
      // is saved.
      return ok({
        rspCode: "0000",
        rspMsg: "成功",
        isDirectFlag: isDirectFlagFor(agentNum),
        depositList: rules.deposit.map((d, i) => ({
          returnAgentAmt: yuanOf(saved?.deposits.get(`D${i + 1}`)) ?? "0",
          shareAmt: d.shareAmt,
          ruleNum: `D${i + 1}`,
          policyFlagMark: d.policyFlagMark,
          policyFlag: d.policyFlag,
          termSource: d.termSource,
          termSourceMark: d.termSourceMark,
        })),
        bonusList: rules.bonus.map((b, i) => ({
          currentStage: b.stages.map((_, n) => yuanOf(saved?.stages.get(`B${i + 1}`)?.[n]) ?? "0"),
          ruleNum: `B${i + 1}`,
          policyFlagMark: b.policyFlagMark,
          stages: b.stages,
          policyFlag: b.policyFlag,
          termSource: b.termSource,
          termSourceMark: b.termSourceMark,
        })),
      });
    }),
    serve(DevelopApi.getAgentExpandArea, owns("agentNum", { reaches }), ({ fields }) => {
      const twoSubmit = text(fields, "twoSubmit");
      if (twoSubmit !== "Y" && twoSubmit !== "N") return Refusals.badField("twoSubmit");
      return ok({ rspCode: "0000", rspMsg: "成功", datas: expandArea() });
    }),
    serve(DevelopApi.submitChannelAgentInfo, owns("parentAgentNum"), ({ fields, headers, state, user }) =>
      submit(fields, headerText(headers.platform), developOf(state), user!),
    ),
  ],
  control: developControl,
});

/**
 * Written as a function declaration, which is hoisted, so developDomain above can refer to it.
 */
function developControl(app: FastifyInstance, state: SandboxState): void {
  // The channel submissions received since the last reset, in order.
  app.get("/__sandbox/develop/submissions", async () => ({
    ok: true,
    submissions: developOf(state).submissions,
  }));
}
