/*
 * Carries the signed-in user between JSON and an object of two optional fields, where `toJson`
 * passes each field through `orNull` before writing it.
 */
import { type JsonMap, orNull, readInt, readString } from "@/net/json_readers";

/** The signed-in user: also the answer of registration. */
export class LoginEntity {
  userId?: string;
  relatedNum?: number;

  static fromJson(json: JsonMap): LoginEntity {
    const e = new LoginEntity();
    e.userId = readString(json, "userId");
    e.relatedNum = readInt(json, "relatedNum");
    return e;
  }

  toJson(): JsonMap {
    return { userId: orNull(this.userId), relatedNum: orNull(this.relatedNum) };
  }
}
