/*
 * Answers the calls about a user's providers: the paged list of subordinates, one provider's
 * record and the development check, with the rule endpoints mounted beside them. Lists and most
 * records are built from the seeds on request, while the store keeps what changes: saved direct
 * cash-back and the development variant. `recordFor` both decides whom a user may reach and
 * supplies the record, so the access check and the answer cannot disagree. The control route
 * writes the variant that the next development check reads.
 */
import type { FastifyInstance } from "fastify";
import { ServiceApi } from "../../../src/net/api/service_api";
import { controlBody } from "../../control";
import { defineDomain, type HandlerResult, ok, ownAccount, owns, Refusals, serve, text } from "../../domain";
import type { SandboxUser } from "../../fixtures/users";
import type { SandboxState } from "../../state";
import { receiptOf } from "../receipt/endpoints";
import { servedPictures } from "../recommend/pictures";
import { ruleHandlers, savedDirectCash } from "./rules";
import {
  CHANNEL_MAX_LEVEL,
  developmentParents,
  ownRecord,
  RECOMMEND_MAX_LEVEL,
  type Relation,
  subordinatesOf,
} from "./seeds";
import { DEVELOPING_VARIANTS, type DevelopingVariant, ServiceStore } from "./store";

/**
 * A larger page size is refused as a bad field, not cut down to this.
 */
const MAX_PAGE_SIZE = 100;
/**
 * Both the accepted `agentType` values and the order in which `recordFor` searches.
 */
const RELATIONS: readonly Relation[] = ["channel", "fission"];

/**
 * `serviceDomain` is declared further down, which works because this runs on a call, after the
 * module has loaded.
 */
export function serviceOf(state: SandboxState): ServiceStore {
  return state.store(serviceDomain);
}

/**
 * Takes digits alone, so "0", "-1" and "1.5" give null while "007" gives 7. The default maximum is
 * the largest integer a number holds exactly.
 */
function wholeNumber(
  fields: Record<string, unknown>,
  key: string,
  max = Number.MAX_SAFE_INTEGER,
): number | null {
  const value = text(fields, key);
  if (!/^\d+$/.test(value)) return null;
  const n = Number(value);
  return n >= 1 && n <= max ? n : null;
}

/**
 * The record of one of the user's accounts or of a subordinate of one of them; with the
 * state, also of a provider one of them recommended, approved or not.
 */
function recordFor(
  user: SandboxUser,
  agentNum: string,
  state: SandboxState,
): Record<string, unknown> | undefined {
  const own = ownAccount(user, agentNum);
  if (own) return ownRecord(own);
  for (const account of user.agents) {
    for (const relation of RELATIONS) {
      const found = subordinatesOf(String(account.agentNum), relation).find((s) => s.agentNum === agentNum);
      if (found) return found.record;
    }
  }
  // An applicant counts when the account that recommended it is one of the user's, whatever became
  // of the application.
  const application = receiptOf(state).applicant(agentNum);
  if (application && ownAccount(user, application.recommendAgentNum)) return application.providerRecord;
  return undefined;
}

/** A provider the user reaches: one of its accounts, a subordinate of one, or an applicant one recommended. */
export function reaches(state: SandboxState, user: SandboxUser, agentNum: string): boolean {
  return recordFor(user, agentNum, state) !== undefined;
}

/**
 * A variant leaves its key out entirely instead of sending null: "noFlag" drops `isFlag`, "noList"
 * drops `list` but still answers "Y", and "refused" keeps the list beside its "N".
 */
function developingAnswer(variant: DevelopingVariant | null, user: SandboxUser): HandlerResult {
  const data: Record<string, unknown> = { rspCode: "0000", rspMsg: "成功" };
  if (variant !== "noFlag") data.isFlag = variant === "refused" ? "N" : "Y";
  data.channelMaxLevel = CHANNEL_MAX_LEVEL;
  if (variant !== "noList") data.list = developmentParents(user);
  data.recommendMaxLevel = RECOMMEND_MAX_LEVEL;
  return ok(data);
}

/** The subordinate providers of the user's accounts, their records, and the development check. */
export const serviceDomain = defineDomain({
  name: "service",
  createStore: () => new ServiceStore(),
  handlers: [
    serve(ServiceApi.childAgentpage, owns("authAgentNum"), ({ fields }) => {
      // The cast proves nothing until the next line has checked the value.
      const relation = text(fields, "agentType") as Relation;
      if (!RELATIONS.includes(relation)) return Refusals.badField("agentType");
      const page = wholeNumber(fields, "currentPage");
      if (page === null) return Refusals.badField("currentPage");
      const pageSize = wholeNumber(fields, "pageSize", MAX_PAGE_SIZE);
      if (pageSize === null) return Refusals.badField("pageSize");
      const agentNum = text(fields, "authAgentNum");
      // Page 3 of size 10 slices 20 to 30, so an account with 23 channel subordinates gives its
      // last 3 rows. A page past the end gives an empty list, not a refusal.
      const rows = subordinatesOf(agentNum, relation)
        .slice((page - 1) * pageSize, page * pageSize)
        .map(({ agentNum: num, agentName, linkName }) => ({ agentNum: num, agentName, linkName }));
      return ok({ manageData: rows });
    }),
    serve(
      ServiceApi.getAgentManageInfo,
      owns("authAgentNum", { reaches }),
      ({ fields, user, state, origin }) => {
        // `reaches` runs this same lookup, so a provider that passed it has a record here.
        const record = recordFor(user!, text(fields, "authAgentNum"), state)!;
        // A saved direct cash-back shows in the record from then on.
        const label = String(record.productType ?? "");
        // Any label but "电签" reads the TRUNA save, including "Truna,电签", "POS" and a missing
        // label.
        const line = label === "电签" ? "BRAXE" : "TRUNA";
        const saved = savedDirectCash(serviceOf(state), String(record.agentNum), line);
        // Some channel records have no image list; the check keeps that key absent from the
        // answer.
        const images = Array.isArray(record.agentImgList)
          ? { agentImgList: servedPictures(record.agentImgList, origin, state) }
          : {};
        // The order matters: served images and the saved flag must come after the record to
        // replace its own values. Spreading into a new object leaves the record itself unchanged.
        return ok({
          manageData: { ...record, ...images, ...(saved ? { directPostFlag: saved.directFlag } : {}) },
        });
      },
    ),
    serve(ServiceApi.developingAgentView, "user", ({ state, user }) =>
      developingAnswer(serviceOf(state).developing, user!),
    ),
    ...ruleHandlers(serviceOf, reaches),
  ],
  control: serviceControl,
});

function serviceControl(app: FastifyInstance, state: SandboxState): void {
  // {variant}: the development check answers "N" ("refused"), without isFlag ("noFlag") or
  // without its list of parents ("noList"); null puts the normal answer back.
  app.post("/__sandbox/service/developing", async (request) => {
    const { variant } = controlBody(request.body);
    // Null has to be sent explicitly to restore the normal answer; an undefined variant is refused
    // and the current one stays.
    if (variant !== null && !DEVELOPING_VARIANTS.includes(variant as DevelopingVariant))
      return { ok: false, error: `variant must be null or one of ${DEVELOPING_VARIANTS.join(", ")}` };
    serviceOf(state).developing = variant as DevelopingVariant | null;
    return { ok: true };
  });
}
