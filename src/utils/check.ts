const CHINA_PHONE = /^((13[0-9])|(14[0-9])|(15[0-9])|(16[0-9])|(17[0-9])|(18[0-9])|(19[0-9]))\d{8}$/;

export class Check {
  /** Any 11 digits beginning 13 to 19; looser than `RegexUtil.isMobileExact`. */
  static isChinaPhoneLegal(text: string): boolean {
    return CHINA_PHONE.test(text);
  }
}
