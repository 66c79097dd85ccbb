import { EntityFactory } from "@/entity_factory";
import { AgentInfoEntity } from "./agent_info_entity";
import { AgentManagerListEntity } from "./agent_manager_list_entity";
import { CashBackRulesInfoEntity } from "./cash_back_rules_entity";
import { DevelopingAgentEntity } from "./developing_agent_entity";
import { ExpandAreaEntity } from "./expand_area_entity";
import { CityEntity, DistrictEntity, ProviceEntity } from "./region_entities";

declare module "@/entity_factory" {
  interface EntityTypes {
    AgentManagerListEntity: AgentManagerListEntity;
    CityEntity: CityEntity;
    CashBackRulesInfoEntity: CashBackRulesInfoEntity;
    ProviceEntity: ProviceEntity;
    AgentInfoEntity: AgentInfoEntity;
    DistrictEntity: DistrictEntity;
    ExpandAreaEntity: ExpandAreaEntity;
    DevelopingAgentEntity: DevelopingAgentEntity;
  }
}

EntityFactory.register({
  AgentManagerListEntity: AgentManagerListEntity.fromJson,
  CityEntity: CityEntity.fromJson,
  CashBackRulesInfoEntity: CashBackRulesInfoEntity.fromJson,
  ProviceEntity: ProviceEntity.fromJson,
  AgentInfoEntity: AgentInfoEntity.fromJson,
  DistrictEntity: DistrictEntity.fromJson,
  ExpandAreaEntity: ExpandAreaEntity.fromJson,
  DevelopingAgentEntity: DevelopingAgentEntity.fromJson,
});
