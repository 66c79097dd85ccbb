/*
 * Opens the direct cash-back, profit rule and cash-back rule pages on the app's navigator. Each
 * page's code sits behind a dynamic import, and the prop types are imported as types alone, so
 * using these functions does not pull the pages in up front. Props are handed over in memory
 * through the build closure. The direct cash-back opener returns a result to its caller, while the
 * other three discard theirs.
 */
import { appNavigator } from "@/platform/navigator";
import { lazyScreen } from "@/routers/lazy_screen";
import type { CashBackRulesProps } from "./cash_back_rules";
import type { OpenDirectCashPageProps } from "./open_direct_cash_page";
import type { ProfitRulesPageProps } from "./profit_rules_page";
import type { TrunaProfitRulesPageProps } from "./truna_profit_rules_page";

const OpenDirectCashPage = lazyScreen(() =>
  import("./open_direct_cash_page").then((m) => m.OpenDirectCashPage),
);
const TrunaProfitRulesPage = lazyScreen(() =>
  import("./truna_profit_rules_page").then((m) => m.TrunaProfitRulesPage),
);
const ProfitRulesPage = lazyScreen(() => import("./profit_rules_page").then((m) => m.ProfitRulesPage));
const CashBackRules = lazyScreen(() => import("./cash_back_rules").then((m) => m.CashBackRules));

// The provider details open these directly: they take objects, not query texts.

/** Gives "Y" or "N" after a save, null when the user simply went back. */
export function openOpenDirectCashPage(props: OpenDirectCashPageProps): Promise<string | null> {
  // The type argument describes the value the page pops with; the page has to close with a string
  // for callers to learn the new state.
  return appNavigator.push<string>({
    kind: "page",
    name: "OpenDirectCashPage",
    build: () => <OpenDirectCashPage {...props} />,
  });
}

export function openTrunaProfitRulesPage(props: TrunaProfitRulesPageProps): void {
  // void marks the returned promise as deliberately not awaited, since this page has no result for
  // its opener.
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
