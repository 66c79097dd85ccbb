/*
 * Implements the three income tabs as one paged list class, told apart by a kind that names the
 * endpoint and the waking holder. A list searches its range when it is mounted and again whenever
 * its holder notifies. The first page of each search also writes the cumulative amount to the
 * shared `SettleListProvider`, from which the screen's header reads it.
 */
import { BasePageState } from "@/mvp/base_page_state";
import { EarningsApi } from "@/net/api/earnings_api";
import { appHolders, type ChangeNotifier } from "@/provider/change_notifier";
import { AgentListView } from "@/widgets/agent_list_view";
import { PagedSearch, type PagedView } from "@/widgets/paged_search";
import styles from "./income_list.module.css";
import type { HistoricalEarningsData, HistoricalEarningsEntity } from "./model/historical_earnings_entity";
import {
  type IncomeListEndpoint,
  IncomeListPresenter,
  type IncomeListView,
  type IncomeQuery,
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
  /**
   * The class itself, not an instance: `appHolders().find` turns it into the shared holder that
   * the screen notifies.
   */
  refreshHolder: new () => ChangeNotifier;
  testId: string;
}

/**
 * `satisfies` checks each entry against `IncomeListKind` yet keeps the exact keys, so a misspelled
 * kind fails to compile.
 */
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

/**
 * A changed range does not start a search by itself in this class; `refreshPage` reads it when the
 * holder notifies, so the new props have to arrive before that signal.
 */
export interface IncomeListProps {
  /** The accepted range, as it was when "查询" passed its checks. */
  range: IncomeQuery;
}

type IncomeView = PagedView<IncomeQuery, HistoricalEarningsData>;

interface IncomeListViewState {
  paged: IncomeView;
}

/** A paged income list of a date range; its answers carry the header's cumulative amount. */
export class IncomeListState
  extends BasePageState<IncomeListProps & { kind: IncomeListKind }, IncomeListViewState, IncomeListPresenter>
  implements IncomeListView
{
  private readonly search = new PagedSearch<
    IncomeQuery,
    HistoricalEarningsEntity | null,
    HistoricalEarningsData
  >({
    fetch: (ask, reply) => this.presenter.getIncomeRequest(ask, reply),
    rows: (entity) => entity?.datas,
    onChange: (paged) => this.setState({ paged }),
    // The header shows the figure of the range whose rows are shown.
    onFirstPage: (entity) => {
      // An empty amount is shown as "0.00", while "35.20" passes unchanged. A null entity leaves
      // the amount undefined, which is handed on as it is.
      const amount = entity?.profitAmt;
      appHolders()
        .find(SettleListProvider)
        .setProfitAmt(amount === "" ? "0.00" : amount);
    },
  });
  /**
   * Reads `search.view`, so it has to be initialized after `search`.
   */
  override state: IncomeListViewState = { paged: this.search.view };
  private frame = 0;
  private refreshHolder: ChangeNotifier | null = null;

  /**
   * The endpoint is taken once, when the presenter is created; a different kind needs a newly
   * mounted list.
   */
  createPresenter(): IncomeListPresenter {
    return new IncomeListPresenter(this.props.kind.endpoint);
  }

  override initState(): void {
    super.initState();
    // The mount searches on its own because the holder is joined only in the next frame, and a
    // signal sent before then does not reach this list.
    void this.search.search(this.props.range);
    this.frame = requestAnimationFrame(() => {
      this.refreshHolder = appHolders().find(this.props.kind.refreshHolder);
      this.refreshHolder.addListener(this.refreshPage);
    });
  }

  override dispose(): void {
    super.dispose();
    this.search.dispose();
    // Covers both cases: a list closed before its frame ran never subscribes, and one closed later
    // is removed from its holder. Removal works because `refreshPage` is a field and so the same
    // function that was added.
    cancelAnimationFrame(this.frame);
    this.refreshHolder?.removeListener(this.refreshPage);
  }

  /** A new search of the screen: its range has reached this list's props by now. */
  readonly refreshPage = (): void => void this.search.search(this.props.range);

  /**
   * Rows come from the state's current page view, and `index` must be within it. With 2 rows,
   * index 0 gets the separator line and index 1, the last, does not.
   */
  private readonly itemBuilder = (_context: unknown, index: number) => {
    const rows = this.state.paged.rows;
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
    const { paged } = this.state;
    return (
      <div className={styles.list} data-testid={this.props.kind.testId}>
        <AgentListView {...this.search.listProps(paged)} itemBuilder={this.itemBuilder} />
      </div>
    );
  }
}

/**
 * The wrappers fix the kind, so the screen can keep them in one array and pass each nothing but a
 * range.
 */
export function DividedList(props: IncomeListProps) {
  return <IncomeListState kind={IncomeKinds.divided} {...props} />;
}

export function ActivateCashbackList(props: IncomeListProps) {
  return <IncomeListState kind={IncomeKinds.activateCashback} {...props} />;
}

export function RewardCashbackList(props: IncomeListProps) {
  return <IncomeListState kind={IncomeKinds.rewardCashback} {...props} />;
}
