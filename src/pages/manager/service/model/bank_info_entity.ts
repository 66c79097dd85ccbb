/*
 * Turns the answer of a bank list query into typed objects and back into plain maps.
 * `BankInfoEntity.fromJson` reads the status texts and hands each element of `datas` to
 * `BankInfoData.fromJson`; `toJson` walks the same path in reverse. No state is shared between
 * instances.
 */
import { type JsonMap, orNull, readEntityList, readString } from "@/net/json_readers";

/** One bank of the bank list. */
export class BankInfoData {
  /** The bank's clearing (link) number. */
  bankLinkNo?: string;
  /** The bank's code. */
  bankNo?: string;
  bankName?: string;
  id?: string;
  isSupportTS?: string;
  status?: string;

  static fromJson(json: JsonMap): BankInfoData {
    const e = new BankInfoData();
    e.bankLinkNo = readString(json, "bankLinkNo");
    e.bankNo = readString(json, "bankNo");
    e.bankName = readString(json, "bankName");
    e.id = readString(json, "id");
    e.isSupportTS = readString(json, "isSupportTS");
    e.status = readString(json, "status");
    return e;
  }

  toJson(): JsonMap {
    return {
      bankLinkNo: orNull(this.bankLinkNo),
      bankNo: orNull(this.bankNo),
      bankName: orNull(this.bankName),
      id: orNull(this.id),
      isSupportTS: orNull(this.isSupportTS),
      status: orNull(this.status),
    };
  }
}

/** The bank list; `datas` stays absent when the answer lacks it. */
export class BankInfoEntity {
  rspCode?: string;
  rspMsg?: string;
  datas?: BankInfoData[];

  static fromJson(json: JsonMap): BankInfoEntity {
    const e = new BankInfoEntity();
    e.rspCode = readString(json, "rspCode");
    e.rspMsg = readString(json, "rspMsg");
    // The reader is passed as a bare function, which works because it builds its object with `new
    // BankInfoData()` and never uses `this`.
    e.datas = readEntityList(json, "datas", BankInfoData.fromJson);
    return e;
  }

  toJson(): JsonMap {
    const out: JsonMap = { rspCode: orNull(this.rspCode), rspMsg: orNull(this.rspMsg) };
    // An absent list leaves the key out, while an empty one is truthy and is written as [].
    if (this.datas) out.datas = this.datas.map((d) => d.toJson());
    return out;
  }
}
