import { AccountEntity } from "./net/account_entity";
import { asJsonMap, type JsonMap } from "./net/json_readers";

type FromJson = (json: JsonMap) => unknown;

/**
 * What each entity name builds. Each feature adds its names in its `model/entities.ts`:
 *
 *     declare module "@/entity_factory" { interface EntityTypes { LoginEntity: LoginEntity } }
 */
export interface EntityTypes {
  AccountEntity: AccountEntity;
}

export type EntityName = keyof EntityTypes | "BaseEntity";

/** A feature's rows: each name with the function that builds it from JSON. */
export type EntityRows = { readonly [N in keyof EntityTypes]?: (json: JsonMap) => EntityTypes[N] };

// Requests name their entity by these strings (class names do not survive minification).
// Names are exact and case-sensitive, misspellings included.
const rows = new Map<string, FromJson>([["AccountEntity", AccountEntity.fromJson]]);

export class EntityFactory {
  /** Adds a feature's rows; its screens load it, so a chunk carries only its own models. */
  static register(featureRows: EntityRows): void {
    for (const [name, fromJson] of Object.entries(featureRows)) if (fromJson) rows.set(name, fromJson);
  }

  /**
   * Builds the named entity from a decoded JSON value. An unknown name (such as
   * "BaseEntity") gives null without looking at `json`; a known name with a value that is
   * not a map, or with a field of the wrong type, throws.
   */
  static generateOBJ<T = unknown>(json: unknown, name: string): T | null {
    const fromJson = rows.get(name);
    return fromJson ? (fromJson(asJsonMap(json, name)) as T) : null;
  }

  static isRegistered(name: string): boolean {
    return rows.has(name);
  }
}
