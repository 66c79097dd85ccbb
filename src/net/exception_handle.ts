/*
 * Turns whatever a failed request threw into one fixed code and its display text. The tests run in
 * order and the first match wins: cancellation, time-out, socket, HTTP, then 1000 for other axios
 * errors and 9999 for anything else. Code 1001 is never a result here; the decoders in
 * dio_utils.ts use it directly.
 */
import { isAxiosError, isCancel } from "axios";

/** The classifier's result: a whole-number code and its message. */
export class NetError {
  constructor(
    readonly code: number,
    readonly message: string,
  ) {}
}

export const ExceptionCode = {
  NETWORK: 1000,
  PARSE: 1001,
  SOCKET: 1002,
  HTTP: 1003,
  TIMEOUT: 1004,
  CANCEL: 1005,
  UNKNOWN: 9999,
} as const;

/**
 * 1000 and 1002 share one text, so only the code tells them apart. A new ExceptionCode needs an
 * entry here, because `netError` asserts that one exists.
 */
export const ExceptionMessage: Record<number, string> = {
  1000: "网络异常，请检查你的网络！",
  1001: "数据解析错误",
  1002: "网络异常，请检查你的网络！",
  1003: "服务器异常！",
  1004: "连接超时！",
  1005: "取消请求",
  9999: "未知异常",
};

const SOCKET_CODES = new Set([
  "ECONNREFUSED",
  "ECONNRESET",
  "ENOTFOUND",
  "EAI_AGAIN",
  "EPIPE",
  "EHOSTUNREACH",
  "ENETUNREACH",
  "ENETDOWN",
  // Browsers and WebViews report every failed connection this way.
  "ERR_NETWORK",
]);
const TIMEOUT_CODES = new Set(["ECONNABORTED", "ETIMEDOUT", "ESOCKETTIMEDOUT"]);
const HTTP_CODES = new Set([
  "ERR_FR_TOO_MANY_REDIRECTS",
  "ERR_BAD_RESPONSE",
  "HPE_INVALID_CONSTANT",
  "ERR_INVALID_URL",
]);

function netError(code: number): NetError {
  return new NetError(code, ExceptionMessage[code]!);
}

export class ExceptionHandle {
  static handleException(error: unknown): NetError {
    console.log("request failed:", error instanceof Error ? `${error.name}: ${error.message}` : error);
    if (isCancel(error)) return netError(ExceptionCode.CANCEL);
    if (isAxiosError(error)) {
      const code = error.code ?? "";
      // An absent code or cause becomes an empty text, which is in none of the sets.
      const cause = (error.cause as { code?: string } | undefined)?.code ?? "";
      if (code === "ERR_CANCELED") return netError(ExceptionCode.CANCEL);
      // Time-outs are tested before sockets: ERR_NETWORK with an ETIMEDOUT cause gives 1004, not
      // 1002.
      if (TIMEOUT_CODES.has(code) || TIMEOUT_CODES.has(cause)) return netError(ExceptionCode.TIMEOUT);
      if (SOCKET_CODES.has(code) || SOCKET_CODES.has(cause)) return netError(ExceptionCode.SOCKET);
      if (HTTP_CODES.has(code) || HTTP_CODES.has(cause)) return netError(ExceptionCode.HTTP);
      return netError(ExceptionCode.NETWORK);
    }
    return netError(ExceptionCode.UNKNOWN);
  }
}
