/*
 * Importing this module registers the decoder for PerformentEntity and adds its type to
 * EntityTypes.
 */
import { EntityFactory } from "@/entity_factory";
import { PerformentEntity } from "./performent_entity";

declare module "@/entity_factory" {
  interface EntityTypes {
    PerformentEntity: PerformentEntity;
  }
}

// fromJson is passed unbound, which works because it does not use this.
EntityFactory.register({ PerformentEntity: PerformentEntity.fromJson });
