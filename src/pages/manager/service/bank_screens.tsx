import { appNavigator } from "@/platform/navigator";
import { lazyScreen } from "@/routers/lazy_screen";
import type { BankInfoData } from "./model/bank_info_entity";

const BankCardPage = lazyScreen(() => import("./bank_card_page").then((m) => m.BankCardPage));

/** The bank list; gives the bank tapped, or null when the agent backed out. */
export function pickBank(): Promise<BankInfoData | null> {
  return appNavigator.push<BankInfoData>({
    kind: "page",
    name: "BankCardPage",
    build: () => <BankCardPage />,
  });
}
