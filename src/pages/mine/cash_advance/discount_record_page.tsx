/*
 * Lists one account's withdrawals for a month, grouped by day and loaded page by page. The
 * header's picks are only remembered; a query turns them into one request that PagedSearch keeps
 * for further pages. Its view comes back through onChange into state, the rows are grouped by day,
 * and the table draws one section per group. A tap on a row opens that withdrawal's details, and
 * coming back queries again.
 */
import { Constant } from "@/common/common";
import { BasePageState } from "@/mvp/base_page_state";
import { ManagerPaths } from "@/pages/manager/manager_paths";
import type { RouteHandle } from "@/platform/navigator";
import { NavigatorUtils } from "@/routers/navigator_utils";
import type { AgentListAgentlist } from "@/session/agent_list_entity";
import { ClickItem2 } from "@/widgets/click_item2";
import { pickRecentDate } from "@/widgets/date_range_rows";
import { InkWell } from "@/widgets/ink_well";
import pageStyles from "@/widgets/page.module.css";
import { PagedSearch, type PagedView } from "@/widgets/paged_search";
import { PagedTable } from "@/widgets/paged_table";
import { QueryHeader } from "@/widgets/query_header";
import { ServerName } from "@/widgets/server_name";
import { StateType } from "@/widgets/state_layout";
import { VxAppBar } from "@/widgets/vx_app_bar";
import { assemblyList, type DayGroup, updateList } from "./day_groups";
import styles from "./discount_record_page.module.css";
import type { DiscountRecordEntity, DiscountRecordList } from "./model/discount_record_entity";
import {
  type Asked,
  DiscountRecordPresenter,
  type DiscountRecordView,
} from "./presenter/discount_record_presenter";
import { withdrawalStatusLabel } from "./withdrawal_status";

/** The month sheet reaches 1000 days back. */
const MONTH_WINDOW_DAYS = 1000;

interface DiscountRecordState {
  /** "YYYY-MM", or "" before a month is picked. */
  month: string;
  /**
   * Replaced whole by the search's onChange; this page does not edit it.
   */
  paged: PagedView<Asked, DiscountRecordList>;
}

/** The day groups of the rows; a further page joins the groups of the rows before it. */
function groupsOf(
  rows: readonly DiscountRecordList[],
  last: { rows: readonly DiscountRecordList[]; groups: DayGroup[] },
): DayGroup[] {
  // Compares record objects by identity: the old rows must all stand, in order, at the start of
  // the new ones. From [a, b] to [a, b, c] only c is grouped and merged in; from [a, b] to [c, d]
  // everything is grouped afresh. With no earlier rows there is nothing to extend, so the plain
  // grouping is used.
  const extends_ = last.rows.length > 0 && last.rows.every((r, i) => rows[i] === r);
  return extends_ ? updateList(last.groups, assemblyList(rows.slice(last.rows.length))) : assemblyList(rows);
}

/** The first missing pick's message: the provider before the month. */
export function inquireProblem(account: AgentListAgentlist | null, month: string): string | null {
  if (!account) return "请选择关联服务商";
  if (month === "") return "请选择时间";
  // Null promises that both picks are there, which inquireAction relies on when it asserts the
  // account.
  return null;
}

export class DiscountRecordPageState
  extends BasePageState<object, DiscountRecordState, DiscountRecordPresenter>
  implements DiscountRecordView
{
  /** Paging and row taps keep to what "查询" asked for, whatever is picked since. */
  private readonly search = new PagedSearch<Asked, DiscountRecordEntity | null, DiscountRecordList>({
    // payStatus is declared further down, which works because it is read when a fetch runs and not
    // while the fields are being set up.
    fetch: (ask, reply) => this.presenter.queryAgentWithdrawSettleList(ask, this.payStatus, reply),
    // A null answer gives undefined here, the same as an answer without a list.
    rows: (entity) => entity?.list,
    onChange: (paged) => this.setState({ paged }),
    beforeType: StateType.empty,
  });
  /**
   * Must stay below `search`, whose view it reads: class fields are initialised in the order
   * written.
   */
  override state: DiscountRecordState = { month: "", paged: this.search.view };
  /**
   * Kept out of state because this page's render does not use it, so a new pick needs no redraw.
   */
  private account: AgentListAgentlist | null = null;
  /** Sent as `payStatus`; nothing on this screen changes it. */
  private readonly payStatus = "";
  /**
   * The last rows together with the groups made from them. Both are replaced at once, since
   * groupsOf takes them as a matching pair.
   */
  private grouped: { rows: readonly DiscountRecordList[]; groups: DayGroup[] } = { rows: [], groups: [] };
  /**
   * Does nothing until initState sets the real one, so dispose can call it without a check.
   */
  private stopWatching: () => void = () => {};

  createPresenter(): DiscountRecordPresenter {
    return new DiscountRecordPresenter();
  }

  override initState(): void {
    super.initState();
    Constant.statusList = [];
    // Back on top after a page above closed (the details): asked again from the first page.
    this.stopWatching = NavigatorUtils.onReturnToTop(this.context, () => this.inquireAction());
  }

  /**
   * The watcher goes first so that no return to this page can start a query on a search that is
   * already disposed; the base class is torn down last.
   */
  override dispose(): void {
    this.stopWatching();
    this.search.dispose();
    super.dispose();
  }

  private chooseAccount = (account: AgentListAgentlist): void => {
    this.account = account;
  };

  /**
   * Picking a month only changes the header; the rows stay until the next query.
   */
  private _showDatePicker = (): void => {
    pickRecentDate(this.context, false, (month) => this.setState({ month }), MONTH_WINDOW_DAYS);
  };

  /**
   * Also runs on return from a page above, and then uses the picks of that moment.
   */
  inquireAction = (): void => {
    const problem = inquireProblem(this.account, this.state.month);
    if (problem) {
      this.showToast(problem);
      return;
    }
    // The picks are copied into a new object, so choosing another account or month later does not
    // alter the request that paging repeats.
    void this.search.search({ account: this.account!, month: this.state.month });
  };

  /**
   * Called by render and again for each section drawn, so the grouping is redone only when the
   * rows array is a different one. Rows changed in place would go unnoticed.
   */
  private dayGroups(): DayGroup[] {
    const { rows } = this.state.paged;
    if (rows !== this.grouped.rows) this.grouped = { rows, groups: groupsOf(rows, this.grouped) };
    return this.grouped.groups;
  }

  _getStatus(code: string | undefined): string {
    return withdrawalStatusLabel(code);
  }

  /**
   * The level comes from the account of the shown search and not from the current pick, which may
   * have changed since; the other values come from the record itself.
   */
  private openDetails(record: DiscountRecordList): void {
    NavigatorUtils.push(
      this.context,
      ManagerPaths.cashAdvanceDetailsPage.to({
        withdrawNo: record.withdrawNo,
        agentLevel: this.search.view.shown?.account.agentLevel,
        agentNum: record.agentNum,
        withdrawAmt: record.withdrawAmt,
      }),
    );
  }

  private _getTableTitle() {
    return (
      <div className={styles.tableTitle} data-testid="table-title">
        <div className={`${styles.column} ${styles.start}`}>账号</div>
        <div className={styles.column}>提现时间</div>
        <div className={styles.column}>提现金额</div>
        <div className={`${styles.column} ${styles.end}`}>实际到账</div>
      </div>
    );
  }

  /**
   * withdrawNo serves as the React key, so it has to be unique within a day. `last` leaves out the
   * rowLine class on the day's final row.
   */
  private _buildItem(record: DiscountRecordList, last: boolean) {
    return (
      <InkWell key={record.withdrawNo} onTap={() => this.openDetails(record)} data-testid="record-row">
        <div className={`${styles.row} ${last ? "" : styles.rowLine}`}>
          <div className={`${styles.column} ${styles.start} ${styles.small}`}>
            <ServerName text={record.agentName} wrap />
          </div>
          <div className={styles.column}>{record.hourTime}</div>
          <div className={styles.column}>{record.withdrawAmt}</div>
          <div className={`${styles.column} ${styles.end}`}>
            <div className={styles.stacked}>
              <span>{record.payAmt}</span>
              <span className={styles.status}>{this._getStatus(record.payStatus)}</span>
            </div>
          </div>
        </div>
      </InkWell>
    );
  }

  /**
   * The index counts day groups, not records, because the table gets the groups as its data; that
   * is why the lookup can be asserted.
   */
  private _buildDataView = (_context: RouteHandle | null, index: number) => {
    const group = this.dayGroups()[index]!;
    const rows = group.recordList;
    return (
      <section data-testid="day-group">
        <div className={styles.dayHeader} data-testid="day-header">
          {group.dateTime}
        </div>
        {rows.map((record, i) => this._buildItem(record, i === rows.length - 1))}
      </section>
    );
  };

  override render() {
    const { month, paged } = this.state;
    // Passed after the spread of listProps below, so the groups take the place of any `data` found
    // there.
    const dayGroups = this.dayGroups();
    return (
      <div className={pageStyles.screen} data-testid="discount-record-page">
        <VxAppBar title="提现记录" backgroundColor="#FFFFFF" backImg="images/ic_back_black.png" />
        <QueryHeader
          onAccount={this.chooseAccount}
          below={
            <ClickItem2
              title="选择时间"
              content={month === "" ? "请选择" : month}
              maxLines={1}
              showLine={false}
              onTap={this._showDatePicker}
            />
          }
          onQuery={this.inquireAction}
        />
        <PagedTable
          {...this.search.listProps(paged)}
          data={dayGroups}
          title={this._getTableTitle()}
          itemBuilder={this._buildDataView}
        />
      </div>
    );
  }
}

/** The withdrawals of one associated account in one month, by day. */
export function DiscountRecordPage() {
  return <DiscountRecordPageState />;
}
