/*
 * Lists one provider's salesmen page by page, under a header that chooses the provider and starts
 * the query. Choosing an account resets the search and remembers the choice; the query button then
 * starts PagedSearch, which fetches through the presenter and reports its view through onChange
 * into this component's state. The table is drawn from that state. A tapped row opens the details
 * page, and the bar's action opens the add form.
 */
import { BasePageState } from "@/mvp/base_page_state";
import { appNavigator, type RouteHandle } from "@/platform/navigator";
import { NavigatorUtils } from "@/routers/navigator_utils";
import type { AgentListAgentlist } from "@/session/agent_list_entity";
import { loadAssetImage } from "@/utils/image_utils";
import { InkWell } from "@/widgets/ink_well";
import pageStyles from "@/widgets/page.module.css";
import { PagedSearch, type PagedView } from "@/widgets/paged_search";
import { PagedTable } from "@/widgets/paged_table";
import { QueryHeader } from "@/widgets/query_header";
import { ServerName } from "@/widgets/server_name";
import { StateType } from "@/widgets/state_layout";
import { VxAppBar } from "@/widgets/vx_app_bar";
import { ManagerPaths } from "../manager_paths";
import type { SalesmanListData, SalesmanListEntity } from "./model/salesman_entities";
import {
  SalesmanManagerPresenter,
  type SalesmanManagerView,
  type SalesmanProvider,
} from "./presenter/salesman_presenters";
import styles from "./salesman.module.css";
import { SalesmanDetail } from "./salesman_detail";
import { listStatusText } from "./salesman_rules";

export class SalesmanManagerState
  extends BasePageState<
    object,
    { paged: PagedView<SalesmanProvider, SalesmanListData> },
    SalesmanManagerPresenter
  >
  implements SalesmanManagerView
{
  private readonly userId = "";
  /**
   * The callbacks read this.presenter and this.userId only when they run, so building this field
   * needs no presenter yet.
   */
  private readonly search = new PagedSearch<SalesmanProvider, SalesmanListEntity | null, SalesmanListData>({
    fetch: (ask, reply) => this.presenter.querySalesmanList(this.userId, ask, reply),
    // An answer may come without an entity; the rows are then undefined, not an error.
    rows: (entity) => entity?.datas,
    onChange: (paged) => this.setState({ paged }),
    beforeType: StateType.empty,
  });
  /**
   * Must stay below search: fields are initialised in the order written, and this one reads the
   * search's starting view.
   */
  override state = { paged: this.search.view };
  /**
   * The provider picked in the header, null until one is picked. Picking alone sends no query;
   * _query reads this when the button is tapped.
   */
  private chosen: SalesmanProvider | null = null;

  createPresenter(): SalesmanManagerPresenter {
    return new SalesmanManagerPresenter();
  }

  _onSelectAgent = (account: AgentListAgentlist): void => {
    // An answer for a provider no longer chosen would show its salesmen under another name.
    this.search.reset();
    this.chosen = { agentNum: account.agentNum ?? "", agentName: account.agentName ?? "" };
  };

  private _query = (): void => {
    // Catches both no choice at all and a chosen account without a number, which _onSelectAgent
    // stores as an empty string.
    if (!this.chosen?.agentNum) {
      this.showToast("请选择已关联服务商");
      return;
    }
    // The promise is not awaited because results reach the screen through onChange.
    void this.search.search(this.chosen);
  };

  override dispose(): void {
    // The search calls setState through onChange, so it is closed before the base class tears the
    // component down.
    this.search.dispose();
    super.dispose();
  }

  /**
   * Hands over the list row itself, from which the details page takes the ids for its own query.
   */
  private _gotoDetailPage(row: SalesmanListData): void {
    void appNavigator.push({
      kind: "page",
      name: "salesman-detail",
      build: () => <SalesmanDetail data={row} />,
    });
  }

  private _gotoNewAddPage = (): void => {
    NavigatorUtils.push(this.context, ManagerPaths.salesmanNewAdd.to());
  };

  /**
   * The index must lie within the rows of the current view, since the lookup asserts that a row is
   * there. The rows come from the same state that render gives to the table.
   */
  private itemBuilder = (_context: RouteHandle | null, index: number) => {
    const { rows } = this.state.paged;
    const row = rows[index]!;
    // The last row carries no separator line: of 10 rows, index 9 fails index < 9.
    return (
      <InkWell onTap={() => this._gotoDetailPage(row)} data-testid="salesman-row">
        <div className={`${styles.tableRow} ${styles.row} ${index < rows.length - 1 ? styles.rowLine : ""}`}>
          <div className={`${styles.column} ${styles.start}`}>
            <ServerName text={row.realName} wrap />
          </div>
          <div className={`${styles.column} ${styles.centre}`}>{row.createTime}</div>
          <div className={`${styles.column} ${styles.end}`}>
            <span>{listStatusText(row.status)}</span>
            <span className={styles.arrow}>
              {loadAssetImage("ic_arrow_right", { width: 15, height: 15 })}
            </span>
          </div>
        </div>
      </InkWell>
    );
  };

  override render() {
    // The table gets the view held in state, not the search's own, so its props and itemBuilder
    // work from one snapshot.
    const { paged } = this.state;
    return (
      <div className={pageStyles.screen} data-testid="salesman-manager">
        <VxAppBar
          backgroundColor="#FFFFFF"
          centerTitle="业务员管理"
          backImg="images/ic_back_black.png"
          actionName="新增业务员"
          onPressed={this._gotoNewAddPage}
        />
        <QueryHeader onAccount={this._onSelectAgent} onQuery={this._query} />
        <PagedTable
          {...this.search.listProps(paged)}
          title={
            <div className={`${styles.tableRow} ${styles.header}`} data-testid="salesman-header">
              <div className={`${styles.column} ${styles.start}`}>姓名</div>
              <div className={`${styles.column} ${styles.centre}`}>加入时间</div>
              <div className={`${styles.column} ${styles.end}`}>状态</div>
            </div>
          }
          itemBuilder={this.itemBuilder}
        />
      </div>
    );
  }
}

/** The salesmen of one associated provider account, page by page. */
export function SalesmanManager() {
  return <SalesmanManagerState />;
}
