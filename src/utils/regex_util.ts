const PROVINCES = [
  "11=北京",
  "12=天津",
  "13=河北",
  "14=山西",
  "15=内蒙古",
  "21=辽宁",
  "22=吉林",
  "23=黑龙江",
  "31=上海",
  "32=江苏",
  "33=浙江",
  "34=安徽",
  "35=福建",
  "36=江西",
  "37=山东",
  "41=河南",
  "42=湖北",
  "43=湖南",
  "44=广东",
  "45=广西",
  "46=海南",
  "50=重庆",
  "51=四川",
  "52=贵州",
  "53=云南",
  "54=西藏",
  "61=陕西",
  "62=甘肃",
  "63=青海",
  "64=宁夏",
  "65=新疆",
  "71=台湾",
  "81=香港",
  "82=澳门",
  "91=国外",
];

const WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2];
const CHECK_CHARS = ["1", "0", "X", "9", "8", "7", "6", "5", "4", "3", "2"];

// The longest address a mail server accepts; also keeps the backtracking pattern off pasted junk.
const EMAIL_MAX_LENGTH = 254;

const cities = new Map<string, string>();

/** True when year-month-day names a real calendar day (no month 00, no 30 February). */
function isCalendarDay(year: number, month: number, day: number): boolean {
  const date = new Date(0);
  date.setUTCFullYear(year, month - 1, day);
  return date.getUTCFullYear() === year && date.getUTCMonth() === month - 1 && date.getUTCDate() === day;
}

function birthDayIsReal(year: string, monthDay: string): boolean {
  return isCalendarDay(Number(year), Number(monthDay.slice(0, 2)), Number(monthDay.slice(2, 4)));
}

export class RegexUtil {
  static readonly regexEmail = "^\\w+([-+.]\\w+)*@\\w+([-.]\\w+)*\\.\\w+([-.]\\w+)*$";
  // Character sets hold digits only: a comma or bar in a set would let "14,…" or "|" through.
  static readonly regexMobileExact =
    "^((13[0-9])|(14[57])|(15[0-35-9])|(16[6])|(17[0135-8])|(18[0-9])|(19[189]))\\d{8}$";
  static readonly regexIdCard15 = "^[1-9]\\d{7}((0\\d)|(1[0-2]))(([012]\\d)|3[0-1])\\d{3}$";
  static readonly regexIdCard18 =
    "^[1-9]\\d{5}[1-9]\\d{3}((0\\d)|(1[0-2]))(([012]\\d)|3[0-1])\\d{3}([0-9Xx])$";

  /** Province code → name; filled by the first 18-character check that passes the pattern. */
  static get cityMap(): ReadonlyMap<string, string> {
    return cities;
  }

  static matches(pattern: string, text: string | null | undefined): boolean {
    if (text == null || text === "") return false;
    return new RegExp(pattern).test(text);
  }

  static isEmail(text: string | null | undefined): boolean {
    if (text != null && text.length > EMAIL_MAX_LENGTH) return false;
    return RegexUtil.matches(RegexUtil.regexEmail, text);
  }

  static isMobileExact(text: string | null | undefined): boolean {
    return RegexUtil.matches(RegexUtil.regexMobileExact, text);
  }

  /** The 15-character shape only; `isIDCard` also checks the birth date. */
  static isIDCard15(text: string | null | undefined): boolean {
    return RegexUtil.matches(RegexUtil.regexIdCard15, text);
  }

  /** The 18-character shape only; `isIDCard18Exact` is the full check. */
  static isIDCard18(text: string | null | undefined): boolean {
    return RegexUtil.matches(RegexUtil.regexIdCard18, text);
  }

  /** Shape, province code, a real birth date and the MOD 11-2 check character. */
  static isIDCard18Exact(text: string | null | undefined): boolean {
    if (text == null || !RegexUtil.isIDCard18(text)) return false;
    if (cities.size === 0) {
      for (const entry of PROVINCES) {
        const [code, name] = entry.trim().split("=");
        cities.set(code, name);
      }
    }
    if (!cities.has(text.slice(0, 2))) return false;
    if (!birthDayIsReal(text.slice(6, 10), text.slice(10, 14))) return false;
    let sum = 0;
    for (let i = 0; i < 17; i++) sum += Number(text[i]) * WEIGHTS[i];
    return text[17].toUpperCase() === CHECK_CHARS[sum % 11];
  }

  static isIDCard(text: string | null | undefined): boolean {
    if (text == null) return false;
    if (text.length === 15) {
      // 15-character numbers were issued to people born in the 1900s.
      return RegexUtil.isIDCard15(text) && birthDayIsReal(`19${text.slice(6, 8)}`, text.slice(8, 12));
    }
    if (text.length === 18) return RegexUtil.isIDCard18Exact(text);
    return false;
  }
}
