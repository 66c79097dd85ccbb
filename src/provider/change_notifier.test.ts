/*
 * Checks the holders and their registry without rendering React. Most tests build a new registry
 * or a single holder, so no listener or value carries over between them. Listeners write into a
 * local array, which shows both how often and in what order a notification reached them.
 */
import { describe, expect, it } from "vitest";
import {
  ActivateCashbackProvider,
  SettleListProvider,
} from "../pages/home/earnings/provider/income_providers";
import { HomeProvider } from "../pages/home/provider/home_provider";
import { WithdrawalAmountProvider } from "../pages/mine/cash_advance/provider/withdrawal_amount_provider";
import { createAppHolders } from "./app_holders";
import { IndexProvider } from "./index_provider";

describe("app holders", () => {
  it("start with their start values; those with per-user data are the session's to reset", () => {
    const registry = createAppHolders();
    // Sorting makes the check independent of registration order, in which SettleListProvider comes
    // before HomeProvider.
    expect(
      registry
        .perUser()
        .map((h) => h.constructor.name)
        .sort(),
    ).toEqual(["HomeProvider", "SettleListProvider"]);
    expect(registry.find(SettleListProvider).profitAmt).toBe("¥ 0.00");
    expect(registry.find(IndexProvider).index).toBe(0);
    const home = registry.find(HomeProvider);
    expect([home.totalProfit, home.posProfit, home.zoltProfit, home.trunaProfit, home.braxeProfit]).toEqual(
      Array(5).fill("0.00"),
    );
  });

  it("notify every listener in order, also for an unchanged value", () => {
    const registry = createAppHolders();
    const index = registry.find(IndexProvider);
    const seen: string[] = [];
    index.addListener(() => seen.push(`a${index.index}`));
    index.addListener(() => seen.push(`b${index.index}`));
    index.setIndex(2);
    // The same value again: two sets times two listeners give the four entries below.
    index.setIndex(2);
    expect(seen).toEqual(["a2", "b2", "a2", "b2"]);
  });

  it("a removed listener hears nothing more, even when removed during a notification", () => {
    const holder = new WithdrawalAmountProvider();
    const seen: string[] = [];
    const first = () => {
      seen.push("first");
      // Removing itself shifts the list while it is being notified. notifyListeners walks a copy;
      // on the live array "second" would slide into slot 0 and be skipped in the first round.
      holder.removeListener(first);
    };
    holder.addListener(first);
    holder.addListener(() => seen.push("second"));
    holder.refreshWithdrawalAmount();
    holder.refreshWithdrawalAmount();
    expect(seen).toEqual(["first", "second", "second"]);
  });

  it("HomeProvider keeps absent texts but puts 0 for the last two lines", () => {
    const home = new HomeProvider();
    // The second argument stays undefined, whereas the fourth and fifth become "0", not the start
    // value "0.00".
    home.setProfitAmt("1.00", undefined, "3.00", undefined, undefined);
    expect([home.totalProfit, home.posProfit, home.zoltProfit, home.trunaProfit, home.braxeProfit]).toEqual([
      "1.00",
      undefined,
      "3.00",
      "0",
      "0",
    ]);
  });

  it("finds holders by their exact class", () => {
    const registry = createAppHolders();
    expect(registry.find(ActivateCashbackProvider)).toBeInstanceOf(ActivateCashbackProvider);
    // A subclass does not match its registered parent, because find compares constructors instead
    // of using instanceof; the error names the class asked for.
    class Other extends IndexProvider {}
    expect(() => registry.find(Other)).toThrow(/Other/);
  });
});
