/*
 * Reads and writes a provider's cash-back templates, with one key list driving both directions.
 * The details entities reuse the two text helpers for their headers, so a change to the keys
 * affects both answers.
 */
import { type JsonMap, readEntityList, readTexts, writeList, writeTexts } from "@/net/json_readers";

/**
 * A field declared on a class but absent from this list is neither read nor written.
 */
export const CASH_BACK_TEMPLATE_KEYS = [
  "agentNum",
  "templateCategory",
  "templateType",
  "useScope",
  "templateName",
  "createTime",
  "templateNum",
  "isPostFlag",
  "remark",
  "status",
] as const;

type TemplateKey = (typeof CASH_BACK_TEMPLATE_KEYS)[number];

/** The ten texts of a cash-back template, as the list and the details' header carry them. */
export function readTemplateTexts(json: JsonMap): Partial<Record<TemplateKey, string>> {
  return readTexts(json, CASH_BACK_TEMPLATE_KEYS);
}

export function writeTemplateTexts(source: Partial<Record<TemplateKey, string>>): JsonMap {
  return writeTexts(source, CASH_BACK_TEMPLATE_KEYS);
}

/** One cash-back template of a provider. */
export class CashBackTemplateData {
  agentNum?: string;
  templateCategory?: string;
  templateType?: string;
  useScope?: string;
  templateName?: string;
  createTime?: string;
  templateNum?: string;
  isPostFlag?: string;
  remark?: string;
  status?: string;

  static fromJson(json: JsonMap): CashBackTemplateData {
    // The texts are copied onto a real instance so that toJson is available on the result.
    return Object.assign(new CashBackTemplateData(), readTemplateTexts(json));
  }

  toJson(): JsonMap {
    return writeTemplateTexts(this);
  }
}

/** A provider's cash-back templates. */
export class CashBackTemplateEntity {
  datas?: CashBackTemplateData[];

  static fromJson(json: JsonMap): CashBackTemplateEntity {
    const e = new CashBackTemplateEntity();
    // fromJson is passed without its class, which works because it names the class instead of
    // using this.
    e.datas = readEntityList(json, "datas", CashBackTemplateData.fromJson);
    return e;
  }

  toJson(): JsonMap {
    return writeList({}, "datas", this.datas);
  }
}
