/*
 * Holds the salesman list, detail and role data and converts each to and from JSON. Every entity
 * wraps a `datas` list and hands each element to its data class, which copies the text fields
 * named in a key list. That key list serves both directions, so a text field missing from it is
 * neither read nor written.
 */
import {
  type JsonMap,
  orNull,
  readEntityList,
  readInt,
  readTexts,
  writeList,
  writeTexts,
} from "@/net/json_readers";

/**
 * `as const` keeps the exact names as types rather than plain strings, and the order here is the
 * order handed to the reader and the writer.
 */
const LIST_KEYS = [
  "realName",
  "agentId",
  "phone",
  "createTime",
  "agentName",
  "userName",
  "userId",
  "cardNo",
  "status",
] as const;

/** One salesman of a provider account's list. */
export class SalesmanListData {
  realName?: string;
  /** The provider account the salesman belongs to. */
  agentId?: string;
  phone?: string;
  createTime?: string;
  agentName?: string;
  userName?: string;
  userId?: string;
  cardNo?: string;
  status?: string;

  /**
   * Names the class instead of using `this`, because `SalesmanListEntity` passes the method on as
   * a bare function.
   */
  static fromJson(json: JsonMap): SalesmanListData {
    return Object.assign(new SalesmanListData(), readTexts(json, LIST_KEYS));
  }

  toJson(): JsonMap {
    return writeTexts(this, LIST_KEYS);
  }
}

/** One page of a provider account's salesmen. */
export class SalesmanListEntity {
  datas?: SalesmanListData[];

  static fromJson(json: JsonMap): SalesmanListEntity {
    const e = new SalesmanListEntity();
    e.datas = readEntityList(json, "datas", SalesmanListData.fromJson);
    return e;
  }

  toJson(): JsonMap {
    return writeList({}, "datas", this.datas);
  }
}

/**
 * The list's keys plus `merchantNum`; a text field added to both answers has to be added to both
 * key lists.
 */
const DETAIL_KEYS = [
  "realName",
  "agentId",
  "phone",
  "createTime",
  "merchantNum",
  "agentName",
  "userName",
  "userId",
  "cardNo",
  "status",
] as const;

/** A salesman's details. */
export class SalesmanDetailData {
  realName?: string;
  agentId?: string;
  phone?: string;
  createTime?: string;
  /** Merchants the salesman has brought in, as text. */
  merchantNum?: string;
  agentName?: string;
  userName?: string;
  userId?: string;
  cardNo?: string;
  status?: string;

  static fromJson(json: JsonMap): SalesmanDetailData {
    return Object.assign(new SalesmanDetailData(), readTexts(json, DETAIL_KEYS));
  }

  toJson(): JsonMap {
    return writeTexts(this, DETAIL_KEYS);
  }
}

/**
 * Details arrive in a `datas` list as well, so a reader has to take the element out and allow for
 * there being none.
 */
export class SalesmanDetailEntity {
  datas?: SalesmanDetailData[];

  static fromJson(json: JsonMap): SalesmanDetailEntity {
    const e = new SalesmanDetailEntity();
    e.datas = readEntityList(json, "datas", SalesmanDetailData.fromJson);
    return e;
  }

  toJson(): JsonMap {
    return writeList({}, "datas", this.datas);
  }
}

/**
 * Split in two because `id` is read as a number and sits between `roleName` and `roleType` when
 * written.
 */
const ROLE_KEYS_BEFORE_ID = ["lastTime", "roleDesc", "createTime", "roleId", "roleName"] as const;
const ROLE_KEYS_AFTER_ID = ["roleType", "operator"] as const;

/** One role a salesman can be given. */
export class SalesmanRoleData {
  lastTime?: string;
  roleDesc?: string;
  createTime?: string;
  roleId?: string;
  roleName?: string;
  /**
   * The one number among the role's fields, separate from the text `roleId`.
   */
  id?: number;
  roleType?: string;
  operator?: string;

  static fromJson(json: JsonMap): SalesmanRoleData {
    const e = Object.assign(new SalesmanRoleData(), readTexts(json, ROLE_KEYS_BEFORE_ID));
    e.id = readInt(json, "id");
    return Object.assign(e, readTexts(json, ROLE_KEYS_AFTER_ID));
  }

  toJson(): JsonMap {
    // Spreads keep their order, so the keys come out as the first group, then `id`, then
    // `roleType` and `operator`. Merging the groups would move `id`.
    return {
      ...writeTexts(this, ROLE_KEYS_BEFORE_ID),
      id: orNull(this.id),
      ...writeTexts(this, ROLE_KEYS_AFTER_ID),
    };
  }
}

export class SalesmanRoleEntity {
  datas?: SalesmanRoleData[];

  static fromJson(json: JsonMap): SalesmanRoleEntity {
    const e = new SalesmanRoleEntity();
    e.datas = readEntityList(json, "datas", SalesmanRoleData.fromJson);
    return e;
  }

  toJson(): JsonMap {
    return writeList({}, "datas", this.datas);
  }
}
