import { Check } from "@/utils/check";
import { RegexUtil } from "@/utils/regex_util";

export interface AddCardForm {
  userName: string;
  cardNo: string;
  bankNo: string;
  bankName: string;
  branch: string;
  phone: string;
}

/** Row limits; the name, bank and branch rows have their own so no build inherits another's. */
export const CARD_LIMITS = {
  userName: 20,
  cardNo: 18,
  bankNo: 20,
  bankName: 30,
  branch: 30,
  phone: 11,
} as const;

/** The card number as the lookup and the form check it: 14 to 19 digits. */
export function cardNumberProblem(bankNo: string): string | null {
  if (bankNo === "") return "请输入银行卡号";
  if (bankNo.length < 14 || bankNo.length > 19) return "请输入正确的银行卡号";
  return null;
}

/** The first fault of the form, in the order of the rows, or null; texts are taken as typed. */
export function addCardProblem(f: AddCardForm): string | null {
  if (f.userName === "") return "请输入姓名";
  if (f.cardNo === "") return "请输入身份证号";
  if (!RegexUtil.isIDCard(f.cardNo)) return "请输入正确的身份证号";
  const card = cardNumberProblem(f.bankNo);
  if (card !== null) return card;
  if (f.bankName === "") return "请选择银行";
  if (f.branch === "") return "请选择支行";
  if (f.phone === "") return "请输入银行预留手机号";
  if (!Check.isChinaPhoneLegal(f.phone)) return "请输入正确的银行预留手机号";
  return null;
}

/** The add request's fields after the user id, in the order the server reads them. */
export function addCardFields(f: AddCardForm, bankCode: string): Record<string, string> {
  return {
    area: "",
    bankCode,
    bankName: f.bankName,
    bankNo: f.bankNo,
    branch: f.branch,
    cardNo: f.cardNo,
    cardType: "00",
    city: "",
    phone: f.phone,
    province: "",
    type: "0",
    userName: f.userName,
  };
}
