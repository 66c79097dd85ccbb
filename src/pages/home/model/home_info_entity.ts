/*
 * Reads and writes the dashboard figures through one key list, so both directions cover the same
 * names.
 */
import { type JsonMap, readTexts, writeTexts } from "@/net/json_readers";

/**
 * The order here is the key order of toJson, and a new figure needs an entry as well as a field.
 */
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
    return Object.assign(new HomeInfoEntity(), readTexts(json, KEYS));
  }

  toJson(): JsonMap {
    return writeTexts(this, KEYS);
  }
}
