/*
 * Models the settlement accounts an agent can withdraw to and turns them from server JSON into
 * objects and back. One key list drives both directions for a card, so public and private cards
 * differ only in class. The enclosing answer parses each list with its own card class and carries
 * the code that decides which kind may be picked.
 */
import { type JsonMap, orNull, readEntityList, readString, readTexts, writeTexts } from "@/net/json_readers";

/**
 * Reading and writing both walk this list, so a field added to the card class alone would be
 * neither filled nor written; add its key here too.
 */
export const CARD_KEYS = [
  "agentNum",
  "accNumShow",
  "bankCode",
  "accNum",
  "accCityNo",
  "accName",
  "bankName",
  "accType",
  "bankNameDet",
  "accProvceNo",
  "linkNo",
] as const;

/** One settlement account; the public and private cards share every key. */
abstract class SettlementCard {
  agentNum?: string;
  /** The masked number, for display. */
  accNumShow?: string;
  bankCode?: string;
  /** The full account number. */
  accNum?: string;
  accCityNo?: string;
  accName?: string;
  bankName?: string;
  /** "TO_PRIVATE" marks a private card. */
  accType?: string;
  bankNameDet?: string;
  accProvceNo?: string;
  linkNo?: string;

  toJson(): JsonMap {
    return writeTexts(this, CARD_KEYS);
  }
}

export class SettlemantMethodCardlistforpublic extends SettlementCard {
  static fromJson(json: JsonMap): SettlemantMethodCardlistforpublic {
    const e = new SettlemantMethodCardlistforpublic();
    // Object.assign copies just the keys that readTexts returned onto a real instance, so the
    // result keeps its toJson method, which a bare object would lack.
    Object.assign(e, readTexts(json, CARD_KEYS));
    return e;
  }
}

export class SettlemantMethodCardlistforprivate extends SettlementCard {
  static fromJson(json: JsonMap): SettlemantMethodCardlistforprivate {
    const e = new SettlemantMethodCardlistforprivate();
    Object.assign(e, readTexts(json, CARD_KEYS));
    return e;
  }
}

export type SettlementCardEntity = SettlemantMethodCardlistforpublic | SettlemantMethodCardlistforprivate;

/** The answer of "agentapp/getSettleBankCardList". */
export class SettlementMethodEntity {
  rspCode?: string;
  cardListForPublic?: SettlemantMethodCardlistforpublic[];
  rspMsg?: string;
  /** "Y" both kinds, "G" public only, "S" private only; anything else: withdrawals are closed. */
  isSupportPrivDebCd?: string;
  cardListForPrivate?: SettlemantMethodCardlistforprivate[];

  static fromJson(json: JsonMap): SettlementMethodEntity {
    const e = new SettlementMethodEntity();
    e.rspCode = readString(json, "rspCode");
    e.cardListForPublic = readEntityList(
      json,
      "cardListForPublic",
      SettlemantMethodCardlistforpublic.fromJson,
    );
    e.rspMsg = readString(json, "rspMsg");
    e.isSupportPrivDebCd = readString(json, "isSupportPrivDebCd");
    e.cardListForPrivate = readEntityList(
      json,
      "cardListForPrivate",
      SettlemantMethodCardlistforprivate.fromJson,
    );
    return e;
  }

  toJson(): JsonMap {
    // Unset texts are written as null, but an unset list is left out altogether.
    const json: JsonMap = { rspCode: orNull(this.rspCode) };
    // An empty array is truthy, so a list that arrived empty is written as [] and stays distinct
    // from one that was never set.
    if (this.cardListForPublic) json.cardListForPublic = this.cardListForPublic.map((c) => c.toJson());
    json.rspMsg = orNull(this.rspMsg);
    json.isSupportPrivDebCd = orNull(this.isSupportPrivDebCd);
    if (this.cardListForPrivate) json.cardListForPrivate = this.cardListForPrivate.map((c) => c.toJson());
    return json;
  }
}
