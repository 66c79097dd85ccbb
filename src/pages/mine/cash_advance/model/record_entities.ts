/*
 * Registers just the two record-related entity types with the shared factory as an import side
 * effect, pairing each key's compile-time type with its fromJson.
 */
import { EntityFactory } from "@/entity_factory";
import { CashAdvanceDetailsEntity } from "./cash_advance_details_entity";
import { DiscountRecordEntity } from "./discount_record_entity";

declare module "@/entity_factory" {
  interface EntityTypes {
    DiscountRecordEntity: DiscountRecordEntity;
    CashAdvanceDetailsEntity: CashAdvanceDetailsEntity;
  }
}

EntityFactory.register({
  DiscountRecordEntity: DiscountRecordEntity.fromJson,
  CashAdvanceDetailsEntity: CashAdvanceDetailsEntity.fromJson,
});
