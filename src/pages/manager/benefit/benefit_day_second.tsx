/*
 * Lists the settlement days of one account and range, page by page, with a date and an amount in
 * each row. An abstract base does the work and the two concrete screens supply a title and a
 * presenter. The props form the query; the paged search sends it through the presenter, turns
 * answers into rows and reports each new view into the state, from which the list is drawn.
 */
import { BasePageState } from "@/mvp/base_page_state";
import type { RouteHandle } from "@/platform/navigator";
import pageStyles from "@/widgets/page.module.css";
import { PagedSearch, type PagedView } from "@/widgets/paged_search";
import { RefreshListView } from "@/widgets/refresh_list_view";
import { VxAppBar } from "@/widgets/vx_app_bar";
import styles from "./benefit.module.css";
import type { BenefitDaySecondData, BenefitDaySecondEntity } from "./model/benefit_entities";
import {
  BenefitDayPresenter,
  type BenefitDaySecondPresenter,
  type BenefitDaySecondView,
  BenefitSecondPresenter,
  type DaysQuery,
} from "./presenter/benefit_presenters";

export type BenefitDaySecondProps = DaysQuery;

interface DaysState {
  paged: PagedView<DaysQuery, BenefitDaySecondData>;
}

/** One paged list of days, for the daily and the per-second settlement alike. */
abstract class BenefitDaySecondState<P extends BenefitDaySecondPresenter>
  extends BasePageState<BenefitDaySecondProps, DaysState, P>
  implements BenefitDaySecondView
{
  abstract readonly title: string;
  /**
   * The callbacks reach the presenter and setState when they are called, not while the field is
   * being built. A null answer gives undefined rows, which the search has to accept.
   */
  private readonly search = new PagedSearch<DaysQuery, BenefitDaySecondEntity | null, BenefitDaySecondData>({
    fetch: (ask, reply) => this.presenter.getAgentProfitDetailInfoRequest(ask, reply),
    rows: (entity) => entity?.datas,
    onChange: (paged) => this.setState({ paged }),
  });
  /**
   * Must stay below the search field: initializers run in order, and this one reads the search's
   * first view.
   */
  override state: DaysState = { paged: this.search.view };

  override initState(): void {
    super.initState();
    const { agentNum, startDate, endDate, productType } = this.props;
    // Copies the four query fields by name, so nothing else in the props gets into the request.
    // They are read here and not again, so later props would not start a new search.
    void this.search.search({ agentNum, startDate, endDate, productType });
  }

  /**
   * Ends the search before the base is torn down, as its callbacks use the presenter and the
   * state.
   */
  override dispose(): void {
    this.search.dispose();
    super.dispose();
  }

  /** Hands the request over without waiting: the progress dialog covers the wait. */
  _onRefresh = (): void => void this.search.refresh();

  /**
   * Reads the same state snapshot that render passes to the list, so the index is within the rows
   * and the assertion holds.
   */
  private itemBuilder = (_context: RouteHandle | null, index: number) => {
    const { rows } = this.state.paged;
    const day = rows[index]!;
    // The last row gets no dividing line: with three rows, indexes 0 and 1 have one and index 2
    // does not.
    const last = index === rows.length - 1;
    return (
      <div className={`${styles.tableRow} ${last ? "" : styles.rowLine}`} data-testid="day-row">
        <div className={`${styles.column} ${styles.columnStart} ${styles.normal}`}>{day.profitDate}</div>
        <div className={`${styles.column} ${styles.columnEnd} ${styles.normal}`}>¥{day.totalProfitAmt}</div>
      </div>
    );
  };

  override render() {
    return (
      <div className={pageStyles.screen} data-testid="benefit-days">
        <VxAppBar title={this.title} backImg="images/ic_back_black.png" />
        <div className={pageStyles.fill}>
          <RefreshListView
            {...this.search.listProps(this.state.paged)}
            itemBuilder={this.itemBuilder}
            onRefresh={this._onRefresh}
          />
        </div>
      </div>
    );
  }
}

/**
 * The title is a field of the subclass and is set after the base's own fields, so the base may use
 * it while rendering but not in its initializers.
 */
export class BenefitDayState extends BenefitDaySecondState<BenefitDayPresenter> {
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
