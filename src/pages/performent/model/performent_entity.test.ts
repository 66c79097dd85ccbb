/*
 * Checks the performance answer in two stages: decoding and writing back the JSON, then turning
 * the decoded groups into sections of cards. fullDatas builds a complete answer in which a value
 * is made from its own group and key, so a value read from the wrong place shows up as a mismatch.
 * The table tests cover absent, null and wrongly typed input: the first two read as undefined, the
 * last throws. The card tests then check that absent figures appear as zeros and that received
 * text is not reformatted.
 */
import { describe, expect, it } from "vitest";
import { type JsonMap, JsonTypeError } from "@/net/json_readers";
import { performanceSections } from "./performance_cards";
import { PERFORMENT_GROUP_KEYS, PerformentDatas, PerformentEntity } from "./performent_entity";

/** Every group filled, each value naming its group and key (or a number made from that name). */
function fullDatas(value: (name: string) => string = (name) => name): JsonMap {
  // Cash-back is missing here because its key depends on the line and not on the measure.
  const inner: Record<string, string[]> = {
    ZD: ["BD", "JH"],
    RJ: ["BZ", "VIP"],
    JY: ["BZ", "VIP"],
  };
  const cashBack: Record<string, string> = { POS: "POS", ZOLT: "ZOLT", TRUNA: "TRUNAFX", BRAXE: "BRAXEFX" };
  const datas: JsonMap = {};
  for (const line of ["POS", "ZOLT", "TRUNA", "BRAXE"]) {
    for (const measure of ["ZD", "RJ", "JY"]) {
      // ZOLT has the extra key PD for RJ and JY but not for ZD: ZOLTRJ gets BZ, VIP and PD, while
      // ZOLTZD keeps BD and JH.
      const keys = line === "ZOLT" && measure !== "ZD" ? [...inner[measure]!, "PD"] : inner[measure]!;
      // With the default value function, the key PD in ZOLTRJ holds the text "ZOLTRJ.PD".
      datas[`${line}${measure}`] = Object.fromEntries(keys.map((k) => [k, value(`${line}${measure}.${k}`)]));
    }
    // The key is the bare code for POS and ZOLT and the group name for the others, so BRAXE gives
    // BRAXEFX: { BRAXEFX: "BRAXEFX" }.
    datas[`${line}FX`] = { [cashBack[line]!]: value(`${line}FX`) };
  }
  return datas;
}

/** A number text of its own for every name, as a figure the server sends. */
const num = (name: string) => `${[...name].reduce((h, c) => (h * 31 + c.charCodeAt(0)) % 99991, 7)}.5`;

describe("PerformentEntity", () => {
  it("reads all sixteen groups, the odd cash-back keys included, and writes them back in order", () => {
    const json = { rspCode: "0000", rspMsg: "成功", datas: fullDatas() };
    const entity = PerformentEntity.fromJson(json);
    const groups = entity.datas!.groups;
    expect(groups.POSFX!.values.POS).toBe("POSFX");
    expect(groups.ZOLTFX!.values.ZOLT).toBe("ZOLTFX");
    expect(groups.TRUNAFX!.values.TRUNAFX).toBe("TRUNAFX");
    expect(groups.BRAXEFX!.values.BRAXEFX).toBe("BRAXEFX");
    expect(groups.ZOLTRJ!.values.PD).toBe("ZOLTRJ.PD");
    const written = entity.toJson();
    expect(written).toEqual(json);
    // toEqual ignores the order of keys, so the order is checked apart. The input starts with
    // POSZD and the list with POSRJ, so the order written comes from the entity and not from the
    // answer.
    expect(Object.keys(written.datas as JsonMap)).toEqual(PERFORMENT_GROUP_KEYS);
    expect(Object.keys((written.datas as JsonMap).ZOLTJY as JsonMap)).toEqual(["BZ", "VIP", "PD"]);
  });

  it.each<[string, JsonMap, (d: PerformentDatas | undefined) => unknown, unknown]>([
    ["no datas", { rspCode: "0000" }, (d) => d, undefined],
    ["datas null", { datas: null }, (d) => d, undefined],
    ["datas empty", { datas: {} }, (d) => Object.keys(d!.groups).length, 0],
    [
      "a group only partly filled",
      { datas: { ZOLTRJ: { BZ: "1" } } },
      (d) => d!.groups.ZOLTRJ!.values,
      { BZ: "1" },
    ],
    ["a null group", { datas: { POSRJ: null } }, (d) => d!.groups.POSRJ, undefined],
    ["a null inner value", { datas: { POSRJ: { BZ: null } } }, (d) => d!.groups.POSRJ!.values.BZ, undefined],
    [
      "TRUNA cash-back under the bare code",
      { datas: { TRUNAFX: { TRUNA: "5" } } },
      (d) => d!.groups.TRUNAFX!.values,
      {},
    ],
    ["POS cash-back", { datas: { POSFX: { POS: "12.00" } } }, (d) => d!.groups.POSFX!.values.POS, "12.00"],
  ])("decodes %s", (_name, json, pick, expected) => {
    // toEqual treats a property holding undefined like a missing one, so the partly filled group
    // matches { BZ: "1" } whether or not VIP and PD exist on it.
    expect(pick(PerformentEntity.fromJson(json).datas)).toEqual(expected);
  });

  it.each<[string, JsonMap]>([
    ["an inner number", { datas: { POSRJ: { BZ: 1.5 } } }],
    ["a group that is text", { datas: { POSZD: "12" } }],
    ["a group that is a list", { datas: { POSZD: [] } }],
    ["datas that is a list", { datas: [] }],
    ["a numeric code", { rspCode: 0 }],
  ])("refuses %s", (_name, json) => {
    // Null counts as absent, but a value of the wrong type fails the whole decoding. The number
    // 1.5 is not turned into text.
    expect(() => PerformentEntity.fromJson(json)).toThrow(JsonTypeError);
  });

  it("writes absent inner values as null and leaves absent groups out", () => {
    const written = PerformentEntity.fromJson({ datas: { ZOLTRJ: { BZ: "1" } } }).toJson();
    expect(written).toEqual({
      rspCode: null,
      rspMsg: null,
      datas: { ZOLTRJ: { BZ: "1", VIP: null, PD: null } },
    });
    // The two codes are written as null when absent, whereas datas is left out altogether.
    expect(new PerformentEntity().toJson()).toEqual({ rspCode: null, rspMsg: null });
  });
});

describe("performanceSections", () => {
  // Keeps the titles and values and drops labels and colours, which makes the nested arrays below
  // follow the order of the cards.
  const texts = (datas: PerformentDatas | undefined) =>
    performanceSections(datas).map((s) => [s.title, s.cards.map((c) => c.figures.map((f) => f.value))]);

  it("shows zeros while the figures are absent", () => {
    // Per section the rows are terminals, daily profit, cash-back and trades. ZOLT has a third
    // figure in the second and fourth rows, for Plindo.
    expect(texts(undefined)).toEqual(
      ["POS", "ZOLT", "Truna", "电签"].map((title) => [
        title,
        [
          ["0", "0"],
          title === "ZOLT" ? ["￥0", "￥0", "￥0"] : ["￥0", "￥0"],
          ["￥0"],
          title === "ZOLT" ? ["￥0", "￥0", "￥0"] : ["￥0", "￥0"],
        ],
      ]),
    );
  });

  it("places every group's values on its section's cards, values as received", () => {
    // num gives the names used here number texts to compare with, so two swapped figures would
    // fail although they all look like amounts.
    const sections = performanceSections(PerformentDatas.fromJson(fullDatas(num)));
    const zolt = sections[1]!;
    expect(zolt.cards.map((c) => c.title)).toEqual(["终端", "昨日日结分润", "昨日激活返现", "昨日交易"]);
    expect(zolt.cards[0]!.figures).toEqual([
      { label: "昨日激活数", value: num("ZOLTZD.JH") },
      { label: "昨日绑定数", value: num("ZOLTZD.BD") },
    ]);
    expect(zolt.cards[1]!.figures.map((f) => `${f.label}=${f.value}`)).toEqual([
      `VIP=￥${num("ZOLTRJ.VIP")}`,
      `标准=￥${num("ZOLTRJ.BZ")}`,
      `Plindo=￥${num("ZOLTRJ.PD")}`,
    ]);
    expect(sections.map((s) => s.cards[2]!.figures[0]!.value)).toEqual([
      `￥${num("POSFX")}`,
      `￥${num("ZOLTFX")}`,
      `￥${num("TRUNAFX")}`,
      `￥${num("BRAXEFX")}`,
    ]);
    // VIP stands before BZ on the card, the reverse of their order in the group.
    expect(sections[3]!.cards[3]!.figures.map((f) => f.value)).toEqual([
      `￥${num("BRAXEJY.VIP")}`,
      `￥${num("BRAXEJY.BZ")}`,
    ]);
    expect(sections[2]!.cards.map((c) => c.colour)).toEqual(["#5493FF", "#61BEFF", "#FD9E76", "#FFD66B"]);
  });

  it("shows a missing group's values as absent", () => {
    // The group POSRJ is present but lacks BZ, and POSZD is missing as a whole. Both cases end in
    // zeros: ["￥1.5", "￥0"] on the daily card and ["0", "0"] on the terminal card.
    const sections = performanceSections(PerformentDatas.fromJson({ POSRJ: { VIP: "1.5" } }));
    expect(sections[0]!.cards[1]!.figures.map((f) => f.value)).toEqual(["￥1.5", "￥0"]);
    expect(sections[0]!.cards[0]!.figures.map((f) => f.value)).toEqual(["0", "0"]);
  });

  it.each<[string, string | undefined, string]>([
    ["POSZD", "12", "12"],
    ["POSZD", undefined, "0"],
    ["POSRJ", "1.5", "￥1.5"],
    ["POSRJ", "1.50", "￥1.50"],
    ["POSRJ", "0.1", "￥0.1"],
    ["POSRJ", undefined, "￥0"],
  ])("%s %j shows %j", (group, value, expected) => {
    // POSZD is checked through JH on the first card, a count without a yen sign; POSRJ through VIP
    // on the second, an amount with one.
    const key = group === "POSZD" ? "JH" : "VIP";
    // An undefined value is sent as null, which decodes as absent and so shows 0 or ￥0. "1.50"
    // keeps its last zero because the text is never parsed as a number.
    const sections = performanceSections(PerformentDatas.fromJson({ [group]: { [key]: value ?? null } }));
    const card = sections[0]!.cards[group === "POSZD" ? 0 : 1]!;
    expect(card.figures.find((f) => f.label === (group === "POSZD" ? "昨日激活数" : "VIP"))!.value).toBe(
      expected,
    );
  });
});
