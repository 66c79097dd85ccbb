/*
 * Importing this module for its side effect registers the readers of four entities with
 * EntityFactory and adds their names to its type map.
 */
import { EntityFactory } from "@/entity_factory";
import { CheckUpdateEntity } from "@/pages/mine/check_update_entity";
import { AgentListEntity } from "@/session/agent_list_entity";
import { HomeInfoEntity } from "./home_info_entity";
import { NoticeListEntity } from "./notice_list_entity";

declare module "@/entity_factory" {
  interface EntityTypes {
    AgentListEntity: AgentListEntity;
    HomeInfoEntity: HomeInfoEntity;
    NoticeListEntity: NoticeListEntity;
    CheckUpdateEntity: CheckUpdateEntity;
  }
}

// Names here have to match those in EntityTypes above, which ties a name to its class.
EntityFactory.register({
  AgentListEntity: AgentListEntity.fromJson,
  HomeInfoEntity: HomeInfoEntity.fromJson,
  NoticeListEntity: NoticeListEntity.fromJson,
  CheckUpdateEntity: CheckUpdateEntity.fromJson,
});
