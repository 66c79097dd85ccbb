import { Component, type ContextType, type ReactNode } from "react";
import { RouteContext } from "@/platform/navigator";
import { appHolders, useHolder } from "@/provider/change_notifier";
import { rangeProblem } from "@/utils/date_range";
import { Toast } from "@/utils/toast";
import { Utils } from "@/utils/utils";
import { ClickItem2 } from "@/widgets/click_item2";
import { pickRecentDate } from "@/widgets/date_range_rows";
import { TabPager } from "@/widgets/tab_pager";
import { VxAppBar } from "@/widgets/vx_app_bar";
import { ZqRoundButton } from "@/widgets/ZqRoundButton";
import styles from "./historical_earnings.module.css";
import { ActivateCashbackList, DividedList, RewardCashbackList } from "./income_list";
import type { IncomeQuery } from "./presenter/income_list_presenter";
import {
  ActivateCashbackProvider,
  DividedProvider,
  RewardCashbackProvider,
  SettleListProvider,
} from "./provider/income_providers";

const TABS = ["秒计分润", "激活返现", "奖励金返现"];
const LISTS = [DividedList, ActivateCashbackList, RewardCashbackList];
const REFRESH_HOLDERS = [DividedProvider, ActivateCashbackProvider, RewardCashbackProvider];

/** The cumulative amount of the latest income-list answer. */
function TotalProfitAmt() {
  const settle = useHolder(SettleListProvider);
  return (
    <div className={styles.total} data-testid="total-profit-amt">
      {settle.profitAmt}
    </div>
  );
}

interface HistoricalEarningsViewState {
  startDate: string;
  endDate: string;
  /** The range of the last "查询" that passed its checks; the lists show only it. */
  accepted: IncomeQuery | null;
}

/** Income of a chosen range in three tabs, under the range's cumulative amount. */
export class HistoricalEarningsState extends Component<object, HistoricalEarningsViewState> {
  static override contextType = RouteContext;
  declare context: ContextType<typeof RouteContext>;
  override state: HistoricalEarningsViewState = {
    startDate: "",
    endDate: "",
    accepted: null,
  };

  _showDatePicker(isStart: boolean): void {
    pickRecentDate(this.context, true, (day) => {
      if (isStart) this.setState({ startDate: day });
      else this.setState({ endDate: day });
    });
  }

  searchAction = (): void => {
    const { startDate, endDate, accepted } = this.state;
    const failure = rangeProblem(startDate, endDate, "trade");
    if (failure) {
      Toast.show(failure);
      return;
    }
    // Two quick taps search once; a refused tap guarded nothing.
    if (!Utils.canClick()) return;
    const first = accepted === null;
    this.setState({ accepted: { startDate, endDate } }, () => {
      // A list that is built already searches again with the range it now holds.
      if (!first) for (const holder of REFRESH_HOLDERS) appHolders().find(holder).refreshByButton();
    });
  };

  /** The page builder; the pager asks it only for the pages in view. */
  private page = (index: number): ReactNode => {
    const { accepted } = this.state;
    if (!accepted) return null;
    const List = LISTS[index]!;
    return <List range={accepted} />;
  };

  private _select(): ReactNode {
    const { startDate, endDate } = this.state;
    const valueStyle = { color: "#999999", fontSize: 14 };
    return (
      <div className={styles.select}>
        <ClickItem2
          title="起始日期"
          content={startDate || "请选择"}
          style={valueStyle}
          onTap={() => this._showDatePicker(true)}
        />
        <ClickItem2
          title="结束日期"
          content={endDate || "请选择"}
          style={valueStyle}
          showLine={false}
          onTap={() => this._showDatePicker(false)}
        />
        <ZqRoundButton title={<span className={styles.buttonText}>查询</span>} onPress={this.searchAction} />
      </div>
    );
  }

  private _bottom(): ReactNode {
    // Like a page view without kept pages: only the pages in view hold a list. A tab tap jumps
    // to its page without animation, and the tab follows the page most in view.
    return (
      <div className={styles.tabArea} data-testid="tab-area">
        <TabPager
          titles={TABS}
          body={this.page}
          bodies="inView"
          tapMotion="jump"
          selects="midway"
          tabBarClassName={styles.tabBar}
          pagerClassName={styles.pageView}
        />
      </div>
    );
  }

  override render() {
    const searched = this.state.accepted !== null;
    return (
      <div className={styles.screen} data-testid="historical-earnings">
        <VxAppBar centerTitle="历史收益" isBack backImg="images/ic_back_black.png" />
        <div className={styles.body}>
          {this._select()}
          {searched && (
            <>
              <div className={styles.header}>
                <div className={styles.headerLabel}>累计收益</div>
                <TotalProfitAmt />
              </div>
              {this._bottom()}
            </>
          )}
        </div>
      </div>
    );
  }
}

export function HistoricalEarnings() {
  return <HistoricalEarningsState />;
}
