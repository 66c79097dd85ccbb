import type { AgentListAgentlist } from "@/session/agent_list_entity";
import type { LoginEntity } from "@/session/login_entity";
import { isAndroid } from "../platform";
import type { PackageInfo } from "../platform/services";

/** Header entries keep null for a value that was unset when the map was built. */
export type HeaderMap = Record<string, string | null>;

let headers: HeaderMap | null = null;

function buildHeaderMap(): HeaderMap {
  return {
    "Content-Type": "application/json",
    appversion: Constant.packageInfo.version,
    platform: isAndroid() ? "ANDROID" : "IOS",
    userInfo: Constant.userInfoHeader ?? null,
    devId: Constant.deviceId ?? null,
    openUserId: Constant.openUserId ?? null,
  };
}

/** Process-wide values of the session; they start afresh with every process. */
export class Constant {
  static packageInfo: PackageInfo = {
    appName: "Unknown",
    packageName: "Unknown",
    version: "Unknown",
    buildNumber: "Unknown",
  };
  static loginEntity: LoginEntity | undefined;
  static agentList: AgentListAgentlist[] | undefined;
  static isRelateSuccess: string | undefined;
  static businessList: number[] = [];
  static statusList: number[] = [];
  private static _userInfoHeader: string | undefined;
  private static _deviceId: string | undefined;
  private static _openUserId: string | undefined;

  // These three arrive while the first screens open (the device id, the companion's user
  // info) or at sign-in; a value set after the map was built still reaches it.
  static get userInfoHeader(): string | undefined {
    return Constant._userInfoHeader;
  }
  static set userInfoHeader(value: string | undefined) {
    Constant._userInfoHeader = value;
    if (headers) headers.userInfo = value ?? null;
  }
  static get deviceId(): string | undefined {
    return Constant._deviceId;
  }
  static set deviceId(value: string | undefined) {
    Constant._deviceId = value;
    if (headers) headers.devId = value ?? null;
  }
  static get openUserId(): string | undefined {
    return Constant._openUserId;
  }
  static set openUserId(value: string | undefined) {
    Constant._openUserId = value;
    if (headers) headers.openUserId = value ?? null;
  }
  /** The key of the consent flag in the key-value store. */
  static readonly isAgreeProtocol = "";

  /**
   * The common request headers, built once, at the first read; the user info, device id and
   * open user id set later are written into it, the other entries stay as built.
   */
  static get headerMap(): HeaderMap {
    if (!headers) headers = buildHeaderMap();
    return headers;
  }

  /** The one later change of the headers: each successful sign-in. */
  static setHeaderOpenUserId(userId: string): void {
    Constant.headerMap.openUserId = userId;
  }

  static resetForTests(): void {
    Constant.userInfoHeader = undefined;
    Constant.deviceId = undefined;
    Constant.openUserId = undefined;
    headers = null;
    Constant.packageInfo = {
      appName: "Unknown",
      packageName: "Unknown",
      version: "Unknown",
      buildNumber: "Unknown",
    };
    Constant.loginEntity = undefined;
    Constant.agentList = undefined;
    Constant.isRelateSuccess = undefined;
    Constant.businessList = [];
    Constant.statusList = [];
  }
}

/** Names of the key-value store entries. */
export const KvKeys = {
  currentEnv: "currentEnv",
  ipConfig: "ipConfig",
  isFlddler: "isFlddler",
  phone: "phone",
  isRemember: "is_remember",
  userId: "userId",
  loginInfo: "loginInfo",
  appStartStatus: "appStartStatus",
  keyGuide: "key_guide",
  notice: "notice",
} as const;

/** Names of the credential store entries. */
export const SecureKeys = {
  signKey: "signKey",
  password: "password",
} as const;
