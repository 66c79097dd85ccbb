// Typed readers for entity fromJson: a value of the wrong type fails the whole answer,
// which the decoders report as "1001". Absent and null both read as undefined.

export type JsonMap = Record<string, unknown>;

export class JsonTypeError extends TypeError {
  constructor(key: string, expected: string, value: unknown) {
    super(
      `"${key}": expected ${expected}, got ${value === null ? "null" : Array.isArray(value) ? "list" : typeof value}`,
    );
    this.name = "JsonTypeError";
  }
}

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

export function asJsonMap(value: unknown, what = "value"): JsonMap {
  if (!isJsonMap(value)) throw new JsonTypeError(what, "a map", value);
  return value;
}

export function readString(map: JsonMap, key: string): string | undefined {
  const value = map[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== "string") throw new JsonTypeError(key, "text", value);
  return value;
}

export function readInt(map: JsonMap, key: string): number | undefined {
  const value = map[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== "number" || !Number.isInteger(value))
    throw new JsonTypeError(key, "a whole number", value);
  return value;
}

export function readNumber(map: JsonMap, key: string): number | undefined {
  const value = map[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== "number" || !Number.isFinite(value)) throw new JsonTypeError(key, "a number", value);
  return value;
}

export function readBool(map: JsonMap, key: string): boolean | undefined {
  const value = map[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== "boolean") throw new JsonTypeError(key, "a flag", value);
  return value;
}

export function readMap<T>(map: JsonMap, key: string, build: (m: JsonMap) => T): T | undefined {
  const value = map[key];
  if (value === undefined || value === null) return undefined;
  return build(asJsonMap(value, key));
}

export function readList<T>(map: JsonMap, key: string, build: (item: unknown) => T): T[] | undefined {
  const value = map[key];
  if (value === undefined || value === null) return undefined;
  if (!Array.isArray(value)) throw new JsonTypeError(key, "a list", value);
  return value.map(build);
}

/** A list of entities: every element must be a map. */
export function readEntityList<T>(map: JsonMap, key: string, fromJson: (m: JsonMap) => T): T[] | undefined {
  return readList(map, key, (item) => fromJson(asJsonMap(item, `${key}[]`)));
}

/** toJson helper: absent fields are written as null. */
export function orNull<T>(value: T | undefined): T | null {
  return value === undefined ? null : value;
}

/** The code and message that every answer starts with. */
export interface AnswerHead {
  rspCode?: string;
  rspMsg?: string;
}

export function readHead(json: JsonMap): AnswerHead {
  return { rspCode: readString(json, "rspCode"), rspMsg: readString(json, "rspMsg") };
}

export function writeHead(head: AnswerHead): JsonMap {
  return { rspCode: orNull(head.rspCode), rspMsg: orNull(head.rspMsg) };
}

/** toJson helper: a list of entities under `key`, left out when the answer had none. */
export function writeList(
  out: JsonMap,
  key: string,
  list: readonly { toJson(): unknown }[] | undefined,
): JsonMap {
  if (list) out[key] = list.map((item) => item.toJson());
  return out;
}

/** An answer of code, message and "datas" rows. */
export function readDatasAnswer<D>(json: JsonMap, fromJson: (m: JsonMap) => D): AnswerHead & { datas?: D[] } {
  return { ...readHead(json), datas: readEntityList(json, "datas", fromJson) };
}

export function writeDatasAnswer(answer: AnswerHead & { datas?: readonly { toJson(): unknown }[] }): JsonMap {
  return writeList(writeHead(answer), "datas", answer.datas);
}

/** The named text keys of a record; every key is set, absent ones to undefined. */
export function readTexts<K extends string>(json: JsonMap, keys: readonly K[]): Partial<Record<K, string>> {
  const out: Partial<Record<K, string>> = {};
  for (const key of keys) out[key] = readString(json, key);
  return out;
}

/** The named text keys in their order, absent ones as null. */
export function writeTexts<K extends string>(
  source: Partial<Record<K, string>>,
  keys: readonly K[],
): JsonMap {
  const out: JsonMap = {};
  for (const key of keys) out[key] = orNull(source[key]);
  return out;
}
