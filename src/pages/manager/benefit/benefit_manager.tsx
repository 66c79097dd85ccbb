import { MenuScreen } from "@/widgets/menu_screen";
import { ManagerPaths } from "../manager_paths";

const ROWS = [
  { title: "分润查询", path: ManagerPaths.benefitQuery.to() },
  { title: "分润出款记录", path: ManagerPaths.benefitPaymentRecords.to() },
  { title: "分润余额查询", path: ManagerPaths.benefitBalanceInquiry.to() },
] as const;

/** The profit-share menu: the query, the payout records and the balance. */
export function BenefitManager() {
  return <MenuScreen title="分润管理" testId="benefit-manager" rows={ROWS} />;
}
