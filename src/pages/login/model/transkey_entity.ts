import { type JsonMap, orNull, readString } from "@/net/json_readers";

/** The transfer key handed out by "transKey". */
export class TranskeyEntity {
  key?: string;

  static fromJson(json: JsonMap): TranskeyEntity {
    const e = new TranskeyEntity();
    e.key = readString(json, "key");
    return e;
  }

  toJson(): JsonMap {
    return { key: orNull(this.key) };
  }
}
