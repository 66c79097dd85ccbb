import { AccountEntity } from "./net/account_entity";
import { asJsonMap, type JsonMap } from "./net/json_readers";
import { AgentListEntity } from "./pages/home/model/agent_list_entity";
import { GetvcodeEntity } from "./pages/login/model/getvcode_entity";
import { LoginEntity } from "./pages/login/model/login_entity";
import { TranskeyEntity } from "./pages/login/model/transkey_entity";

type Row = readonly [name: string, fromJson: (json: JsonMap) => unknown];

// Requests name their entity by these strings (class names do not survive minification).
// The order is fixed; names are exact and case-sensitive, misspellings included.
const TABLE: readonly Row[] = [
  ["AccountEntity", AccountEntity.fromJson],
  ["AgentListEntity", AgentListEntity.fromJson],
  ["LoginEntity", LoginEntity.fromJson],
  ["TranskeyEntity", TranskeyEntity.fromJson],
  ["GetvcodeEntity", GetvcodeEntity.fromJson],
];

/** What each entity name builds; later screens add their rows. */
export interface EntityTypes {
  AccountEntity: AccountEntity;
  AgentListEntity: AgentListEntity;
  LoginEntity: LoginEntity;
  TranskeyEntity: TranskeyEntity;
  GetvcodeEntity: GetvcodeEntity;
}

export type EntityName = keyof EntityTypes | "BaseEntity";

export class EntityFactory {
  /**
   * Builds the named entity from a decoded JSON value. An unknown name (such as
   * "BaseEntity") gives null without looking at `json`; a known name with a value that is
   * not a map, or with a field of the wrong type, throws.
   */
  static generateOBJ<T = unknown>(json: unknown, name: string): T | null {
    for (const [rowName, fromJson] of TABLE) {
      if (rowName === name) return fromJson(asJsonMap(json, name)) as T;
    }
    return null;
  }

  static rowNames(): readonly string[] {
    return TABLE.map(([name]) => name);
  }
}
