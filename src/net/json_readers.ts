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
