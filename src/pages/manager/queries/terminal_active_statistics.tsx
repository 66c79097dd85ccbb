import { Constant } from "@/common/common";
import { BasePageState } from "@/mvp/base_page_state";
import type { RouteHandle } from "@/platform/navigator";
import type { AgentListAgentlist } from "@/session/agent_list_entity";
import { productName } from "@/utils/business_line";
import { twoDecimals } from "@/utils/number_text";
import { AgentListView } from "@/widgets/agent_list_view";
import { DateRangeRows } from "@/widgets/date_range_rows";
import { NoDataBox } from "@/widgets/no_data_box";
import pageStyles from "@/widgets/page.module.css";
import { SelectServiceWidget } from "@/widgets/select_service_widget";
import { StateType } from "@/widgets/state_layout";
import { VxAppBar } from "@/widgets/vx_app_bar";
import { ZqRoundButton } from "@/widgets/ZqRoundButton";
import type { ActiveTerminalListData, ActiveTerminalListEntity } from "./model/query_entities";
import {
  ACTIVATION_PAGE_SIZE,
  type ActivationSearch,
  TerminalActiveStatisticPresenter,
  type TerminalActiveStatisticView,
} from "./presenter/query_presenters";
import styles from "./queries.module.css";
import { activationProblem } from "./query_checks";

interface ActivationState {
  startDate: string;
  endDate: string;
  rows: ActiveTerminalListData[];
  activationNum?: number;
  hasMore: boolean;
  searched: boolean;
}

export class TerminalActiveStatisticsState
  extends BasePageState<object, ActivationState, TerminalActiveStatisticPresenter>
  implements TerminalActiveStatisticView
{
  override state: ActivationState = { startDate: "", endDate: "", rows: [], hasMore: false, searched: false };
  private account: AgentListAgentlist | null = null;
  /** The search the rows belong to: load-more continues it, whatever the pickers now hold. */
  private search: ActivationSearch | null = null;
  currentPage = 1;

  createPresenter(): TerminalActiveStatisticPresenter {
    return new TerminalActiveStatisticPresenter();
  }

  private chooseAccount = (account: AgentListAgentlist): void => {
    this.account = account;
  };

  _checkActiveTerminalList = (): void => {
    const { startDate, endDate } = this.state;
    const problem = activationProblem(startDate, endDate, this.account !== null);
    if (problem) {
      this.showToast(problem);
      return;
    }
    const account = this.account!;
    const search: ActivationSearch = {
      agentNum: account.agentNum ?? "",
      agentLevel: account.agentLevel ?? "",
      startDate,
      endDate,
      productType: account.productType ?? "",
      recommendAgentLevel: account.recommendAgentLevel ?? "",
    };
    this.search = search;
    this.currentPage = 1;
    this.setState({ searched: true });
    void this.presenter.userTerminalInfo(search, 1);
  };

  _loadMore = (): Promise<void> => {
    if (!this.search) return Promise.resolve();
    return this.presenter.userTerminalInfo(this.search, this.currentPage);
  };

  setActiveTerminalList(entity: ActiveTerminalListEntity, search: ActivationSearch, page: number): void {
    // An answer to a search since replaced, or to a page already taken in, is dropped.
    if (search !== this.search || page !== this.currentPage) return;
    const datas = entity.datas ?? [];
    const full = datas.length >= ACTIVATION_PAGE_SIZE;
    if (full) this.currentPage += 1;
    this.setState((s) => ({
      activationNum: entity.activationNum,
      rows: page > 1 ? [...s.rows, ...datas] : datas,
      hasMore: full,
    }));
  }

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
    const { rows } = this.state;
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

  private onPicked = (isStart: boolean, text: string): void => {
    if (isStart) this.setState({ startDate: text });
    else this.setState({ endDate: text });
  };

  override render() {
    const { startDate, endDate, rows, hasMore, searched } = this.state;
    return (
      <div className={pageStyles.screen} data-testid="terminal-active-statistics">
        <VxAppBar centerTitle="终端激活统计" backImg="images/ic_back_black.png" />
        <div className={pageStyles.block}>
          <DateRangeRows
            startTitle="起始日期"
            endTitle="结束日期"
            start={startDate}
            end={endDate}
            onPicked={this.onPicked}
          />
          <SelectServiceWidget
            agentList={Constant.agentList}
            showLine={false}
            getValue={this.chooseAccount}
          />
        </div>
        <ZqRoundButton title="查询" onPress={this._checkActiveTerminalList} />
        {rows.length > 0 ? this.titleWidget() : searched && <NoDataBox />}
        {rows.length > 0 && (
          <div className={pageStyles.fill}>
            <AgentListView
              data={rows}
              itemBuilder={this.itemBuilder}
              loadMore={this._loadMore}
              hasMore={hasMore}
              stateType={StateType.empty}
              pageSize={ACTIVATION_PAGE_SIZE}
            />
          </div>
        )}
      </div>
    );
  }
}

/** The terminals activated under one associated account between two dates. */
export function TerminalActiveStatistics() {
  return <TerminalActiveStatisticsState />;
}
