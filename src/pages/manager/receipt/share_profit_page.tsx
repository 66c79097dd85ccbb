import { Constant } from "@/common/common";
import { BasePageState } from "@/mvp/base_page_state";
import { appNavigator } from "@/platform/navigator";
import type { AgentListAgentlist } from "@/session/agent_list_entity";
import { AgentListView } from "@/widgets/agent_list_view";
import { NoDataBox } from "@/widgets/no_data_box";
import pageStyles from "@/widgets/page.module.css";
import { SelectServiceWidget } from "@/widgets/select_service_widget";
import { VxAppBar } from "@/widgets/vx_app_bar";
import { ZqRoundButton } from "@/widgets/ZqRoundButton";
import type { ProfitConfirmEntity, ProfitConfirmProfitdata } from "./model/profit_confirm_entity";
import {
  type ProfitQuery,
  ShareProfitPresenter,
  type ShareProfitView,
} from "./presenter/share_profit_presenter";
import styles from "./receipt.module.css";
import {
  type Asked,
  applyPage,
  initialPaging,
  PAGE_SIZE,
  type QueryPaging,
  settle,
  startLoadMore,
  startQuery,
} from "./receipt_paging";
import { TableHeader, TableRow } from "./receipt_table";
import { ShareProfitDetail } from "./share_profit_detail";

interface ShareProfitScreen {
  paging: QueryPaging<ProfitQuery, ProfitConfirmProfitdata>;
  /** Set by every tap on "查询", before its checks: from then on no rows show the no-data picture. */
  searched: boolean;
}

/** The monthly profit-share confirmations of one associated provider, page by page. */
export class ShareProfitState
  extends BasePageState<object, ShareProfitScreen, ShareProfitPresenter>
  implements ShareProfitView
{
  override state: ShareProfitScreen = { paging: initialPaging(), searched: false };
  /** The paging as last set, for handlers that run before React has applied it. */
  private paging: QueryPaging<ProfitQuery, ProfitConfirmProfitdata> = this.state.paging;
  private provider: AgentListAgentlist | null = null;

  createPresenter(): ShareProfitPresenter {
    return new ShareProfitPresenter();
  }

  private setPaging(paging: QueryPaging<ProfitQuery, ProfitConfirmProfitdata>): void {
    this.paging = paging;
    this.setState({ paging });
  }

  private readonly onProvider = (account: AgentListAgentlist): void => {
    this.provider = account;
  };

  _checkProfitConfirm = (): void => {
    this.setState({ searched: true });
    if (!this.provider) {
      this.showToast("请选择服务商");
      return;
    }
    void this._onRefresh();
  };

  _onRefresh(): Promise<void> {
    const query = { agentNum: this.provider?.agentNum ?? "", product: this.provider?.productType ?? "" };
    const { paging, asked } = startQuery(this.paging, query);
    this.setPaging(paging);
    return this.request(asked);
  }

  /** The next page of the provider whose rows are shown; completes when its answer is in. */
  _loadMore = (): Promise<void> => {
    const asked = startLoadMore(this.paging);
    return asked ? this.request(asked) : Promise.resolve();
  };

  private async request(asked: Asked<ProfitQuery>): Promise<void> {
    const { agentNum, product } = asked.query;
    await this.presenter.agentProfitConfirm(agentNum, String(PAGE_SIZE), String(asked.page), product, {
      asked,
    });
    this.setPaging(settle(this.paging, asked));
  }

  setAgentProfitConfirm(entity: ProfitConfirmEntity, asked: Asked<ProfitQuery>): void {
    this.setPaging(applyPage(this.paging, asked, entity.profitData));
  }

  private openDetail(record: ProfitConfirmProfitdata): void {
    void appNavigator.push({
      kind: "page",
      name: "ShareProfitDetail",
      build: () => <ShareProfitDetail data={record} />,
    });
  }

  private readonly itemBuilder = (_context: unknown, index: number) => {
    const rows = this.state.paging.rows;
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

  _buildDataView() {
    const { rows, hasMore, stateType } = this.state.paging;
    return (
      <div className={pageStyles.fill}>
        <AgentListView
          data={rows}
          itemBuilder={this.itemBuilder}
          loadMore={this._loadMore}
          hasMore={hasMore}
          stateType={stateType}
          pageSize={PAGE_SIZE}
        />
      </div>
    );
  }

  override render() {
    const { paging, searched } = this.state;
    const noData = paging.rows.length === 0 && searched;
    return (
      <div className={pageStyles.screen} data-testid="share-profit">
        <VxAppBar backgroundColor="#FFFFFF" title="服务商分润确认" backImg="images/ic_back_black.png" />
        <div className={styles.panel}>
          <SelectServiceWidget agentList={Constant.agentList} showLine getValue={this.onProvider} />
        </div>
        <ZqRoundButton title="查询" onPress={this._checkProfitConfirm} />
        {noData ? (
          <NoDataBox />
        ) : (
          <>
            {paging.rows.length > 0 && this._getTableTitle()}
            {this._buildDataView()}
          </>
        )}
      </div>
    );
  }
}

export function ShareProfitPage() {
  return <ShareProfitState />;
}
