/*
 * Registers both cash-back entities with EntityFactory as a side effect of being imported, so the
 * import must run before an answer is parsed.
 */
import { EntityFactory } from "@/entity_factory";
import { CashBackTemplateEntity } from "./cash_back_template_entity";
import { TemplateInfoCashBackEntity } from "./template_info_cash_back_entity";

/**
 * Merges the names into the factory's type map.
 */
declare module "@/entity_factory" {
  interface EntityTypes {
    TemplateInfoCashBackEntity: TemplateInfoCashBackEntity;
    CashBackTemplateEntity: CashBackTemplateEntity;
  }
}

EntityFactory.register({
  TemplateInfoCashBackEntity: TemplateInfoCashBackEntity.fromJson,
  CashBackTemplateEntity: CashBackTemplateEntity.fromJson,
});
