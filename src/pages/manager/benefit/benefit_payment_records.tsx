/*
 * Searches one account's payouts between two dates and opens a record's details on a tap. The
 * account sits in a plain field and the dates in the state; the action checks them, builds a query
 * and gives it to the paged search. The search calls the presenter and reports its view into the
 * state, which feeds the table. Choosing another account while records are shown runs the query
 * again at once.
 */
import { BasePageState } from "@/mvp/base_page_state";
import { appNavigator, type RouteHandle } from "@/platform/navigator";
import type { AgentListAgentlist } from "@/session/agent_list_entity";
import { InkWell } from "@/widgets/ink_well";
import pageStyles from "@/widgets/page.module.css";
import { PagedSearch, type PagedView } from "@/widgets/paged_search";
import { PagedTable } from "@/widgets/paged_table";
import { QueryHeader } from "@/widgets/query_header";
import { ServerName } from "@/widgets/server_name";
import { StateType } from "@/widgets/state_layout";
import { VxAppBar } from "@/widgets/vx_app_bar";
import styles from "./benefit.module.css";
import { BenefitPaymentRecordsDetails } from "./benefit_payment_records_details";
import { dayPart, POLICY_NOTICE, RowArrow, TableTitle } from "./benefit_table";
import type { BenefitPaymantRecordsResult, BenefitPaymentRecordsEntity } from "./model/benefit_entities";
import {
  BenefitPaymentRecordsPresenter,
  type BenefitPaymentRecordsView,
  type PayoutQuery,
} from "./presenter/benefit_presenters";

const TITLES = ["服务商名称", "出款金额", "出款状态"] as const;
interface RecordsState {
  /**
   * An empty text means that no date has been picked yet, and the check before a query relies on
   * that.
   */
  startDate: string;
  endDate: string;
  /**
   * The last view reported by the search; rows are drawn from this copy and not from the search
   * itself.
   */
  paged: PagedView<PayoutQuery, BenefitPaymantRecordsResult>;
}

/** The first missing input's message, in the order account, start, end. */
export function recordsProblem(
  account: AgentListAgentlist | null,
  startDate: string,
  endDate: string,
): string | null {
  // Returning at the first gap gives one message at a time: with no account and no dates, the
  // account message alone is shown.
  if (!account) return "请选择关联服务商";
  if (startDate === "") return "请选择起始日期";
  if (endDate === "") return "请选择结束日期";
  return null;
}

export class BenefitPaymentRecordsState
  extends BasePageState<object, RecordsState, BenefitPaymentRecordsPresenter>
  implements BenefitPaymentRecordsView
{
  /**
   * Connects the search to this screen: a request goes out through the presenter, an answer yields
   * its result list or undefined when null, and each change of view lands in the state. The type
   * set for the time before a first search makes the table start in its empty state.
   */
  private readonly search = new PagedSearch<
    PayoutQuery,
    BenefitPaymentRecordsEntity | null,
    BenefitPaymantRecordsResult
  >({
    fetch: (ask, reply) => this.presenter.getAgentPaymentOutQuery(ask, reply),
    rows: (entity) => entity?.result,
    onChange: (paged) => this.setState({ paged }),
    beforeType: StateType.empty,
  });
  /**
   * Depends on the search field above having been initialized already.
   */
  override state: RecordsState = { startDate: "", endDate: "", paged: this.search.view };
  /**
   * Not part of the state, as nothing drawn here reads it; the query takes it from here when it is
   * sent.
   */
  private account: AgentListAgentlist | null = null;

  createPresenter(): BenefitPaymentRecordsPresenter {
    return new BenefitPaymentRecordsPresenter();
  }

  /**
   * Stores the account before querying, because the action reads the field. With rows on screen it
   * searches again so that they do not go on showing the previous account; with none, it waits for
   * the button. The repeated query passes the same checks as a press.
   */
  private chooseAccount = (account: AgentListAgentlist): void => {
    this.account = account;
    if (this.search.view.rows.length > 0) this._inquireAction();
  };

  /**
   * Updates one end of the range and sends nothing, so records already shown stay until the next
   * query.
   */
  private onPicked = (isStart: boolean, text: string): void => {
    if (isStart) this.setState({ startDate: text });
    else this.setState({ endDate: text });
  };

  /** Checks first, so a refused query leaves the records shown; then clears them in the same redraw that sends. */
  _inquireAction = (): void => {
    const { startDate, endDate } = this.state;
    const problem = recordsProblem(this.account, startDate, endDate);
    if (problem) {
      this.showToast(problem);
      return;
    }
    // The assertion holds because a missing account has produced a problem and returned above; the
    // compiler cannot follow that through the helper.
    const account = this.account!;
    // A new object for each query, holding the values of this moment. Picking another date or
    // account later does not alter a search that is already running.
    const query = {
      agentNum: account.agentNum ?? "",
      agentName: account.agentName ?? "",
      startDate,
      endDate,
    };
    void this.search.search(query, { clear: true });
  };

  override dispose(): void {
    // Comes before the base's disposal, since the search's callbacks lead to the presenter and the
    // state.
    this.search.dispose();
    super.dispose();
  }

  /**
   * Hands the record over in memory through the closure instead of in a path, so the details page
   * needs no request for it and shows the row as it was when tapped.
   */
  private openDetails(record: BenefitPaymantRecordsResult): void {
    void appNavigator.push({
      kind: "page",
      name: "benefit-payment-records-details",
      build: () => <BenefitPaymentRecordsDetails record={record} />,
    });
  }

  private itemBuilder = (_context: RouteHandle | null, index: number) => {
    const records = this.state.paged.rows;
    // The index comes from a table built from the same state, so a record exists for it.
    const record = records[index]!;
    // Marks the final row, which is drawn without a dividing line; a single record is both first
    // and last and has none.
    const last = index === records.length - 1;
    return (
      <InkWell onTap={() => this.openDetails(record)} data-testid="payout-row">
        <div className={`${styles.tableRow} ${last ? "" : styles.rowLine}`}>
          <div className={`${styles.column} ${styles.small}`}>
            <ServerName text={record.agentName} wrap />
          </div>
          <div className={`${styles.column} ${styles.normal}`}>{record.withdrawAmt}</div>
          <div className={`${styles.column} ${styles.normal} ${styles.withArrow}`}>
            <div className={styles.stacked}>
              <span>{record.payStatus}</span>
              <span>{dayPart(record.createTime)}</span>
            </div>
            <RowArrow width={16} />
          </div>
        </div>
      </InkWell>
    );
  };

  override render() {
    // Takes the view from the state, so that the table's properties and the row builder work on
    // the same rows within one redraw.
    const { startDate, endDate, paged } = this.state;
    return (
      <div className={pageStyles.screen} data-testid="benefit-payment-records">
        <VxAppBar centerTitle="分润出款记录" backImg="images/ic_back_black.png" />
        <QueryHeader
          onAccount={this.chooseAccount}
          dates={{ start: startDate, end: endDate, onPicked: this.onPicked, lastLine: false }}
          note={<div className={styles.notice}>{POLICY_NOTICE}</div>}
          onQuery={this._inquireAction}
        />
        <PagedTable
          {...this.search.listProps(paged)}
          title={<TableTitle titles={TITLES} />}
          itemBuilder={this.itemBuilder}
        />
      </div>
    );
  }
}

/** The profit-share payouts of one account within a range of days. */
export function BenefitPaymentRecords() {
  return <BenefitPaymentRecordsState />;
}
