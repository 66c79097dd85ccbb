/*
 * Turns a page of profit messages into objects and back. KEYS drives both directions for a single
 * message, and the page entity maps its list over that. The values are kept as texts, amounts
 * included.
 */
import { type JsonMap, readEntityList, readTexts, writeTexts } from "@/net/json_readers";

const KEYS = [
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
] as const;

/**
 * Makes the compiler check that a field named in KEYS is a text. Partial lets the class omit one,
 * so a new key needs its field added by hand.
 */
type Key = (typeof KEYS)[number];

/** One profit message: the expected profit share of one transaction. */
export class MsgListProfitnoticedata implements Partial<Record<Key, string>> {
  mercName?: string;
  transTime?: string;
  orderId?: string;
  transDateTime?: string;
  globalId?: string;
  mercNum?: string;
  agentName?: string;
  increaseChargeSplit?: string;
  agentLevel?: string;
  agentNum?: string;
  profitAmt?: string;
  createTime?: string;
  transAmt?: string;
  commissionChargeSplit?: string;
  id?: string;

  static fromJson(json: JsonMap): MsgListProfitnoticedata {
    return Object.assign(new MsgListProfitnoticedata(), readTexts(json, KEYS));
  }

  toJson(): JsonMap {
    return writeTexts(this, KEYS);
  }
}

/** One page of "queryProfitNoticeList". */
export class MsgListEntity {
  /** Unset when the answer has no list; the list reads that as an empty page. */
  profitNoticeData?: MsgListProfitnoticedata[];

  static fromJson(json: JsonMap): MsgListEntity {
    const e = new MsgListEntity();
    // fromJson is passed as a bare function, which works because it names its class instead of
    // using `this`.
    e.profitNoticeData = readEntityList(json, "profitNoticeData", MsgListProfitnoticedata.fromJson);
    return e;
  }

  toJson(): JsonMap {
    // An unset list gives {}, an empty one is written as an empty array.
    return this.profitNoticeData ? { profitNoticeData: this.profitNoticeData.map((d) => d.toJson()) } : {};
  }
}
