/*
 * Registers five withdrawal answer types with the shared entity factory: the declaration types
 * each key, and the register call supplies its fromJson when the module is first imported, which
 * is why presenters import it bare.
 */
import { EntityFactory } from "@/entity_factory";
import { CashAdvanceDetailsEntity } from "./cash_advance_details_entity";
import { CashAdvanceEntity } from "./cash_advance_entity";
import { ConfirmInfoEntity } from "./confirm_info_entity";
import { DiscountRecordEntity } from "./discount_record_entity";
import { SettlementMethodEntity } from "./settlement_method_entity";

/**
 * Declaration merging adds these keys at compile time only; a key without its register entry would
 * type-check here yet have no parser behind it.
 */
declare module "@/entity_factory" {
  interface EntityTypes {
    CashAdvanceEntity: CashAdvanceEntity;
    DiscountRecordEntity: DiscountRecordEntity;
    ConfirmInfoEntity: ConfirmInfoEntity;
    CashAdvanceDetailsEntity: CashAdvanceDetailsEntity;
    SettlementMethodEntity: SettlementMethodEntity;
  }
}

EntityFactory.register({
  CashAdvanceEntity: CashAdvanceEntity.fromJson,
  DiscountRecordEntity: DiscountRecordEntity.fromJson,
  ConfirmInfoEntity: ConfirmInfoEntity.fromJson,
  CashAdvanceDetailsEntity: CashAdvanceDetailsEntity.fromJson,
  SettlementMethodEntity: SettlementMethodEntity.fromJson,
});
