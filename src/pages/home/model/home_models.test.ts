/*
 * Checks how the entities of the home screens read server answers and write them back. The cases
 * fix three rules: a value of the wrong type throws, an absent value stays unset, and written keys
 * keep a set order.
 */
import { describe, expect, it } from "vitest";
import { CheckUpdateEntity } from "@/pages/mine/check_update_entity";
import { HomeInfoEntity } from "./home_info_entity";
import { NoticeListEntity } from "./notice_list_entity";

describe("home answers", () => {
  it("reads the statistics as texts and writes them back in order", () => {
    // "07" is a text with a leading zero, which a numeric field would lose; the null is read as if
    // the key were absent.
    const e = HomeInfoEntity.fromJson({ totalProfit: "12.5", agentCount: "07", braxeProfit: null });
    expect(e.totalProfit).toBe("12.5");
    expect(e.braxeProfit).toBeUndefined();
    // Five of these keys had no value in the input, yet they are written too.
    expect(Object.keys(e.toJson())).toEqual([
      "totalProfit",
      "posProfit",
      "clerkCount",
      "agentCount",
      "zoltProfit",
      "trunaProfit",
      "braxeProfit",
    ]);
  });

  it.each([
    ["a number where text belongs", () => HomeInfoEntity.fromJson({ totalProfit: 12.5 })],
    ["priority as text", () => NoticeListEntity.fromJson({ dataList: [{ priority: "3" }] })],
    ["priority as a fraction", () => NoticeListEntity.fromJson({ dataList: [{ priority: 3.5 }] })],
    ["a notice that is not a map", () => NoticeListEntity.fromJson({ dataList: ["x"] })],
    ["a list that is not a list", () => NoticeListEntity.fromJson({ dataList: {} })],
    ["a version as a number", () => CheckUpdateEntity.fromJson({ sdata: { isUpdate: 1 } })],
    ["sdata that is not a map", () => CheckUpdateEntity.fromJson({ sdata: "1" })],
  ])("refuses %s", (_what, read) => {
    // The reader is passed as a function, so the error arises inside expect instead of ending the
    // test early.
    expect(read).toThrow(TypeError);
  });

  it("keeps an absent notice list unset and an empty one empty", () => {
    // The difference matters when writing back: an unset list is left out, an empty one is kept.
    expect(NoticeListEntity.fromJson({}).dataList).toBeUndefined();
    expect(NoticeListEntity.fromJson({ dataList: [] }).dataList).toEqual([]);
  });

  it("reads a notice and writes null in place of what it lacked", () => {
    const [notice] = NoticeListEntity.fromJson({ dataList: [{ title: "停机维护", priority: 3, url: "" }] })
      .dataList!;
    expect(notice!.priority).toBe(3);
    // The url is present but empty, which counts as no address.
    expect(notice!.hasWebAddress).toBe(false);
    const keys = Object.keys(notice!.toJson());
    // The tail of the key order is enough to show that detail is written although the notice had
    // none.
    expect(keys.slice(keys.indexOf("isPop"))).toEqual(["isPop", "detail", "_id"]);
    expect(notice!.toJson().detail).toBeNull();
  });

  it("leaves sdata absent when the answer has none", () => {
    expect(CheckUpdateEntity.fromJson({}).sdata).toBeUndefined();
    // A null sdata is read as absent, so the key is dropped on writing; inside a present sdata,
    // missing fields are written as null.
    expect(CheckUpdateEntity.fromJson({ sdata: null }).toJson()).toEqual({});
    const e = CheckUpdateEntity.fromJson({ sdata: { isUpdate: "1", appDetail: "修复问题" } });
    expect(e.sdata!.isUpdate).toBe("1");
    expect(e.toJson()).toEqual({
      sdata: { appVersion: null, downloadAddress: null, appDetail: "修复问题", isUpdate: "1" },
    });
  });
});
