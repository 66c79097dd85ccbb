import { type JsonMap, readMap, readTexts, writeTexts } from "@/net/json_readers";

const KEYS = ["appVersion", "downloadAddress", "appDetail", "isUpdate"] as const;

/** What the server says about a newer version. */
export class CheckUpdateSdata {
  appVersion?: string;
  downloadAddress?: string;
  appDetail?: string;
  /** "0": none; "1": optional; anything else, absent included: forced. */
  isUpdate?: string;

  static fromJson(json: JsonMap): CheckUpdateSdata {
    return Object.assign(new CheckUpdateSdata(), readTexts(json, KEYS));
  }

  toJson(): JsonMap {
    return writeTexts(this, KEYS);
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
