/*
 * Models the answer that describes one profit template and turns it into typed objects and back.
 * The entity reads the "datas" list and hands each element to the rule class, which copies its
 * eight fields one by one. Fields are optional throughout, so a missing value stays
 * distinguishable from zero or an empty text, and the rule texts rely on that difference.
 */
import { type JsonMap, orNull, readEntityList, readNumber, readString, writeList } from "@/net/json_readers";

/** One profit rule of a template: rates in per cent, amounts in yuan per transaction. */
export class TemplateInfoData {
  costRate?: number;
  addSettleProfitPercent?: number;
  addSettleProfit?: number;
  profitPercent?: number;
  costTopAmount?: number;
  templateFlag?: string;
  type?: string;
  profitType?: string;

  static fromJson(json: JsonMap): TemplateInfoData {
    const e = new TemplateInfoData();
    e.costRate = readNumber(json, "costRate");
    e.addSettleProfitPercent = readNumber(json, "addSettleProfitPercent");
    e.addSettleProfit = readNumber(json, "addSettleProfit");
    e.profitPercent = readNumber(json, "profitPercent");
    e.costTopAmount = readNumber(json, "costTopAmount");
    e.templateFlag = readString(json, "templateFlag");
    e.type = readString(json, "type");
    e.profitType = readString(json, "profitType");
    return e;
  }

  toJson(): JsonMap {
    // All eight keys are written, in this order, even for a rule that holds just two values; the
    // model test compares the key list.
    return {
      costRate: orNull(this.costRate),
      addSettleProfitPercent: orNull(this.addSettleProfitPercent),
      addSettleProfit: orNull(this.addSettleProfit),
      profitPercent: orNull(this.profitPercent),
      costTopAmount: orNull(this.costTopAmount),
      templateFlag: orNull(this.templateFlag),
      type: orNull(this.type),
      profitType: orNull(this.profitType),
    };
  }
}

/** A profit template's rules, in the order the server keeps them. */
export class TemplateInfoEntity {
  datas?: TemplateInfoData[];

  static fromJson(json: JsonMap): TemplateInfoEntity {
    const e = new TemplateInfoEntity();
    // The method is passed without its class, which works because its body names TemplateInfoData
    // and does not use "this".
    e.datas = readEntityList(json, "datas", TemplateInfoData.fromJson);
    return e;
  }

  toJson(): JsonMap {
    return writeList({}, "datas", this.datas);
  }
}
