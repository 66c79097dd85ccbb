/*
 * Creates a registry around newly built holders, so each call gets holder instances of its own.
 */
import {
  ActivateCashbackProvider,
  DividedProvider,
  RewardCashbackProvider,
  SettleListProvider,
} from "../pages/home/earnings/provider/income_providers";
import { HomeProvider } from "../pages/home/provider/home_provider";
import { WithdrawalAmountProvider } from "../pages/mine/cash_advance/provider/withdrawal_amount_provider";
import { HolderRegistry } from "./change_notifier";
import { IndexProvider } from "./index_provider";

/** The seven app-wide holders, in their fixed order. */
export function createAppHolders(): HolderRegistry {
  // The registry's find returns the first holder of exactly the class asked for, so a second
  // instance of one class would be unreachable through it.
  return new HolderRegistry([
    new SettleListProvider(),
    new HomeProvider(),
    new IndexProvider(),
    new ActivateCashbackProvider(),
    new DividedProvider(),
    new RewardCashbackProvider(),
    new WithdrawalAmountProvider(),
  ]);
}
