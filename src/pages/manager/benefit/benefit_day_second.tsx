import { BasePageState } from "@/mvp/base_page_state";
import type { RouteHandle } from "@/platform/navigator";
import pageStyles from "@/widgets/page.module.css";
import { RefreshListView } from "@/widgets/refresh_list_view";
import { StateType } from "@/widgets/state_layout";
import { VxAppBar } from "@/widgets/vx_app_bar";
import styles from "./benefit.module.css";
import type { BenefitDaySecondData, BenefitDaySecondEntity } from "./model/benefit_entities";
import {
  BenefitDayPresenter,
  type BenefitDaySecondPresenter,
  type BenefitDaySecondView,
  BenefitSecondPresenter,
} from "./presenter/benefit_presenters";

export interface BenefitDaySecondProps {
  agentNum?: string;
  startDate?: string;
  endDate?: string;
  productType?: string;
}

interface DaysState {
  rows: BenefitDaySecondData[];
  hasMore: boolean;
  stateType: StateType;
}

const PAGE_SIZE = 10;

/** One paged list of days, for the daily and the per-second settlement alike. */
abstract class BenefitDaySecondState<P extends BenefitDaySecondPresenter>
  extends BasePageState<BenefitDaySecondProps, DaysState, P>
  implements BenefitDaySecondView
{
  abstract readonly title: string;
  override state: DaysState = { rows: [], hasMore: false, stateType: StateType.empty };
  private currentPage = 1;
  private loadMoreMode = false;

  override initState(): void {
    void this._onRefresh();
    super.initState();
  }

  private request(page: number): Promise<void> {
    const { agentNum, startDate, endDate, productType } = this.props;
    return this.presenter.getAgentProfitDetailInfoRequest(
      agentNum,
      startDate,
      endDate,
      String(page),
      String(PAGE_SIZE),
      productType,
    );
  }

  /** Hands the request over without waiting: the progress dialog covers the wait. */
  _onRefresh = (): void => {
    this.currentPage = 1;
    this.loadMoreMode = false;
    void this.request(1);
  };

  _loadMore = (): Promise<void> => {
    this.loadMoreMode = true;
    return this.request(this.currentPage);
  };

  setAgentProfitDetailInfo(entity: BenefitDaySecondEntity): void {
    const page = entity.datas ?? [];
    const append = this.loadMoreMode;
    if (!append) this.currentPage = 1;
    const full = page.length >= PAGE_SIZE;
    if (full) this.currentPage += 1;
    this.setState((s) => ({
      rows: append ? [...s.rows, ...page] : page,
      stateType: !append && page.length === 0 ? StateType.order : s.stateType,
      hasMore: full,
    }));
  }

  private itemBuilder = (_context: RouteHandle | null, index: number) => {
    const { rows } = this.state;
    const day = rows[index]!;
    const last = index === rows.length - 1;
    return (
      <div className={`${styles.tableRow} ${last ? "" : styles.rowLine}`} data-testid="day-row">
        <div className={`${styles.column} ${styles.columnStart} ${styles.normal}`}>{day.profitDate}</div>
        <div className={`${styles.column} ${styles.columnEnd} ${styles.normal}`}>¥{day.totalProfitAmt}</div>
      </div>
    );
  };

  override render() {
    const { rows, hasMore, stateType } = this.state;
    return (
      <div className={pageStyles.screen} data-testid="benefit-days">
        <VxAppBar title={this.title} backImg="images/ic_back_black.png" />
        <div className={pageStyles.fill}>
          <RefreshListView
            data={rows}
            itemBuilder={this.itemBuilder}
            onRefresh={this._onRefresh}
            loadMore={this._loadMore}
            hasMore={hasMore}
            stateType={stateType}
            pageSize={PAGE_SIZE}
          />
        </div>
      </div>
    );
  }
}

class BenefitDayState extends BenefitDaySecondState<BenefitDayPresenter> {
  readonly title = "日结分润详情";
  createPresenter(): BenefitDayPresenter {
    return new BenefitDayPresenter();
  }
}

class BenefitSecondState extends BenefitDaySecondState<BenefitSecondPresenter> {
  readonly title = "秒计分润详情";
  createPresenter(): BenefitSecondPresenter {
    return new BenefitSecondPresenter();
  }
}

/** The daily settlement's shares, day by day. */
export function BenefitDay(props: BenefitDaySecondProps) {
  return <BenefitDayState {...props} />;
}

/** The per-second settlement's shares, day by day. */
export function BenefitSecond(props: BenefitDaySecondProps) {
  return <BenefitSecondState {...props} />;
}
