/*
 * Makes three entities known to the shared factory, to the compiler through the module
 * augmentation and at run time through register; the names in both lists must match, and importing
 * this module is enough.
 */
import { EntityFactory } from "@/entity_factory";
import { LoginEntity } from "@/session/login_entity";
import { GetvcodeEntity } from "./getvcode_entity";
import { TranskeyEntity } from "./transkey_entity";

declare module "@/entity_factory" {
  interface EntityTypes {
    LoginEntity: LoginEntity;
    TranskeyEntity: TranskeyEntity;
    GetvcodeEntity: GetvcodeEntity;
  }
}

EntityFactory.register({
  LoginEntity: LoginEntity.fromJson,
  TranskeyEntity: TranskeyEntity.fromJson,
  GetvcodeEntity: GetvcodeEntity.fromJson,
});
