/*
 * Shows today's income from two independent sources. The total and the cards come from the shared
 * `HomeProvider`, which this page only reads and listens to, while the table below is filled by
 * its own paged search. A change of the holder forces a render; a change of the search arrives
 * through the view state.
 */
import dayjs from "dayjs";
import { BasePageState } from "@/mvp/base_page_state";
import { appHolders, listenHolder } from "@/provider/change_notifier";
import { NavigatorUtils } from "@/routers/navigator_utils";
import { asReceived } from "@/utils/number_text";
import { ALL, type All, PagedSearch, type PagedView } from "@/widgets/paged_search";
import { RefreshListView } from "@/widgets/refresh_list_view";
import { ServerName } from "@/widgets/server_name";
import { VxAppBar } from "@/widgets/vx_app_bar";
import { HomePaths } from "../home_paths";
import { HomeProvider } from "../provider/home_provider";
import styles from "./earnings.module.css";
import type { EarningsData, EarningsEntity } from "./model/earnings_entity";
import { EarningsPresenter, type EarningsView } from "./presenter/earnings_presenter";

/**
 * Each card holds a reader rather than a value, so every render takes the holder's current amount.
 * The position in this array is the index `getProfit` expects.
 */
const CARDS: ReadonlyArray<{ label: string; amount: (h: HomeProvider) => string | undefined }> = [
  { label: "POS收益", amount: (h) => h.posProfit },
  { label: "ZOLT收益", amount: (h) => h.zoltProfit },
  { label: "Truna收益", amount: (h) => h.trunaProfit },
  { label: "电签收益", amount: (h) => h.braxeProfit },
];

/** An amount of the holder as it has it; one the statistics lacked reads "--" like the dashboard. */
function yuan(amount: string | undefined): string {
  return `￥${asReceived(amount)}`;
}

interface EarningsViewState {
  paged: PagedView<All, EarningsData>;
}

/** Today's income: the dashboard's amounts over the day's paged records. */
export class EarningsState
  extends BasePageState<object, EarningsViewState, EarningsPresenter>
  implements EarningsView
{
  /**
   * The callbacks reach `this.presenter` and `setState` only when the search runs, so building it
   * in a field initializer is fine. It must stay above `state`, whose initializer reads
   * `search.view`.
   */
  private readonly search = new PagedSearch<All, EarningsEntity | null, EarningsData>({
    fetch: (ask, reply) => this.presenter.getIncomeRequest(ask, reply),
    rows: (entity) => entity?.datas,
    onChange: (paged) => this.setState({ paged }),
  });
  override state: EarningsViewState = { paged: this.search.view };
  /**
   * Null until `initState` subscribes; `dispose` calls it to end the subscription.
   */
  private unlisten: (() => void) | null = null;

  createPresenter(): EarningsPresenter {
    return new EarningsPresenter();
  }

  override initState(): void {
    super.initState();
    void this.search.search(ALL);
    // The amounts are not part of the view state, so without this forced render the header would
    // keep old figures after the holder changes.
    this.unlisten = listenHolder(HomeProvider, () => this.forceUpdate());
  }

  /**
   * The subscription and the search end before the base class is torn down, so neither can ask a
   * disposed page to render.
   */
  override dispose(): void {
    this.unlisten?.();
    this.search.dispose();
    super.dispose();
  }

  // Returns at once: the progress dialog, not the pull indicator, shows the request.
  _onRefresh = (): void => void this.search.refresh();

  /**
   * `index` must lie within `CARDS`, as the lookup is not checked. For example, 1 reads
   * `zoltProfit`, and an amount the holder lacks gives "￥--".
   */
  getProfit(index: number): string {
    return yuan(CARDS[index]!.amount(this.holder()));
  }

  private holder(): HomeProvider {
    return appHolders().find(HomeProvider);
  }

  /**
   * An arrow field keeps `this` when the list calls it. The separator is left off the last row: of
   * 3 rows, indexes 0 and 1 get the line and 2 does not.
   */
  private readonly itemBuilder = (_context: unknown, index: number) => {
    const rows = this.state.paged.rows;
    const row = rows[index]!.values;
    return (
      <div
        className={`${styles.row} ${index < rows.length - 1 ? styles.rowLine : ""}`}
        data-testid="income-row"
      >
        <span className={`${styles.cell} ${styles.wide} ${styles.start}`}>
          <ServerName text={row.agentName} wrap />
        </span>
        <span className={`${styles.cell} ${styles.wide}`}>{row.transDateTime}</span>
        <span className={styles.cell}>{row.transAmt}</span>
        <span className={`${styles.cell} ${styles.end}`}>{row.profitAmt}</span>
      </div>
    );
  };

  /**
   * The holder is read anew at each render. The date line is the device's current day at that
   * moment, not a value from the server, so a page left open past midnight changes it only with
   * its next render.
   */
  override render() {
    const { paged } = this.state;
    const home = this.holder();
    return (
      <div className={styles.page} data-testid="earnings-page">
        <VxAppBar
          centerTitle="收益"
          actionName="历史收益"
          onPressed={() => NavigatorUtils.push(this.context, HomePaths.historicalEarnings.to())}
        />
        <div className={styles.header}>
          <div className={styles.today}>今日收益</div>
          <div className={styles.total} data-testid="earnings-total">
            {yuan(home.totalProfit)}
          </div>
          <div className={styles.cards}>
            {CARDS.map((card, index) => (
              <div key={card.label} className={styles.card} data-testid="earnings-card">
                <div className={styles.cardLabel}>{card.label}</div>
                <div className={styles.cardAmount}>{this.getProfit(index)}</div>
              </div>
            ))}
          </div>
        </div>
        <div className={styles.date} data-testid="earnings-date">
          {dayjs().format("YYYY-MM-DD")}
        </div>
        <div className={`${styles.row} ${styles.tableHead}`}>
          <span className={`${styles.cell} ${styles.wide} ${styles.start}`}>服务商</span>
          <span className={`${styles.cell} ${styles.wide}`}>时间</span>
          <span className={styles.cell}>金额</span>
          <span className={`${styles.cell} ${styles.end}`}>分润</span>
        </div>
        <RefreshListView
          {...this.search.listProps(paged)}
          itemBuilder={this.itemBuilder}
          onRefresh={this._onRefresh}
        />
      </div>
    );
  }
}

export function Earnings() {
  return <EarningsState />;
}
