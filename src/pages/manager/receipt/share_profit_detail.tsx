import Big from "big.js";
import { fenToYuan, twoDecimals } from "@/utils/number_text";
import { ClickItem2 } from "@/widgets/click_item2";
import pageStyles from "@/widgets/page.module.css";
import { VxAppBar } from "@/widgets/vx_app_bar";
import type { ProfitConfirmProfitdata } from "./model/profit_confirm_entity";
import styles from "./receipt.module.css";

/** The month's share less what is not yet shared out, exactly; absent when either is. */
export function dailySettledTotal(record: ProfitConfirmProfitdata): Big | undefined {
  const { totalProfitAmt, settlementAmount } = record;
  if (totalProfitAmt === undefined || settlementAmount === undefined) return undefined;
  return new Big(totalProfitAmt).minus(settlementAmount);
}

/** The nine rows, label and value, in their order. */
export function profitDetailRows(record: ProfitConfirmProfitdata): Array<[string, string]> {
  return [
    ["开票月份", record.profitDate ?? "--"],
    ["本月分润金额", fenToYuan(record.totalProfitAmt)],
    ["日结分润总金额", fenToYuan(dailySettledTotal(record))],
    ["未分润金额", fenToYuan(record.settlementAmount)],
    // The adjustments arrive as they are shown, not in fen.
    ["调增金额", twoDecimals(record.incrTotl)],
    ["调减金额", twoDecimals(record.decrTotl)],
    ["推荐分润金额", fenToYuan(record.recommendProfitAmt)],
    ["实际分润金额", fenToYuan(record.actProfitAmt)],
    ["应开发票金额", fenToYuan(record.invoiceOpenAmt)],
  ];
}

/** One monthly profit-share confirmation; computed once, as the record does not change. */
export function ShareProfitDetail({ data }: { data: ProfitConfirmProfitdata }) {
  const rows = profitDetailRows(data);
  return (
    <div className={pageStyles.screen} data-testid="share-profit-detail">
      <VxAppBar backgroundColor="#FFFFFF" title="分润详情" backImg="images/ic_back_black.png" />
      <div className={pageStyles.scroll}>
        <div className={styles.panel}>
          {rows.map(([label, value], i) => (
            <ClickItem2 key={label} title={label} content={value} showLine={i < rows.length - 1} />
          ))}
        </div>
        <div className={styles.note}>*线下邮寄发票后发放分润</div>
      </div>
    </div>
  );
}
