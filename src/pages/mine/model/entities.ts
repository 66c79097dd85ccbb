/*
 * Registers the `fromJson` of four entities with the shared factory as a side effect of being
 * loaded. That is why presenters import it without naming anything; such an import is not a
 * leftover.
 */
import { EntityFactory } from "@/entity_factory";
import { BankcardEntity } from "../bank_card/model/bankcard_entity";
import { CardBinEntity } from "../bank_card/model/card_bin_entity";
import { CheckUpdateEntity } from "../check_update_entity";
import { MineInfoEntity } from "../mine_info/model/mine_info_entity";

/**
 * Adds to the factory's own interface for the type checker only; the `register` call does the
 * run-time half.
 */
declare module "@/entity_factory" {
  interface EntityTypes {
    MineInfoEntity: MineInfoEntity;
    BankcardEntity: BankcardEntity;
    CardBinEntity: CardBinEntity;
  }
}

EntityFactory.register({
  MineInfoEntity: MineInfoEntity.fromJson,
  CheckUpdateEntity: CheckUpdateEntity.fromJson,
  BankcardEntity: BankcardEntity.fromJson,
  CardBinEntity: CardBinEntity.fromJson,
});
