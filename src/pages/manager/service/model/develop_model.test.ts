/*
 * Exercises the rules of the development flow without any screen or network: the area selection,
 * the split caps and request, the award list, the channel submission, the form checks and the
 * reading of answers. The area tests start from a selection built out of a raw answer, replay taps
 * on it and compare flags, chips and texts. The tests that need a subordinate go through `holder`,
 * which resets and refills the one shared `DevelopManager`, so a case must finish with its holder
 * before the next one is made.
 */
import { describe, expect, it } from "vitest";
import { CashBackRulesInfoEntity } from "./cash_back_rules_entity";
import { awardListKey, channelSubmission } from "./channel_submission";
import { DevelopManager } from "./develop_manager";
import { readExistReply } from "./exist_reply";
import { ExpandAreaEntity } from "./expand_area_entity";
import {
  type AreaSelection,
  channelAreaTexts,
  chipText,
  cityCount,
  recommendedAreaText,
  selectedCount,
  selectionFromReply,
  tapChip,
  tapCity,
} from "./expand_area_selection";
import { ProviceEntity } from "./region_entities";
import { awardList, isOverCap, splitRequest } from "./split_rules";
import { firstFailure } from "./sub_service_checks";

/**
 * Goes through the entity reader first, so the tests also cover the way from raw answer to
 * selection.
 */
const area = (datas: unknown[]) => selectionFromReply(ExpandAreaEntity.fromJson({ datas }).datas);
/**
 * Leaving out the third argument gives `selectedC` the value undefined, which stands for an answer
 * that does not say whether the city is selected.
 */
const city = (no: string, name: string, selectedC?: boolean) => ({ CityNo: no, name, selectedC });
/** Zhejiang open with Wenzhou out; Jiangsu closed; Beijing whole; Shanghai open. */
const seeded = () =>
  area([
    {
      provinceNo: "330000",
      name: "浙江省",
      selectedP: true,
      city: [city("330100", "杭州市"), city("330200", "宁波市"), city("330300", "温州市", false)],
    },
    {
      provinceNo: "320000",
      name: "江苏省",
      selectedP: false,
      city: [city("320100", "南京市"), city("320500", "苏州市")],
    },
    { provinceNo: "110000", name: "北京市", city: [city("110100", "市辖区")] },
    { provinceNo: "310000", name: "上海市", selectedP: true, city: [city("310100", "市辖区")] },
  ]);
const chips = (s: AreaSelection) => s.unSelected.map(chipText);
/**
 * Replays taps from left to right, each on the result of the one before. A chip number is
 * therefore a position in the chip list at that moment, not in the seeded one.
 */
const taps = (s: AreaSelection, steps: Array<["city", number, number] | ["chip", number]>) =>
  steps.reduce(
    (acc, step) => (step[0] === "city" ? tapCity(acc, step[1], step[2]) : tapChip(acc, step[1])),
    s,
  );

describe("the expansion-area selection", () => {
  it("reads the answer: open, closed and whole provinces with their chips and counts", () => {
    // Each row of flags has one more entry than the province has cities: the last belongs to the
    // added 全部 entry. Zhejiang starts with it on although Wenzhou is off, so a first tap on its 全部
    // unticks the whole province.
    const s = seeded();
    expect(s.selected).toEqual([
      [true, true, false, true],
      [false, false, false],
      [true, true],
      [true, true],
    ]);
    expect(chips(s)).toEqual(["温州市", "江苏省"]);
    // The counts leave 全部 out on both sides: Zhejiang's flags true, true, false, true give 2 of 3,
    // not 3 of 4.
    expect([0, 1, 2].map((p) => `${selectedCount(s, p)}/${cityCount(s, p)}`)).toEqual(["2/3", "0/2", "1/1"]);
    expect(s.datas[0]!.city!.at(-1)!.CityNo).toBe("000000");
  });

  // A row holds its name, the taps, the province index with the flags expected there, and the
  // chips expected over all provinces. Chip order is part of the expectation, as a newly excluded
  // place goes to the front. City index 3 in Zhejiang and index 1 in Beijing are the 全部 entries,
  // since they follow the three cities and the one city.
  it.each([
    [
      "全部 of a whole province unticks it all behind one chip in front",
      [["city", 2, 1]],
      [2, [false, false]],
      ["北京市", "温州市", "江苏省"],
    ],
    [
      "全部 twice gives the whole province back",
      [
        ["city", 2, 1],
        ["city", 2, 1],
      ],
      [2, [true, true]],
      ["温州市", "江苏省"],
    ],
    [
      "全部 of a province with a city left out: one province chip, the city's chip goes",
      [["city", 0, 3]],
      [0, [false, false, false, false]],
      ["浙江省", "江苏省"],
    ],
    [
      "全部 twice on a province with a city left out ticks it all and leaves no chip of it",
      [
        ["city", 0, 3],
        ["city", 0, 3],
      ],
      [0, [true, true, true, true]],
      ["江苏省"],
    ],
    [
      "no chip of an excluded province gives back one city: only its own chip does",
      [
        ["city", 0, 3],
        ["chip", 1],
      ],
      [0, [false, false, false, false]],
      ["浙江省"],
    ],
    ["ticking the left-out city ticks 全部 too", [["city", 0, 2]], [0, [true, true, true, true]], ["江苏省"]],
    [
      "unticking a city puts its chip in front and 全部 off",
      [["city", 0, 0]],
      [0, [false, true, false, false]],
      ["杭州市", "温州市", "江苏省"],
    ],
    [
      "unticking the last city leaves one province chip",
      [
        ["city", 0, 0],
        ["city", 0, 1],
      ],
      [0, [false, false, false, false]],
      ["浙江省", "江苏省"],
    ],
    [
      "a city of a closed province: the other cities replace the province chip",
      [["city", 1, 0]],
      [1, [true, false, false]],
      ["苏州市", "温州市"],
    ],
    [
      "a city chip gives its city back, and 全部 when it was the last",
      [["chip", 0]],
      [0, [true, true, true, true]],
      ["江苏省"],
    ],
    ["a province chip gives the whole province back", [["chip", 1]], [1, [true, true, true]], ["温州市"]],
  ] as const)("%s", (_name, steps, [p, flags], expected) => {
    // The cast is only for the type checker: `as const` makes the steps readonly tuples, which the
    // mutable parameter type of `taps` would refuse.
    const s = taps(seeded(), steps as never);
    expect(s.selected[p]).toEqual(flags);
    expect(chips(s)).toEqual(expected);
  });

  it("finds a city chip by its place, not its name: two provinces' 市辖区 stay apart", () => {
    const two = area([
      { provinceNo: "A", name: "甲省", city: [city("A1", "市辖区"), city("A2", "乙市"), city("A3", "丙市")] },
      { provinceNo: "B", name: "乙省", city: [city("B1", "市辖区")] },
    ]);
    // B's 市辖区 out, then A's 市辖区 and 乙市; A's 市辖区 back in.
    const s = taps(two, [
      ["city", 1, 0],
      ["city", 0, 0],
      ["city", 0, 1],
      ["city", 0, 0],
    ]);
    // After the four taps A has only 乙市 out and B has its single city out. A lookup by name alone
    // could have removed B's 市辖区 chip when A's city of the same name was ticked again.
    expect(s.unSelected.map((c) => [c.indexP, c.nameC])).toEqual([
      [0, "乙市"],
      [1, "市辖区"],
    ]);
    expect(s.selected).toEqual([
      [true, false, true, false],
      [false, false],
    ]);
  });

  it("keeps two cities of one name in one province apart", () => {
    const twin = area([
      {
        provinceNo: "P",
        name: "省",
        selectedP: true,
        city: [city("C1", "同名"), city("C2", "同名"), city("C3", "别名")],
      },
    ]);
    const s = taps(twin, [
      ["city", 0, 0],
      ["city", 0, 1],
      ["city", 0, 1],
    ]);
    // Both cities named 同名 go out and the second comes back, so the remaining chip must carry
    // index 0. The names cannot tell the two apart; only the index can.
    expect(s.unSelected.map((c) => c.indexC)).toEqual([0]);
    expect(s.selected[0]).toEqual([false, true, true, false]);
  });

  it("shows nothing for an answer without provinces and only 全部 for a province without cities", () => {
    // An answer whose `datas` is undefined must end as an empty list, so that callers can iterate
    // without a check.
    expect(area(undefined as never).datas).toEqual([]);
    const bare = area([{ provinceNo: "P", name: "省" }]);
    expect(bare.datas[0]!.city!.map((c) => c.name)).toEqual(["全部"]);
    expect(cityCount(bare, 0)).toBe(0);
    // The two texts differ for a province without cities: the channel form lists ticked cities and
    // has none to list, while the recommended form still writes the entry of the province itself.
    expect(channelAreaTexts(bare)).toEqual({ tzProvinceNo: "", tzCityNo: "" });
    expect(recommendedAreaText(bare)).toBe("0:P:省");
  });

  // The channel texts run in parallel, one position per ticked city, so 330000 appears twice, once
  // for 330100 and once for 330200. To choose nothing, the taps hit 全部 of the three open
  // provinces; Jiangsu is closed from the start.
  it.each([
    ["as offered", [], "330000,330000,110000,310000", "330100,330200,110100,310100"],
    [
      "with nothing chosen",
      [
        ["city", 0, 3],
        ["city", 2, 1],
        ["city", 3, 1],
      ],
      "",
      "",
    ],
  ] as const)("builds both area texts %s", (_name, steps, provinces, cities) => {
    const s = taps(seeded(), steps as never);
    expect(channelAreaTexts(s)).toEqual({ tzProvinceNo: provinces, tzCityNo: cities });
    // The recommended text puts an entry with a leading 0 before the entries of each chosen
    // province's cities. The code 000000 of the added 全部 entry must not leak into it, and Jiangsu
    // and Wenzhou are missing because they are out.
    const text = recommendedAreaText(s);
    expect(text.includes("000000")).toBe(false);
    if (provinces)
      expect(text).toBe(
        "0:330000:浙江省,330000:330100:杭州市,330000:330200:宁波市,0:110000:北京市,110000:110100:市辖区,0:310000:上海市,310000:310100:市辖区",
      );
    else expect(text).toBe("");
  });
});

describe("caps of the split configuration", () => {
  // Equal to the cap is allowed, and an unreadable text or cap on either side counts as not over.
  // The last row needs exact decimals: as floating-point numbers both values would round to the
  // same one and the excess of 0.01 would vanish.
  it.each([
    ["0.1", "0.1", false],
    ["0.11", "0.1", true],
    ["0.53", (0.53).toString(), false],
    ["0.5300001", "0.53", true],
    ["", "0.1", false],
    [".", "0.1", false],
    ["1.2.3", "0.1", false],
    ["5", "abc", false],
    ["5", undefined, false],
    ["99999999999999999999.01", "99999999999999999999", true],
  ])("%s against %s is over: %s", (typed, cap, over) => {
    expect(isOverCap(typed, cap)).toBe(over);
  });
});

/**
 * Clears the singleton before assigning, so no field of an earlier case survives. The result is
 * the shared instance itself: a second call changes what the first one returned.
 */
const holder = (fields: Partial<DevelopManager>) => {
  const m = DevelopManager._getInstance();
  m.clearManager();
  return Object.assign(m, fields);
};

describe("the split request", () => {
  const parent = { parentAgentNum: "A1", productType: "TRUNA", agentLevel: "2", recommendAgentNum: "R9" };
  const application = { agentInfo: { productType: "BRAXE", agentLevel: "3", agentNum: "S7" } };
  // The expected values follow the key order checked below. A channel child is one level under its
  // parent, so "2" becomes "3", while a recommended one keeps "2". An absent recommend level turns
  // into "1" but an empty one stays empty. Edit mode takes product, level and number from the
  // application and the recommender R9 from the holder.
  it.each([
    [
      "channel",
      { ...parent, isSubFission: false, recommendAgentLevel: "2" },
      ["TRUNA", "3", "A1", "2", "A1"],
    ],
    [
      "recommended",
      { ...parent, isSubFission: true, recommendAgentLevel: "2" },
      ["TRUNA", "2", "A1", "2", "A1"],
    ],
    [
      "an absent recommend level",
      { ...parent, isSubFission: false, recommendAgentLevel: undefined },
      ["TRUNA", "3", "A1", "1", "A1"],
    ],
    [
      "an empty recommend level",
      { ...parent, isSubFission: false, recommendAgentLevel: "" },
      ["TRUNA", "3", "A1", "", "A1"],
    ],
    [
      "edit mode",
      { ...parent, isNew: false, isSubFission: true, recommendAgentLevel: "2" },
      ["BRAXE", "3", "S7", "2", "R9"],
    ],
  ])("%s", (_name, fields, expected) => {
    const request = splitRequest(holder(fields), application);
    expect(request && Object.values(request)).toEqual(expected);
    expect(request && Object.keys(request)).toEqual([
      "product",
      "agentLevel",
      "agentNum",
      "recommendAgentLevel",
      "recommendAgendNum",
    ]);
  });

  // A channel request needs the parent's level plus one, so a level that is not written as a plain
  // whole number gives null; even "2.0" is refused.
  it.each(["", "2.0", "二", undefined])("is not built for a channel parent of level %o", (agentLevel) => {
    expect(splitRequest(holder({ ...parent, isSubFission: false, agentLevel }))).toBeNull();
  });
});

describe("the award list", () => {
  // Each number in `bonus` is the count of stages of one rule, and -1 leaves the `stages` key out.
  // The stage amounts fall from "50", and deposit rule i gets the amount "9i", so a wrong pairing
  // shows up in the values.
  const rules = (bonus: number[], deposits: number) =>
    CashBackRulesInfoEntity.fromJson({
      bonusList: bonus.map((n, i) => ({
        termSource: `T${i}`,
        policyFlag: `P${i}`,
        ...(n >= 0 ? { stages: Array.from({ length: n }, (_, k) => String(50 - k)) } : {}),
      })),
      depositList: Array.from({ length: deposits }, (_, i) => ({ shareAmt: `9${i}`, termSource: "X" })),
    });
  const build = (bonus: number[], deposits: number) => {
    const r = rules(bonus, deposits);
    // The typed texts carry spaces on purpose, around the stage amounts and inside the deposit
    // ones: " 0 " must arrive as "0" and "1 0" as "10".
    const stageTexts = r.bonusList!.map((b) => (b.stages ?? []).map((_, n) => ` ${n} `));
    return awardList(
      holder({ productType: "TRUNA", parentAgentNum: "A1" }),
      r.bonusList!,
      r.depositList!,
      stageTexts,
      r.depositList!.map((_, i) => `1 ${i}`),
    );
  };

  it("pairs bonus rule i with deposit rule i, stages numbered as JSON integers", () => {
    const list = build([3, 2], 2)!;
    // The round trip compares what would be sent, so a stage number kept as text would fail.
    // `termSource` has to be T0 from the bonus rule, not the X of the deposit rule, while
    // `shareAmt` comes from the deposit rule.
    expect(JSON.parse(JSON.stringify(list))).toEqual([
      {
        product: "TRUNA",
        agentNumOne: "A1",
        termSource: "T0",
        policyFlag: "P0",
        returnAgentAmt: "10",
        shareAmt: "90",
        stages: [
          { stage: 1, returnAgentAmtUp: "50", returnAgentAmt: "0" },
          { stage: 2, returnAgentAmtUp: "49", returnAgentAmt: "1" },
          { stage: 3, returnAgentAmtUp: "48", returnAgentAmt: "2" },
        ],
      },
      expect.objectContaining({ termSource: "T1", shareAmt: "91", returnAgentAmt: "11" }),
    ]);
    expect(Object.keys(list[0]!)).toEqual([
      "product",
      "agentNumOne",
      "termSource",
      "policyFlag",
      "returnAgentAmt",
      "shareAmt",
      "stages",
    ]);
  });

  // The bonus rules set the length of the result. Surplus deposit rules are dropped, but a bonus
  // rule without a partner makes the whole result null, which differs from the empty list.
  it.each([
    ["surplus deposit rules are not stored", [1], 2, 1],
    ["deposit rules alone give an empty list", [], 2, 0],
    ["a bonus rule without stages has none", [-1], 1, 1],
    ["bonus rules beyond the deposit rules cannot pair", [1, 1], 1, null],
  ])("%s", (_name, bonus, deposits, length) => {
    const list = build(bonus, deposits);
    expect(list === null ? null : list.length).toBe(length);
    if (list?.[0] && bonus[0] === -1) expect(list[0].stages).toEqual([]);
  });
});

describe("the channel submission", () => {
  // A function rather than a constant, because the holder is shared and has to be filled anew for
  // each test.
  const m = () =>
    holder({
      parentAgentNum: "A1",
      selectAgentName: "父级",
      agentLevel: "2",
      productType: "TRUNA",
      agentName: "新服务商",
      depositAwardList: [{ product: "TRUNA", stages: [{ stage: 1 }] }],
    });
  const areaTexts = { tzProvinceNo: "P,P", tzCityNo: "C1,C2" };

  it("has 22 keys in order; Android sends the lists themselves", () => {
    // The 22 keys are the 20 plain fields plus the two lists, which are appended last. The
    // parent's level "2" gives the child's "3".
    const fields = channelSubmission(m(), areaTexts, "list")!;
    expect(Object.keys(fields)).toHaveLength(22);
    expect(Object.keys(fields).slice(0, 3)).toEqual([
      "difference",
      "withdrawalSettlementPrice",
      "agentLevel",
    ]);
    expect(Object.keys(fields).slice(-2)).toEqual(["agentImgList", "trunaDepositAwardList"]);
    expect(fields.agentLevel).toBe("3");
    expect(fields.indRegName).toBe(fields.agentName);
    expect(fields.agentImgList).toEqual([{ category: "", path: "", imgType: "", imgSize: "" }]);
  });

  it("iOS sends no list: JSON text of JSON text under the …String keys", () => {
    const fields = channelSubmission(m(), areaTexts, "string")!;
    expect(Object.values(fields).some(Array.isArray)).toBe(false);
    // The list is encoded twice, so the text begins with a quotation mark and takes two parses to
    // become a list again.
    const images = fields.agentImgListString as string;
    expect(images.startsWith('"')).toBe(true);
    expect(JSON.parse(JSON.parse(images))).toEqual([{ category: "", path: "", imgType: "", imgSize: "" }]);
    expect(JSON.parse(JSON.parse(fields.trunaDepositAwardListString as string))).toEqual([
      { product: "TRUNA", stages: [{ stage: 1 }] },
    ]);
  });

  it.each([
    ["TRUNA", "trunaDepositAwardList"],
    ["BRAXE", "braxeDepositAwardList"],
    ["", "braxeDepositAwardList"],
    [undefined, "braxeDepositAwardList"],
  ])("a %o parent uses %s", (productType, key) => {
    expect(awardListKey(productType)).toBe(key);
  });

  it("is not built for a parent whose level is no whole number", () => {
    expect(channelSubmission(holder({ agentLevel: "" }), areaTexts, "list")).toBeNull();
  });
});

describe("the channel form's checks", () => {
  const valid = {
    loginName: "new001",
    agentName: "新服务商",
    region: "浙江省-杭州市-西湖区",
    detailAddress: "文三路1号",
    contactPerson: "王建国",
    contactPersonPhone: "13912345678",
    contactPersonEmail: "wang@example.com",
    legalName: "王建国",
    legalIdCard: "11010519491231002X",
  };
  // Each row overrides part of the valid form. The first breaks several fields at once and shows
  // that the earliest failing check supplies the message. Blank texts count as empty, and spaces
  // inside an e-mail address are tolerated. The refused identity number differs from the valid one
  // only in its last character, so length and digits alone do not suffice.
  it.each([
    [{ loginName: "", agentName: "", region: "", legalIdCard: "" }, "登录账号不能为空"],
    [{ loginName: "   " }, "登录账号不能为空"],
    [{ agentName: " " }, "服务商名称不能为空"],
    [{ region: "" }, "请选择所属区域"],
    [{ detailAddress: "" }, "详细地址不能为空"],
    [{ contactPerson: "" }, "业务联系人不能为空"],
    [{ contactPersonPhone: "" }, "联系人电话不能为空"],
    [{ contactPersonPhone: "1391234567" }, "请输入正确的联系人电话"],
    [{ contactPersonEmail: "" }, "联系人邮箱不能为空"],
    [{ contactPersonEmail: "wang@" }, "请输入正确邮箱"],
    [{ legalName: "" }, "法人姓名不能为空"],
    [{ legalIdCard: "" }, "法人身份证号不能为空"],
    [{ legalIdCard: "110105194912310021" }, "请输入正确的身份证号"],
    [{ contactPersonEmail: "wang @exam ple.com" }, null],
    [{}, null],
  ])("%o gives %s", (over, message) => {
    expect(firstFailure({ ...valid, ...over })).toBe(message);
  });
});

describe("answers", () => {
  // Only the text "1" marks a name as taken: the number 1 is passed over and the login name is
  // refused instead. When both are taken, the provider name is reported first. Without a
  // withdrawal figure the bound is "0", and a numeric 0.53 becomes the text "0.53".
  it.each([
    [{ agentNameIsExist: "1", loginNameIsExist: "1" }, { refusal: "服务商名称已存在" }],
    [{ agentNameIsExist: 1, loginNameIsExist: "1" }, { refusal: "登录账号已存在" }],
    [{ agentNameIsExist: "0", loginNameIsExist: "0" }, { bound: "0" }],
    [{ withdrawalFenRun: 0.53 }, { bound: "0.53" }],
    [{ withdrawalFenRun: "0.45" }, { bound: "0.45" }],
  ])("the name check %o", (reply, outcome) => {
    expect(readExistReply(reply)).toEqual(outcome);
  });

  // Values of the wrong kind are not converted: "33" is no id and "true" is no flag, and either
  // makes the whole read throw.
  it("reads a province's id as a whole number and refuses a text", () => {
    expect(ProviceEntity.fromJson({ datas: [{ id: 33, provinceNo: "330000" }] }).datas![0]!.id).toBe(33);
    expect(() => ProviceEntity.fromJson({ datas: [{ id: "33" }] })).toThrow();
    expect(() => ExpandAreaEntity.fromJson({ datas: [{ selectedP: "true" }] })).toThrow();
  });
});
