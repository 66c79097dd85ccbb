/*
 * Turns the server's JSON into a typed record and back. Both directions list the same four keys by
 * hand, so a new field has to be added to each.
 */
import { type JsonMap, orNull, readInt, readString } from "@/net/json_readers";

/** The answer of "agentapp/queryUserInfoByUserId". */
export class MineInfoEntity {
  relatedNum?: number;
  phone?: string;
  userId?: string;
  /** The withdrawable balance in yuan, as decimal text. */
  withdrawCash?: string;

  /**
   * Names the class and not `this`, so the entity factory can hold it as a bare function.
   */
  static fromJson(json: JsonMap): MineInfoEntity {
    const e = new MineInfoEntity();
    e.relatedNum = readInt(json, "relatedNum");
    e.phone = readString(json, "phone");
    e.userId = readString(json, "userId");
    e.withdrawCash = readString(json, "withdrawCash");
    return e;
  }

  toJson(): JsonMap {
    return {
      relatedNum: orNull(this.relatedNum),
      phone: orNull(this.phone),
      userId: orNull(this.userId),
      withdrawCash: orNull(this.withdrawCash),
    };
  }
}
