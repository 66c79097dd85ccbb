import { SecureKeys } from "../../common/common";
import { platform } from "../index";
import { deriveSigningKey, openAnswer, prepareRequest, userInfoText } from "./protocol";

/** A failed or unknown channel call, as the native side would report it. */
export class PlatformException extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = "PlatformException";
  }
}

type Args = Record<string, unknown>;

function textArg(args: unknown, name: string): string {
  const value = (args as Args | null)?.[name];
  if (typeof value !== "string") throw new PlatformException("bad-args", `"${name}" must be a text`);
  return value;
}

/**
 * The companion component: a method name plus one argument, answered asynchronously.
 * Secrets pass through it but are never logged.
 */
export class MethodChannel {
  constructor(readonly name: string) {}

  async invokeMethod<T = unknown>(method: string, args?: unknown): Promise<T> {
    if (this.name !== COMPANION_CHANNEL) throw new PlatformException("no-channel", `no channel ${this.name}`);
    try {
      return (await dispatch(method, args)) as T;
    } catch (error) {
      if (error instanceof PlatformException) throw error;
      throw new PlatformException("failed", error instanceof Error ? error.message : String(error));
    }
  }
}

export const COMPANION_CHANNEL = "ogicowz:boa";

async function dispatch(method: string, args: unknown): Promise<unknown> {
  switch (method) {
    case "getKey":
      if (typeof args !== "string") throw new PlatformException("bad-args", "getKey takes the transfer key");
      return deriveSigningKey(args);
    case "getData": {
      const data = (args as Args | null)?.data;
      if (typeof data !== "object" || data === null)
        throw new PlatformException("bad-args", '"data" must be a map');
      return prepareRequest(data as Args, textArg(args, "key"));
    }
    case "decryptData":
      return openAnswer(textArg(args, "data"), textArg(args, "key"), {
        nonce: textArg(args, "nonce"),
        path: textArg(args, "path"),
      });
    case "getUserInfo":
      // Keyed under the stored session's key, which an observer of the traffic never sees.
      return userInfoText(textArg(args, "data"), await platform().credentials.get(SecureKeys.signKey));
    case "getDLog":
      platform().native.log(textArg(args, "msg"));
      return null;
    case "showConsole":
      platform().native.showConsole();
      return null;
    case "install":
      await platform().native.install(textArg(args, "path"));
      return null;
    case "jumpAppStore":
      await platform().native.jumpAppStore();
      return null;
    default:
      throw new PlatformException("not-implemented", `No implementation found for method ${method}`);
  }
}

/** The one companion channel every caller shares. */
export const companion = new MethodChannel(COMPANION_CHANNEL);
