import { type JsonMap, orNull, readEntityList, readString, readTexts, writeTexts } from "@/net/json_readers";

const RECORD_KEYS = [
  "agentNum",
  "hourTime",
  "withdrawNo",
  "accountNo",
  "agentName",
  "payStatus",
  "payAmt",
  "withdrawAmt",
  "dayTime",
] as const;

/** One withdrawal of the records list; every value is shown as it came. */
export class DiscountRecordList {
  agentNum?: string;
  hourTime?: string;
  withdrawNo?: string;
  accountNo?: string;
  agentName?: string;
  payStatus?: string;
  payAmt?: string;
  withdrawAmt?: string;
  /** The day ("YYYY-MM-DD"): the record's group. */
  dayTime?: string;

  static fromJson(json: JsonMap): DiscountRecordList {
    const record = new DiscountRecordList();
    Object.assign(record, readTexts(json, RECORD_KEYS));
    return record;
  }

  toJson(): JsonMap {
    return writeTexts(this, RECORD_KEYS);
  }
}

/** One page of an account's withdrawals in a month; `list` stays unset when the answer has none. */
export class DiscountRecordEntity {
  rspCode?: string;
  rspMsg?: string;
  list?: DiscountRecordList[];

  static fromJson(json: JsonMap): DiscountRecordEntity {
    const entity = new DiscountRecordEntity();
    entity.rspCode = readString(json, "rspCode");
    entity.rspMsg = readString(json, "rspMsg");
    entity.list = readEntityList(json, "list", DiscountRecordList.fromJson);
    return entity;
  }

  toJson(): JsonMap {
    const out: JsonMap = { rspCode: orNull(this.rspCode), rspMsg: orNull(this.rspMsg) };
    if (this.list) out.list = this.list.map((r) => r.toJson());
    return out;
  }
}
