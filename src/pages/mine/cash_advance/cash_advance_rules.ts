import { DecimalText } from "@/utils/decimal_text";
import type {
  SettlemantMethodCardlistforprivate,
  SettlemantMethodCardlistforpublic,
  SettlementCardEntity,
} from "./model/settlement_method_entity";

export const RESULT_UNKNOWN = "提现结果未知，请在提现记录中查看";

// Failures the app itself reports (the request may have reached the server), and the server's
// "seen this request before" (a browser re-sent it after a lost answer): the outcome is unknown.
const NO_SERVER_ANSWER = new Set(["1000", "1001", "1002", "1003", "1004", "9999", "S103"]);

/** Whether a failed payout may have been made all the same. */
export const payoutOutcomeUnknown = (code: string | null) => code === null || NO_SERVER_ANSWER.has(code);

export const REAL_NAME_NEEDED = "需在代理商系统完成实名认证，否则无法发起提现";
export const WITHDRAWALS_CLOSED = "提现已关闭，不可提现";

export const mayUsePublic = (code: string) => code === "Y" || code === "G";
export const mayUsePrivate = (code: string) => code === "Y" || code === "S";

export type DefaultCard = { kind: "对公户" | "对私户"; card: SettlementCardEntity } | { refusal: string };

/** The default settlement account by the permission code: the first public one before the first private card. */
export function defaultCard(
  code: string,
  publicCards: readonly SettlemantMethodCardlistforpublic[],
  privateCards: readonly SettlemantMethodCardlistforprivate[],
): DefaultCard {
  if (mayUsePublic(code) && publicCards.length > 0) return { kind: "对公户", card: publicCards[0]! };
  if (mayUsePrivate(code)) {
    if (privateCards.length > 0) return { kind: "对私户", card: privateCards[0]! };
    return { refusal: REAL_NAME_NEEDED };
  }
  return { refusal: WITHDRAWALS_CLOSED };
}

/** The payee line, "bank（last four）": a masked number shorter than four shows whole. */
export interface AccountLine {
  bankName: string;
  lastFour: string;
}

export function accountLine(bankName: string, accNumShow: string): AccountLine {
  return { bankName, lastFour: accNumShow.slice(-4) };
}

export const NO_ACCOUNT_LINE: AccountLine = { bankName: "未配置提现账户", lastFour: "0000" };

export const BAD_RULES = "提现信息有误，请返回重试";

/** The amount's checks in order; the first failure's message, or the amount in whole fen. */
export function checkAmount(
  typed: string,
  balance: string,
  minAmt: string,
): { error: string } | { fen: string } {
  if (typed === "") return { error: "请输入提现金额" };
  const amount = DecimalText.read(typed);
  // Nothing can be compared with a balance or minimum that is no number.
  if (!DecimalText.isAmount(balance) || !DecimalText.isAmount(minAmt)) return { error: BAD_RULES };
  if (amount === null) return { error: "请输入正确的提现金额" };
  if (DecimalText.compare(typed, balance) === 1) return { error: "输入金额不能超过可提现金额" };
  if (DecimalText.compare(typed, minAmt) === -1) return { error: `单笔提现金额不能小于${minAmt}元` };
  return { fen: DecimalText.yuanToFen(typed)! };
}

export interface ResultForm {
  picture: "cash_advance_success" | "cash_advance_faile";
  line: string;
  boxLabel: string;
  boxValue: string;
  note: string;
  button: string;
}

/** What the result screen shows for each outcome; absent texts show empty. */
export function resultForm(isSuccess: boolean, msg: string, outAmt: string): ResultForm {
  return isSuccess
    ? {
        picture: "cash_advance_success",
        line: msg,
        boxLabel: "预计到账金额",
        boxValue: `¥ ${outAmt}`,
        note: "*提现到账时间以银行为准",
        button: "完成",
      }
    : {
        picture: "cash_advance_faile",
        line: "提交失败",
        boxLabel: "失败原因",
        boxValue: msg,
        note: "请重新发起提现请求",
        button: "确认",
      };
}
