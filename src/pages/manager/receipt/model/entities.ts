/*
 * Registers the two entities' JSON readers with EntityFactory as a side effect of being imported,
 * and adds their names to its type map.
 */
import { EntityFactory } from "@/entity_factory";
import { ProfitConfirmEntity } from "./profit_confirm_entity";
import { RecommendApplyEntity } from "./recommend_apply_entity";

declare module "@/entity_factory" {
  interface EntityTypes {
    ProfitConfirmEntity: ProfitConfirmEntity;
    RecommendApplyEntity: RecommendApplyEntity;
  }
}

EntityFactory.register({
  ProfitConfirmEntity: ProfitConfirmEntity.fromJson,
  RecommendApplyEntity: RecommendApplyEntity.fromJson,
});
