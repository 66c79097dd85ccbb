import { PerUserHolder } from "@/provider/change_notifier";

/** The dashboard's profit figures, as the server sent them, for the earnings screen. */
export class HomeProvider extends PerUserHolder {
  totalProfit: string | undefined = "0.00";
  posProfit: string | undefined = "0.00";
  zoltProfit: string | undefined = "0.00";
  trunaProfit: string | undefined = "0.00";
  braxeProfit: string | undefined = "0.00";

  setProfitAmt(
    total: string | undefined,
    pos: string | undefined,
    zolt: string | undefined,
    truna: string | undefined,
    braxe: string | undefined,
  ): void {
    this.totalProfit = total;
    this.posProfit = pos;
    this.zoltProfit = zolt;
    this.trunaProfit = truna ?? "0";
    this.braxeProfit = braxe ?? "0";
    this.notifyListeners();
  }

  /** Back to the start values, for a new user signing in in the same process. */
  reset(): void {
    this.totalProfit = "0.00";
    this.posProfit = "0.00";
    this.zoltProfit = "0.00";
    this.trunaProfit = "0.00";
    this.braxeProfit = "0.00";
    this.notifyListeners();
  }
}
