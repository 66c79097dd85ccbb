import { ChangeNotifier } from "@/provider/change_notifier";

/** Tells the mine tab that the withdrawable balance may have changed. */
export class WithdrawalAmountProvider extends ChangeNotifier {
  refreshWithdrawalAmount(): void {
    this.notifyListeners();
  }
}
