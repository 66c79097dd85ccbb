import { EntityFactory } from "@/entity_factory";
import { CashAdvanceEntity } from "./cash_advance_entity";
import { ConfirmInfoEntity } from "./confirm_info_entity";
import { SettlementMethodEntity } from "./settlement_method_entity";

declare module "@/entity_factory" {
  interface EntityTypes {
    CashAdvanceEntity: CashAdvanceEntity;
    ConfirmInfoEntity: ConfirmInfoEntity;
    SettlementMethodEntity: SettlementMethodEntity;
  }
}

EntityFactory.register({
  CashAdvanceEntity: CashAdvanceEntity.fromJson,
  ConfirmInfoEntity: ConfirmInfoEntity.fromJson,
  SettlementMethodEntity: SettlementMethodEntity.fromJson,
});
