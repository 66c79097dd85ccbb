/*
 * Shows the terminals activated under a chosen account between two dates, with the activated count
 * above a paged table. The query header writes the account and the dates into this screen, and its
 * query button runs a check before a search object goes to the PagedSearch helper. That helper
 * fetches pages through the presenter and reports back by callbacks, which put the paged view and
 * the count into state for render to draw. Picking an account or a date sends no request by
 * itself.
 */
import { BasePageState } from "@/mvp/base_page_state";
import type { RouteHandle } from "@/platform/navigator";
import type { AgentListAgentlist } from "@/session/agent_list_entity";
import { productName } from "@/utils/business_line";
import { twoDecimals } from "@/utils/number_text";
import pageStyles from "@/widgets/page.module.css";
import { PagedSearch, type PagedView } from "@/widgets/paged_search";
import { PagedTable } from "@/widgets/paged_table";
import { QueryHeader } from "@/widgets/query_header";
import { StateType } from "@/widgets/state_layout";
import { VxAppBar } from "@/widgets/vx_app_bar";
import type { ActiveTerminalListData, ActiveTerminalListEntity } from "./model/query_entities";
import {
  ACTIVATION_PAGE_SIZE,
  type ActivationSearch,
  TerminalActiveStatisticPresenter,
  type TerminalActiveStatisticView,
} from "./presenter/query_presenters";
import styles from "./queries.module.css";
import { activationProblem } from "./query_checks";

/**
 * Both dates are empty strings until picked, and activationNum stays undefined until a first page
 * supplies it.
 */
interface ActivationState {
  startDate: string;
  endDate: string;
  paged: PagedView<ActivationSearch, ActiveTerminalListData>;
  activationNum?: number;
}

export class TerminalActiveStatisticsState
  extends BasePageState<object, ActivationState, TerminalActiveStatisticPresenter>
  implements TerminalActiveStatisticView
{
  /** Load-more continues the search the rows belong to, whatever the pickers now hold. */
  private readonly search = new PagedSearch<
    ActivationSearch,
    ActiveTerminalListEntity | null,
    ActiveTerminalListData
  >({
    // The presenter is looked up when a page is fetched, not when this field is initialised, so
    // the search can be built before the presenter is needed.
    fetch: (ask, reply) => this.presenter.userTerminalInfo(ask, reply),
    rows: (entity) => entity?.datas,
    onChange: (paged) => this.setState({ paged }),
    // A null answer, or one without a count, writes undefined here, so the title falls back to
    // "--" instead of keeping the number of the previous search.
    onFirstPage: (entity) => this.setState({ activationNum: entity?.activationNum }),
    pageSize: ACTIVATION_PAGE_SIZE,
    beforeType: StateType.empty,
  });
  /**
   * Class fields are initialised from top to bottom, so the search must stay declared above this
   * line, which reads its starting view.
   */
  override state: ActivationState = { startDate: "", endDate: "", paged: this.search.view };
  /**
   * Kept outside state because nothing drawn by render depends on it; a change of account
   * therefore causes no redraw.
   */
  private account: AgentListAgentlist | null = null;

  createPresenter(): TerminalActiveStatisticPresenter {
    return new TerminalActiveStatisticPresenter();
  }

  private chooseAccount = (account: AgentListAgentlist): void => {
    this.account = account;
  };

  _checkActiveTerminalList = (): void => {
    const { startDate, endDate } = this.state;
    // The null check on the account travels as the third argument. The non-null assertion below
    // relies on a problem text coming back whenever that argument is false.
    const problem = activationProblem(startDate, endDate, this.account !== null);
    if (problem) {
      this.showToast(problem);
      return;
    }
    const account = this.account!;
    // A new object is built for each query, so a date picked later does not alter a search already
    // handed over. Account fields that are absent go out as empty strings.
    const search: ActivationSearch = {
      agentNum: account.agentNum ?? "",
      agentLevel: account.agentLevel ?? "",
      startDate,
      endDate,
      productType: account.productType ?? "",
      recommendAgentLevel: account.recommendAgentLevel ?? "",
    };
    // The promise is not awaited, since results reach the screen through the onChange and
    // onFirstPage callbacks.
    void this.search.search(search);
  };

  override dispose(): void {
    // The search goes first because its callbacks use this screen's presenter and setState.
    this.search.dispose();
    super.dispose();
  }

  /**
   * Compares with undefined rather than testing for truth, so a count of 0 is shown as 0 and only
   * a missing one as "--".
   */
  private titleWidget() {
    const { activationNum } = this.state;
    return (
      <div className={styles.summary} data-testid="activation-summary">
        <div className={styles.activated}>
          已激活
          <span className={styles.accent} data-testid="activation-count">
            {activationNum === undefined ? "--" : activationNum}
          </span>
          台
        </div>
        <div className={styles.header}>
          <div className={`${styles.col} ${styles.start}`}>终端序列号</div>
          <div className={styles.col}>激活时间</div>
          <div className={`${styles.col} ${styles.end}`}>返现金额</div>
        </div>
      </div>
    );
  }

  private itemBuilder = (_context: RouteHandle | null, index: number) => {
    const { rows } = this.state.paged;
    // The assertion needs an index below rows.length. The last row gets no dividing line: with
    // three rows, indexes 0 and 1 have one and index 2 has none.
    const row = rows[index]!;
    const last = index === rows.length - 1;
    return (
      <div className={`${styles.row} ${last ? "" : styles.rowLine}`} data-testid="activation-row">
        <div className={`${styles.col} ${styles.start}`}>
          <div className={styles.product}>{productName(row.product)}</div>
          <div className={styles.serial}>{row.termSerialNo ?? "--"}</div>
        </div>
        <div className={styles.col}>{row.startTime ?? "--"}</div>
        <div className={`${styles.col} ${styles.end}`}>{twoDecimals(row.cashBackAmt)}</div>
      </div>
    );
  };

  /**
   * One handler serves both pickers; setState merges, so setting one date leaves the other as it
   * was.
   */
  private onPicked = (isStart: boolean, text: string): void => {
    if (isStart) this.setState({ startDate: text });
    else this.setState({ endDate: text });
  };

  override render() {
    const { startDate, endDate, paged } = this.state;
    const { rows, stateType } = paged;
    // The no-data picture only for an answer without rows; a failed query offers a retry.
    const noData = rows.length === 0 && stateType === StateType.order;
    return (
      <div className={pageStyles.screen} data-testid="terminal-active-statistics">
        <VxAppBar centerTitle="终端激活统计" backImg="images/ic_back_black.png" />
        <QueryHeader
          onAccount={this.chooseAccount}
          dates={{ start: startDate, end: endDate, onPicked: this.onPicked }}
          datesFirst
          onQuery={this._checkActiveTerminalList}
        />
        <PagedTable
          {...this.search.listProps(paged)}
          title={this.titleWidget()}
          noData={noData}
          itemBuilder={this.itemBuilder}
        />
      </div>
    );
  }
}

/** The terminals activated under one associated account between two dates. */
export function TerminalActiveStatistics() {
  return <TerminalActiveStatisticsState />;
}
