/*
 * Makes five profit-share answers known to the entity factory under their class names. The
 * declaration merge adds the names for the type checker, the register call adds the matching
 * readers at run time, and importing the module is enough to trigger it.
 */
import { EntityFactory } from "@/entity_factory";
import {
  BenefitBalanceInquiryEntity,
  BenefitDaySecondEntity,
  BenefitManagerEntity,
  BenefitMonthEntity,
  BenefitPaymentRecordsEntity,
} from "./benefit_entities";

/**
 * The two lists must name the same entities: this one has no effect at run time.
 */
declare module "@/entity_factory" {
  interface EntityTypes {
    BenefitManagerEntity: BenefitManagerEntity;
    BenefitDaySecondEntity: BenefitDaySecondEntity;
    BenefitMonthEntity: BenefitMonthEntity;
    BenefitPaymentRecordsEntity: BenefitPaymentRecordsEntity;
    BenefitBalanceInquiryEntity: BenefitBalanceInquiryEntity;
  }
}

EntityFactory.register({
  BenefitManagerEntity: BenefitManagerEntity.fromJson,
  BenefitDaySecondEntity: BenefitDaySecondEntity.fromJson,
  BenefitMonthEntity: BenefitMonthEntity.fromJson,
  BenefitPaymentRecordsEntity: BenefitPaymentRecordsEntity.fromJson,
  BenefitBalanceInquiryEntity: BenefitBalanceInquiryEntity.fromJson,
});
