/*
 * Renders one payout record as a fixed column of title and value rows, driven by a table that
 * pairs each Chinese label with a field of the record. The record arrives as a prop and nothing is
 * fetched here. Tapping the first row sends the payout number through the platform clipboard, and
 * a toast follows once the write has succeeded.
 */
import { platform } from "@/platform";
import { showToast } from "@/utils/toast";
import { ClickItem2 } from "@/widgets/click_item2";
import { InkWell } from "@/widgets/ink_well";
import pageStyles from "@/widgets/page.module.css";
import { VxAppBar } from "@/widgets/vx_app_bar";
import type { BenefitPaymantRecordsResult } from "./model/benefit_entities";

/**
 * withdrawNo has to stay first: rendering attaches the copy tap to index 0, not to a particular
 * key.
 */
const ROWS = [
  ["出款单号", "withdrawNo"],
  ["服务商名称", "agentName"],
  ["出款金额", "withdrawAmt"],
  ["出款手续费", "withdrawCharge"],
  ["到账金额", "payAmt"],
  ["出款状态", "payStatus"],
  ["出款时间", "createTime"],
] as const;

const VALUE_STYLE = { color: "#999999", fontSize: 14 };

async function copyWithdrawNo(withdrawNo: string): Promise<void> {
  try {
    await platform().clipboard.write(withdrawNo);
  } catch (error) {
    // Only a number that reached the clipboard is reported as copied.
    console.log("clipboard write failed:", error);
    return;
  }
  showToast("已复制出款单号");
}

/** One payout; a tap on its number copies it. */
export function BenefitPaymentRecordsDetails({ record }: { record: BenefitPaymantRecordsResult }) {
  return (
    <div className={pageStyles.screen} data-testid="benefit-payment-details">
      <VxAppBar centerTitle="分润出款详情" backImg="images/ic_back_black.png" />
      <div className={pageStyles.scroll}>
        <div className={pageStyles.block}>
          {ROWS.map(([title, key], i) => {
            // An absent field shows as blank text. With seven rows the dividers fall under indexes
            // 0 to 5, leaving the last row without one.
            const row = (
              <ClickItem2
                key={key}
                title={title}
                content={record[key] ?? ""}
                maxLines={1}
                style={VALUE_STYLE}
                showLine={i < ROWS.length - 1}
              />
            );
            // The wrapper needs its own key because it, not the row inside it, is then the list's
            // direct child.
            return i === 0 ? (
              <InkWell key={key} onTap={() => void copyWithdrawNo(record.withdrawNo ?? "")}>
                {row}
              </InkWell>
            ) : (
              row
            );
          })}
        </div>
      </div>
    </div>
  );
}
