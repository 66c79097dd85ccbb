/*
 * Checks the table of date texts row by row: first that codes and member names agree, then the
 * shape of each locale's row, then exact words for three locales. The last test covers the
 * fallback to the en row and the frozen rows that callers share.
 */
import { describe, expect, it } from "vitest";
import { i18nObjInLocale, LocaleType } from "./i18n_model";

const members = Object.values(LocaleType);

describe("i18nObjInLocale", () => {
  it("each code equals its member's name", () => {
    for (const [name, code] of Object.entries(LocaleType)) expect(code).toBe(name);
  });

  it.each(members)("%s has a row of its own with the eight keys and their shapes", (locale) => {
    const row = i18nObjInLocale(locale);
    // Arrays compare in order, so this fixes the order of the keys as well as their names.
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
    // A locale without a row would get the en row and pass the shape checks above; only this
    // comparison exposes it.
    if (locale !== LocaleType.en) expect(row).not.toEqual(i18nObjInLocale(LocaleType.en));
  });

  it.each([
    [LocaleType.zh, "取消", "确定", "今天", "上午", "下午"],
    [LocaleType.en, "Cancel", "Done", "Today", "AM", "PM"],
    [LocaleType.ko, "취소", "완료", "오늘", "오전", "오후"],
  ])("%s: the texts the app and the model rely on", (locale, cancel, done, today, am, pm) => {
    expect(i18nObjInLocale(locale)).toMatchObject({ cancel, done, today, am, pm });
  });

  it("gives the en row to a code without a row, and no caller can change a row", () => {
    expect(i18nObjInLocale("xx" as LocaleType)).toBe(i18nObjInLocale(LocaleType.en));
    // "toString" exists on every plain object by inheritance, so a bare property lookup would
    // return a function here instead of the fallback.
    expect(i18nObjInLocale("toString" as LocaleType)).toBe(i18nObjInLocale(LocaleType.en));
    const row = i18nObjInLocale(LocaleType.zh);
    // Freezing is shallow, so the array inside the row is checked separately.
    expect(Object.isFrozen(row) && Object.isFrozen(row.monthLong)).toBe(true);
  });
});
