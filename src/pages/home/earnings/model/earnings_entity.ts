import { type JsonMap, readDatasAnswer, writeDatasAnswer } from "@/net/json_readers";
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
    return Object.assign(
      new EarningsEntity(),
      readDatasAnswer(json, (m) => EarningsData.fromJson(m)),
    );
  }

  toJson(): JsonMap {
    return writeDatasAnswer(this);
  }
}
