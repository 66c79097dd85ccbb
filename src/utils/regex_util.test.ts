/*
 * Pins which texts RegexUtil accepts as mobile numbers, email addresses and identity numbers, plus
 * the plain pattern matcher beneath them. Most cases are tables whose rows change one thing about
 * a valid text, so a failing row points at one rule. The last identity test loads a fresh copy of
 * the module, because the province table is module state that earlier rows have already filled.
 */
import { describe, expect, it, vi } from "vitest";
import { Check } from "./check";
import { RegexUtil } from "./regex_util";

// The two mobile checks disagree on purpose in these rows: prefixes such as 146, 154 and 192 pass
// the broader legal check but not the exact one. Swapping one check for the other would change
// which numbers a form accepts.
describe("mobile numbers", () => {
  it.each([
    // text, isMobileExact (sign-in, forms), Check.isChinaPhoneLegal (registration, bank card)
    ["13012345678", true, true],
    ["13912345678", true, true],
    ["14512345678", true, true],
    ["14712345678", true, true],
    ["15312345678", true, true],
    ["16612345678", true, true],
    ["17012345678", true, true],
    ["17812345678", true, true],
    ["18012345678", true, true],
    ["19112345678", true, true],
    ["19912345678", true, true],
    ["14612345678", false, true],
    ["15412345678", false, true],
    ["16512345678", false, true],
    ["17212345678", false, true],
    ["17412345678", false, true],
    ["17912345678", false, true],
    ["19212345678", false, true],
    ["12012345678", false, false],
    ["20012345678", false, false],
    ["1381234567", false, false],
    ["138123456789", false, false],
    ["1381234567a", false, false],
    [" 13812345678", false, false],
    ["13812345678\n", false, false],
    ["１３８１２３４５６７８", false, false],
    ["", false, false],
    // set members are digits only
    ["14,12345678", false, false],
    ["15,12345678", false, false],
    ["19,12345678", false, false],
  ])("%j: exact %s, legal %s", (text, exact, legal) => {
    expect(RegexUtil.isMobileExact(text)).toBe(exact);
    expect(Check.isChinaPhoneLegal(text)).toBe(legal);
  });

  // Only isMobileExact is asked about absent values here.
  it.each([null, undefined])("an absent number is not a mobile number (%s)", (text) => {
    expect(RegexUtil.isMobileExact(text)).toBe(false);
  });
});

describe("RegexUtil.isEmail", () => {
  it.each([
    ["a@b.cn", true],
    ["zhang.san@example.com", true],
    ["zhang-san+tag@mail.example.com.cn", true],
    ["li_si@my-host.example.org", true],
    ["USER123@EXAMPLE.COM", true],
    ["a@localhost", false],
    ["a.@b.cn", false],
    [".a@b.cn", false],
    ["a..b@b.cn", false],
    ["a@b..cn", false],
    ["a@b.cn.", false],
    ["a@@b.cn", false],
    ["@b.cn", false],
    ["a b@c.cn", false],
    ["张三@b.cn", false],
    ["a@b.cn\n", false],
    ["", false],
    [null, false],
  ])("%j → %s", (text, expected) => {
    expect(RegexUtil.isEmail(text)).toBe(expected);
  });

  it.each([
    [254, true],
    [255, false],
  ])(
    "an address of %i characters → %s (no address is longer, and long junk would backtrack)",
    (length, expected) => {
      const local = "a".repeat(length - "@example.cn".length);
      expect(RegexUtil.isEmail(`${local}@example.cn`)).toBe(expected);
    },
  );
});

// The check character comes from the weighted sum of the first 17 digits. For 11010519491231002X
// the sum is 167, 167 mod 11 is 2, and entry 2 of the check characters is "X". Rows that name
// another fault, such as code 10, carry a right check character where the label says so, so that
// the named rule does the refusing.
describe("RegexUtil.isIDCard", () => {
  it.each([
    // 18 characters: shape, province, birth date, check character
    ["11010519491231002X", true, "check character X"],
    ["11010519491231002x", true, "lower-case x counts as X"],
    ["110105194912310020", false, "X replaced by 0"],
    ["110105194912310029", false, "X replaced by 9"],
    ["440301199003071230", true, "digit check character"],
    ["440301199003071231", false, "wrong check character"],
    ["650102197803154566", true, "Xinjiang"],
    ["910000198511110019", true, "code 91 is in the table"],
    ["100105194912310028", false, "code 10 is not a province, check character right"],
    ["440301200002291237", true, "29 February of a leap year"],
    ["440301190002291230", false, "29 February 1900"],
    ["440301199002301233", false, "30 February"],
    ["440301199000011232", false, "month 00"],
    ["440301199001001239", false, "day 00"],
    ["44030119901301123X", false, "month 13"],
    ["440301099003071230", false, "year beginning 0"],
    ["44030119900307123", false, "17 characters"],
    ["4403011990030712300", false, "19 characters"],
    ["44030119900307123Y", false, "letter other than X"],
    // 15 characters: shape and birth date only
    ["110105491231002", true, "15 characters"],
    ["100105491231002", true, "no province check on 15 characters"],
    ["440301960229123", true, "29 February 1996 on 15 characters"],
    ["440301000229123", false, "15 characters are read as 19xx: no 29 February 1900"],
    ["440301900230123", false, "30 February on 15 characters"],
    ["440301900001123", false, "month 00 on 15 characters"],
    ["44030190010012X", false, "no check character on 15 characters"],
    ["011105491231002", false, "15 characters beginning 0"],
    ["44030190|501123", false, "a bar is not a digit"],
    ["", false, "empty"],
  ])("%s → %s (%s)", (text, expected) => {
    expect(RegexUtil.isIDCard(text)).toBe(expected);
  });

  it("fills the province table once, from the first check that passes the shape", async () => {
    // Without the reset, the import below would return the module already loaded, with its table
    // filled by the rows above.
    vi.resetModules();
    const { RegexUtil } = await import("./regex_util");
    // Neither call reaches the fill: null returns at once, and the second text fails the
    // 18-character pattern.
    expect(RegexUtil.isIDCard(null)).toBe(false);
    expect(RegexUtil.isIDCard18Exact("not a number")).toBe(false);
    expect(RegexUtil.cityMap.size).toBe(0);
    // This number has the right shape but the unknown province code 10. The table is filled before
    // the code is looked up, so even a refused number fills it.
    RegexUtil.isIDCard18Exact("100105194912310028");
    const map = RegexUtil.cityMap;
    expect(map.size).toBe(35);
    expect([...map.keys()].slice(0, 5)).toEqual(["11", "12", "13", "14", "15"]);
    expect(map.get("15")).toBe("内蒙古");
    expect(map.get("91")).toBe("国外");
    RegexUtil.isIDCard18Exact("11010519491231002X");
    // The getter hands out the module's one map, not a copy, so the same object must come back,
    // still with 35 entries.
    expect(RegexUtil.cityMap).toBe(map);
    expect(map.size).toBe(35);
  });
});

// Empty and absent texts are refused before the pattern runs, which is why "^.*$" fails on "". A
// pattern without anchors matches anywhere, as "\d" does in "a1b".
describe("RegexUtil.matches", () => {
  it.each([
    ["^\\d+$", "123", true],
    ["\\d", "a1b", true],
    ["^\\d+$", "", false],
    ["^.*$", "", false],
    ["^.*$", null, false],
    ["^.*$", undefined, false],
  ])("%s on %j → %s", (pattern, text, expected) => {
    expect(RegexUtil.matches(pattern, text)).toBe(expected);
  });
});
