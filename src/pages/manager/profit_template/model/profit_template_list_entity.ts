/*
 * Turns the profit template answer into typed objects and back, and decides which business lines
 * are shown. Reading goes from the entity through datas to one array per line and then to each
 * template's texts, and toJson walks the same way back. sectionKeys picks the lines that have
 * templates, and SECTION_TITLES names them.
 */
import { type JsonMap, readEntityList, readMap, readTexts, writeTexts } from "@/net/json_readers";

/**
 * This one list drives the type, the reading and the writing of all three template classes.
 */
const TEMPLATE_KEYS = ["templateType", "templateName", "templateNum"] as const;

type TemplateTexts = Partial<Record<(typeof TEMPLATE_KEYS)[number], string>>;

/** A profit template of the POS ordinary line. */
export class ProfitTemplateListDatasPospt implements TemplateTexts {
  templateType?: string;
  templateName?: string;
  templateNum?: string;

  static fromJson(json: JsonMap): ProfitTemplateListDatasPospt {
    // Assigning onto a new instance gives the result the class's toJson, which
    // ProfitTemplateListDatas calls later.
    return Object.assign(new ProfitTemplateListDatasPospt(), readTexts(json, TEMPLATE_KEYS));
  }

  toJson(): JsonMap {
    return writeTexts(this, TEMPLATE_KEYS);
  }
}

/** A profit template of the ZOLT line. */
export class ProfitTemplateListDatasZolt implements TemplateTexts {
  templateType?: string;
  templateName?: string;
  templateNum?: string;

  static fromJson(json: JsonMap): ProfitTemplateListDatasZolt {
    return Object.assign(new ProfitTemplateListDatasZolt(), readTexts(json, TEMPLATE_KEYS));
  }

  toJson(): JsonMap {
    return writeTexts(this, TEMPLATE_KEYS);
  }
}

/** A profit template of the POS premium line. */
export class ProfitTemplateListDatasPosyz implements TemplateTexts {
  templateType?: string;
  templateName?: string;
  templateNum?: string;

  static fromJson(json: JsonMap): ProfitTemplateListDatasPosyz {
    return Object.assign(new ProfitTemplateListDatasPosyz(), readTexts(json, TEMPLATE_KEYS));
  }

  toJson(): JsonMap {
    return writeTexts(this, TEMPLATE_KEYS);
  }
}

/**
 * The members have identical fields, so a template does not reveal its line; that is known only
 * from the list it came from.
 */
export type ProfitTemplate =
  ProfitTemplateListDatasPospt | ProfitTemplateListDatasZolt | ProfitTemplateListDatasPosyz;

/** A provider's profit templates by business line; a line the answer leaves out stays absent. */
export class ProfitTemplateListDatas {
  POSPT?: ProfitTemplateListDatasPospt[];
  ZOLT?: ProfitTemplateListDatasZolt[];
  POSYZ?: ProfitTemplateListDatasPosyz[];

  static fromJson(json: JsonMap): ProfitTemplateListDatas {
    const e = new ProfitTemplateListDatas();
    // fromJson can be passed unbound because it refers to its class by name and not through this.
    e.POSPT = readEntityList(json, "POSPT", ProfitTemplateListDatasPospt.fromJson);
    e.ZOLT = readEntityList(json, "ZOLT", ProfitTemplateListDatasZolt.fromJson);
    e.POSYZ = readEntityList(json, "POSYZ", ProfitTemplateListDatasPosyz.fromJson);
    return e;
  }

  toJson(): JsonMap {
    const out: JsonMap = {};
    // An empty array is truthy and is written as []; only an absent line is left out.
    if (this.POSPT) out.POSPT = this.POSPT.map((t) => t.toJson());
    if (this.ZOLT) out.ZOLT = this.ZOLT.map((t) => t.toJson());
    if (this.POSYZ) out.POSYZ = this.POSYZ.map((t) => t.toJson());
    return out;
  }
}

export class ProfitTemplateListEntity {
  datas?: ProfitTemplateListDatas;

  static fromJson(json: JsonMap): ProfitTemplateListEntity {
    const e = new ProfitTemplateListEntity();
    e.datas = readMap(json, "datas", ProfitTemplateListDatas.fromJson);
    return e;
  }

  toJson(): JsonMap {
    return this.datas ? { datas: this.datas.toJson() } : {};
  }
}

export type SectionKey = "POSYZ" | "POSPT" | "ZOLT";

/** The sections on screen: premium, ordinary, ZOLT, whatever the answer's key order; empty ones left out. */
export function sectionKeys(datas: ProfitTemplateListDatas | undefined | null): SectionKey[] {
  const keys: SectionKey[] = [];
  // With one POSYZ, an empty POSPT and two ZOLT templates the result is POSYZ, ZOLT. Missing datas
  // gives an empty list.
  for (const key of ["POSYZ", "POSPT", "ZOLT"] as const) if ((datas?.[key]?.length ?? 0) > 0) keys.push(key);
  return keys;
}

/**
 * The Record type demands a title for each SectionKey, so a new line does not compile until it is
 * named here.
 */
export const SECTION_TITLES: Readonly<Record<SectionKey, string>> = {
  POSYZ: "POS-优质",
  POSPT: "POS-普通",
  ZOLT: "ZOLT",
};
