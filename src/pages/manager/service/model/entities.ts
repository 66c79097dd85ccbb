/*
 * Ties fourteen record types to `EntityFactory` twice: once for the compiler, by adding their
 * names to `EntityTypes`, and once at run time, by registering each class's `fromJson` under the
 * same name. Nothing is exported; the registration is a side effect of loading the module, so it
 * must be imported before one of these names can be found in the factory.
 */
import { EntityFactory } from "@/entity_factory";
import { AgentInfoEntity } from "./agent_info_entity";
import { AgentManagerListEntity } from "./agent_manager_list_entity";
import { AgentSpecialApplyInfoEntity } from "./agent_special_apply_info_entity";
import { BankInfoEntity } from "./bank_info_entity";
import { CashBackRulesInfoEntity } from "./cash_back_rules_entity";
import { DevelopingAgentEntity } from "./developing_agent_entity";
import { ExpandAreaEntity } from "./expand_area_entity";
import { CityEntity, DistrictEntity, ProviceEntity } from "./region_entities";
import {
  CashbackRulesListEntity,
  ProfitRulesListEntity,
  ProfitRulesTimeSoltEntity,
  TrunaProfitRulesEntity,
} from "./rule_entities";

/**
 * This block merges into the factory's own interface and leaves nothing behind at run time. A new
 * record type therefore needs an entry here and a reader in the `register` call below, under the
 * same key.
 */
declare module "@/entity_factory" {
  interface EntityTypes {
    AgentManagerListEntity: AgentManagerListEntity;
    ProfitRulesTimeSoltEntity: ProfitRulesTimeSoltEntity;
    CityEntity: CityEntity;
    CashBackRulesInfoEntity: CashBackRulesInfoEntity;
    ProviceEntity: ProviceEntity;
    TrunaProfitRulesEntity: TrunaProfitRulesEntity;
    ProfitRulesListEntity: ProfitRulesListEntity;
    AgentInfoEntity: AgentInfoEntity;
    DistrictEntity: DistrictEntity;
    ExpandAreaEntity: ExpandAreaEntity;
    DevelopingAgentEntity: DevelopingAgentEntity;
    CashbackRulesListEntity: CashbackRulesListEntity;
    BankInfoEntity: BankInfoEntity;
    AgentSpecialApplyInfoEntity: AgentSpecialApplyInfoEntity;
  }
}

// The readers are handed over detached from their classes, so a `fromJson` listed here cannot
// count on `this` being its class.
EntityFactory.register({
  AgentManagerListEntity: AgentManagerListEntity.fromJson,
  ProfitRulesTimeSoltEntity: ProfitRulesTimeSoltEntity.fromJson,
  CityEntity: CityEntity.fromJson,
  CashBackRulesInfoEntity: CashBackRulesInfoEntity.fromJson,
  ProviceEntity: ProviceEntity.fromJson,
  TrunaProfitRulesEntity: TrunaProfitRulesEntity.fromJson,
  ProfitRulesListEntity: ProfitRulesListEntity.fromJson,
  AgentInfoEntity: AgentInfoEntity.fromJson,
  DistrictEntity: DistrictEntity.fromJson,
  ExpandAreaEntity: ExpandAreaEntity.fromJson,
  DevelopingAgentEntity: DevelopingAgentEntity.fromJson,
  CashbackRulesListEntity: CashbackRulesListEntity.fromJson,
  BankInfoEntity: BankInfoEntity.fromJson,
  AgentSpecialApplyInfoEntity: AgentSpecialApplyInfoEntity.fromJson,
});
