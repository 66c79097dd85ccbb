/*
 * Turns the answer with one withdrawal's details into objects and back into JSON. The outer entity
 * holds the response code and message and reads the nested details through the inner class.
 */
import { type JsonMap, orNull, readMap, readString, readTexts, writeTexts } from "@/net/json_readers";

/**
 * Drives both reading and writing: a field declared in the class but not listed here is neither
 * filled by fromJson nor written by toJson.
 */
const INFO_KEYS = [
  "agentNum",
  "createTime",
  "withdrawCharge",
  "withdrawNo",
  "accountNo",
  "agentName",
  "payAmt",
  "payStatus",
  "withdrawAmt",
  "bankName",
  "settleAccountNo",
] as const;

/** One withdrawal's details. */
export class CashAdvanceDetailsInfo {
  agentNum?: string;
  createTime?: string;
  withdrawCharge?: string;
  withdrawNo?: string;
  accountNo?: string;
  agentName?: string;
  payAmt?: string;
  payStatus?: string;
  withdrawAmt?: string;
  bankName?: string;
  settleAccountNo?: string;

  static fromJson(json: JsonMap): CashAdvanceDetailsInfo {
    const info = new CashAdvanceDetailsInfo();
    Object.assign(info, readTexts(json, INFO_KEYS));
    return info;
  }

  toJson(): JsonMap {
    return writeTexts(this, INFO_KEYS);
  }
}

export class CashAdvanceDetailsEntity {
  rspCode?: string;
  rspMsg?: string;
  info?: CashAdvanceDetailsInfo;

  static fromJson(json: JsonMap): CashAdvanceDetailsEntity {
    const entity = new CashAdvanceDetailsEntity();
    entity.rspCode = readString(json, "rspCode");
    entity.rspMsg = readString(json, "rspMsg");
    // fromJson can be passed without its class because it names CashAdvanceDetailsInfo and does
    // not use `this`.
    entity.info = readMap(json, "info", CashAdvanceDetailsInfo.fromJson);
    return entity;
  }

  toJson(): JsonMap {
    const out: JsonMap = { rspCode: orNull(this.rspCode), rspMsg: orNull(this.rspMsg) };
    // An absent info leaves its key out, whereas the code and message keys are always written.
    if (this.info) out.info = this.info.toJson();
    return out;
  }
}
