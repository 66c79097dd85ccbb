import { EntityFactory } from "@/entity_factory";
import { AgentInfoEntity } from "./agent_info_entity";
import { AgentManagerListEntity } from "./agent_manager_list_entity";
import { DevelopingAgentEntity } from "./developing_agent_entity";

declare module "@/entity_factory" {
  interface EntityTypes {
    AgentManagerListEntity: AgentManagerListEntity;
    AgentInfoEntity: AgentInfoEntity;
    DevelopingAgentEntity: DevelopingAgentEntity;
  }
}

EntityFactory.register({
  AgentManagerListEntity: AgentManagerListEntity.fromJson,
  AgentInfoEntity: AgentInfoEntity.fromJson,
  DevelopingAgentEntity: DevelopingAgentEntity.fromJson,
});
