import { type JsonMap, orNull, readString } from "./json_readers";

export type TextValues<K extends string> = { [Key in K]?: string };

/**
 * A record whose fields are all texts under fixed keys, read and written in the order of
 * `keys`: an absent or null key leaves its value absent, any other kind fails the answer.
 */
export function textRecord<const K extends string>(...keys: K[]) {
  return class TextRecord {
    static readonly keys: readonly K[] = keys;
    readonly values: TextValues<K>;

    constructor(values: TextValues<K> = {}) {
      this.values = values;
    }

    static fromJson<T>(this: new (values: TextValues<K>) => T, json: JsonMap): T {
      const values: TextValues<K> = {};
      for (const key of keys) {
        const value = readString(json, key);
        if (value !== undefined) values[key] = value;
      }
      return new this(values);
    }

    toJson(): Record<K, string | null> {
      const out = {} as Record<K, string | null>;
      for (const key of keys) out[key] = orNull<string>(this.values[key]);
      return out;
    }
  };
}
