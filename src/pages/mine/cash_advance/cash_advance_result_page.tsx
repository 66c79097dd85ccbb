/*
 * Shows how a withdrawal ended and closes the flow. The texts come in as props and resultForm
 * arranges them for success or failure; the page itself keeps no state. Its button is where the
 * flow's shared data is cleared and the withdrawable amount refreshed.
 */
import { useContext, useEffect } from "react";
import { HomePaths } from "@/pages/home/home_paths";
import { RouteContext } from "@/platform/navigator";
import { appHolders } from "@/provider/change_notifier";
import { NavigatorUtils } from "@/routers/navigator_utils";
import { loadAssetImage } from "@/utils/image_utils";
import { ClickItem2 } from "@/widgets/click_item2";
import { VxAppBar } from "@/widgets/vx_app_bar";
import { ZqRoundButton } from "@/widgets/ZqRoundButton";
import styles from "./cash_advance_confirm.module.css";
import { CashAdvanceManager } from "./cash_advance_manager";
import { resultForm } from "./cash_advance_rules";
import { WithdrawalAmountProvider } from "./provider/withdrawal_amount_provider";

/**
 * The role of msg depends on isSuccess: it is the headline after a success and the failure reason
 * otherwise. outAmt shows only after a success, while withdrawAmt and orderId show in both cases.
 */
export interface CashAdvanceResultPageProps {
  orderId: string;
  msg: string;
  withdrawAmt: string;
  outAmt: string;
  isSuccess: boolean;
}

/** The outcome of a withdrawal; only its button leaves, back to the tab shell. */
export function CashAdvanceResultPage({
  orderId,
  msg,
  withdrawAmt,
  outAmt,
  isSuccess,
}: CashAdvanceResultPageProps) {
  // May be absent, and then no guard is registered. The effect hands back what addWillPop returns,
  // so React can undo the guard on unmount or when the route changes.
  const route = useContext(RouteContext);
  // Neither the back key nor a swipe leads back into the flow.
  useEffect(() => route?.addWillPop(() => false), [route]);
  const form = resultForm(isSuccess, msg, outAmt);
  // Leaves first and clears second, because the amount page below draws its name, balance and
  // limits from the manager.
  const done = () => {
    NavigatorUtils.popUntil(HomePaths.home.path);
    CashAdvanceManager._getInstance().clearManager();
    // Runs after a failure too, as nothing here looks at isSuccess.
    appHolders().find(WithdrawalAmountProvider).refreshWithdrawalAmount();
  };
  return (
    <div className={styles.result} data-testid="cash-advance-result">
      <VxAppBar title="提现详情" isBack={false} />
      <div className={styles.resultTop}>
        {loadAssetImage(form.picture, { width: 80, height: 80 })}
        <div className={styles.resultLine}>{form.line}</div>
        <div className={styles.box}>
          <div className={styles.boxLabel}>{form.boxLabel}</div>
          <div className={styles.boxValue} data-testid="result-box-value">
            {form.boxValue}
          </div>
        </div>
      </div>
      <div className={styles.rows}>
        <ClickItem2 title="提现金额" content={withdrawAmt} />
        <ClickItem2 title="提现单号" content={orderId} />
      </div>
      <div className={styles.note}>{form.note}</div>
      <ZqRoundButton
        title={<span style={{ color: "#fff", fontSize: 18 }}>{form.button}</span>}
        onPress={done}
      />
    </div>
  );
}
