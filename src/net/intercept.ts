import axios, {
  type AxiosInstance,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
  isAxiosError,
} from "axios";
import { Constant } from "../common/common";
import { isIOS } from "../platform";
import { endpointPath } from "../platform/companion/protocol";
import { ConsoleUtils } from "../utils/console_utils";

/** One stage of the client's pipeline; every hook passes its value on. */
export interface Interceptor {
  onRequest?(options: InternalAxiosRequestConfig): InternalAxiosRequestConfig;
  onResponse?(response: AxiosResponse): AxiosResponse;
  /** Sees a transport failure; the failure goes on as a failure whatever the hook does. */
  onError?(error: unknown): void;
}

/**
 * Hooks the interceptors into the client so that requests, replies and failures all
 * pass them in the given order. Axios runs request interceptors last-registered first,
 * so those are registered in reverse.
 */
export function installInterceptors(dio: AxiosInstance, interceptors: readonly Interceptor[]): void {
  for (const interceptor of [...interceptors].reverse()) {
    if (interceptor.onRequest) dio.interceptors.request.use((options) => interceptor.onRequest!(options));
  }
  for (const interceptor of interceptors) {
    dio.interceptors.response.use(
      (response) => (interceptor.onResponse ? interceptor.onResponse(response) : response),
      (error: unknown) => {
        interceptor.onError?.(error);
        return Promise.reject(error);
      },
    );
  }
}

function isMultipart(body: unknown): boolean {
  return typeof FormData !== "undefined" && body instanceof FormData;
}

/** Adds the common headers; a header that was unset when the map was built goes out as "null". */
export class AuthInterceptor implements Interceptor {
  onRequest(options: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    const multipart = isMultipart(options.data);
    for (const [name, value] of Object.entries(Constant.headerMap)) {
      // A form must keep the client's multipart type with its boundary; with a JSON type
      // axios would even turn the form into JSON.
      if (multipart && name.toLowerCase() === "content-type") continue;
      options.headers.set(name, value ?? "null");
    }
    return options;
  }
}

// The transfer key is a secret: its reply never reaches the log.
const UNLOGGED_REPLY_PATHS = new Set(["transKey"]);

function bodyText(data: unknown): string {
  if (data === undefined || data === null) return "";
  return typeof data === "string" ? data : JSON.stringify(data);
}

function writeLine(line: string): void {
  if (isIOS()) ConsoleUtils.DLog(line);
  else console.log(line);
}

function headersText(options: InternalAxiosRequestConfig): string {
  const entries = Object.entries(options.headers.toJSON(true));
  return `{${entries.map(([name, value]) => `${name}: ${value}`).join(", ")}}`;
}

function contentTypeText(options: InternalAxiosRequestConfig): string {
  // The boundary is added by the platform client only when the form is written.
  if (isMultipart(options.data)) return "multipart/form-data";
  const type = options.headers.getContentType();
  return type === undefined || type === null ? "null" : String(type);
}

/**
 * Writes each exchange to the console (on iOS to the native log). The request body is never
 * written. The two time stamps belong to this one shared interceptor, so with requests in
 * flight an elapsed time counts from the request sent last.
 */
export class LoggingInterceptor implements Interceptor {
  private startTime = 0;
  private endTime = 0;

  onRequest(options: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    this.startTime = performance.now();
    writeLine("----------Start----------");
    writeLine(`RequestUrl: ${axios.getUri(options)}`);
    writeLine(`RequestMethod: ${(options.method ?? "get").toUpperCase()}`);
    writeLine(`RequestHeaders:${headersText(options)}`);
    writeLine(`RequestContentType: ${contentTypeText(options)}`);
    return options;
  }

  onResponse(response: AxiosResponse): AxiosResponse {
    this.endTime = performance.now();
    const elapsedMs = Math.floor(this.endTime - this.startTime);
    writeLine(`ResponseCode: ${response.status}`);
    if (!UNLOGGED_REPLY_PATHS.has(endpointPath(response.config.url ?? "")))
      writeLine(bodyText(response.data));
    writeLine(
      isIOS() ? `----11------End: ${elapsedMs} 毫秒----------` : `----------End: ${elapsedMs} 毫秒----------`,
    );
    return response;
  }

  onError(): void {
    writeLine("----------Error-----------");
  }
}

export const NO_ANSWER_TEXT = '"无返回信息"';

// Built as objects: a body is never pasted into the envelope's text, so a body that is not
// JSON cannot pose as an envelope of its own choosing; it stays a text, which no decoder takes.
function successEnvelope(body: string): string {
  let answer: unknown;
  try {
    answer = JSON.parse(body);
  } catch {
    answer = body;
  }
  return JSON.stringify({ rspCode: "0000", data: answer, rspMsg: "" });
}

function failureEnvelope(status: number, message: string): string {
  return JSON.stringify({ rspCode: status, rspMsg: message });
}

function messageOf(body: string): string {
  let text = body.replaceAll("\\", "");
  if (text.startsWith('"')) text = text.slice(1, -1);
  const parsed: unknown = JSON.parse(text);
  if (typeof parsed !== "object" || parsed === null || Array.isArray(parsed)) {
    throw new TypeError("the error body is not a map");
  }
  const map = parsed as Record<string, unknown>;
  const key = "message" in map ? "message" : "msg" in map ? "msg" : null;
  if (key === null) return "未知异常";
  const message = map[key];
  if (typeof message !== "string") throw new TypeError(`"${key}" is not a text`);
  return message;
}

/** The body text that takes the place of a reply's body before any decoder reads it. */
export function envelopeOf(status: number, body: string): string {
  if (status === 200 || status === 204) return successEnvelope(body === "" ? NO_ANSWER_TEXT : body);
  if (status === 404) return failureEnvelope(404, "未找到查询信息");
  if (body === "") return "";
  try {
    return failureEnvelope(status, messageOf(body));
  } catch (error) {
    console.log(`异常信息：${error}`);
    return failureEnvelope(status, `服务器异常(${status})`);
  }
}

/** Puts every reply's body into the response envelope. */
export class AdapterInterceptor implements Interceptor {
  onResponse(response: AxiosResponse): AxiosResponse {
    return this.adapterData(response);
  }

  onError(error: unknown): void {
    if (isAxiosError(error) && error.response) this.adapterData(error.response);
  }

  adapterData(response: AxiosResponse): AxiosResponse {
    response.data = envelopeOf(response.status, bodyText(response.data));
    return response;
  }
}
