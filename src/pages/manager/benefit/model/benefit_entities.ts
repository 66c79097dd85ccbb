/*
 * Holds the answer shapes of the profit-share requests and converts them to and from JSON maps.
 * Flat classes share one key list between reading and writing, while answers that nest a list or
 * an object delegate that part to the nested class. Fields are optional texts, amounts included,
 * so code that wants to calculate has to convert them first.
 */
import {
  type JsonMap,
  orNull,
  readDatasAnswer,
  readEntityList,
  readMap,
  readString,
  readTexts,
  writeDatasAnswer,
  writeTexts,
} from "@/net/json_readers";

/**
 * Reading and writing both go through this list, so a new field on the class also needs its key
 * here or it is neither filled nor written.
 */
const STATISTICS_KEYS = ["rspCode", "rspMsg", "totalProfitAmt"] as const;

/** The profit-share total of one account, kind and period. */
export class BenefitManagerEntity {
  rspCode?: string;
  rspMsg?: string;
  totalProfitAmt?: string;

  static fromJson(json: JsonMap): BenefitManagerEntity {
    // Assigning onto a real instance, rather than returning the plain object that was read, is
    // what gives the result its toJson method.
    return Object.assign(new BenefitManagerEntity(), readTexts(json, STATISTICS_KEYS));
  }

  toJson(): JsonMap {
    return writeTexts(this, STATISTICS_KEYS);
  }
}

const DAY_KEYS = ["totalProfitAmt", "profitDate"] as const;

/** One day of a daily or per-second settlement. */
export class BenefitDaySecondData {
  totalProfitAmt?: string;
  profitDate?: string;

  static fromJson(json: JsonMap): BenefitDaySecondData {
    return Object.assign(new BenefitDaySecondData(), readTexts(json, DAY_KEYS));
  }

  toJson(): JsonMap {
    return writeTexts(this, DAY_KEYS);
  }
}

/** One page of days of a daily or per-second settlement. */
export class BenefitDaySecondEntity {
  rspCode?: string;
  rspMsg?: string;
  /**
   * The rows sit under the same names as in the monthly and total answers, but each carries its
   * own date.
   */
  datas?: BenefitDaySecondData[];

  static fromJson(json: JsonMap): BenefitDaySecondEntity {
    // The row reader is passed as a bare function. That works because fromJson names its class
    // explicitly instead of relying on this.
    return Object.assign(new BenefitDaySecondEntity(), readDatasAnswer(json, BenefitDaySecondData.fromJson));
  }

  toJson(): JsonMap {
    return writeDatasAnswer(this);
  }
}

/**
 * These keys are the exact JSON names; renaming one here means renaming the class field too, since
 * the texts are assigned by key.
 */
const MONTH_KEYS = [
  "adjustAmt",
  "rspCode",
  "rspMsg",
  "monthProfitAmt",
  "recommendProfitAmt",
  "invoiceOpenAmt",
  "totalTransAmt",
] as const;

/** The monthly settlement figures of one account and month. */
export class BenefitMonthEntity {
  adjustAmt?: string;
  rspCode?: string;
  rspMsg?: string;
  monthProfitAmt?: string;
  recommendProfitAmt?: string;
  invoiceOpenAmt?: string;
  totalTransAmt?: string;

  static fromJson(json: JsonMap): BenefitMonthEntity {
    return Object.assign(new BenefitMonthEntity(), readTexts(json, MONTH_KEYS));
  }

  toJson(): JsonMap {
    return writeTexts(this, MONTH_KEYS);
  }
}

const PAYOUT_KEYS = [
  "agentNo",
  "withdrawNo",
  "withdrawCharge",
  "createTime",
  "agentName",
  "payAmt",
  "payStatus",
  "withdrawAmt",
] as const;

/** One profit-share payout. */
export class BenefitPaymantRecordsResult {
  agentNo?: string;
  withdrawNo?: string;
  withdrawCharge?: string;
  createTime?: string;
  agentName?: string;
  payAmt?: string;
  payStatus?: string;
  withdrawAmt?: string;

  static fromJson(json: JsonMap): BenefitPaymantRecordsResult {
    return Object.assign(new BenefitPaymantRecordsResult(), readTexts(json, PAYOUT_KEYS));
  }

  toJson(): JsonMap {
    return writeTexts(this, PAYOUT_KEYS);
  }
}

/** One page of profit-share payouts. */
export class BenefitPaymentRecordsEntity {
  result?: BenefitPaymantRecordsResult[];
  rspCode?: string;
  rspMsg?: string;

  static fromJson(json: JsonMap): BenefitPaymentRecordsEntity {
    const e = new BenefitPaymentRecordsEntity();
    // This answer keeps its rows under "result" rather than "datas", so its parts are read one by
    // one here.
    e.result = readEntityList(json, "result", BenefitPaymantRecordsResult.fromJson);
    e.rspCode = readString(json, "rspCode");
    e.rspMsg = readString(json, "rspMsg");
    return e;
  }

  toJson(): JsonMap {
    const out: JsonMap = {};
    // An absent list leaves the key out, while an empty one is written as []. A reader of the
    // output can still tell the two apart.
    if (this.result) out.result = this.result.map((r) => r.toJson());
    // The code and message keys are written even when unset, unlike the list above.
    out.rspCode = orNull(this.rspCode);
    out.rspMsg = orNull(this.rspMsg);
    return out;
  }
}

const BALANCE_KEYS = ["agentNum", "agentName", "availableBalance"] as const;

/** The profit-share account balance of one provider. */
export class BenefitBalanceInquiryDatas {
  agentNum?: string;
  agentName?: string;
  availableBalance?: string;

  static fromJson(json: JsonMap): BenefitBalanceInquiryDatas {
    return Object.assign(new BenefitBalanceInquiryDatas(), readTexts(json, BALANCE_KEYS));
  }

  toJson(): JsonMap {
    return writeTexts(this, BALANCE_KEYS);
  }
}

export class BenefitBalanceInquiryEntity {
  rspCode?: string;
  rspMsg?: string;
  /**
   * A single object here, not a list as in the day answer.
   */
  datas?: BenefitBalanceInquiryDatas;

  static fromJson(json: JsonMap): BenefitBalanceInquiryEntity {
    const e = new BenefitBalanceInquiryEntity();
    e.rspCode = readString(json, "rspCode");
    e.rspMsg = readString(json, "rspMsg");
    // The nested balance is converted by its own class, so its toJson is available when this
    // answer is written back.
    e.datas = readMap(json, "datas", BenefitBalanceInquiryDatas.fromJson);
    return e;
  }

  toJson(): JsonMap {
    const out: JsonMap = { rspCode: orNull(this.rspCode), rspMsg: orNull(this.rspMsg) };
    // Without a balance the key is omitted rather than written as null.
    if (this.datas) out.datas = this.datas.toJson();
    return out;
  }
}
