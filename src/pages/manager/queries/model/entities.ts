/*
 * Registers the four query entities' fromJson readers with EntityFactory when it is imported, and
 * adds the same names to EntityTypes, so each name's type and reader must be changed together.
 */
import { EntityFactory } from "@/entity_factory";
import { ActiveTerminalListEntity, BusinessEntity, CashBackEntity, TerminalEntity } from "./query_entities";

declare module "@/entity_factory" {
  interface EntityTypes {
    ActiveTerminalListEntity: ActiveTerminalListEntity;
    TerminalEntity: TerminalEntity;
    BusinessEntity: BusinessEntity;
    CashBackEntity: CashBackEntity;
  }
}

EntityFactory.register({
  ActiveTerminalListEntity: ActiveTerminalListEntity.fromJson,
  TerminalEntity: TerminalEntity.fromJson,
  BusinessEntity: BusinessEntity.fromJson,
  CashBackEntity: CashBackEntity.fromJson,
});
