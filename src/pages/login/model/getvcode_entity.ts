import { type JsonMap, orNull, readString } from "@/net/json_readers";

/** The answer of the SMS-code request; no screen reads it. */
export class GetvcodeEntity {
  code?: string;

  static fromJson(json: JsonMap): GetvcodeEntity {
    const e = new GetvcodeEntity();
    e.code = readString(json, "code");
    return e;
  }

  toJson(): JsonMap {
    return { code: orNull(this.code) };
  }
}
