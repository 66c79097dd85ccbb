import type { FastifyInstance } from "fastify";
import type { Endpoint } from "../src/net/api/endpoint";
import { REQUEST_ID, REQUEST_ID_HEADER } from "../src/net/request_id";
import type { AgentRecord, SandboxUser } from "./fixtures/users";
import type { Session } from "./sessions";
import type { SandboxState } from "./state";
import type { DomainStore, StoreMaker } from "./store_kind";
import type { UploadedFile } from "./uploads";

/**
 * Who may call an endpoint: "open" needs nothing (the transfer key), "session" a request
 * signed under a live session's key, "user" that and a signed-in session whose user is the
 * request's `userId` when it carries one. "account" is signed in as well, for endpoints
 * whose `userId` names someone else of a provider account (a salesman) or is empty: the
 * server leaves that field to the handler, which must check the person within the account
 * against `user`. An endpoint that names an account declares it with `owns(field)`.
 */
export type Access = "open" | "session" | "user" | "account" | AccountAccess;

/**
 * A signed-in endpoint whose field names a provider account: the server checks it against
 * the session user's accounts before the handler runs (S104 when it is not the user's), so
 * no handler can forget it. `reaches` widens "the user's" to providers reached through the
 * user's accounts (a subordinate, an applicant one of them recommended).
 */
export interface AccountAccess {
  who: "user" | "account";
  field: string;
  reaches?: (state: SandboxState, user: SandboxUser, agentNum: string) => boolean;
}

/** The access of a signed-in endpoint whose `field` must name one of the user's accounts. */
export function owns(
  field: string,
  options: Partial<Pick<AccountAccess, "who" | "reaches">> = {},
): AccountAccess {
  return { who: options.who ?? "user", field, ...(options.reaches ? { reaches: options.reaches } : {}) };
}

/** Whether the access needs a signed-in user ("user", "account" or an account field). */
export function signedInAccess(access: Access): "user" | "account" | null {
  if (typeof access === "object") return access.who;
  return access === "user" || access === "account" ? access : null;
}

/** One of the user's own provider accounts, by number. */
export function ownAccount(user: SandboxUser, agentNum: unknown): AgentRecord | undefined {
  return typeof agentNum === "string" && agentNum !== ""
    ? user.agents.find((a) => a.agentNum === agentNum)
    : undefined;
}

/**
 * The account an endpoint's access names, checked against the user: an empty field is a
 * bad field, a number that is neither the user's nor reached through the user's is refused.
 * Gives the user's own account (null for a provider only reached), or the refusal.
 */
export function checkAccount(
  access: AccountAccess,
  fields: Record<string, unknown>,
  user: SandboxUser,
  state: SandboxState,
): { account: AgentRecord | null } | { refusal: HandlerResult } {
  const agentNum = text(fields, access.field);
  if (!agentNum) return { refusal: Refusals.badField(access.field) };
  const own = ownAccount(user, agentNum);
  if (own) return { account: own };
  if (access.reaches?.(state, user, agentNum)) return { account: null };
  return { refusal: Refusals.notYours() };
}

export interface HandlerContext {
  fields: Record<string, unknown>;
  /** The file parts of a signed upload, by field name. */
  files?: Record<string, UploadedFile>;
  session: Session | null;
  /** The signed-in user, for "user" and "account" endpoints. */
  user: SandboxUser | null;
  /** The user's own account that the access's field names (null otherwise). */
  account: AgentRecord | null;
  state: SandboxState;
  /** The origin the request came in on, for absolute addresses in answers. */
  origin: string;
  /** The client's address, for limits per client. */
  client: string;
  /** The request's headers (the app's "platform" among them), names in lower case. */
  headers: Record<string, string | string[] | undefined>;
}

export interface HandlerResult {
  code: string;
  msg: string;
  data?: unknown;
  /** Plain answers carry their data unsigned (only the transfer key does). */
  plain?: boolean;
}

export interface Handler {
  /** The app's declaration of the endpoint: the sandbox serves its path. */
  endpoint: Endpoint;
  access: Access;
  handle(ctx: HandlerContext): HandlerResult | Promise<HandlerResult>;
}

/** Serves a declared endpoint; unsigned endpoints are open, signed ones need a session. */
export function serve(
  endpoint: Endpoint,
  access: Access,
  handle: (ctx: HandlerContext) => HandlerResult | Promise<HandlerResult>,
): Handler {
  return { endpoint, access, handle };
}

/**
 * The handler of a money movement, under the request id its header carries: a repeated id
 * gets the first outcome and is never carried out twice. Without an id it is refused, so a
 * retry after a lost answer can never pay again; a malformed id is refused as a bad field.
 */
export function oncePerRequestId(handler: Handler): Handler {
  return {
    ...handler,
    handle: (ctx) => {
      const id = ctx.headers[REQUEST_ID_HEADER];
      if (id === undefined) return Refusals.noRequestId();
      if (typeof id !== "string" || !REQUEST_ID.test(id)) return Refusals.badField(REQUEST_ID_HEADER);
      return ctx.state.firstOutcomes.once(ctx.user?.userId ?? "", handler.endpoint.path, id, () =>
        handler.handle(ctx),
      );
    },
  };
}

export type { DomainStore };

/** One group of endpoints with its own store (or none). */
export interface Domain<S extends DomainStore | null = DomainStore | null> extends StoreMaker<S> {
  handlers: Handler[];
  /** The domain's own test switches and readings, under /__sandbox. */
  control?(app: FastifyInstance, state: SandboxState): void;
  /** Plain GET resources the app loads (pictures), always served. */
  resources?(app: FastifyInstance, state: SandboxState): void;
}

export function defineDomain<S extends DomainStore | null>(domain: Domain<S>): Domain<S> {
  return domain;
}

export function ok(data?: unknown, msg = "成功"): HandlerResult {
  return { code: "0000", msg, data };
}

export function refuse(code: string, msg: string): HandlerResult {
  return { code, msg };
}

/** A text field of the request, trimmed; absent or of another type gives "". */
export function text(fields: Record<string, unknown>, key: string): string {
  const value = fields[key];
  return typeof value === "string" ? value.trim() : "";
}

export const Refusals = {
  format: () => refuse("S100", "请求格式错误"),
  signature: () => refuse("S101", "请求签名校验失败"),
  stale: () => refuse("S102", "请求已过期，请校准手机时间后重试"),
  replay: () => refuse("S103", "重复的请求"),
  unknownSession: () => refuse("A001", "登录信息无效，请重新登录"),
  expiredSession: () => refuse("A002", "登录已过期，请重新登录"),
  notYours: () => refuse("S104", "无权访问该用户的数据"),
  notFound: () => refuse("S404", "接口不存在"),
  badField: (what: string) => refuse("S110", `参数错误：${what}`),
  tooLarge: () => refuse("S111", "请求内容过大"),
  badType: () => refuse("S112", "不支持的请求类型"),
  repeated: () => refuse("S105", "请勿重复提交"),
  noRequestId: () => refuse("S113", "缺少请求编号，请重新提交"),
};
