/*
 * Turns the JSON of the bound-card list into typed objects and back. `BankcardEntity.fromJson`
 * reads the rows with `BankcardCardlist.fromJson` as the row reader, and `toJson` takes the same
 * route in reverse, row by row.
 */
import { type JsonMap, orNull, readEntityList, readInt, readString } from "@/net/json_readers";

/** One bound bank card. */
export class BankcardCardlist {
  area?: string;
  bankCode?: string;
  province?: string;
  city?: string;
  bankNo?: string;
  bankName?: string;
  /** Sent back when the card is unbound. */
  id?: string;
  type?: number;
  userName?: string;
  branch?: string;
  userId?: string;

  static fromJson(json: JsonMap): BankcardCardlist {
    const c = new BankcardCardlist();
    c.area = readString(json, "area");
    c.bankCode = readString(json, "bankCode");
    c.province = readString(json, "province");
    c.city = readString(json, "city");
    c.bankNo = readString(json, "bankNo");
    c.bankName = readString(json, "bankName");
    c.id = readString(json, "id");
    c.type = readInt(json, "type");
    c.userName = readString(json, "userName");
    c.branch = readString(json, "branch");
    c.userId = readString(json, "userId");
    return c;
  }

  toJson(): JsonMap {
    // Each key is written whether or not its field is set, with `orNull` applied to the value; the
    // list's own `toJson` below leaves its key out instead.
    return {
      area: orNull(this.area),
      bankCode: orNull(this.bankCode),
      province: orNull(this.province),
      city: orNull(this.city),
      bankNo: orNull(this.bankNo),
      bankName: orNull(this.bankName),
      id: orNull(this.id),
      type: orNull(this.type),
      userName: orNull(this.userName),
      branch: orNull(this.branch),
      userId: orNull(this.userId),
    };
  }
}

/** The answer of "agentapp/queryBankcardByUserId". */
export class BankcardEntity {
  cardList?: BankcardCardlist[];

  static fromJson(json: JsonMap): BankcardEntity {
    const e = new BankcardEntity();
    e.cardList = readEntityList(json, "cardList", BankcardCardlist.fromJson);
    return e;
  }

  toJson(): JsonMap {
    // An undefined list gives an object without the `cardList` key, while an empty list gives
    // `cardList: []`, so the two stay distinguishable.
    return this.cardList === undefined ? {} : { cardList: this.cardList.map((c) => c.toJson()) };
  }
}
