import type { FastifyInstance } from "fastify";
import { RecommendApi } from "../../../src/net/api/recommend_api";
import { controlBody } from "../../control";
import { tooManySubmissions } from "../../daily_submissions";
import { dayKey } from "../../dates";
import {
  defineDomain,
  type HandlerResult,
  ok,
  ownAccount,
  Refusals,
  refuse,
  serve,
  text,
} from "../../domain";
import type { SandboxUser } from "../../fixtures/users";
import { pictureType } from "../../picture_type";
import type { SandboxState } from "../../state";
import { developDomain } from "../develop/endpoints";
import { receiptOf } from "../receipt/endpoints";
import { DOCUMENT_CATEGORIES, FILES_PATH, findUploadsWith, SIGNED_PATH } from "./pictures";
import { BANKS, documentPicture } from "./seeds";
import { RecommendStore, type RecommendSubmission } from "./store";

function recommendOf(state: SandboxState): RecommendStore {
  return state.store(recommendDomain);
}

const MIN_PICTURE_BYTES = 1024;
/** The document slots, in the order the app sends them. */
export const CATEGORIES = DOCUMENT_CATEGORIES;
const TOP_TEXTS = [
  "difference",
  "withdrawalSettlementPrice",
  "applyName",
  "agentAgtAreas",
  "productType",
  "taskFlowNum",
];
export const REGISTRATION_TEXTS = [
  "legalPerson",
  "legalTel",
  "legalIdType",
  "legalPersonIdCard",
  "regMoney",
  "indRegName",
  "busScope",
  "busLicNum",
  "provinceNo",
  "cityNo",
  "areaNo",
  "address",
  "linkName",
  "linkTel",
  "linkEmail",
  "agentName",
];
export const BANK_TEXTS = [
  "bankName",
  "accName",
  "bankNameDet",
  "accNum",
  "accProvceNo",
  "accCityNo",
  "linkNo",
  "bankCode",
];

/** A nested part in the form the platform speaks: the value itself, or JSON text of JSON text. */
function readNested(fields: Record<string, unknown>, key: string, platform: string): unknown {
  if (platform === "ANDROID") return `${key}String` in fields ? undefined : fields[key];
  if (key in fields) return undefined;
  const value = fields[`${key}String`];
  if (typeof value !== "string") return undefined;
  try {
    const inner = JSON.parse(value);
    return typeof inner === "string" ? JSON.parse(inner) : undefined;
  } catch {
    return undefined;
  }
}

const isMap = (v: unknown): v is Record<string, unknown> =>
  typeof v === "object" && v !== null && !Array.isArray(v);

function headerText(value: string | string[] | undefined): string {
  return typeof value === "string" ? value : "";
}

/** Checks a submission of either kind and keeps it; the answer carries nothing the app reads. */
function submit(
  path: string,
  fields: Record<string, unknown>,
  platform: string,
  state: SandboxState,
  user: SandboxUser,
  isResubmit: boolean,
): HandlerResult {
  if (platform !== "ANDROID" && platform !== "IOS") return Refusals.badField("platform");
  for (const key of TOP_TEXTS) if (typeof fields[key] !== "string") return Refusals.badField(key);
  const isTruna = fields.productType === "TRUNA";
  const flag = isTruna ? "trunaPostFlag" : "braxePostFlag";
  if (fields[flag] !== "N" || (isTruna ? "braxePostFlag" : "trunaPostFlag") in fields)
    return Refusals.badField(flag);
  if (!/^.+\(.+\)$/.test(text(fields, "applyName"))) return Refusals.badField("applyName");

  const agentInfo = readNested(fields, "agentInfo", platform);
  const registration = readNested(fields, "agentRegistrationInfo", platform);
  const bank = readNested(fields, "agentBankInfo", platform);
  const images = readNested(fields, "agentImgList", platform);
  const awardKey = isTruna ? "trunaDepositAwardList" : "braxeDepositAwardList";
  const awards = readNested(fields, awardKey, platform);
  if (!isMap(agentInfo)) return Refusals.badField("agentInfo");
  if (!isMap(registration)) return Refusals.badField("agentRegistrationInfo");
  if (!isMap(bank)) return Refusals.badField("agentBankInfo");
  if (!Array.isArray(images) || !images.every(isMap)) return Refusals.badField("agentImgList");
  if (!Array.isArray(awards)) return Refusals.badField(awardKey);

  const infoKeys = isResubmit
    ? ["createUser", "loginName", "auditStatus", "agentNum", "recommendAgentNum"]
    : ["createUser", "loginName", "auditStatus", "recommendAgentNum"];
  if (Object.keys(agentInfo).join() !== infoKeys.join()) return Refusals.badField("agentInfo");
  if (agentInfo.auditStatus !== "YTJ") return Refusals.badField("auditStatus");
  for (const key of REGISTRATION_TEXTS)
    if (typeof registration[key] !== "string" || registration[key] === "") return Refusals.badField(key);
  for (const key of BANK_TEXTS) if (typeof bank[key] !== "string") return Refusals.badField(key);

  const store = recommendOf(state);
  const receipts = receiptOf(state);
  // A correction names the refused application it corrects: one that one of the user's
  // accounts recommended, as the process documents list it.
  const corrected = isResubmit
    ? receipts.flow(text(agentInfo, "agentNum"), text(fields, "taskFlowNum"))
    : undefined;
  if (isResubmit) {
    if (
      !corrected ||
      corrected.recommendAgentNum !== text(agentInfo, "recommendAgentNum") ||
      !ownAccount(user, corrected.recommendAgentNum)
    )
      return Refusals.notYours();
    if (corrected.sheetStatus !== "SHJJ") return refuse("R302", "该申请已重新提交，请等待审核");
  } else if (!ownAccount(user, text(agentInfo, "recommendAgentNum"))) return Refusals.notYours();

  if (images.map((i) => i.category).join() !== CATEGORIES.join()) return Refusals.badField("agentImgList");
  // A correction may keep the pictures its refused application already holds.
  const kept = new Set(corrected ? receipts.recordPictures(corrected) : []);
  const known = (p: unknown) => typeof p === "string" && (store.pictures.owns(user.userId, p) || kept.has(p));
  if (!images.every((i) => known(i.path))) return refuse("R301", "请上传完整的证件照片");

  const develop = state.store(developDomain);
  if (!develop.accepted.allows(user.userId)) return tooManySubmissions();
  const agentName = text(registration, "agentName");
  const loginName = text(agentInfo, "loginName");
  if (!corrected) {
    if (develop.takenNames.has(agentName)) return refuse("D201", "服务商名称已存在");
    if (develop.takenLogins.has(loginName)) return refuse("D202", "登录账号已存在");
  }
  // The documents stay with their application; a correction's replace those it held before.
  const application = corrected ? `correction:${corrected.agentNum}` : `new:${loginName}`;
  if (
    !store.pictures.hold(
      user.userId,
      application,
      images.map((i) => i.path),
    )
  )
    return refuse("R204", "已提交的证件照片过多，暂不能提交");
  if (corrected) {
    receipts.resubmit(corrected.agentNum, corrected.taskFlowNum, images);
  } else {
    develop.takenNames.add(agentName);
    develop.takenLogins.add(loginName);
  }
  develop.accepted.count(user.userId);
  const submission: RecommendSubmission = {
    path,
    platform,
    keys: Object.keys(fields),
    fields,
    agentInfo,
    agentRegistrationInfo: registration,
    agentBankInfo: bank,
    agentImgList: images,
    depositAwardList: awards,
  };
  store.submissions.push(submission);
  return ok({ rspCode: "0000", rspMsg: "提交成功" });
}

findUploadsWith((state) => recommendOf(state).pictures);

/** Recommended development: the bank list, document pictures and the two submissions. */
export const recommendDomain = defineDomain({
  name: "recommend",
  createStore: (now) => new RecommendStore(now),
  handlers: [
    serve(RecommendApi.getBankList, "user", () => ok({ rspCode: "0000", rspMsg: "成功", datas: BANKS })),
    serve(RecommendApi.uploadPicture, "user", ({ user, files, state, origin }) => {
      const file = files?.file;
      if (!file) return Refusals.badField("file");
      // The bytes decide what it is; the name and type the phone sent do not.
      const type = pictureType(file.bytes);
      if (file.bytes.length < MIN_PICTURE_BYTES || !type) return refuse("R201", "图片格式错误");
      const store = recommendOf(state);
      if (store.uploadsWithoutPath) return ok({ rspCode: "0000" });
      const path = store.pictures.keep(user!.userId, file.bytes, type, dayKey(state.now()));
      if (!path) return refuse("R202", "上传的图片过多，请稍后再试");
      // The path goes into the submission; the address opens the picture for a while.
      return ok({ picUrl: path, picAddress: `${store.pictures.signedBase(origin, path)}/${path}` });
    }),
    serve(RecommendApi.submitRecommendAgentInfo, "user", ({ fields, headers, state, user }) =>
      submit(
        RecommendApi.submitRecommendAgentInfo.path,
        fields,
        headerText(headers.platform),
        state,
        user!,
        false,
      ),
    ),
    serve(RecommendApi.updateAgentSpecialInfo, "user", ({ fields, headers, state, user }) =>
      submit(
        RecommendApi.updateAgentSpecialInfo.path,
        fields,
        headerText(headers.platform),
        state,
        user!,
        true,
      ),
    ),
  ],
  resources: recommendResources,
  control: recommendControl,
});

function recommendResources(app: FastifyInstance, state: SandboxState): void {
  // Stored pictures and the refused application's, as the app's image views load them.
  app.get(`${FILES_PATH}/*`, async (request, reply) => {
    // Whatever is served here is a picture of a type fixed by the server, never read as a page.
    reply
      .header("x-content-type-options", "nosniff")
      .header("content-security-policy", "default-src 'none'; style-src 'unsafe-inline'")
      .header("cross-origin-resource-policy", "cross-origin");
    const path = (request.params as { "*": string })["*"];
    // Uploaded pictures: only through an address the server signed for the picture.
    const signed = new RegExp(`^${SIGNED_PATH}/([^/]+)/([^/]+)/(upload/.+)$`).exec(path);
    if (signed) {
      const stored = recommendOf(state).pictures.open(signed[1]!, signed[2]!, signed[3]!);
      if (!stored) return reply.code(404).send("");
      return reply
        .header("content-type", stored.type)
        .header("cache-control", "private, max-age=600")
        .send(Buffer.from(stored.bytes.buffer, stored.bytes.byteOffset, stored.bytes.length));
    }
    // The seeded providers' and applications' pictures: one drawing, captioned by the file's name.
    const seeded = /^agent\/[A-Za-z0-9]+\/([A-Za-z0-9_]+)\.jpg$/.exec(path);
    if (seeded) return reply.header("content-type", "image/svg+xml").send(documentPicture(seeded[1]!));
    return reply.code(404).send("");
  });
}

function recommendControl(app: FastifyInstance, state: SandboxState): void {
  // The record of the first refused application the process documents list, pictures
  // below this sandbox's own address, as the re-application reads it.
  app.get("/__sandbox/recommend/refused", async (request) => ({
    ok: true,
    application: receiptOf(state).firstRefusedRecord(`${request.protocol}://${request.headers.host}`, state),
  }));
  // {withoutPath}: uploads answer success without "picUrl" (a faulty server).
  app.post("/__sandbox/recommend/uploads", async (request) => {
    const body = controlBody(request.body);
    recommendOf(state).uploadsWithoutPath = body.withoutPath === true;
    return { ok: true };
  });
  // The recommended submissions and the stored pictures since the last reset.
  app.get("/__sandbox/recommend/submissions", async () => ({
    ok: true,
    submissions: recommendOf(state).submissions,
    pictures: recommendOf(state).pictures.paths(),
  }));
}
