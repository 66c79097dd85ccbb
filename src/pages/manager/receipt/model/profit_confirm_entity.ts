/*
 * Reads a page of profit confirmations from JSON into typed objects and writes it back. The page's
 * reader passes each list item to the row's reader, which fills the fields one by one, and toJson
 * takes the same path in reverse. Fields are optional, so an absent value stays distinct from
 * zero. An amount sent as text makes the read throw, which fails the whole page and not just one
 * row.
 */
import { type JsonMap, orNull, readEntityList, readNumber, readString } from "@/net/json_readers";

/** One monthly profit-share confirmation; amounts in fen except the two adjustments. */
export class ProfitConfirmProfitdata {
  agentNum?: string;
  /** Upward adjustment, as received (not fen). */
  incrTotl?: number;
  /**
   * Can hold a fraction of a fen: 1234.5 is shown as 12.35 yuan.
   */
  actProfitAmt?: number;
  createTime?: string;
  totalProfitAmt?: number;
  profitDate?: string;
  /** Downward adjustment, as received (not fen). */
  decrTotl?: number;
  /** What is not yet shared out. */
  settlementAmount?: number;
  invoiceOpenAmt?: number;
  recommendProfitAmt?: number;

  static fromJson(json: JsonMap): ProfitConfirmProfitdata {
    const d = new ProfitConfirmProfitdata();
    d.agentNum = readString(json, "agentNum");
    d.incrTotl = readNumber(json, "incrTotl");
    d.actProfitAmt = readNumber(json, "actProfitAmt");
    d.createTime = readString(json, "createTime");
    d.totalProfitAmt = readNumber(json, "totalProfitAmt");
    d.profitDate = readString(json, "profitDate");
    d.decrTotl = readNumber(json, "decrTotl");
    d.settlementAmount = readNumber(json, "settlementAmount");
    d.invoiceOpenAmt = readNumber(json, "invoiceOpenAmt");
    d.recommendProfitAmt = readNumber(json, "recommendProfitAmt");
    return d;
  }

  /**
   * Writes all the keys even for absent fields, unlike the page's toJson, which leaves its key
   * out.
   */
  toJson(): JsonMap {
    return {
      agentNum: orNull(this.agentNum),
      incrTotl: orNull(this.incrTotl),
      actProfitAmt: orNull(this.actProfitAmt),
      createTime: orNull(this.createTime),
      totalProfitAmt: orNull(this.totalProfitAmt),
      profitDate: orNull(this.profitDate),
      decrTotl: orNull(this.decrTotl),
      settlementAmount: orNull(this.settlementAmount),
      invoiceOpenAmt: orNull(this.invoiceOpenAmt),
      recommendProfitAmt: orNull(this.recommendProfitAmt),
    };
  }
}

/** One page of a provider's profit-share confirmations. */
export class ProfitConfirmEntity {
  profitData?: ProfitConfirmProfitdata[];

  static fromJson(json: JsonMap): ProfitConfirmEntity {
    const e = new ProfitConfirmEntity();
    e.profitData = readEntityList(json, "profitData", ProfitConfirmProfitdata.fromJson);
    return e;
  }

  /**
   * An absent list gives an empty object, while an empty list is truthy and gives an empty
   * profitData array.
   */
  toJson(): JsonMap {
    return this.profitData ? { profitData: this.profitData.map((d) => d.toJson()) } : {};
  }
}
