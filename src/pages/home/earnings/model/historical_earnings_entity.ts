import { type JsonMap, orNull, readDatasAnswer, readString, writeDatasAnswer } from "@/net/json_readers";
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
    return Object.assign(
      e,
      readDatasAnswer(json, (m) => HistoricalEarningsData.fromJson(m)),
    );
  }

  toJson(): JsonMap {
    return { profitAmt: orNull(this.profitAmt), ...writeDatasAnswer(this) };
  }
}
