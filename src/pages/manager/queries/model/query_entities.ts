/*
 * Turns the JSON answers of the manager queries into typed entities and back. Each fromJson fills
 * a new instance through the shared readers, which leave a missing key undefined and throw on a
 * mismatch such as a text where a number belongs; nested lists and maps are read by the nested
 * class's own fromJson. toJson goes the other way, passing single values through orNull and
 * treating nested parts separately. The keys keep the server's spelling, porduct included, so a
 * reader and its toJson must change together.
 */
import {
  type JsonMap,
  orNull,
  readEntityList,
  readInt,
  readMap,
  readNumber,
  readString,
  writeList,
} from "@/net/json_readers";

/** Terminal counts of the signed-in user. */
export class TerminalEntity {
  bindNum?: number;
  terminalTotal?: number;
  unBindNum?: number;

  /**
   * No key is required: { terminalTotal: 10, bindNum: 0 } gives 10, 0 and an undefined unBindNum,
   * so a count of zero stays distinct from an absent one.
   */
  static fromJson(json: JsonMap): TerminalEntity {
    const e = new TerminalEntity();
    e.bindNum = readInt(json, "bindNum");
    e.terminalTotal = readInt(json, "terminalTotal");
    e.unBindNum = readInt(json, "unBindNum");
    return e;
  }

  toJson(): JsonMap {
    return {
      bindNum: orNull(this.bindNum),
      terminalTotal: orNull(this.terminalTotal),
      unBindNum: orNull(this.unBindNum),
    };
  }
}

/** One activated terminal. */
export class ActiveTerminalListData {
  product?: string;
  termSerialNo?: string;
  startTime?: string;
  /**
   * A number, unlike the transaction sums, which stay text; an answer with "5" here is refused.
   */
  cashBackAmt?: number;

  static fromJson(json: JsonMap): ActiveTerminalListData {
    const e = new ActiveTerminalListData();
    e.product = readString(json, "product");
    e.termSerialNo = readString(json, "termSerialNo");
    e.cashBackAmt = readNumber(json, "cashBackAmt");
    e.startTime = readString(json, "startTime");
    return e;
  }

  toJson(): JsonMap {
    return {
      product: orNull(this.product),
      termSerialNo: orNull(this.termSerialNo),
      cashBackAmt: orNull(this.cashBackAmt),
      startTime: orNull(this.startTime),
    };
  }
}

/** One page of the terminals activated under an account, with the search's count. */
export class ActiveTerminalListEntity {
  /**
   * Counts the whole search, not this page: it can be 13 while datas holds 10 rows. A fraction
   * such as 1.5 throws.
   */
  activationNum?: number;
  datas?: ActiveTerminalListData[];

  static fromJson(json: JsonMap): ActiveTerminalListEntity {
    const e = new ActiveTerminalListEntity();
    e.activationNum = readInt(json, "activationNum");
    // One bad row, such as a plain text in place of a map, rejects the whole page. A missing key
    // leaves datas undefined, not empty.
    e.datas = readEntityList(json, "datas", ActiveTerminalListData.fromJson);
    return e;
  }

  toJson(): JsonMap {
    // writeList adds the rows to the map it is given and returns that map.
    return writeList({ activationNum: orNull(this.activationNum) }, "datas", this.datas);
  }
}

/** One business line's sum, in yuan as the server writes it. */
export class BusinessSdataEachvalue {
  porduct?: string;
  /**
   * Kept as text so that it can be shown digit for digit: "100.50" turned into a number would lose
   * its last zero.
   */
  totalTransAmt?: string;

  static fromJson(json: JsonMap): BusinessSdataEachvalue {
    const e = new BusinessSdataEachvalue();
    e.porduct = readString(json, "porduct");
    e.totalTransAmt = readString(json, "totalTransAmt");
    return e;
  }

  toJson(): JsonMap {
    return { porduct: orNull(this.porduct), totalTransAmt: orNull(this.totalTransAmt) };
  }
}

export class BusinessSdata {
  eachValue?: BusinessSdataEachvalue[];
  totalAllTransAmt?: string;

  static fromJson(json: JsonMap): BusinessSdata {
    const e = new BusinessSdata();
    e.eachValue = readEntityList(json, "eachValue", BusinessSdataEachvalue.fromJson);
    e.totalAllTransAmt = readString(json, "totalAllTransAmt");
    return e;
  }

  toJson(): JsonMap {
    const out: JsonMap = {};
    // An absent list leaves the key out altogether, while an empty one is truthy and is still
    // written as an empty list.
    if (this.eachValue) out.eachValue = this.eachValue.map((v) => v.toJson());
    out.totalAllTransAmt = orNull(this.totalAllTransAmt);
    return out;
  }
}

/** The transaction sums of one account, range and set of lines. */
export class BusinessEntity {
  rspCode?: string;
  rspMsg?: string;
  sdata?: BusinessSdata;

  static fromJson(json: JsonMap): BusinessEntity {
    const e = new BusinessEntity();
    e.rspCode = readString(json, "rspCode");
    e.rspMsg = readString(json, "rspMsg");
    // Stays undefined when the answer has no sdata; the transaction-sum screen clears its sums on
    // that.
    e.sdata = readMap(json, "sdata", BusinessSdata.fromJson);
    return e;
  }

  toJson(): JsonMap {
    const out: JsonMap = { rspCode: orNull(this.rspCode), rspMsg: orNull(this.rspMsg) };
    if (this.sdata) out.sdata = this.sdata.toJson();
    return out;
  }
}

/** One business line's cash-back: the activation and the reward rows share this shape. */
class CashBackLine {
  product?: string;
  totalReturnAmount?: number;
  isDirect?: string;

  /**
   * Fills the instance it is called on and returns it typed as this, so each subclass's fromJson
   * gets its own class back without a cast.
   */
  protected read(json: JsonMap): this {
    this.product = readString(json, "product");
    this.totalReturnAmount = readNumber(json, "totalReturnAmount");
    this.isDirect = readString(json, "isDirect");
    return this;
  }

  toJson(): JsonMap {
    return {
      product: orNull(this.product),
      totalReturnAmount: orNull(this.totalReturnAmount),
      isDirect: orNull(this.isDirect),
    };
  }
}

/**
 * Fields and toJson are inherited; only the reader that creates this class is added.
 */
export class CashBackData extends CashBackLine {
  static fromJson(json: JsonMap): CashBackData {
    return new CashBackData().read(json);
  }
}

export class CashBackRewarddata extends CashBackLine {
  static fromJson(json: JsonMap): CashBackRewarddata {
    return new CashBackRewarddata().read(json);
  }
}

/** The cash-back totals of one account and range: activation cash-backs and rewards. */
export class CashBackEntity {
  rspCode?: string;
  /**
   * The server's total for rewardDatas; totalReturnAmountAll is its counterpart for datas. Neither
   * is computed from the rows.
   */
  totalReturnAmountAllReward?: number;
  rspMsg?: string;
  rewardDatas?: CashBackRewarddata[];
  totalReturnAmountAll?: number;
  datas?: CashBackData[];

  static fromJson(json: JsonMap): CashBackEntity {
    const e = new CashBackEntity();
    e.rspCode = readString(json, "rspCode");
    e.totalReturnAmountAllReward = readNumber(json, "totalReturnAmountAllReward");
    e.rspMsg = readString(json, "rspMsg");
    // Whether a list is absent or empty matters to the cash-back screen: it ignores an answer in
    // which both are undefined, but shows two empty ones as no data.
    e.rewardDatas = readEntityList(json, "rewardDatas", CashBackRewarddata.fromJson);
    e.totalReturnAmountAll = readNumber(json, "totalReturnAmountAll");
    e.datas = readEntityList(json, "datas", CashBackData.fromJson);
    return e;
  }

  toJson(): JsonMap {
    const out: JsonMap = {
      rspCode: orNull(this.rspCode),
      totalReturnAmountAllReward: orNull(this.totalReturnAmountAllReward),
      rspMsg: orNull(this.rspMsg),
    };
    // writeList changes out in place, so its result can be dropped here. The total is set between
    // the two lists to keep the keys in this order.
    writeList(out, "rewardDatas", this.rewardDatas);
    out.totalReturnAmountAll = orNull(this.totalReturnAmountAll);
    return writeList(out, "datas", this.datas);
  }
}
