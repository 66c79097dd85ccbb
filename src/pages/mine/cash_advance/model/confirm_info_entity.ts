/*
 * Carries the cost figures of a withdrawal between JSON and objects, with the response code and
 * message around them. The figures stay text throughout, so nothing here rounds or reformats them.
 */
import { type JsonMap, orNull, readMap, readString, readTexts, writeTexts } from "@/net/json_readers";

/**
 * The one list behind fromJson and toJson; a new figure needs an entry here as well as a field.
 */
const FIGURE_KEYS = ["withdrawCharge", "outAmt", "agentAppOutTax", "withdrawAmt"] as const;

/** What a withdrawal will cost, as the server words it (shown unchanged). */
export class ConfirmInfoConfirminfo {
  withdrawCharge?: string;
  outAmt?: string;
  agentAppOutTax?: string;
  withdrawAmt?: string;

  static fromJson(json: JsonMap): ConfirmInfoConfirminfo {
    const e = new ConfirmInfoConfirminfo();
    Object.assign(e, readTexts(json, FIGURE_KEYS));
    return e;
  }

  toJson(): JsonMap {
    return writeTexts(this, FIGURE_KEYS);
  }
}

/** The answer of "outCash/queryAgentOutConfirm". */
export class ConfirmInfoEntity {
  rspCode?: string;
  rspMsg?: string;
  confirmInfo?: ConfirmInfoConfirminfo;

  static fromJson(json: JsonMap): ConfirmInfoEntity {
    const e = new ConfirmInfoEntity();
    e.rspCode = readString(json, "rspCode");
    e.rspMsg = readString(json, "rspMsg");
    // The figures are optional, so a reader has to allow for confirmInfo being unset.
    e.confirmInfo = readMap(json, "confirmInfo", ConfirmInfoConfirminfo.fromJson);
    return e;
  }

  toJson(): JsonMap {
    const json: JsonMap = { rspCode: orNull(this.rspCode), rspMsg: orNull(this.rspMsg) };
    // Written only when present, so a missing block stays missing after a round trip.
    if (this.confirmInfo) json.confirmInfo = this.confirmInfo.toJson();
    return json;
  }
}
