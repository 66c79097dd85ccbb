import { type JsonMap, orNull, readEntityList, readString } from "@/net/json_readers";
import { textRecord } from "@/net/text_record";

/** One income record of the day; four of its fields are shown, the rest carried. */
export class EarningsData extends textRecord(
  "mercName",
  "transTime",
  "orderId",
  "transDateTime",
  "globalId",
  "mercNum",
  "agentName",
  "increaseChargeSplit",
  "agentLevel",
  "agentNum",
  "profitAmt",
  "createTime",
  "transAmt",
  "commissionChargeSplit",
  "id",
) {}

/** The answer of the day's income request. */
export class EarningsEntity {
  rspCode?: string;
  rspMsg?: string;
  datas?: EarningsData[];

  static fromJson(json: JsonMap): EarningsEntity {
    const e = new EarningsEntity();
    e.rspCode = readString(json, "rspCode");
    e.rspMsg = readString(json, "rspMsg");
    e.datas = readEntityList(json, "datas", (m) => EarningsData.fromJson(m));
    return e;
  }

  toJson(): JsonMap {
    const out: JsonMap = { rspCode: orNull(this.rspCode), rspMsg: orNull(this.rspMsg) };
    if (this.datas) out.datas = this.datas.map((row) => row.toJson());
    return out;
  }
}
