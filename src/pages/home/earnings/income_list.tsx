import { BasePageState } from "@/mvp/base_page_state";
import { EarningsApi } from "@/net/api/earnings_api";
import { appHolders, type ChangeNotifier } from "@/provider/change_notifier";
import { AgentListView } from "@/widgets/agent_list_view";
import {
  initialPaging,
  mergePage,
  PAGE_SIZE,
  type Paging,
  startLoadMore,
  startRefresh,
} from "@/widgets/paging";
import styles from "./income_list.module.css";
import type { HistoricalEarningsData, HistoricalEarningsEntity } from "./model/historical_earnings_entity";
import {
  type IncomeListEndpoint,
  IncomeListPresenter,
  type IncomeListView,
} from "./presenter/income_list_presenter";
import {
  ActivateCashbackProvider,
  DividedProvider,
  RewardCashbackProvider,
  SettleListProvider,
} from "./provider/income_providers";

/** What sets one income list apart: where it asks and which holder wakes it. */
export interface IncomeListKind {
  endpoint: IncomeListEndpoint;
  refreshHolder: new () => ChangeNotifier;
  testId: string;
}

export const IncomeKinds = {
  divided: {
    endpoint: EarningsApi.secondProfitIncome,
    refreshHolder: DividedProvider,
    testId: "divided-list",
  },
  activateCashback: {
    endpoint: EarningsApi.cashBackActiveIncome,
    refreshHolder: ActivateCashbackProvider,
    testId: "activate-cashback-list",
  },
  rewardCashback: {
    endpoint: EarningsApi.cashBackBountyIncome,
    refreshHolder: RewardCashbackProvider,
    testId: "reward-cashback-list",
  },
} satisfies Record<string, IncomeListKind>;

export interface IncomeListProps {
  /** "YYYY-MM-DD", as the screen holds them when it builds the page. */
  startDate: string;
  endDate: string;
}

interface IncomeListViewState {
  paging: Paging<HistoricalEarningsData>;
}

/** A paged income list of a date range; its answers carry the header's cumulative amount. */
export class IncomeListState
  extends BasePageState<IncomeListProps & { kind: IncomeListKind }, IncomeListViewState, IncomeListPresenter>
  implements IncomeListView
{
  override state: IncomeListViewState = { paging: initialPaging() };
  private paging: Paging<HistoricalEarningsData> = this.state.paging;
  private frame = 0;
  private refreshHolder: ChangeNotifier | null = null;

  createPresenter(): IncomeListPresenter {
    return new IncomeListPresenter(this.props.kind.endpoint);
  }

  override initState(): void {
    this._onRefresh();
    super.initState();
    this.frame = requestAnimationFrame(() => {
      this.refreshHolder = appHolders().find(this.props.kind.refreshHolder);
      this.refreshHolder.addListener(this.refreshPage);
    });
  }

  override dispose(): void {
    super.dispose();
    cancelAnimationFrame(this.frame);
    this.refreshHolder?.removeListener(this.refreshPage);
  }

  readonly refreshPage = (): void => this._onRefresh();

  private update(paging: Paging<HistoricalEarningsData>, then?: () => void): void {
    this.paging = paging;
    this.setState({ paging }, then);
  }

  private request(page: number): Promise<void> {
    const { startDate, endDate } = this.props;
    return this.presenter.getIncomeRequest(String(page), String(PAGE_SIZE), startDate, endDate);
  }

  _onRefresh = (): void => {
    this.update(startRefresh(this.paging));
    void this.request(1);
  };

  _loadMore = (): Promise<void> => {
    this.update(startLoadMore(this.paging));
    return this.request(this.paging.page);
  };

  setIncome(entity: HistoricalEarningsEntity | null | undefined): void {
    // An answer without rows is an empty page.
    this.update(mergePage(this.paging, entity?.datas ?? []), () => {
      const amount = entity?.profitAmt;
      appHolders()
        .find(SettleListProvider)
        .setProfitAmt(amount === "" ? "0.00" : amount);
    });
  }

  private readonly itemBuilder = (_context: unknown, index: number) => {
    const rows = this.state.paging.rows;
    const row = rows[index]!.values;
    return (
      <div
        className={`${styles.row} ${index < rows.length - 1 ? styles.rowLine : ""}`}
        data-testid="income-row"
      >
        <span className={`${styles.cell} ${styles.agent}`}>{row.agentNum}</span>
        <span className={`${styles.cell} ${styles.time}`}>{row.currentTime}</span>
        <span className={`${styles.cell} ${styles.amount}`}>{row.profitAmt}</span>
      </div>
    );
  };

  override render() {
    const { paging } = this.state;
    return (
      <div className={styles.list} data-testid={this.props.kind.testId}>
        <AgentListView
          data={paging.rows}
          itemBuilder={this.itemBuilder}
          loadMore={this._loadMore}
          hasMore={paging.hasMore}
          stateType={paging.stateType}
          pageSize={PAGE_SIZE}
        />
      </div>
    );
  }
}

export function DividedList(props: IncomeListProps) {
  return <IncomeListState kind={IncomeKinds.divided} {...props} />;
}

export function ActivateCashbackList(props: IncomeListProps) {
  return <IncomeListState kind={IncomeKinds.activateCashback} {...props} />;
}

export function RewardCashbackList(props: IncomeListProps) {
  return <IncomeListState kind={IncomeKinds.rewardCashback} {...props} />;
}
