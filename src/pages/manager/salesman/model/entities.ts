/*
 * Importing this module registers the `fromJson` readers of the salesman entities with
 * `EntityFactory`; the interface extension gives the same names their types, so both lists must
 * match.
 */
import { EntityFactory } from "@/entity_factory";
import { SalesmanDetailEntity, SalesmanListEntity, SalesmanRoleEntity } from "./salesman_entities";

declare module "@/entity_factory" {
  interface EntityTypes {
    SalesmanDetailEntity: SalesmanDetailEntity;
    SalesmanRoleEntity: SalesmanRoleEntity;
    SalesmanListEntity: SalesmanListEntity;
  }
}

EntityFactory.register({
  SalesmanDetailEntity: SalesmanDetailEntity.fromJson,
  SalesmanRoleEntity: SalesmanRoleEntity.fromJson,
  SalesmanListEntity: SalesmanListEntity.fromJson,
});
