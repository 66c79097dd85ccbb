import type { AgentListAgentlist } from "../pages/home/model/agent_list_entity";
import type { LoginEntity } from "../pages/login/model/login_entity";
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
  static userInfoHeader: string | undefined;
  static deviceId: string | undefined;
  static openUserId: string | undefined;
  /** The key of the consent flag in the key-value store. */
  static readonly isAgreeProtocol = "";

  /**
   * The common request headers, built from the statics at the first read and never
   * rebuilt; later changes of those statics do not reach it.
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
    Constant.userInfoHeader = undefined;
    Constant.deviceId = undefined;
    Constant.openUserId = undefined;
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
