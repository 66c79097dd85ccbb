import { useContext } from "react";
import { RouteContext } from "@/platform/navigator";
import { NavigatorUtils } from "@/routers/navigator_utils";
import { ClickItem2 } from "@/widgets/click_item2";
import pageStyles from "@/widgets/page.module.css";
import { VxAppBar } from "@/widgets/vx_app_bar";
import { ManagerPaths } from "../manager_paths";

const ROWS = [
  { title: "分润查询", path: ManagerPaths.benefitQuery.to() },
  { title: "分润出款记录", path: ManagerPaths.benefitPaymentRecords.to() },
  { title: "分润余额查询", path: ManagerPaths.benefitBalanceInquiry.to() },
] as const;

/** The profit-share menu: the query, the payout records and the balance. */
export function BenefitManager() {
  const context = useContext(RouteContext);
  return (
    <div className={pageStyles.screen} data-testid="benefit-manager">
      <VxAppBar title="分润管理" backImg="images/ic_back_black.png" />
      <div className={pageStyles.block}>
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
