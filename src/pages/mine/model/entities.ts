import { EntityFactory } from "@/entity_factory";
import { CheckUpdateEntity } from "../check_update_entity";
import { MineInfoEntity } from "../mine_info/model/mine_info_entity";

declare module "@/entity_factory" {
  interface EntityTypes {
    MineInfoEntity: MineInfoEntity;
  }
}

EntityFactory.register({
  MineInfoEntity: MineInfoEntity.fromJson,
  CheckUpdateEntity: CheckUpdateEntity.fromJson,
});
