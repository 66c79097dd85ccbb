/*
 * Lists a provider's recommendation applications under three audit-status tabs and opens the one
 * tapped. Provider and tab together form one query for `PagedSearch`, which reports each new view
 * into `state.paged`. A tap keeps the query of the shown rows in `opening`, and the presenter's
 * answer comes back to a setter that reads it. Approved and pending rows lead to the detail page.
 * A refused row leads to the form and fills the shared `DevelopManager` in two steps: the row's
 * part before the record is requested, the operator's part once it has arrived.
 */
import { BasePageState } from "@/mvp/base_page_state";
import type { AgentInfoEntity } from "@/pages/manager/service/model/agent_info_entity";
import { DevelopManager } from "@/pages/manager/service/model/develop_manager";
import { openServiceDetailPage } from "@/pages/manager/service/service_screens";
import type { AgentListAgentlist } from "@/session/agent_list_entity";
import { serverText } from "@/utils/server_text";
import { showToast } from "@/utils/toast";
import pageStyles from "@/widgets/page.module.css";
import { PagedSearch, type PagedView } from "@/widgets/paged_search";
import { PagedTable } from "@/widgets/paged_table";
import { QueryHeader } from "@/widgets/query_header";
import { StateType } from "@/widgets/state_layout";
import { VxAppBar } from "@/widgets/vx_app_bar";
import type { RecommandApplyList, RecommendApplyEntity } from "./model/recommend_apply_entity";
import {
  RecommendApplyPresenter,
  type RecommendApplyView,
  type RecommendQuery,
  SHEET_STATUS,
} from "./presenter/recommend_apply_presenter";
import { recordRequest, type SpecialApplyRecord, startReapplication, writeOperator } from "./reapplication";
import { openReapplicationForm } from "./reapplication_screens";
import styles from "./receipt.module.css";
import { TableHeader, TableRow } from "./receipt_table";

/** The audit-status tabs, with the sheet status each lists. */
export const APPLY_TABS = [
  { label: "审核通过", sheetStatus: SHEET_STATUS[0] },
  { label: "审核中", sheetStatus: SHEET_STATUS[1] },
  { label: "审核拒绝", sheetStatus: SHEET_STATUS[2] },
] as const;
/**
 * These two are positions in `APPLY_TABS`; reordering the tabs means changing them too.
 */
const PENDING_TAB = 1;
const REFUSED_TAB = 2;

type Paged = PagedView<RecommendQuery, RecommandApplyList>;

/** The applications an associated provider recommended, by audit status, page by page. */
export class RecommendApplyPageState
  extends BasePageState<object, { paged: Paged }, RecommendApplyPresenter>
  implements RecommendApplyView
{
  private readonly search = new PagedSearch<RecommendQuery, RecommendApplyEntity | null, RecommandApplyList>({
    // The presenter is looked up when a page is fetched, not when this field is set up.
    fetch: (ask, reply) => this.presenter.recommendAgentFlowList(ask, reply),
    rows: (entity) => entity?.xList,
    onChange: (paged) => this.setState({ paged }),
    beforeType: StateType.empty,
  });
  /**
   * Field initialisers run in order and this one reads `search`, so it must stay below it.
   */
  override state = { paged: this.search.view };
  /**
   * The provider chosen last, which may differ from the one whose rows are shown; a query takes it
   * over only when it starts.
   */
  private provider: AgentListAgentlist | null = null;
  /** Set once "查询" has passed its check; shown from the next rebuild on. */
  private tabAreaShown = false;
  /** The query of the row whose details or record were asked for. */
  private opening: RecommendQuery | null = null;
  private readonly manager = DevelopManager._getInstance();

  createPresenter(): RecommendApplyPresenter {
    return new RecommendApplyPresenter();
  }

  override initState(): void {
    super.initState();
    // The holder is shared and outlives this page, so it is emptied on opening.
    this.manager.clearManager();
  }

  override dispose(): void {
    this.search.dispose();
    super.dispose();
  }

  /** The tab whose rows are shown, or the one asked for while its first page is awaited. */
  private get tabIndex(): number {
    // Before any query this is 0, so the first tap on "查询" asks for "审核通过". After a failed tab
    // query it is again the tab of the rows still shown.
    return this.search.accepted?.tab ?? 0;
  }

  private readonly onProvider = (account: AgentListAgentlist): void => {
    this.provider = account;
  };

  _selectButtonClick = (): void => {
    if (!this.provider) {
      showToast("请选择服务商");
      return;
    }
    // A plain field, so setting it redraws nothing by itself; the `setState` in `onChange` brings
    // the tabs into view.
    this.tabAreaShown = true;
    // Stays on the current tab: a new provider queried while "审核拒绝" is selected lists that
    // provider's refused applications.
    void this._onRefresh(this.tabIndex);
  };

  private readonly onTab = (tab: number): void => {
    void this._onRefresh(tab);
  };

  _onRefresh(tab: number): Promise<void> {
    // Without a provider there is no query to form, so the call ends quietly; the message to the
    // user is left to `_selectButtonClick`.
    if (!this.provider) return Promise.resolve();
    return this.search.search({ account: this.provider, tab });
  }

  /**
   * Works from the query whose rows are on screen, not from `provider` or the tab asked for last.
   * A provider chosen since, or a tab still loading, therefore cannot give the row a wrong account
   * or status.
   */
  private onRow(index: number): void {
    const { shown, rows } = this.search.view;
    const row = rows[index];
    if (!shown || !row) return;
    this.opening = shown;
    if (shown.tab === REFUSED_TAB) {
      this.updateAgentInfo(row);
      return;
    }
    void this.presenter.getAgentInfo(row.values.agentNum ?? "");
  }

  /** The details of an approved or pending applicant, as the operating account sees them. */
  setAgentInfo(entity: AgentInfoEntity | null | undefined): void {
    // An answer without `manageData` opens nothing. The operating account's number and levels come
    // from the query kept at the tap, since `provider` may have changed while the request was
    // under way.
    const opening = this.opening;
    if (!entity?.manageData || !opening) return;
    const { account, tab } = opening;
    openServiceDetailPage({
      data: entity.manageData,
      agentType: "fission",
      agentNumOperator: account.agentNum,
      recommendAgentLevelOperator: account.recommendAgentLevel ?? "",
      agentLevelOperator: account.agentLevel,
      applyStatus: tab === PENDING_TAB ? "审核中" : "",
    });
  }

  /** The re-application of a refused row: its record first. */
  updateAgentInfo(row: RecommandApplyList): void {
    // Done before the request, so the holder carries this row's values even if the record never
    // arrives; nothing of an earlier row is left in it.
    startReapplication(this.manager, row);
    const { agentNum, nodeKey, sheetNo } = recordRequest(row);
    void this.presenter.getAgentSpecialApplyInfoByAgentNum(agentNum, nodeKey, sheetNo);
  }

  setAgentSpecialApplyInfoByAgentNum(record: SpecialApplyRecord): void {
    const opening = this.opening;
    if (!opening) return;
    // Must come before the form opens, so that the form finds the holder complete.
    writeOperator(this.manager, opening.account);
    openReapplicationForm(record);
  }

  private readonly itemBuilder = (_context: unknown, index: number) => {
    const rows = this.state.paged.rows;
    // `== null` catches both null and undefined, so `serverText` is called only with a name; the
    // other two texts fall back to "--" directly.
    const { taskFlowNum, createTime, agentName } = rows[index]!.values;
    return (
      <TableRow
        testId="apply-row"
        cells={[taskFlowNum ?? "--", createTime ?? "--", agentName == null ? "--" : serverText(agentName)]}
        showLine={index < rows.length - 1}
        onTap={() => this.onRow(index)}
      />
    );
  };

  _showTabBar() {
    // Taken from the search rather than kept as a field of its own, so the marked tab and the rows
    // cannot drift apart when a query fails or is overtaken.
    const selected = this.tabIndex;
    return (
      <div className={styles.tabs} role="tablist">
        {APPLY_TABS.map((tab, i) => (
          <button
            key={tab.label}
            type="button"
            role="tab"
            aria-selected={i === selected}
            className={styles.tab}
            onClick={() => this.onTab(i)}
          >
            <span className={styles.tabLabel}>{tab.label}</span>
          </button>
        ))}
      </div>
    );
  }

  _loadTableTitle() {
    return <TableHeader testId="apply-header" titles={["单据流水号", "申请时间", "服务商名称"]} />;
  }

  /**
   * The tab area is in the tree from the start and only a style class hides it until the first
   * accepted tap on "查询".
   */
  override render() {
    const { rows, stateType } = this.state.paged;
    return (
      <div className={pageStyles.screen} data-testid="recommend-apply">
        <VxAppBar backgroundColor="#FFFFFF" title="服务商推荐申请" backImg="images/ic_back_black.png" />
        <QueryHeader
          onAccount={this.onProvider}
          blockClassName={styles.panel}
          onQuery={this._selectButtonClick}
        />
        <div
          className={`${pageStyles.fill} ${this.tabAreaShown ? "" : styles.hidden}`}
          data-testid="apply-tabs"
        >
          {this._showTabBar()}
          <PagedTable
            {...this.search.listProps(this.state.paged)}
            title={this._loadTableTitle()}
            // Only an answer without rows shows the no-data picture.
            noData={rows.length === 0 && stateType === StateType.order}
            itemBuilder={this.itemBuilder}
          />
        </div>
      </div>
    );
  }
}

export function RecommendApplyPage() {
  return <RecommendApplyPageState />;
}
