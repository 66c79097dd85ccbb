import { lazy } from "react";
import { appNavigator } from "@/platform/navigator";
import type { CashBackRulesProps } from "./cash_back_rules";
import type { OpenDirectCashPageProps } from "./open_direct_cash_page";
import type { ProfitRulesPageProps } from "./profit_rules_page";
import type { TrunaProfitRulesPageProps } from "./truna_profit_rules_page";

const OpenDirectCashPage = lazy(() =>
  import("./open_direct_cash_page").then((m) => ({ default: m.OpenDirectCashPage })),
);
const TrunaProfitRulesPage = lazy(() =>
  import("./truna_profit_rules_page").then((m) => ({ default: m.TrunaProfitRulesPage })),
);
const ProfitRulesPage = lazy(() =>
  import("./profit_rules_page").then((m) => ({ default: m.ProfitRulesPage })),
);
const CashBackRules = lazy(() => import("./cash_back_rules").then((m) => ({ default: m.CashBackRules })));

// The provider details open these directly: they take objects, not query texts.

/** Gives "Y" or "N" after a save, null when the user simply went back. */
export function openOpenDirectCashPage(props: OpenDirectCashPageProps): Promise<string | null> {
  return appNavigator.push<string>({
    kind: "page",
    name: "OpenDirectCashPage",
    build: () => <OpenDirectCashPage {...props} />,
  });
}

export function openTrunaProfitRulesPage(props: TrunaProfitRulesPageProps): void {
  void appNavigator.push({
    kind: "page",
    name: "TrunaProfitRulesPage",
    build: () => <TrunaProfitRulesPage {...props} />,
  });
}

export function openProfitRulesPage(props: ProfitRulesPageProps): void {
  void appNavigator.push({
    kind: "page",
    name: "ProfitRulesPage",
    build: () => <ProfitRulesPage {...props} />,
  });
}

export function openCashBackRules(props: CashBackRulesProps): void {
  void appNavigator.push({ kind: "page", name: "CashBackRules", build: () => <CashBackRules {...props} /> });
}
