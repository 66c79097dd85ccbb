/*
 * Importing this module registers both template entities' fromJson readers with the shared
 * factory, under the names that the merged EntityTypes interface declares.
 */
import { EntityFactory } from "@/entity_factory";
import { ProfitTemplateListEntity } from "./profit_template_list_entity";
import { TemplateInfoEntity } from "./template_info_entity";

declare module "@/entity_factory" {
  interface EntityTypes {
    ProfitTemplateListEntity: ProfitTemplateListEntity;
    TemplateInfoEntity: TemplateInfoEntity;
  }
}

EntityFactory.register({
  ProfitTemplateListEntity: ProfitTemplateListEntity.fromJson,
  TemplateInfoEntity: TemplateInfoEntity.fromJson,
});
