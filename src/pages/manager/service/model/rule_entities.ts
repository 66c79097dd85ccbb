/*
 * Reads the answers that describe profit and cash-back rules into objects and writes them back as
 * JSON. Most answers extend `RuleAnswer`: their `fromJson` fills the code and message first and
 * then the lists, and `toJson` starts from `head()` and adds the lists to the same map. A list
 * missing from the answer stays unset and is left out again on writing, while a missing single
 * value is written as null. Values of the wrong kind throw instead of being converted.
 */
import {
  type JsonMap,
  JsonTypeError,
  orNull,
  readEntityList,
  readHead,
  readList,
  readNumber,
  readString,
  writeHead,
  writeList,
} from "@/net/json_readers";
import { textRecord } from "@/net/text_record";

/** The answer's code and message, which every rule answer starts with. */
abstract class RuleAnswer {
  rspCode?: string;
  rspMsg?: string;

  /**
   * Inside this method the bare `readHead` is the imported function; the method itself is reached
   * only through `this` or an instance, so the call does not recurse.
   */
  protected readHead(json: JsonMap): void {
    Object.assign(this, readHead(json));
  }

  /**
   * Gives the map to which the subclasses add their lists, so it has to be called before any
   * `writeList`.
   */
  protected head(): JsonMap {
    return writeHead(this);
  }
}

/** One ZOLT increment period. */
export class ProfitRulesTimeSoltData extends textRecord("beginDate", "endDate", "incrementId") {}

export class ProfitRulesTimeSoltEntity extends RuleAnswer {
  /** Unset when the answer lacks the key. */
  datas?: ProfitRulesTimeSoltData[];

  static fromJson(json: JsonMap): ProfitRulesTimeSoltEntity {
    const e = new ProfitRulesTimeSoltEntity();
    e.readHead(json);
    // The arrow keeps `fromJson` called on its class, so `this` stays bound there. Readers that
    // use no `this`, such as `ProfitRulesListData.fromJson`, are passed bare.
    e.datas = readEntityList(json, "datas", (m) => ProfitRulesTimeSoltData.fromJson(m));
    return e;
  }

  toJson(): JsonMap {
    const out = this.head();
    writeList(out, "datas", this.datas);
    return out;
  }
}

/**
 * The split decides how a key is read: these through `readNumber`, those in `RATE_TEXTS` through
 * `readString`. A costRate of "0.6" sent as text therefore fails the whole answer.
 */
const RATE_FIGURES = [
  "costRate",
  "addSettleProfitPercent",
  "addSettleProfit",
  "profitPercent",
  "costTopAmount",
] as const;
const RATE_TEXTS = ["templateFlag", "type", "profitType"] as const;

/** One profit rule: its figures arrive as JSON numbers and are only formatted. */
export class ProfitRulesListData {
  /** Percent. */
  costRate?: number;
  /** Percent. */
  addSettleProfitPercent?: number;
  /** Yuan per transaction. */
  addSettleProfit?: number;
  /** Percent. */
  profitPercent?: number;
  /** Yuan per transaction. */
  costTopAmount?: number;
  templateFlag?: string;
  /** "C" for a stock rule, anything else an increment rule. */
  type?: string;
  profitType?: string;

  static fromJson(json: JsonMap): ProfitRulesListData {
    const e = new ProfitRulesListData();
    for (const key of RATE_FIGURES) e[key] = readNumber(json, key);
    for (const key of RATE_TEXTS) e[key] = readString(json, key);
    return e;
  }

  toJson(): JsonMap {
    const out: JsonMap = {};
    // Figures are written before texts, whatever order the answer had.
    for (const key of RATE_FIGURES) out[key] = orNull(this[key]);
    for (const key of RATE_TEXTS) out[key] = orNull(this[key]);
    return out;
  }
}

export class ProfitRulesListEntity extends RuleAnswer {
  datas?: ProfitRulesListData[];

  static fromJson(json: JsonMap): ProfitRulesListEntity {
    const e = new ProfitRulesListEntity();
    e.readHead(json);
    e.datas = readEntityList(json, "datas", ProfitRulesListData.fromJson);
    return e;
  }

  toJson(): JsonMap {
    const out = this.head();
    writeList(out, "datas", this.datas);
    return out;
  }
}

/** One rate card of a TRUNA or BRAXE rule group. */
export class TrunaProfitRulesNewdatasList extends textRecord(
  "t1CostRate",
  "d0CostRate",
  "cosRateName",
  "t1CostRateName",
  "d0CostRateName",
) {}

/** One named rule group. */
export class TrunaProfitRulesNewdata {
  name?: string;
  list?: TrunaProfitRulesNewdatasList[];

  static fromJson(json: JsonMap): TrunaProfitRulesNewdata {
    const e = new TrunaProfitRulesNewdata();
    e.name = readString(json, "name");
    // A group without the key keeps `list` unset: { name: "A" } gives the name "A" and an
    // undefined list, not an empty one.
    e.list = readEntityList(json, "list", (m) => TrunaProfitRulesNewdatasList.fromJson(m));
    return e;
  }

  toJson(): JsonMap {
    const out: JsonMap = { name: orNull(this.name) };
    writeList(out, "list", this.list);
    return out;
  }
}

/**
 * Does not extend `RuleAnswer`: a code or message in the answer is not read here, and `toJson`
 * does not write one.
 */
export class TrunaProfitRulesEntity {
  newDatas?: TrunaProfitRulesNewdata[];

  static fromJson(json: JsonMap): TrunaProfitRulesEntity {
    const e = new TrunaProfitRulesEntity();
    e.newDatas = readEntityList(json, "newDatas", TrunaProfitRulesNewdata.fromJson);
    return e;
  }

  toJson(): JsonMap {
    const out: JsonMap = {};
    writeList(out, "newDatas", this.newDatas);
    return out;
  }
}

/** One deposit cash-back rule; amounts are texts shown as received. */
export class CashbackRulesListDepositlist extends textRecord(
  "returnAgentAmt",
  "shareAmt",
  "policyFlag",
  "termSource",
) {}

/** One bonus (stage award) rule. */
export class CashbackRulesListBonuslist {
  /** One award amount per stage, in stage order; unset when the answer lacks the key. */
  stages?: string[];
  policyFlag?: string;
  termSource?: string;

  static fromJson(json: JsonMap): CashbackRulesListBonuslist {
    const e = new CashbackRulesListBonuslist();
    // One item that is not a text fails the whole read, so [5] throws. Dropping the item instead
    // would shift the later amounts to the wrong stage.
    e.stages = readList(json, "stages", (item) => {
      if (typeof item !== "string") throw new JsonTypeError("stages[]", "text", item);
      return item;
    });
    e.policyFlag = readString(json, "policyFlag");
    e.termSource = readString(json, "termSource");
    return e;
  }

  toJson(): JsonMap {
    const out: JsonMap = {};
    // The copy lets a caller change the written map without touching this rule. An empty list is
    // truthy and is written as []; only an unset one leaves the key out, unlike the two texts
    // below, which become null.
    if (this.stages) out.stages = [...this.stages];
    out.policyFlag = orNull(this.policyFlag);
    out.termSource = orNull(this.termSource);
    return out;
  }
}

/**
 * The two lists are independent, and either may be unset. An answer of only rspCode "0000" writes
 * back that code and a null rspMsg, with neither list key.
 */
export class CashbackRulesListEntity extends RuleAnswer {
  depositList?: CashbackRulesListDepositlist[];
  bonusList?: CashbackRulesListBonuslist[];

  static fromJson(json: JsonMap): CashbackRulesListEntity {
    const e = new CashbackRulesListEntity();
    e.readHead(json);
    e.depositList = readEntityList(json, "depositList", (m) => CashbackRulesListDepositlist.fromJson(m));
    e.bonusList = readEntityList(json, "bonusList", CashbackRulesListBonuslist.fromJson);
    return e;
  }

  toJson(): JsonMap {
    const out = this.head();
    writeList(out, "depositList", this.depositList);
    writeList(out, "bonusList", this.bonusList);
    return out;
  }
}
