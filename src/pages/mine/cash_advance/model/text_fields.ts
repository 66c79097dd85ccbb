import { type JsonMap, orNull, readString } from "@/net/json_readers";

/** Reads the named text keys of an answer onto an entity (absent stays unset; another type fails). */
export function readTexts<K extends string>(
  target: Partial<Record<K, string>>,
  json: JsonMap,
  keys: readonly K[],
): void {
  for (const key of keys) {
    const value = readString(json, key);
    if (value !== undefined) target[key] = value;
  }
}

/** Writes the named text keys in their order, absent ones as null. */
export function writeTexts<K extends string>(
  source: Partial<Record<K, string>>,
  keys: readonly K[],
): JsonMap {
  const out: JsonMap = {};
  for (const key of keys) out[key] = orNull(source[key]);
  return out;
}
