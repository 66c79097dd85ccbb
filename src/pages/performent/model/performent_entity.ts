/*
 * Decodes the performance answer into typed groups and writes it back as JSON. PerformentEntity
 * holds the response code and message and passes datas on to PerformentDatas, which goes through
 * the GROUPS table and lets the class listed for a key read that group. The same table drives
 * writing and the exported types, so a new group needs a record class and one entry there. Groups
 * absent from the answer stay absent in both directions.
 */
import { type JsonMap, orNull, readMap, readString } from "@/net/json_readers";
import { textRecord } from "@/net/text_record";

// One group per business line and measure. The cash-back groups keep their one value under
// the bare line code for POS and ZOLT but under the whole group key for TRUNA and BRAXE.
export class PerformentDatasPosrj extends textRecord("BZ", "VIP") {}
export class PerformentDatasTrunajy extends textRecord("BZ", "VIP") {}
export class PerformentDatasTrunazd extends textRecord("BD", "JH") {}
export class PerformentDatasZoltzd extends textRecord("BD", "JH") {}
export class PerformentDatasPosfx extends textRecord("POS") {}
export class PerformentDatasPosjy extends textRecord("BZ", "VIP") {}
export class PerformentDatasZoltfx extends textRecord("ZOLT") {}
export class PerformentDatasPoszd extends textRecord("BD", "JH") {}
export class PerformentDatasBraxerj extends textRecord("BZ", "VIP") {}
export class PerformentDatasBraxefx extends textRecord("BRAXEFX") {}
/**
 * PD exists for ZOLT alone, here and in ZOLTRJ. Writing follows the order of the names given, so
 * PD comes last.
 */
export class PerformentDatasZoltjy extends textRecord("BZ", "VIP", "PD") {}
export class PerformentDatasBraxejy extends textRecord("BZ", "VIP") {}
export class PerformentDatasTrunarj extends textRecord("BZ", "VIP") {}
export class PerformentDatasTrunafx extends textRecord("TRUNAFX") {}
export class PerformentDatasBraxezd extends textRecord("BD", "JH") {}
export class PerformentDatasZoltrj extends textRecord("BZ", "VIP", "PD") {}

/** The sixteen groups in the order they are read and written. */
const GROUPS = {
  POSRJ: PerformentDatasPosrj,
  TRUNAJY: PerformentDatasTrunajy,
  TRUNAZD: PerformentDatasTrunazd,
  ZOLTZD: PerformentDatasZoltzd,
  POSFX: PerformentDatasPosfx,
  POSJY: PerformentDatasPosjy,
  ZOLTFX: PerformentDatasZoltfx,
  POSZD: PerformentDatasPoszd,
  BRAXERJ: PerformentDatasBraxerj,
  BRAXEFX: PerformentDatasBraxefx,
  ZOLTJY: PerformentDatasZoltjy,
  BRAXEJY: PerformentDatasBraxejy,
  TRUNARJ: PerformentDatasTrunarj,
  TRUNAFX: PerformentDatasTrunafx,
  BRAXEZD: PerformentDatasBraxezd,
  ZOLTRJ: PerformentDatasZoltrj,
} as const;

type Groups = typeof GROUPS;
export type PerformentGroupKey = keyof Groups;
/**
 * Object.keys returns these names in the order they are declared, so moving an entry in GROUPS
 * changes the order of the written JSON.
 */
export const PERFORMENT_GROUP_KEYS = Object.keys(GROUPS) as PerformentGroupKey[];

/**
 * Ties a key to the instance type of its own class, so groups.ZOLTRJ offers PD and groups.POSRJ
 * does not.
 */
export type PerformentGroups = { [K in PerformentGroupKey]?: InstanceType<Groups[K]> };

/** The previous day's figures of every business line; a group the answer lacks is absent. */
export class PerformentDatas {
  readonly groups: PerformentGroups;

  constructor(groups: PerformentGroups = {}) {
    this.groups = groups;
  }

  static fromJson(json: JsonMap): PerformentDatas {
    const groups: Record<string, unknown> = {};
    for (const key of PERFORMENT_GROUP_KEYS) {
      // The annotation narrows the union of classes to the one call needed here.
      const Group: { fromJson(map: JsonMap): unknown } = GROUPS[key];
      // An absent or null group gives undefined, while text or a list throws. Names not in the
      // table are never looked at, so they are lost when the answer is written back.
      const group = readMap(json, key, (map) => Group.fromJson(map));
      if (group !== undefined) groups[key] = group;
    }
    return new PerformentDatas(groups as PerformentGroups);
  }

  toJson(): JsonMap {
    const out: JsonMap = {};
    for (const key of PERFORMENT_GROUP_KEYS) {
      const group = this.groups[key];
      if (group) out[key] = group.toJson();
    }
    return out;
  }
}

/** The answer of the performance request. */
export class PerformentEntity {
  rspCode?: string;
  rspMsg?: string;
  datas?: PerformentDatas;

  static fromJson(json: JsonMap): PerformentEntity {
    const e = new PerformentEntity();
    e.rspCode = readString(json, "rspCode");
    e.rspMsg = readString(json, "rspMsg");
    // This fromJson can be passed unbound because it names its class and tables directly and does
    // not use this.
    e.datas = readMap(json, "datas", PerformentDatas.fromJson);
    return e;
  }

  toJson(): JsonMap {
    const out: JsonMap = { rspCode: orNull(this.rspCode), rspMsg: orNull(this.rspMsg) };
    // An absent datas leaves no key, unlike the two codes above, which are written as null. An
    // empty datas is still written, as {}.
    if (this.datas) out.datas = this.datas.toJson();
    return out;
  }
}
