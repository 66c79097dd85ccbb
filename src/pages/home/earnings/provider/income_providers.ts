import { ChangeNotifier, PerUserHolder } from "@/provider/change_notifier";

/** The cumulative amount of the latest income-list answer, for the screen's header. */
export class SettleListProvider extends PerUserHolder {
  profitAmt: string | undefined = "¥ 0.00";

  setProfitAmt(profitAmt: string | undefined): void {
    this.profitAmt = profitAmt;
    this.notifyListeners();
  }

  reset(): void {
    this.profitAmt = "¥ 0.00";
    this.notifyListeners();
  }
}

/** Wakes the second-level profit income list for a new search. */
export class DividedProvider extends ChangeNotifier {
  refreshByButton(): void {
    this.notifyListeners();
  }
}

/** Wakes the activation cash-back income list for a new search. */
export class ActivateCashbackProvider extends ChangeNotifier {
  refreshByButton(): void {
    this.notifyListeners();
  }
}

/** Wakes the reward cash-back income list for a new search. */
export class RewardCashbackProvider extends ChangeNotifier {
  refreshByButton(): void {
    this.notifyListeners();
  }
}
