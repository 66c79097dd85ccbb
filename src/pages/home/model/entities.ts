import { EntityFactory } from "@/entity_factory";
import { AgentListEntity } from "./agent_list_entity";

declare module "@/entity_factory" {
  interface EntityTypes {
    AgentListEntity: AgentListEntity;
  }
}

EntityFactory.register({ AgentListEntity: AgentListEntity.fromJson });
