/*
 * Checks the number formatting, stage ordering and decoding that the cash-back pages rely on.
 * Stages are built through the real entity reader, and the refusal cases go through the entity
 * factory, so the registrations imported for their side effect are exercised too. Most cases are
 * table-driven, with the first column naming the case.
 */
import { describe, expect, it } from "vitest";
import { EntityFactory } from "@/entity_factory";
import { fenToYuan } from "@/utils/number_text";
import "./model/entities";
import { CashBackTemplateEntity } from "./model/cash_back_template_entity";
import {
  type CashBackStage,
  TemplateInfoCashBackAgentdepositrulestagetempletfzAgentdepositrulestagetempletlist as Stage,
  sortStages,
  TemplateInfoCashBackEntity,
} from "./model/template_info_cash_back_entity";

describe("fen to yuan", () => {
  // The small and negative rows pin the padding and the sign: 5 must become "0.05", -5 must keep
  // its minus, and negative zero must not show one. A missing amount gives "--" rather than a
  // zero.
  it.each([
    [1500, "15.00"],
    [5, "0.05"],
    [0, "0.00"],
    [-0, "0.00"],
    [-250, "-2.50"],
    [-5, "-0.05"],
    [1, "0.01"],
    // Beyond what binary fractions keep exactly at two decimals.
    [123456789012345, "1234567890123.45"],
    [undefined, "--"],
  ])("%s fen is %s", (fen, yuan) => {
    expect(fenToYuan(fen)).toBe(yuan);
  });
});

/**
 * Builds stages from pairs of stage number and amount; the amount serves as a tag that shows where
 * an entry stood before sorting.
 */
const stages = (...list: Array<[number | null, number]>): CashBackStage[] =>
  list.map(([stage, returnAgentAmt]) => Stage.fromJson({ stage, returnAgentAmt }));
/**
 * Reduces sorted stages to comparable pairs. An unset stage becomes null, so it matches the
 * expected tables however the reader stores it.
 */
const order = (list: CashBackStage[]) => sortStages(list).map((s) => [s.stage ?? null, s.returnAgentAmt]);

describe("stage order", () => {
  // With equal numbers the tags prove stability: 21, 22 and 23 all belong to stage 2 and must come
  // out in that order.
  it.each([
    [
      "answered 3, 1, 2",
      stages([3, 30], [1, 10], [2, 20]),
      [
        [1, 10],
        [2, 20],
        [3, 30],
      ],
    ],
    [
      "equal numbers keep the answer's order",
      stages([2, 21], [1, 10], [2, 22], [2, 23]),
      [
        [1, 10],
        [2, 21],
        [2, 22],
        [2, 23],
      ],
    ],
    [
      "a stage without a number follows the numbered ones",
      stages([null, 1], [2, 20], [null, 2], [1, 10]),
      [
        [1, 10],
        [2, 20],
        [null, 1],
        [null, 2],
      ],
    ],
    ["nothing to order", [], []],
  ])("%s", (_name, list, expected) => {
    expect(order(list)).toEqual(expected);
  });

  it("sorts the entity's own list, and again changes nothing", () => {
    const list = stages([2, 20], [1, 10]);
    const same = sortStages(list);
    // toBe compares identity, so a sort that returned a copy would fail. The order call below then
    // sorts the same list a second time.
    expect(same).toBe(list);
    expect(order(list)).toEqual([
      [1, 10],
      [2, 20],
    ]);
  });
});

describe("decoding", () => {
  // Valid by default apart from the stage passed in, so each case below carries a single wrong
  // value.
  const details = (stage: unknown, returnAgentAmt: unknown = 5) => ({
    agentDepositRuleStageTempletFZ: [
      { ruleNum: "R1", agentDepositRuleStageTempletList: [{ stage, returnAgentAmt }] },
    ],
  });

  // Texts are not converted to numbers: "2" and "500" are refused although they look numeric, and
  // so is the fraction 1.5.
  it.each([
    ["a text stage", details("2")],
    ["a fractional amount", details(2, 1.5)],
    ["a text amount", details(2, "500")],
    ["a number as a deposit rule's text", { agentDepositRuleTempletList: [{ termSourceName: 7 }] }],
    ["a map where the bonus rules stand", { agentDepositRuleStageTempletFZ: {} }],
  ])("refuses the details with %s", (_name, json) => {
    expect(() => EntityFactory.generateOBJ(json, "TemplateInfoCashBackEntity")).toThrow(TypeError);
  });

  it.each([
    ["a number as a template's text", { datas: [{ templateNum: 1001 }] }],
    ["a map where the list stands", { datas: {} }],
  ])("refuses the list with %s", (_name, json) => {
    expect(() => EntityFactory.generateOBJ(json, "CashBackTemplateEntity")).toThrow(TypeError);
  });

  it("reads absent and null lists as none, and writes back only what was there", () => {
    const entity = TemplateInfoCashBackEntity.fromJson({
      agentDepositRuleStageTempletFZ: null,
      agentDepositRuleTempletList: [],
      agentDepositTempletList: [{ templateType: "POS", templateName: null }],
    });
    expect(entity.agentDepositRuleStageTempletFZ).toBeUndefined();
    // The null list vanishes and the empty one stays as []. Inside a template, though, unset texts
    // are written as null, whether they were null or absent in the input.
    expect(entity.toJson()).toEqual({
      agentDepositRuleTempletList: [],
      agentDepositTempletList: [
        {
          agentNum: null,
          templateCategory: null,
          templateType: "POS",
          useScope: null,
          templateName: null,
          createTime: null,
          templateNum: null,
          isPostFlag: null,
          remark: null,
          status: null,
        },
      ],
    });
    // toEqual disregards undefined properties, but a datas key written as null would fail here.
    expect(CashBackTemplateEntity.fromJson({ datas: null }).toJson()).toEqual({});
  });
});
