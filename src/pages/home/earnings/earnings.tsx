import dayjs from "dayjs";
import { BasePageState } from "@/mvp/base_page_state";
import { appHolders, listenHolder } from "@/provider/change_notifier";
import { NavigatorUtils } from "@/routers/navigator_utils";
import { asReceived } from "@/utils/number_text";
import {
  initialPaging,
  mergePage,
  PAGE_SIZE,
  type Paging,
  startLoadMore,
  startRefresh,
} from "@/widgets/paging";
import { RefreshListView } from "@/widgets/refresh_list_view";
import { ServerName } from "@/widgets/server_name";
import { VxAppBar } from "@/widgets/vx_app_bar";
import { HomePaths } from "../home_paths";
import { HomeProvider } from "../provider/home_provider";
import styles from "./earnings.module.css";
import type { EarningsData, EarningsEntity } from "./model/earnings_entity";
import { EarningsPresenter, type EarningsView } from "./presenter/earnings_presenter";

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
  paging: Paging<EarningsData>;
}

/** Today's income: the dashboard's amounts over the day's paged records. */
export class EarningsState
  extends BasePageState<object, EarningsViewState, EarningsPresenter>
  implements EarningsView
{
  override state: EarningsViewState = { paging: initialPaging() };
  private paging: Paging<EarningsData> = this.state.paging;
  private unlisten: (() => void) | null = null;

  createPresenter(): EarningsPresenter {
    return new EarningsPresenter();
  }

  override initState(): void {
    this._onRefresh();
    super.initState();
    this.unlisten = listenHolder(HomeProvider, () => this.forceUpdate());
  }

  override dispose(): void {
    this.unlisten?.();
    super.dispose();
  }

  private update(paging: Paging<EarningsData>): void {
    this.paging = paging;
    this.setState({ paging });
  }

  _onRefresh = (): void => {
    this.update(startRefresh(this.paging));
    void this.presenter.getIncomeRequest("1", String(PAGE_SIZE));
  };

  _loadMore = (): Promise<void> => {
    this.update(startLoadMore(this.paging));
    return this.presenter.getIncomeRequest(String(this.paging.page), String(PAGE_SIZE));
  };

  setIncome(entity: EarningsEntity | null | undefined): void {
    // An answer without rows is an empty page.
    this.update(mergePage(this.paging, entity?.datas ?? []));
  }

  getProfit(index: number): string {
    return yuan(CARDS[index]!.amount(this.holder()));
  }

  private holder(): HomeProvider {
    return appHolders().find(HomeProvider);
  }

  private readonly itemBuilder = (_context: unknown, index: number) => {
    const rows = this.state.paging.rows;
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

  override render() {
    const { paging } = this.state;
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
          data={paging.rows}
          itemBuilder={this.itemBuilder}
          onRefresh={this._onRefresh}
          loadMore={this._loadMore}
          hasMore={paging.hasMore}
          stateType={paging.stateType}
          pageSize={PAGE_SIZE}
        />
      </div>
    );
  }
}

export function Earnings() {
  return <EarningsState />;
}
