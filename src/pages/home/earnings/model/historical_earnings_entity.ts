import { type JsonMap, orNull, readEntityList, readString } from "@/net/json_readers";
import { textRecord } from "@/net/text_record";

/** One row of an income list of a date range. */
export class HistoricalEarningsData extends textRecord("agentNum", "currentTime", "profitAmt") {}

/** The answer of the three income lists: a page of rows and the range's cumulative amount. */
export class HistoricalEarningsEntity {
  profitAmt?: string;
  rspCode?: string;
  rspMsg?: string;
  datas?: HistoricalEarningsData[];

  static fromJson(json: JsonMap): HistoricalEarningsEntity {
    const e = new HistoricalEarningsEntity();
    e.profitAmt = readString(json, "profitAmt");
    e.rspCode = readString(json, "rspCode");
    e.rspMsg = readString(json, "rspMsg");
    e.datas = readEntityList(json, "datas", (m) => HistoricalEarningsData.fromJson(m));
    return e;
  }

  toJson(): JsonMap {
    const out: JsonMap = {
      profitAmt: orNull(this.profitAmt),
      rspCode: orNull(this.rspCode),
      rspMsg: orNull(this.rspMsg),
    };
    if (this.datas) out.datas = this.datas.map((row) => row.toJson());
    return out;
  }
}
