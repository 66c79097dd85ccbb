import { Constant } from "@/common/common";
import { BasePageState } from "@/mvp/base_page_state";
import { ManagerPaths } from "@/pages/manager/manager_paths";
import type { RouteHandle } from "@/platform/navigator";
import { NavigatorUtils } from "@/routers/navigator_utils";
import type { AgentListAgentlist } from "@/session/agent_list_entity";
import { AgentListView } from "@/widgets/agent_list_view";
import { ClickItem2 } from "@/widgets/click_item2";
import { pickRecentDate } from "@/widgets/date_range_rows";
import { InkWell } from "@/widgets/ink_well";
import { SelectServiceWidget } from "@/widgets/select_service_widget";
import { StateType } from "@/widgets/state_layout";
import { VxAppBar } from "@/widgets/vx_app_bar";
import { ZqRoundButton } from "@/widgets/ZqRoundButton";
import { assemblyList, type DayGroup, updateList } from "./day_groups";
import styles from "./discount_record_page.module.css";
import type { DiscountRecordEntity, DiscountRecordList } from "./model/discount_record_entity";
import { DiscountRecordPresenter, type DiscountRecordView } from "./presenter/discount_record_presenter";
import { withdrawalStatusLabel } from "./withdrawal_status";

const PAGE_SIZE = 10;
/** The month sheet reaches 1000 days back. */
const MONTH_WINDOW_DAYS = 1000;

/** What "查询" asked for: paging and row taps keep to it, whatever is picked since. */
interface Asked {
  account: AgentListAgentlist;
  month: string;
}

interface DiscountRecordState {
  /** "YYYY-MM", or "" before a month is picked. */
  month: string;
  dayGroups: DayGroup[];
  hasMore: boolean;
  stateType: StateType;
}

/** The first missing pick's message: the provider before the month. */
export function inquireProblem(account: AgentListAgentlist | null, month: string): string | null {
  if (!account) return "请选择关联服务商";
  if (month === "") return "请选择时间";
  return null;
}

export class DiscountRecordPageState
  extends BasePageState<object, DiscountRecordState, DiscountRecordPresenter>
  implements DiscountRecordView
{
  override state: DiscountRecordState = {
    month: "",
    dayGroups: [],
    hasMore: false,
    stateType: StateType.empty,
  };
  private account: AgentListAgentlist | null = null;
  /** Sent as `payStatus`; nothing on this screen changes it. */
  private readonly payStatus = "";
  private pageNumber = 1;
  private isLoadMore = false;
  private asked: Asked | null = null;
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

  override dispose(): void {
    this.stopWatching();
    super.dispose();
  }

  private chooseAccount = (account: AgentListAgentlist): void => {
    this.account = account;
  };

  private _showDatePicker = (): void => {
    pickRecentDate(this.context, false, (month) => this.setState({ month }), MONTH_WINDOW_DAYS);
  };

  inquireAction = (): void => {
    const problem = inquireProblem(this.account, this.state.month);
    if (problem) {
      this.showToast(problem);
      return;
    }
    this.asked = { account: this.account!, month: this.state.month };
    this._onRefresh();
  };

  private request(page: number): Promise<void> {
    const { account, month } = this.asked!;
    return this.presenter.queryAgentWithdrawSettleList(
      month,
      this.payStatus,
      String(page),
      String(PAGE_SIZE),
      account.agentLevel ?? "",
      account.agentNum ?? "",
    );
  }

  private _onRefresh(): Promise<void> {
    this.pageNumber = 1;
    this.isLoadMore = false;
    return this.request(1);
  }

  _loadMore = (): Promise<void> => {
    if (!this.asked) return Promise.resolve();
    this.isLoadMore = true;
    return this.request(this.pageNumber);
  };

  onQueryAgentWithdrawSettleList(entity: DiscountRecordEntity): void {
    // An answer without a list is an empty page.
    const records = entity.list ?? [];
    const append = this.isLoadMore;
    if (!append) this.pageNumber = 1;
    const full = records.length >= PAGE_SIZE;
    if (full) this.pageNumber += 1;
    this.setState((s) => ({
      dayGroups: append ? updateList(s.dayGroups, assemblyList(records)) : assemblyList(records),
      stateType: !append && records.length === 0 ? StateType.order : s.stateType,
      hasMore: full,
    }));
  }

  _getStatus(code: string | undefined): string {
    return withdrawalStatusLabel(code);
  }

  private openDetails(record: DiscountRecordList): void {
    NavigatorUtils.push(
      this.context,
      ManagerPaths.cashAdvanceDetailsPage.to({
        withdrawNo: record.withdrawNo,
        agentLevel: this.asked?.account.agentLevel,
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

  private _buildItem(record: DiscountRecordList, last: boolean) {
    return (
      <InkWell key={record.withdrawNo} onTap={() => this.openDetails(record)} data-testid="record-row">
        <div className={`${styles.row} ${last ? "" : styles.rowLine}`}>
          <div className={`${styles.column} ${styles.start} ${styles.small}`}>{record.agentName}</div>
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

  private _buildDataView = (_context: RouteHandle | null, index: number) => {
    const group = this.state.dayGroups[index]!;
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
    const { month, dayGroups, hasMore, stateType } = this.state;
    return (
      <div className={styles.screen} data-testid="discount-record-page">
        <VxAppBar title="提现记录" backgroundColor="#FFFFFF" backImg="images/ic_back_black.png" />
        <div className={styles.block}>
          <SelectServiceWidget agentList={Constant.agentList} showLine getValue={this.chooseAccount} />
          <ClickItem2
            title="选择时间"
            content={month === "" ? "请选择" : month}
            maxLines={1}
            showLine={false}
            onTap={this._showDatePicker}
          />
        </div>
        <ZqRoundButton title="查询" onPress={this.inquireAction} />
        {dayGroups.length > 0 && this._getTableTitle()}
        <div className={styles.fill}>
          <AgentListView
            data={dayGroups}
            itemBuilder={this._buildDataView}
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

/** The withdrawals of one associated account in one month, by day. */
export function DiscountRecordPage() {
  return <DiscountRecordPageState />;
}
