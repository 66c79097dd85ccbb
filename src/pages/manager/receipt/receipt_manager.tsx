/*
 * Builds two fixed menu rows, each a title with its route path, once at load and hands them to the
 * shared menu screen.
 */
import { MenuScreen } from "@/widgets/menu_screen";
import { ManagerPaths } from "../manager_paths";

const ROWS = [
  { title: "服务商分润确认查询", path: ManagerPaths.shareProfit.to() },
  { title: "服务商推荐申请查询", path: ManagerPaths.recommendApplyPage.to() },
] as const;

/** The process documents: profit-share confirmations and recommendation applications. */
export function ReceiptManager() {
  return <MenuScreen title="流程单据" testId="receipt-manager" rows={ROWS} />;
}
