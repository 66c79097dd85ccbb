import axios, { type AxiosInstance, type AxiosProxyConfig, type AxiosRequestConfig } from "axios";
import { KvKeys, SecureKeys } from "../common/common";
import { BuildSettings } from "../config/build_settings";
import { EntityFactory, type EntityName, type EntityTypes } from "../entity_factory";
import { kvStore, platform } from "../platform";
import { companion } from "../platform/companion/channel";
import {
  ANSWER_SCHEME,
  type AnswerBinding,
  endpointPath,
  isPreparedBody,
} from "../platform/companion/protocol";
import { BaseEntity, SUCCESS_CODE } from "./base_entity";
import { ExceptionCode, ExceptionHandle, ExceptionMessage } from "./exception_handle";
import { AdapterInterceptor, AuthInterceptor, installInterceptors, LoggingInterceptor } from "./intercept";
import { asJsonMap, type JsonMap, JsonTypeError, readString } from "./json_readers";
import { type SignedUpload, signedUpload } from "./upload_signing";

export const Method = {
  get: "get",
  post: "post",
  put: "put",
  patch: "patch",
  delete: "delete",
} as const;
export type Method = (typeof Method)[keyof typeof Method];

/** Per-request options of the platform client. */
export type Options = Omit<AxiosRequestConfig, "url" | "data" | "params">;

/**
 * Cancels every request that carries it; once cancelled it stays cancelled. A presenter
 * creates one and passes it with each of its requests.
 */
export class CancelToken {
  private readonly controller = new AbortController();

  get signal(): AbortSignal {
    return this.controller.signal;
  }

  get isCancelled(): boolean {
    return this.controller.signal.aborted;
  }

  cancel(): void {
    if (!this.isCancelled) this.controller.abort();
  }
}

/** What a request delivers on success: the named entity, or plain JSON when none is named. */
export type Decoded<N> = N extends keyof EntityTypes ? EntityTypes[N] : unknown;

export type SuccessCallback<T> = (data: T | null) => void;
/** Code and message are texts, null where the answer had none. */
export type ErrorCallback = (code: string | null, message: string | null, data?: unknown) => void;

export interface RequestArgs<N extends EntityName | undefined> {
  /** The entity expected in the answer, by its factory name. */
  entity?: N;
  /** The request body: the prepared map of fields (sent as JSON) or a multipart form. */
  params?: JsonMap | FormData;
  queryParameters?: Record<string, unknown>;
  options?: Options;
  cancelToken?: CancelToken;
  onSuccess?: SuccessCallback<Decoded<N>>;
  onError?: ErrorCallback;
}

export interface NetworkArgs<N extends EntityName | undefined> extends RequestArgs<N> {
  isList?: boolean;
  onSuccessList?: (list: Decoded<N>[]) => void;
}

export interface UploadArgs<N extends EntityName | undefined> {
  entity?: N;
  formData: FormData;
  onSuccess?: SuccessCallback<Decoded<N>>;
  onError?: ErrorCallback;
}

export interface DioSettings {
  /** Connect and receive time-out. */
  timeoutMs: number;
  /** Whether the log interceptor writes each exchange. */
  requestLog: boolean;
  /** The debugging proxy's port on the address the user set up. */
  proxyPort: number;
}

const DEFAULT_SETTINGS: DioSettings = {
  timeoutMs: 15000,
  requestLog: BuildSettings.requestLog,
  proxyPort: 8888,
};

function parseFailure<T>(error: unknown, data: T | null = null): BaseEntity<T> {
  // A JSON syntax error quotes the text it failed on, which may be an opened payload.
  const what = error instanceof SyntaxError ? "the text is not JSON" : String(error);
  console.log(`数据解析失败：${what}`);
  return new BaseEntity<T>(String(ExceptionCode.PARSE), ExceptionMessage[ExceptionCode.PARSE]!, data);
}

function requireText(map: JsonMap, key: string): string {
  const value = map[key];
  if (typeof value !== "string") throw new JsonTypeError(key, "text", value);
  return value;
}

function codeText(value: unknown): string {
  return typeof value === "string" ? value : JSON.stringify(value);
}

function isPresent(value: unknown): boolean {
  return value !== undefined && value !== null;
}

/** A request prepared under a session key: its answer must be sealed for it. */
function bindingOf(url: string, params: RequestArgs<undefined>["params"]): AnswerBinding | null {
  return isPreparedBody(params) ? { nonce: params.nonce, path: endpointPath(url) } : null;
}

const SESSION_REFUSALS = new Set(["A001", "A002"]);

// A server that no longer knows the session has no key to seal with: it can only say so.
// Such a refusal is never a success and carries nothing but its code and message.
function isSessionRefusal(answer: JsonMap): boolean {
  return (
    Object.keys(answer).every((k) => k === "rspCode" || k === "rspMsg") &&
    typeof answer.rspCode === "string" &&
    SESSION_REFUSALS.has(answer.rspCode) &&
    (answer.rspMsg === undefined || typeof answer.rspMsg === "string")
  );
}

/**
 * The one HTTP client for the agent server. It is built at first use and reads the base
 * address and the proxy settings only then: a change takes effect at the next start.
 * Every request ends in exactly one callback; the returned promise settles after it ran.
 */
export class DioUtils {
  private static _singleton: DioUtils | null = null;
  private static _dio: AxiosInstance;
  private static settings: DioSettings = DEFAULT_SETTINGS;

  static get instance(): DioUtils {
    if (!DioUtils._singleton) DioUtils._singleton = DioUtils._internal();
    return DioUtils._singleton;
  }

  /** Drops the instance so the next use builds a fresh one, optionally with other settings. */
  static resetForTests(settings: Partial<DioSettings> = {}): void {
    DioUtils._singleton = null;
    DioUtils.settings = { ...DEFAULT_SETTINGS, ...settings };
  }

  private static _internal(): DioUtils {
    const { timeoutMs, requestLog } = DioUtils.settings;
    DioUtils._dio = axios.create({
      baseURL: kvStore.getString(KvKeys.currentEnv),
      timeout: timeoutMs,
      responseType: "text",
      transformResponse: [(text: unknown) => text],
      validateStatus: () => true,
      proxy: DioUtils.proxySetting(),
    });
    installInterceptors(DioUtils._dio, [
      new AuthInterceptor(),
      // Release builds leave it out; failures still reach the crash reporter.
      ...(requestLog ? [new LoggingInterceptor()] : []),
      new AdapterInterceptor(),
    ]);
    return new DioUtils();
  }

  // axios applies `proxy` only in Node. A browser or WebView routes through the proxy of
  // the system, so there the setting is read and has no effect.
  private static proxySetting(): AxiosProxyConfig | false {
    if (!kvStore.getBool(KvKeys.isFlddler)) return false;
    const address = kvStore.getString(KvKeys.ipConfig);
    if (address === "") {
      const warning = "请在设置中输入本地ip，或关闭调试模式";
      // Loaded on demand: the toast overlay pulls in the UI, which plain Node scripts cannot load.
      import("../utils/toast").then(({ Toast }) => Toast.show(warning)).catch(() => console.log(warning));
      return false;
    }
    return { protocol: "http", host: address, port: DioUtils.settings.proxyPort };
  }

  private static _getRequestMethod(method: Method): string {
    return method.toUpperCase();
  }

  private static _checkOptions(method: Method, options?: Options): Options {
    return { ...(options ?? {}), method: DioUtils._getRequestMethod(method) };
  }

  /** The transfer-key requests. */
  async request<N extends EntityName | undefined = undefined>(
    method: Method,
    url: string,
    args: RequestArgs<N> = {},
  ): Promise<void> {
    return this.sendDecoded(method, url, args, (text, binding) => this._request2(text, args.entity, binding));
  }

  /** The SMS-code requests: decoded as `requestNetwork`, but never with a third error value. */
  async requestTogetCode<N extends EntityName | undefined = undefined>(
    method: Method,
    url: string,
    args: RequestArgs<N> = {},
  ): Promise<void> {
    return this.sendDecoded(method, url, args, (text, binding) => this._request(text, args.entity, binding));
  }

  /** Sends, decodes the answer and ends in one callback; a refusal passes no third value. */
  private async sendDecoded<N extends EntityName | undefined>(
    method: Method,
    url: string,
    args: RequestArgs<N>,
    decode: (text: string, binding: AnswerBinding | null) => Promise<BaseEntity>,
  ): Promise<void> {
    const text = await this.send(method, url, args, args.onError);
    if (text === null) return;
    const result = await decode(text, bindingOf(url, args.params));
    if (result.code === SUCCESS_CODE) args.onSuccess?.(result.data as Decoded<N> | null);
    else this._onError(result.code, result.message, args.onError);
  }

  async requestNetwork<N extends EntityName | undefined = undefined>(
    method: Method,
    url: string,
    args: NetworkArgs<N> = {},
  ): Promise<void> {
    // A multipart form is not prepared: it is signed as uploads are, and only an answer
    // sealed for it counts.
    let form: SignedUpload | null = null;
    if (args.params instanceof FormData) {
      try {
        form = await signedUpload(url, args.params);
      } catch (error) {
        this.transportFailure(error, args.onError);
        return;
      }
    }
    const options = form
      ? { ...args.options, headers: { ...args.options?.headers, ...form.headers } }
      : args.options;
    const text = await this.send(method, url, { ...args, options }, args.onError);
    if (text === null) return;
    const binding = form ? form.binding : bindingOf(url, args.params);
    if (args.isList) {
      const result = await this._requestList(text, args.entity, binding);
      if (result.code === SUCCESS_CODE) args.onSuccessList?.((result.data ?? []) as Decoded<N>[]);
      else this._onError(result.code, result.message, args.onError, args.entity ? result.data : null);
      return;
    }
    const result = await this._request(text, args.entity, binding);
    const value = args.entity ? result.data : (result.map ?? null);
    if (result.code === SUCCESS_CODE) args.onSuccess?.(value as Decoded<N> | null);
    else this._onError(result.code, result.message, args.onError, value);
  }

  /** Posts a form with default options and no cancel token: an upload runs to its end. */
  async uploadFile<N extends EntityName | undefined = undefined>(
    url: string,
    args: UploadArgs<N>,
  ): Promise<void> {
    let text: string;
    let signed: SignedUpload | null;
    try {
      signed = await signedUpload(url, args.formData);
      const response = await DioUtils._dio.request<string>({
        method: "POST",
        url,
        data: args.formData,
        headers: signed?.headers,
      });
      text = response.data;
    } catch (error) {
      this.transportFailure(error, args.onError);
      return;
    }
    const result = signed
      ? await this._sealedUpload(text, signed.binding, args.entity)
      : this._upload(text, args.entity);
    if (result.code === SUCCESS_CODE) args.onSuccess?.(result.data as Decoded<N> | null);
    else this._onError(result.code, result.message, args.onError, result.data);
  }

  /** Opens a sealed answer of the given request with the stored signing key; gives its JSON text. */
  async prepareHttpData(text: string, binding: AnswerBinding): Promise<string> {
    const key = (await platform().credentials.get(SecureKeys.signKey)) ?? "";
    return companion.invokeMethod<string>("decryptData", { data: text, key, ...binding });
  }

  /**
   * The answer to a request sent under a session key: only an answer sealed for this very
   * request counts, whole (code, message and data). Anything else fails the decoder.
   */
  private async openSealed(envelope: JsonMap, binding: AnswerBinding): Promise<JsonMap> {
    if (!("data" in envelope)) throw new TypeError("the envelope carries no answer");
    const answer = asJsonMap(envelope.data, "answer");
    if (isSessionRefusal(answer)) return answer;
    const sealed = answer.data;
    if (answer.sign !== ANSWER_SCHEME || typeof sealed !== "string" || Object.keys(answer).length !== 2) {
      throw new TypeError("the answer is not sealed for this request");
    }
    const opened = asJsonMap(JSON.parse(await this.prepareHttpData(sealed, binding)), "sealed answer");
    requireText(opened, "rspCode");
    readString(opened, "rspMsg");
    return opened;
  }

  /** The answer inside an envelope: opened when the request was sent under a session key. */
  private async answerOf(envelope: JsonMap, binding?: AnswerBinding | null): Promise<JsonMap> {
    return binding ? this.openSealed(envelope, binding) : asJsonMap(envelope.data, "answer");
  }

  /** Sends and gives the envelope text, or null after reporting a transport failure. */
  private async send(
    method: Method,
    url: string,
    args: Pick<RequestArgs<undefined>, "params" | "queryParameters" | "options" | "cancelToken">,
    onError?: ErrorCallback,
  ): Promise<string | null> {
    const options = DioUtils._checkOptions(method, args.options);
    try {
      const response = await DioUtils._dio.request<string>({
        ...options,
        url,
        data: args.params,
        params: args.queryParameters,
        signal: args.cancelToken?.signal ?? options.signal,
      });
      return typeof response.data === "string" ? response.data : "";
    } catch (error) {
      this.transportFailure(error, onError);
      return null;
    }
  }

  private transportFailure(error: unknown, onError?: ErrorCallback): void {
    const failure = ExceptionHandle.handleException(error);
    this._onError(String(failure.code), failure.message, onError);
  }

  // A transport failure passes no third value at all, a server refusal passes its data.
  private _onError(
    code: string | null,
    message: string | null,
    onError?: ErrorCallback,
    ...data: [] | [unknown]
  ): void {
    console.log(`接口请求异常： code: ${code ?? "null"}, msg: ${message ?? "null"}`);
    onError?.(code, message, ...data);
  }

  /** Decodes the answer inside the envelope; a sealed answer is opened first. */
  private async _request(
    text: string,
    entity?: EntityName,
    binding?: AnswerBinding | null,
  ): Promise<BaseEntity> {
    try {
      const envelope = asJsonMap(JSON.parse(text), "envelope");
      if (binding) return this.decodeOpened(await this.openSealed(envelope, binding), entity);
      if (!("data" in envelope)) throw new TypeError("the envelope carries no answer");
      const answer = asJsonMap(envelope.data, "answer");
      const code = readString(answer, "rspCode") ?? null;
      const message = readString(answer, "rspMsg") ?? null;

      // Outside a session there is no key that a sealed answer could be opened with.
      if (isPresent(answer.sign)) throw new TypeError("a sealed answer to a request without a session key");

      const data = answer.data;
      if (isPresent(data)) {
        if (entity) throw new TypeError(`an unsigned answer cannot carry a ${entity}`);
        asJsonMap(data, "data");
      }
      const result = new BaseEntity(code, message, isPresent(data) ? data : null);
      if (isPresent(data)) result.map = data as JsonMap;
      return result;
    } catch (error) {
      return parseFailure(error);
    }
  }

  /** An opened answer: its data, when present, is the payload. */
  private decodeOpened(answer: JsonMap, entity?: EntityName): BaseEntity {
    const code = readString(answer, "rspCode") ?? null;
    const message = readString(answer, "rspMsg") ?? null;
    const data = answer.data;
    if (!isPresent(data)) return new BaseEntity(code, message, null);
    if (entity) return new BaseEntity(code, message, EntityFactory.generateOBJ(data, entity));
    const result = new BaseEntity(code, message, answer);
    result.map = asJsonMap(data, "payload");
    return result;
  }

  /** Decodes the envelope's own code; the answer's data goes to the entity unopened. */
  private async _request2(
    text: string,
    entity?: EntityName,
    binding?: AnswerBinding | null,
  ): Promise<BaseEntity> {
    try {
      const envelope = asJsonMap(JSON.parse(text), "envelope");
      const code = requireText(envelope, "rspCode");
      const message = requireText(envelope, "rspMsg");
      let data: unknown = null;
      if (binding || "data" in envelope) {
        const answer = await this.answerOf(envelope, binding);
        // A refusal is no success, or sign-in would go on without a transfer key.
        const serverCode = readString(answer, "rspCode");
        if (serverCode !== undefined && serverCode !== SUCCESS_CODE) {
          return new BaseEntity(serverCode, readString(answer, "rspMsg") ?? null, null);
        }
        data = entity ? EntityFactory.generateOBJ(answer.data, entity) : null;
      }
      return new BaseEntity(code, message, data);
    } catch (error) {
      return parseFailure(error);
    }
  }

  private async _requestList(
    text: string,
    entity?: EntityName,
    binding?: AnswerBinding | null,
  ): Promise<BaseEntity<unknown[]>> {
    const list: unknown[] = [];
    try {
      const envelope = asJsonMap(JSON.parse(text), "envelope");
      let code: string | null = null;
      let message: string | null = null;
      if (binding || "data" in envelope) {
        const answer = await this.answerOf(envelope, binding);
        code = readString(answer, "rspCode") ?? null;
        message = readString(answer, "rspMsg") ?? null;
        // A refusal (the session's end among them) carries no list and stays the server's own.
        if (code !== SUCCESS_CODE) return new BaseEntity(code, message, list);
        const items = answer.data;
        if (!Array.isArray(items)) throw new JsonTypeError("data", "a list", items);
        // Without a class the elements stay plain JSON, as everywhere else.
        for (const item of items) list.push(entity ? EntityFactory.generateOBJ(item, entity) : item);
      }
      return new BaseEntity(code, message, list);
    } catch (error) {
      return parseFailure(error, list);
    }
  }

  /** A signed upload's answer: sealed for it, like every answer under a session key. */
  private async _sealedUpload(
    text: string,
    binding: AnswerBinding,
    entity?: EntityName,
  ): Promise<BaseEntity> {
    let opened: JsonMap;
    try {
      opened = await this.openSealed(asJsonMap(JSON.parse(text), "envelope"), binding);
    } catch (error) {
      return parseFailure(error);
    }
    return this._upload(JSON.stringify({ data: opened }), entity);
  }

  /** Upload answers name their code `code` (with `msg`) or `rspCode` (with `rspMsg`). */
  private _upload(text: string, entity?: EntityName): BaseEntity {
    let built: unknown = null;
    try {
      const envelope = asJsonMap(JSON.parse(text), "envelope");
      let code: string | null = null;
      let message: string | null = null;
      if ("data" in envelope) {
        built = entity ? EntityFactory.generateOBJ(envelope.data, entity) : null;
        const answer = asJsonMap(envelope.data, "answer");
        if (isPresent(answer.code)) {
          code = codeText(answer.code);
          message = readString(answer, "msg") ?? null;
        } else if (isPresent(answer.rspCode)) {
          code = codeText(answer.rspCode);
          message = readString(answer, "rspMsg") ?? null;
        }
      }
      return new BaseEntity(code ?? "null", message, built);
    } catch (error) {
      return parseFailure(error, built);
    }
  }
}
