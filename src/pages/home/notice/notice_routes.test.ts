/*
 * Checks the notice screens' rules without rendering a screen: which tab a location opens, whether
 * free text survives the detail route, what a row's second line says, and how the message list is
 * read from and written to JSON. The route cases go through HomePaths, so building or parsing a
 * location is tested together with the rule behind it.
 */
import { describe, expect, it } from "vitest";
import { parseQuery } from "@/routers/query";
import { HomePaths } from "../home_paths";
import { NoticeListDatalist } from "../model/notice_list_entity";
import { MsgListEntity } from "./model/msg_list_entity";
import { initialTab, noticeSecondLine } from "./notice_rules";

// The comparison is with the exact text "1": "01" is the same number but still opens tab 0, as "2"
// and "abc" do.
describe("the tab the screen opens on", () => {
  it.each([
    ["/notice", 0],
    ["/notice?pageIndex=0", 0],
    ["/notice?pageIndex=1", 1],
    ["/notice?pageIndex=2", 0],
    ["/notice?pageIndex=01", 0],
    ["/notice?pageIndex=", 0],
    ["/notice?pageIndex=abc", 0],
  ])("%s opens tab %i", (location, tab) => {
    // "/notice" has no "?", so the split gives one piece and the query falls back to "".
    const query = location.split("?")[1] ?? "";
    expect(initialTab(HomePaths.notice.read(parseQuery(query)).pageIndex)).toBe(tab);
  });
});

describe("the detail route carries free text unchanged", () => {
  it.each([
    ["A&B=C?/+% D"],
    ["100% off #1 & more"],
    ["a+b=c?d#e/f"],
    ["%E6%9C%8D literal escapes, %zz and a lone %"],
    ["  leading and trailing blanks  "],
    ["换行\n与中文，全角？＆"],
    [""],
  ])("%j", (text) => {
    const sent = { title: text, subTitle: text, time: "2026-01-02 03:04:05", detail: text };
    const location = HomePaths.noticeDetail.to(sent);
    expect(location.startsWith("/noticeDetail?")).toBe(true);
    // The slice starts at the first "?", which begins the query, and keeps that sign.
    expect(HomePaths.noticeDetail.read(location.slice(location.indexOf("?")))).toEqual(sent);
  });

  it("a missing parameter reads as none", () => {
    expect(HomePaths.noticeDetail.read("?title=x")).toEqual({ title: "x" });
  });
});

// The subtitle decides first: an address without one gives "", not the invitation.
describe("a notice row's second line", () => {
  it.each([
    [{ url: "", subTitle: "abc" }, "abc"],
    [{ subTitle: "abc" }, "abc"],
    [{ url: "https://x.example/n", subTitle: "abc" }, "查看详情"],
    [{ url: "https://x.example/n" }, ""],
    [{ url: "" }, ""],
  ])("%j shows %j", (json, line) => {
    expect(noticeSecondLine(NoticeListDatalist.fromJson(json))).toBe(line);
  });
});

describe("MsgListEntity", () => {
  it("reads an absent list as unset and an empty one as empty", () => {
    expect(MsgListEntity.fromJson({}).profitNoticeData).toBeUndefined();
    expect(MsgListEntity.fromJson({ profitNoticeData: [] }).profitNoticeData).toEqual([]);
  });

  // Wrong types are refused rather than converted: a number for an amount, a list for an id, text
  // for the list, a number for a row.
  it.each([
    [{ profitNoticeData: [{ profitAmt: 12.5 }] }],
    [{ profitNoticeData: [{ id: ["1"] }] }],
    [{ profitNoticeData: "none" }],
    [{ profitNoticeData: [3] }],
  ])("refuses %j", (json) => {
    expect(() => MsgListEntity.fromJson(json)).toThrow(TypeError);
  });

  it("writes every key back in order, absent ones as null", () => {
    const written = MsgListEntity.fromJson({ profitNoticeData: [{ mercName: "店", id: "7" }] }).toJson();
    const row = (written.profitNoticeData as Record<string, unknown>[])[0]!;
    expect(Object.keys(row)[0]).toBe("mercName");
    expect(Object.keys(row).at(-1)).toBe("id");
    expect(row).toMatchObject({ mercName: "店", profitAmt: null, id: "7" });
  });
});
