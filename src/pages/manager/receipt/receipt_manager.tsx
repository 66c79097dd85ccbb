import { useContext } from "react";
import { RouteContext } from "@/platform/navigator";
import { NavigatorUtils } from "@/routers/navigator_utils";
import { ClickItem2 } from "@/widgets/click_item2";
import pageStyles from "@/widgets/page.module.css";
import { VxAppBar } from "@/widgets/vx_app_bar";
import { ManagerPaths } from "../manager_paths";
import styles from "./receipt.module.css";

const ROWS = [
  { title: "服务商分润确认查询", path: ManagerPaths.shareProfit.to() },
  { title: "服务商推荐申请查询", path: ManagerPaths.recommendApplyPage.to() },
] as const;

/** The process documents: profit-share confirmations and recommendation applications. */
export function ReceiptManager() {
  const context = useContext(RouteContext);
  return (
    <div className={pageStyles.screen} data-testid="receipt-manager">
      <VxAppBar backgroundColor="#FFFFFF" title="流程单据" backImg="images/ic_back_black.png" />
      <div className={styles.panel}>
        {ROWS.map((row, i) => (
          <ClickItem2
            key={row.title}
            title={row.title}
            showLine={i < ROWS.length - 1}
            onTap={() => NavigatorUtils.push(context, row.path)}
          />
        ))}
      </div>
    </div>
  );
}
