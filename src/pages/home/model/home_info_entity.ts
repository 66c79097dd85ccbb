import { type JsonMap, orNull, readString } from "@/net/json_readers";

const KEYS = [
  "totalProfit",
  "posProfit",
  "clerkCount",
  "agentCount",
  "zoltProfit",
  "trunaProfit",
  "braxeProfit",
] as const;

/** The dashboard figures of "mongo/homePageStatistics", as texts the server formats. */
export class HomeInfoEntity {
  totalProfit?: string;
  posProfit?: string;
  clerkCount?: string;
  agentCount?: string;
  zoltProfit?: string;
  trunaProfit?: string;
  braxeProfit?: string;

  static fromJson(json: JsonMap): HomeInfoEntity {
    const e = new HomeInfoEntity();
    for (const key of KEYS) e[key] = readString(json, key);
    return e;
  }

  toJson(): JsonMap {
    const out: JsonMap = {};
    for (const key of KEYS) out[key] = orNull(this[key]);
    return out;
  }
}
