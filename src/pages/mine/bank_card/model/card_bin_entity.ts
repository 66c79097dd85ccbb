import { type JsonMap, orNull, readString } from "@/net/json_readers";

/** The answer of "agentapp/queryBankcardByBankNo": the bank a card number belongs to. */
export class CardBinEntity {
  bankCode?: string;
  bankName?: string;

  static fromJson(json: JsonMap): CardBinEntity {
    const e = new CardBinEntity();
    e.bankCode = readString(json, "bankCode");
    e.bankName = readString(json, "bankName");
    return e;
  }

  toJson(): JsonMap {
    return { bankCode: orNull(this.bankCode), bankName: orNull(this.bankName) };
  }
}
