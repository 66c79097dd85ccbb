import { describe, expect, it } from "vitest";
import { i18nObjInLocale, LocaleType } from "./i18n_model";

const members = Object.values(LocaleType);

describe("i18nObjInLocale", () => {
  it("knows the 21 languages, each code equal to its member's name", () => {
    expect(Object.keys(LocaleType)).toEqual([
      "en",
      "mn",
      "fa",
      "zh",
      "nl",
      "ru",
      "it",
      "fr",
      "es",
      "pl",
      "pt",
      "ko",
      "ar",
      "tr",
      "jp",
      "de",
      "da",
      "bn",
      "vi",
      "hy",
      "id",
    ]);
    for (const [name, code] of Object.entries(LocaleType)) expect(code).toBe(name);
  });

  it.each(members)("%s has a row of its own with the eight keys and their shapes", (locale) => {
    const row = i18nObjInLocale(locale);
    expect(Object.keys(row)).toEqual([
      "cancel",
      "done",
      "today",
      "monthShort",
      "monthLong",
      "day",
      "am",
      "pm",
    ]);
    for (const key of ["cancel", "done", "today", "am", "pm"] as const) {
      expect(row[key]).toMatch(/\S/);
    }
    expect(row.monthShort).toHaveLength(12);
    expect(row.monthLong).toHaveLength(12);
    expect(row.day).toHaveLength(7);
    expect(new Set(row.monthLong).size).toBe(12);
    expect(new Set(row.day).size).toBe(7);
    if (locale !== LocaleType.en) expect(row).not.toEqual(i18nObjInLocale(LocaleType.en));
  });

  it.each([
    [LocaleType.zh, "取消", "确定", "今天", "上午", "下午"],
    [LocaleType.en, "Cancel", "Done", "Today", "AM", "PM"],
    [LocaleType.ko, "취소", "완료", "오늘", "오전", "오후"],
  ])("%s: the texts the app and the model rely on", (locale, cancel, done, today, am, pm) => {
    expect(i18nObjInLocale(locale)).toMatchObject({ cancel, done, today, am, pm });
  });

  it("has the full zh, en and ko lists", () => {
    const zh = i18nObjInLocale(LocaleType.zh);
    const zhMonths = [
      "一月",
      "二月",
      "三月",
      "四月",
      "五月",
      "六月",
      "七月",
      "八月",
      "九月",
      "十月",
      "十一月",
      "十二月",
    ];
    expect([zh.monthShort, zh.monthLong]).toEqual([zhMonths, zhMonths]);
    expect(zh.day).toEqual(["星期一", "星期二", "星期三", "星期四", "星期五", "星期六", "星期日"]);

    const en = i18nObjInLocale(LocaleType.en);
    expect(en.monthShort).toEqual([
      "Jan",
      "Feb",
      "Mar",
      "Apr",
      "May",
      "Jun",
      "Jul",
      "Aug",
      "Sep",
      "Oct",
      "Nov",
      "Dec",
    ]);
    expect(en.monthLong[0]).toBe("January");
    expect(en.monthLong[11]).toBe("December");
    expect(en.day).toEqual(["Mon", "Tue", "Wed", "Thur", "Fri", "Sat", "Sun"]);

    const ko = i18nObjInLocale(LocaleType.ko);
    const koMonths = Array.from({ length: 12 }, (_, i) => `${i + 1}월`);
    expect([ko.monthShort, ko.monthLong]).toEqual([koMonths, koMonths]);
    expect(ko.day).toEqual(["월", "화", "수", "목", "금", "토", "일"]);
  });

  it("gives the en row to a code without a row, and no caller can change a row", () => {
    expect(i18nObjInLocale("xx" as LocaleType)).toBe(i18nObjInLocale(LocaleType.en));
    expect(i18nObjInLocale("toString" as LocaleType)).toBe(i18nObjInLocale(LocaleType.en));
    const row = i18nObjInLocale(LocaleType.zh);
    expect(Object.isFrozen(row) && Object.isFrozen(row.monthLong)).toBe(true);
  });
});
