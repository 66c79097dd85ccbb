/*
 * Checks the template models without drawing a screen: rule labels and value texts, decoding,
 * section order and the details path. Small helpers build rules from plain JSON, so the text tests
 * run through the same decoding as a real answer. The tables pair an input with its exact expected
 * text, which makes them the place to extend when a code or a number format changes.
 */
import { describe, expect, it } from "vitest";
import { ManagerPaths } from "../manager_paths";
import { ProfitTemplateListEntity, sectionKeys } from "./model/profit_template_list_entity";
import { TemplateInfoData, TemplateInfoEntity } from "./model/template_info_entity";
import { profitTypeLabel, ruleHeading, ruleRows } from "./model/template_rule_texts";

describe("the profit-type table", () => {
  it.each([
    ["POS_BZ", "标准"],
    ["PD_01", "Plindo"],
    ["XVIP", "VIP"],
    ["X_UP_GT_Y", "银联二维码 (1000元以上)"],
    ["UP_GT", "银联二维码 (1000元以上)"],
    ["UP_LT_1", "银联二维码 (1000元以下)"],
    ["TP_LT", "手机支付（1000以下）"],
    ["SM", "小额双免"],
    ["WX", "微信"],
    ["ZFB", "支付宝"],
    ["JM", "减免"],
    ["YH", "优惠"],
    // The first match wins.
    ["BZWX", "标准"],
    ["WXBZ", "标准"],
    ["SMWX", "小额双免"],
    // Case counts, and nothing matches.
    ["bz", ""],
    ["ZZ", ""],
    ["", ""],
    [undefined, ""],
  ])("%s → %s", (code, label) => {
    // An undefined code returns early with an empty label. An empty code goes through the search
    // and finds nothing, because no text of the table is contained in it.
    expect(profitTypeLabel(code)).toBe(label);
  });
});

const rule = (json: Record<string, unknown>) => TemplateInfoData.fromJson(json);
/**
 * Turns the rows into an object keyed by title, so a test can pick one value by name. This loses
 * nothing as the five titles differ, but it does not check their order.
 */
const rows = (json: Record<string, unknown>) => Object.fromEntries(ruleRows(rule(json)));

describe("a rule's texts", () => {
  it.each([
    [{ type: "C", templateFlag: "T01", profitType: "POS_BZ" }, "存量-T01-标准"],
    [{ type: "N", templateFlag: "T02", profitType: "X_UP_GT_Y" }, "增量-T02-银联二维码 (1000元以上)"],
    [{ type: "c", templateFlag: "T03", profitType: "ZZ" }, "增量-T03-"],
    [{ templateFlag: "T04" }, "增量-T04-"],
    [{ type: "C", profitType: "BZWX" }, "存量----标准"],
    [{ type: "C", templateFlag: "", profitType: "WX" }, "存量--微信"],
  ])("heading of %o is %s", (json, heading) => {
    // An absent mark becomes "--" between two separators, so type C with BZWX reads 存量----标准 with
    // four dashes. An empty mark is kept as it is and leaves just the two separators: 存量--微信. The
    // kind compares exactly, so a lower-case "c" counts as 增量.
    expect(ruleHeading(rule(json))).toBe(heading);
  });

  it.each([
    ["costRate", 0.6, "成本费率", "0.6%"],
    ["costRate", 1.0, "成本费率", "1.0%"],
    ["costRate", 0.38, "成本费率", "0.38%"],
    ["costRate", 0.1 + 0.2, "成本费率", "0.30000000000000004%"],
    ["costRate", 0, "成本费率", "0.0%"],
    ["profitPercent", 0.5, "分润比例", "0.50%"],
    ["costTopAmount", 25.0, "封顶成本", "25.00元/笔"],
    ["addSettleProfit", 0.0, "增收分润", "0.00元/笔"],
    // Halves from the decimal text, away from zero; a binary double would give 1.00 and 0.12.
    ["addSettleProfit", 1.005, "增收分润", "1.00元/笔"],
    ["addSettleProfitPercent", 0.125, "增值分润比例", "0.13%"],
    ["addSettleProfitPercent", -0.125, "增值分润比例", "-0.13%"],
    ["profitPercent", -0.001, "分润比例", "0.00%"],
    ["costTopAmount", 1234.5678, "封顶成本", "1234.57元/笔"],
    ["costRate", null, "成本费率", "--"],
    ["costTopAmount", undefined, "封顶成本", "--"],
  ])("%s %s shows %s %s", (key, value, title, shown) => {
    // The computed key makes a rule with a single field, for example costRate 0.6, and the title
    // picks the row that must show it as 0.6%. Null and undefined must both end as "--", while 0
    // is a real value and shows as 0.0%.
    expect(rows({ [key]: value })[title]).toBe(shown);
  });

  it("lists the five rows in screen order, each absent value as --", () => {
    // Comparing the whole array fixes the order of the rows too, which the lookup by title above
    // cannot do.
    expect(ruleRows(rule({}))).toEqual([
      ["成本费率", "--"],
      ["封顶成本", "--"],
      ["分润比例", "--"],
      ["增值分润比例", "--"],
      ["增收分润", "--"],
    ]);
  });
});

describe("decoding", () => {
  it("reads a whole-number rate and writes the keys back in order", () => {
    // Only two of the eight fields are given, so the key check below also proves that absent
    // fields are still written.
    const entity = TemplateInfoEntity.fromJson({ datas: [{ costRate: 1, type: "C" }] });
    expect(entity.datas![0]!.costRate).toBe(1);
    // Object.keys is compared as a list because an object comparison with toEqual ignores key
    // order.
    expect(Object.keys(entity.datas![0]!.toJson())).toEqual([
      "costRate",
      "addSettleProfitPercent",
      "addSettleProfit",
      "profitPercent",
      "costTopAmount",
      "templateFlag",
      "type",
      "profitType",
    ]);
    // A missing list must not come back as an empty one, which would change what the server's
    // answer said.
    expect(TemplateInfoEntity.fromJson({}).toJson()).toEqual({});
  });

  it.each([
    ["a text rate", { datas: [{ costRate: "0.6" }] }],
    ["a number mark", { datas: [{ templateFlag: 1 }] }],
    ["rules as a map", { datas: { costRate: 0.6 } }],
    ["a rule as a text", { datas: ["rule"] }],
  ])("refuses %s", (_name, json) => {
    // The call sits inside a function so that expect can catch the error. A value of the wrong
    // kind is refused and not converted: the text "0.6" does not become the number 0.6.
    expect(() => TemplateInfoEntity.fromJson(json)).toThrow(TypeError);
  });

  it.each([
    ["lines as a list", { datas: [] }],
    ["a line as a map", { datas: { POSPT: {} } }],
    ["a number name", { datas: { ZOLT: [{ templateName: 7 }] } }],
  ])("refuses a list answer with %s", (_name, json) => {
    // The same strictness applies at each depth of the list answer: the container, a line in it
    // and a field of one template.
    expect(() => ProfitTemplateListEntity.fromJson(json)).toThrow(TypeError);
  });
});

/**
 * Number and type are fixed because the section tests depend only on which lines hold a template.
 */
const t = (templateName: string) => ({ templateName, templateNum: "N", templateType: "POS" });

describe("the sections", () => {
  it.each([
    ["no datas", {}, []],
    ["null datas", { datas: null }, []],
    ["every line empty", { datas: { ZOLT: [], POSPT: [], POSYZ: [] } }, []],
    ["a line null, one empty", { datas: { POSPT: null, POSYZ: [], ZOLT: [t("z")] } }, ["ZOLT"]],
    ["one template", { datas: { POSPT: [t("p")] } }, ["POSPT"]],
    [
      "the answer's own order",
      { datas: { ZOLT: [t("z")], POSPT: [t("p")], POSYZ: [t("y")] } },
      ["POSYZ", "POSPT", "ZOLT"],
    ],
  ])("%s", (_name, json, keys) => {
    const entity = ProfitTemplateListEntity.fromJson(json);
    // Lines that are null or empty give no key. Input in the order ZOLT, POSPT, POSYZ yields
    // POSYZ, POSPT, ZOLT, so the display order does not depend on the order of the JSON keys.
    expect(sectionKeys(entity.datas)).toEqual(keys);
    // What was absent stays absent when written back.
    expect(ProfitTemplateListEntity.fromJson(entity.toJson()).toJson()).toEqual(entity.toJson());
  });
});

describe("the details path", () => {
  it.each(["标准 A&B+1=分%", "a b", "x=y&z", "1+1", "100%", "#1 模板", " 前后空格 "])(
    "carries the name %j unchanged, with number and line",
    (templateName) => {
      // The number and the type carry reserved characters as well, so each value has to be encoded
      // and not the name alone. A raw "&" would end the value early, and a raw "+" can be read as
      // a space.
      const path = ManagerPaths.templateInfo.to({ templateNum: "P 1&2", templateType: "POS+", templateName });
      // Everything after the first "?" is the query, without the mark itself.
      const query = path.slice(path.indexOf("?") + 1);
      expect(path.startsWith("/templateInfo?")).toBe(true);
      expect(ManagerPaths.templateInfo.read(query)).toEqual({
        templateNum: "P 1&2",
        templateType: "POS+",
        templateName,
      });
    },
  );

  it("leaves an absent value out", () => {
    // An undefined value must drop its key altogether; otherwise the details screen would receive
    // a text in place of nothing.
    expect(ManagerPaths.templateInfo.to({ templateNum: "P1" })).toBe("/templateInfo?templateNum=P1");
  });
});
