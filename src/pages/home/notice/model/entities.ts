/*
 * Importing this module registers the readers for profit messages and system notices.
 */
import { EntityFactory } from "@/entity_factory";
import { NoticeListEntity } from "@/pages/home/model/notice_list_entity";
import { MsgListEntity } from "./msg_list_entity";

declare module "@/entity_factory" {
  interface EntityTypes {
    MsgListEntity: MsgListEntity;
    /**
     * The home model declares this name too; merged interfaces allow that only while both give the
     * same type.
     */
    NoticeListEntity: NoticeListEntity;
  }
}

EntityFactory.register({
  MsgListEntity: MsgListEntity.fromJson,
  NoticeListEntity: NoticeListEntity.fromJson,
});
