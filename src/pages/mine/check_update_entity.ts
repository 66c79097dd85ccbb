import { type JsonMap, orNull, readMap, readString } from "@/net/json_readers";

const KEYS = ["appVersion", "downloadAddress", "appDetail", "isUpdate"] as const;

/** What the server says about a newer version. */
export class CheckUpdateSdata {
  appVersion?: string;
  downloadAddress?: string;
  appDetail?: string;
  /** "0": none; "1": optional; anything else, absent included: forced. */
  isUpdate?: string;

  static fromJson(json: JsonMap): CheckUpdateSdata {
    const e = new CheckUpdateSdata();
    for (const key of KEYS) e[key] = readString(json, key);
    return e;
  }

  toJson(): JsonMap {
    const out: JsonMap = {};
    for (const key of KEYS) out[key] = orNull(this[key]);
    return out;
  }
}

/** The answer of "app/checkAppVersion". */
export class CheckUpdateEntity {
  sdata?: CheckUpdateSdata;

  static fromJson(json: JsonMap): CheckUpdateEntity {
    const e = new CheckUpdateEntity();
    e.sdata = readMap(json, "sdata", CheckUpdateSdata.fromJson);
    return e;
  }

  toJson(): JsonMap {
    return this.sdata ? { sdata: this.sdata.toJson() } : {};
  }
}
