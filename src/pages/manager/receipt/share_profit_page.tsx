/*
 * Lists the monthly profit confirmations of one provider page by page and opens the tapped one on
 * a detail page. A tap on "查询" turns the chosen provider into a query for `PagedSearch`, which
 * fetches through the presenter and reports each new view into `state.paged`. Choosing a provider
 * sets only a field, so further pages keep to the query already made. The detail page is built
 * from the row itself, with no request of its own.
 */
import { BasePageState } from "@/mvp/base_page_state";
import { appNavigator } from "@/platform/navigator";
import type { AgentListAgentlist } from "@/session/agent_list_entity";
import pageStyles from "@/widgets/page.module.css";
import { PagedSearch, type PagedView } from "@/widgets/paged_search";
import { PagedTable } from "@/widgets/paged_table";
import { QueryHeader } from "@/widgets/query_header";
import { StateType } from "@/widgets/state_layout";
import { VxAppBar } from "@/widgets/vx_app_bar";
import type { ProfitConfirmEntity, ProfitConfirmProfitdata } from "./model/profit_confirm_entity";
import {
  type ProfitQuery,
  ShareProfitPresenter,
  type ShareProfitView,
} from "./presenter/share_profit_presenter";
import styles from "./receipt.module.css";
import { TableHeader, TableRow } from "./receipt_table";
import { ShareProfitDetail } from "./share_profit_detail";

interface ShareProfitScreen {
  paged: PagedView<ProfitQuery, ProfitConfirmProfitdata>;
  /** Set by every tap on "查询", before its checks. */
  searched: boolean;
}

/** The monthly profit-share confirmations of one associated provider, page by page. */
export class ShareProfitState
  extends BasePageState<object, ShareProfitScreen, ShareProfitPresenter>
  implements ShareProfitView
{
  private readonly search = new PagedSearch<ProfitQuery, ProfitConfirmEntity | null, ProfitConfirmProfitdata>(
    {
      // Reads `presenter` only when a page is fetched, so the field can be set up before there is
      // one.
      fetch: (ask, reply) => this.presenter.agentProfitConfirm(ask, reply),
      rows: (entity) => entity?.profitData,
      onChange: (paged) => this.setState({ paged }),
      beforeType: StateType.empty,
    },
  );
  /**
   * Takes its first view from `search`, which must therefore be declared above it.
   */
  override state: ShareProfitScreen = { paged: this.search.view, searched: false };
  /**
   * Kept outside the state because choosing changes nothing in the list; the next tap on "查询"
   * reads it.
   */
  private provider: AgentListAgentlist | null = null;

  createPresenter(): ShareProfitPresenter {
    return new ShareProfitPresenter();
  }

  override dispose(): void {
    // The search reports through `setState`, so it is shut down before the page itself is.
    this.search.dispose();
    super.dispose();
  }

  private readonly onProvider = (account: AgentListAgentlist): void => {
    this.provider = account;
  };

  _checkProfitConfirm = (): void => {
    // Comes before the provider check so that a refused tap also counts, which lets `render` show
    // the no-data picture.
    this.setState({ searched: true });
    if (!this.provider) {
      this.showToast("请选择服务商");
      return;
    }
    // The query holds its own two texts, not the account, and a missing number or product goes in
    // as an empty text.
    void this.search.search({
      agentNum: this.provider.agentNum ?? "",
      product: this.provider.productType ?? "",
    });
  };

  private openDetail(record: ProfitConfirmProfitdata): void {
    // The builder holds on to this record, so a later query that replaces the rows does not change
    // the open detail page.
    void appNavigator.push({
      kind: "page",
      name: "ShareProfitDetail",
      build: () => <ShareProfitDetail data={record} />,
    });
  }

  private readonly itemBuilder = (_context: unknown, index: number) => {
    const rows = this.state.paged.rows;
    const row = rows[index]!;
    return (
      <TableRow
        testId="profit-row"
        cells={[row.agentNum ?? "--", row.createTime ?? "--", row.profitDate ?? "--"]}
        showLine={index < rows.length - 1}
        onTap={() => this.openDetail(row)}
      />
    );
  };

  _getTableTitle() {
    return <TableHeader testId="profit-header" titles={["服务商编号", "创建时间", "分润月份"]} />;
  }

  override render() {
    const { paged, searched } = this.state;
    // No rows after a tap show the no-data picture: an empty answer, or a refused tap before
    // any search; never while a search is on its way or after one failed.
    const nothingAsked = searched && paged.stateType === StateType.empty;
    // On opening, `searched` is false and the area stays blank. After a refused first tap, or an
    // answer with no rows, the picture shows; a single row is enough to keep it away.
    const noData = paged.rows.length === 0 && (paged.stateType === StateType.order || nothingAsked);
    return (
      <div className={pageStyles.screen} data-testid="share-profit">
        <VxAppBar backgroundColor="#FFFFFF" title="服务商分润确认" backImg="images/ic_back_black.png" />
        <QueryHeader
          onAccount={this.onProvider}
          accountLine
          blockClassName={styles.panel}
          onQuery={this._checkProfitConfirm}
        />
        <PagedTable
          {...this.search.listProps(paged)}
          title={this._getTableTitle()}
          noData={noData}
          itemBuilder={this.itemBuilder}
        />
      </div>
    );
  }
}

export function ShareProfitPage() {
  return <ShareProfitState />;
}
