/*
 * Turns a page of system notices into objects and back. The page hands its list to readEntityList,
 * which uses the notice's own fromJson for the entries. Missing fields of a notice are written as
 * null, whereas a missing list is left out altogether.
 */
import { type JsonMap, orNull, readEntityList, readInt, readString } from "@/net/json_readers";

/**
 * The text keys are split in two because the integer priority stands between them; one list would
 * move it in the written order.
 */
const KEYS_BEFORE_PRIORITY = ["mobileSystem", "creator", "urlTitle", "noticeType", "title"] as const;
const KEYS_AFTER_PRIORITY = [
  "url",
  "subTitle",
  "createTime",
  "isTop",
  "lastModifyTime",
  "noticeStatus",
  "isPop",
  "detail",
  "_id",
] as const;

/** One system notice. */
export class NoticeListDatalist {
  mobileSystem?: string;
  creator?: string;
  urlTitle?: string;
  noticeType?: string;
  title?: string;
  priority?: number;
  url?: string;
  subTitle?: string;
  createTime?: string;
  isTop?: string;
  lastModifyTime?: string;
  noticeStatus?: string;
  isPop?: string;
  detail?: string;
  _id?: string;

  static fromJson(json: JsonMap): NoticeListDatalist {
    const e = new NoticeListDatalist();
    for (const key of KEYS_BEFORE_PRIORITY) e[key] = readString(json, key);
    // The one field not read as text: 3 is accepted, while "3" and 3.5 throw a TypeError.
    e.priority = readInt(json, "priority");
    for (const key of KEYS_AFTER_PRIORITY) e[key] = readString(json, key);
    return e;
  }

  /** An absent or empty `url` means the notice opens no web page. */
  get hasWebAddress(): boolean {
    return this.url !== undefined && this.url !== "";
  }

  toJson(): JsonMap {
    const out: JsonMap = {};
    for (const key of KEYS_BEFORE_PRIORITY) out[key] = orNull(this[key]);
    out.priority = orNull(this.priority);
    for (const key of KEYS_AFTER_PRIORITY) out[key] = orNull(this[key]);
    return out;
  }
}

/** One page of "querySystemNoticeList". */
export class NoticeListEntity {
  /** Unset when the answer has no list; the list screens read that as an empty page. */
  dataList?: NoticeListDatalist[];

  static fromJson(json: JsonMap): NoticeListEntity {
    const e = new NoticeListEntity();
    e.dataList = readEntityList(json, "dataList", NoticeListDatalist.fromJson);
    return e;
  }

  toJson(): JsonMap {
    // An empty array is truthy, so it is written as an empty list; only an unset list gives {}.
    return this.dataList ? { dataList: this.dataList.map((d) => d.toJson()) } : {};
  }
}
