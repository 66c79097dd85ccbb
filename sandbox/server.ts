import cors, { type FastifyCorsOptions } from "@fastify/cors";
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from "fastify";
import {
  ANSWER_SCHEME,
  installSessionCipher,
  openRequest,
  type PreparedBody,
  ProtocolError,
  parsePreparedBody,
  sealAnswer,
  serverSigningKey,
  verifyUpload,
} from "../src/platform/companion/protocol";
import { registerAgreements } from "./agreements";
import { BASE_PATH, DEFAULT_PORT, isAllowedOrigin, SANDBOX_HOST, type SandboxOptions } from "./config";
import { guardControlPaths, newControlToken, registerControl } from "./control";
import {
  checkAccount,
  type Domain,
  type Handler,
  type HandlerResult,
  Refusals,
  signedInAccess,
} from "./domain";
import { DOMAINS } from "./domains";
import { nodeSessionCipher } from "./node_cipher";
import { SandboxState } from "./state";
import {
  closeAfterAnswer,
  readUpload,
  type UploadedFile,
  UploadTooLarge,
  uploadSignatureOf,
} from "./uploads";

export interface Sandbox {
  app: FastifyInstance;
  state: SandboxState;
  /** The base address the app uses, ending in "/". */
  baseUrl: string;
  /** What a control call must carry (null when the control API is off). */
  controlToken: string | null;
  origin: string;
  close(): Promise<void>;
}

/** Each declared path with its handler; a path served twice is a mistake. */
export function routeTable(domains: readonly Domain[]): Map<string, Handler> {
  const table = new Map<string, Handler>();
  for (const domain of domains) {
    for (const handler of domain.handlers) {
      const { path } = handler.endpoint;
      if (table.has(path)) throw new Error(`${path} is served twice (again by ${domain.name})`);
      table.set(path, handler);
    }
  }
  return table;
}

const PREFLIGHT_MAX_AGE_S = 7200;
/** The largest prepared (JSON) body: far above any form of the app, far below a flood. */
export const PREPARED_BODY_LIMIT = 64 * 1024;

/** The key and request an answer is sealed for; null where no session key exists yet. */
interface SealFor {
  signingKey: string;
  nonce: string;
  path: string;
}

interface Dispatched {
  result: HandlerResult;
  sealFor: SealFor | null;
}

export async function startSandbox(
  options: SandboxOptions = {},
  domains: readonly Domain[] = DOMAINS,
): Promise<Sandbox> {
  installSessionCipher(nodeSessionCipher);
  const state = new SandboxState(options, domains);
  const app = Fastify({
    // Behind a proxy the client is the address it forwards (the limits per client read it).
    trustProxy: options.trustProxy ?? false,
    logger: options.log ? { level: "info" } : false,
    // Prepared bodies are small; uploads are read by their own road with their own limit.
    bodyLimit: PREPARED_BODY_LIMIT,
    // Keep-alive clients (browsers, jsdom) must not hold a stop.
    forceCloseConnections: true,
  });
  const controlToken = options.control ? (options.controlToken ?? newControlToken()) : null;
  guardControlPaths(app);
  // The control routes turn CORS off for themselves (sandbox/control.ts): no page may call them.
  const corsOptions: FastifyCorsOptions = {
    origin: (origin, allow) => allow(null, !origin || isAllowedOrigin(origin, options.extraOrigins)),
    methods: ["POST", "GET", "OPTIONS"],
    // Without it a browser asks again before each request to an endpoint idle for 5 s,
    // which doubles that request on a slow link. 7200 s is the most Chromium keeps.
    maxAge: PREFLIGHT_MAX_AGE_S,
  };
  await app.register(cors, corsOptions);

  // Bodies are read as text: an empty JSON body (the transfer-key request) is no error.
  app.addContentTypeParser(["application/json", "text/plain"], { parseAs: "string" }, (_req, body, done) =>
    done(null, body),
  );
  // Uploads arrive as multipart forms, left unread: the upload road reads each once, after
  // its session is known and only up to its limit.
  app.addContentTypeParser("multipart/form-data", (_req, payload, done) => done(null, payload));

  // Refusals before any handler (too large, a type nothing reads, a body that does not
  // parse) come in the same answer form as every other refusal.
  app.setErrorHandler((error: { statusCode?: number; code?: string }, request, reply) => {
    const status = error.statusCode ?? 500;
    if (status >= 500) request.log.error(error);
    const refusal =
      status === 413
        ? Refusals.tooLarge()
        : status === 415
          ? Refusals.badType()
          : status < 500
            ? Refusals.format()
            : BUSY;
    return sendJson(reply, { rspCode: refusal.code, rspMsg: refusal.msg });
  });

  const endpoints = routeTable(domains);
  app.post(`${BASE_PATH}*`, async (request, reply) => {
    const path = (request.params as { "*": string })["*"];
    return handle(request, reply, path, endpoints.get(path), state);
  });
  registerAgreements(app);
  for (const domain of domains) domain.resources?.(app, state);
  if (controlToken)
    await registerControl(
      app,
      state,
      controlToken,
      domains.flatMap(({ control }) => (control ? [control] : [])),
    );

  const address = await app.listen({ host: SANDBOX_HOST, port: options.port ?? DEFAULT_PORT });
  const origin = address.replace("[::1]", "127.0.0.1");
  return { app, state, origin, baseUrl: `${origin}${BASE_PATH}`, controlToken, close: () => app.close() };
}

async function handle(
  request: FastifyRequest,
  reply: FastifyReply,
  path: string,
  endpoint: Handler | undefined,
  state: SandboxState,
): Promise<unknown> {
  // However the request ends (answered, answered raw, or cut), one held for the next answer to
  // its path may go on.
  reply.raw.once("close", () => state.scenarios.answered(path));
  state.noteReceived({ path, headers: { ...request.headers } });
  const scenario = state.scenarios.take(path);
  if (scenario?.afterNext) await state.scenarios.nextAnswer(path);
  if (scenario?.delayMs) await new Promise((r) => setTimeout(r, scenario.delayMs));
  if (scenario?.drop) {
    request.raw.socket.destroy();
    return reply;
  }
  if (scenario && (scenario.status !== undefined || scenario.body !== undefined)) {
    return reply
      .code(scenario.status ?? 200)
      .header("content-type", scenario.contentType ?? "application/json; charset=utf-8")
      .send(scenario.body ?? "");
  }

  const { result, sealFor } = await dispatch(request, path, endpoint, state);
  // A refused upload's rest is not kept: dropped as it comes, or, when large, the connection ends.
  if (closeAfterAnswer(request)) reply.header("connection", "close");
  if (scenario?.dropAnswer) {
    request.raw.socket.destroy();
    return reply;
  }
  const answer: Record<string, unknown> = { rspCode: result.code, rspMsg: result.msg };
  const hasData = result.data !== undefined && result.data !== null;
  if (sealFor && !result.plain && !scenario?.unsigned) {
    // Sealed whole: code, message and data, bound to this request.
    const content = { rspCode: result.code, rspMsg: result.msg, data: result.data };
    const sealed = await sealAnswer(content, sealFor.signingKey, sealFor);
    return sendJson(reply, { data: sealed, sign: ANSWER_SCHEME });
  }
  if (hasData) answer.data = result.data;
  return sendJson(reply, answer);
}

function sendJson(reply: FastifyReply, value: unknown): FastifyReply {
  return reply
    .code(200)
    .header("content-type", "application/json; charset=utf-8")
    .send(JSON.stringify(value));
}

const BUSY = { code: "9999", msg: "系统繁忙，请稍后再试" };

async function dispatch(
  request: FastifyRequest,
  path: string,
  endpoint: Handler | undefined,
  state: SandboxState,
): Promise<Dispatched> {
  const plain = (result: HandlerResult): Dispatched => ({ result, sealFor: null });
  if (!endpoint) return plain(Refusals.notFound());
  if (endpoint.access === "open") {
    state.noteCall(endpoint.endpoint.path, {});
    try {
      return plain(
        await endpoint.handle({
          fields: {},
          session: null,
          user: null,
          account: null,
          state,
          origin: originOf(request, state),
          client: request.ip,
          headers: request.headers,
        }),
      );
    } catch (error) {
      request.log.error(error);
      return plain(BUSY);
    }
  }

  let body: Incoming;
  try {
    body = incoming(request, path, endpoint);
  } catch (error) {
    return plain(error instanceof UploadTooLarge ? Refusals.tooLarge() : Refusals.format());
  }

  // Without a session there is no key to seal with.
  const found = state.sessions.lookup(body.sid);
  if (found.kind === "unknown") return plain(Refusals.unknownSession());
  if (found.kind === "expired") return plain(Refusals.expiredSession());
  const session = found.session;

  let signingKey = session.signingKey;
  if (signingKey === null) {
    if (!session.serverPrivate) return plain(Refusals.signature());
    try {
      signingKey = await serverSigningKey(session.transferKey, session.serverPrivate, body.pub);
    } catch {
      return plain(Refusals.signature());
    }
  }
  const sealed = (result: HandlerResult): Dispatched => ({
    result,
    sealFor: { signingKey: signingKey!, nonce: body.nonce, path },
  });

  let fields: Record<string, unknown>;
  try {
    fields = await body.open(signingKey);
  } catch (error) {
    const result =
      error instanceof UploadTooLarge
        ? Refusals.tooLarge()
        : (error instanceof ProtocolError && error.reason === "format") || error instanceof TypeError
          ? Refusals.format()
          : Refusals.signature();
    // Only a session whose key is settled can seal; a first request that fails binds nothing.
    return session.signingKey === null ? plain(result) : sealed(result);
  }
  session.signingKey = signingKey;
  const now = state.now();
  if (Math.abs(now - body.ts) > state.clockSkewMs) return sealed(Refusals.stale());
  if (!state.sessions.takeNonce(session, body.nonce, state.clockSkewMs * 2)) return sealed(Refusals.replay());
  if (!state.sessions.touch(session)) return sealed(Refusals.unknownSession());

  let user = null;
  let account = null;
  const who = signedInAccess(endpoint.access);
  if (who) {
    user = session.userId ? (state.userById(session.userId) ?? null) : null;
    if (!user) return sealed(Refusals.unknownSession());
    // Any userId but exactly the session user's text (a number, a list, another id) is refused.
    if (who === "user" && "userId" in fields && fields.userId !== user.userId) {
      return sealed(Refusals.notYours());
    }
    if (typeof endpoint.access === "object") {
      const checked = checkAccount(endpoint.access, fields, user, state);
      if ("refusal" in checked) return sealed(checked.refusal);
      account = checked.account;
    }
  }
  state.noteCall(endpoint.endpoint.path, fields);
  try {
    return sealed(
      await endpoint.handle({
        fields,
        files: body.files,
        session,
        user,
        account,
        state,
        origin: originOf(request, state),
        client: request.ip,
        headers: request.headers,
      }),
    );
  } catch (error) {
    request.log.error(error);
    return sealed(BUSY);
  }
}

/** A request under a session key: a prepared body, or a signed multipart upload. */
interface Incoming {
  sid: string;
  pub: string;
  ts: number;
  nonce: string;
  /** Verifies the request under the key and gives its fields. */
  open(signingKey: string): Promise<Record<string, unknown>>;
  files?: Record<string, UploadedFile>;
}

function incoming(request: FastifyRequest, path: string, endpoint: Handler): Incoming {
  if (endpoint.endpoint.form === "upload" || endpoint.endpoint.form === "multipart") {
    // The headers name the session; the body is read only once that session is known.
    const signature = uploadSignatureOf(request);
    const { sid, pub, ts, nonce } = signature;
    const opened: Incoming = {
      sid,
      pub,
      ts,
      nonce,
      open: async (key) => {
        const upload = await readUpload(request);
        await verifyUpload(key, path, upload.parts, signature);
        opened.files = upload.files;
        // The fields travel as given; the files are known to the log by name, type, size and digest.
        const described: Record<string, unknown> = { ...upload.fields };
        for (const [name, file] of Object.entries(upload.files)) {
          described[name] = {
            fileName: file.fileName,
            contentType: file.contentType,
            size: file.bytes.length,
            sha256: file.sha256,
          };
        }
        return described;
      },
    };
    return opened;
  }
  const raw = typeof request.body === "string" ? request.body : "";
  const body: PreparedBody = parsePreparedBody(JSON.parse(raw));
  return { ...body, open: (key) => openRequest(body, key) };
}

function originOf(request: FastifyRequest, state: SandboxState): string {
  return state.publicOrigin ?? `${request.protocol}://${request.headers.host ?? "127.0.0.1"}`;
}
