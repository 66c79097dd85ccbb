/*
 * Pins the code and message the failure classifier gives for a table of thrown values, from axios
 * errors to a plain string. The expected numbers and texts are written out instead of imported, so
 * a change to either fails here.
 */
import { AxiosError, CanceledError } from "axios";
import { beforeAll, describe, expect, it, vi } from "vitest";
import { ExceptionHandle } from "./exception_handle";

beforeAll(() => {
  vi.spyOn(console, "log").mockImplementation(() => {});
});

/**
 * The outer code is in none of the classifier's sets, so the cause alone decides: ECONNRESET
 * underneath gives 1002, while the outer code alone would give 1000.
 */
function withCause(code: string): AxiosError {
  const error = new AxiosError("failed", "ERR_SOMETHING");
  error.cause = Object.assign(new Error(code), { code });
  return error;
}

describe("ExceptionHandle.handleException", () => {
  it.each([
    ["a time-out", new AxiosError("timeout of 15000ms exceeded", "ECONNABORTED"), 1004, "连接超时！"],
    ["an ETIMEDOUT", new AxiosError("t", "ETIMEDOUT"), 1004, "连接超时！"],
    ["a cancellation", new CanceledError(), 1005, "取消请求"],
    ["a refused connection", new AxiosError("refused", "ECONNREFUSED"), 1002, "网络异常，请检查你的网络！"],
    ["a reset socket underneath", withCause("ECONNRESET"), 1002, "网络异常，请检查你的网络！"],
    [
      "a browser network error",
      new AxiosError("Network Error", "ERR_NETWORK"),
      1002,
      "网络异常，请检查你的网络！",
    ],
    ["too many redirects", new AxiosError("r", "ERR_FR_TOO_MANY_REDIRECTS"), 1003, "服务器异常！"],
    ["another client failure", new AxiosError("odd", "ERR_DEPRECATED"), 1000, "网络异常，请检查你的网络！"],
    ["not a client failure", new TypeError("x is undefined"), 9999, "未知异常"],
    ["a thrown text", "boom", 9999, "未知异常"],
  ])("%s gives %i", (_what, error, code, message) => {
    // `toEqual` ignores the class, so a plain object matches a NetError.
    expect(ExceptionHandle.handleException(error)).toEqual({ code, message });
  });
});
