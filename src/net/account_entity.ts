/*
 * Converts a token pair between snake-case JSON and optional fields; toJson writes an undefined
 * token as null, so both keys are present.
 */
import { type JsonMap, readString } from "./json_readers";

export class AccountEntity {
  accessToken?: string;
  refreshToken?: string;

  static fromJson(json: JsonMap): AccountEntity {
    const e = new AccountEntity();
    e.accessToken = readString(json, "access_token");
    e.refreshToken = readString(json, "refresh_token");
    return e;
  }

  toJson(): JsonMap {
    return { access_token: this.accessToken ?? null, refresh_token: this.refreshToken ?? null };
  }
}
