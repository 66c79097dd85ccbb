/*
 * Registers the readers of both income answers with EntityFactory as an import side effect, and
 * adds their names to its type map.
 */
import { EntityFactory } from "@/entity_factory";
import { EarningsEntity } from "./earnings_entity";
import { HistoricalEarningsEntity } from "./historical_earnings_entity";

declare module "@/entity_factory" {
  interface EntityTypes {
    EarningsEntity: EarningsEntity;
    HistoricalEarningsEntity: HistoricalEarningsEntity;
  }
}

EntityFactory.register({
  EarningsEntity: EarningsEntity.fromJson,
  HistoricalEarningsEntity: HistoricalEarningsEntity.fromJson,
});
