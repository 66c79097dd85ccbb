import { Constant } from "@/common/common";
import { BasePageState } from "@/mvp/base_page_state";
import { appNavigator, type RouteHandle } from "@/platform/navigator";
import { NavigatorUtils } from "@/routers/navigator_utils";
import type { AgentListAgentlist } from "@/session/agent_list_entity";
import { loadAssetImage } from "@/utils/image_utils";
import { AgentListView } from "@/widgets/agent_list_view";
import { InkWell } from "@/widgets/ink_well";
import pageStyles from "@/widgets/page.module.css";
import { SelectServiceWidget } from "@/widgets/select_service_widget";
import { VxAppBar } from "@/widgets/vx_app_bar";
import { ZqRoundButton } from "@/widgets/ZqRoundButton";
import { ManagerPaths } from "../manager_paths";
import type { SalesmanListData, SalesmanListEntity } from "./model/salesman_entities";
import {
  type SalesmanListAsked,
  SalesmanManagerPresenter,
  type SalesmanManagerView,
} from "./presenter/salesman_presenters";
import styles from "./salesman.module.css";
import { SalesmanDetail } from "./salesman_detail";
import {
  applySalesmanList,
  FIRST_PAGING,
  listStatusText,
  PAGE_SIZE,
  type SalesmanPaging,
} from "./salesman_rules";

/** The provider a query was asked for; further pages keep asking for it. */
interface Provider {
  agentNum: string;
  agentName: string;
}

export class SalesmanManagerState
  extends BasePageState<object, SalesmanPaging, SalesmanManagerPresenter>
  implements SalesmanManagerView
{
  override state: SalesmanPaging = FIRST_PAGING;
  private chosen: Provider | null = null;
  private queried: Provider | null = null;
  private readonly userId = "";

  createPresenter(): SalesmanManagerPresenter {
    return new SalesmanManagerPresenter();
  }

  _onSelectAgent = (account: AgentListAgentlist): void => {
    this.setState({ rows: [] });
    this.chosen = { agentNum: account.agentNum ?? "", agentName: account.agentName ?? "" };
  };

  private _query = (): void => {
    if (!this.chosen?.agentNum) {
      this.showToast("请选择已关联服务商");
      return;
    }
    this._onRefresh();
  };

  _onRefresh(): void {
    const provider = this.chosen!;
    this.queried = provider;
    this.setState({ nextPage: 1 });
    void this.presenter.querySalesmanList(this.userId, provider.agentNum, provider.agentName, 1, PAGE_SIZE);
  }

  _loadMore = (): Promise<void> => {
    const provider = this.queried;
    if (!provider) return Promise.resolve();
    return this.presenter.querySalesmanList(
      this.userId,
      provider.agentNum,
      provider.agentName,
      this.state.nextPage,
      PAGE_SIZE,
      { append: true },
    );
  };

  setSalesmanList(entity: SalesmanListEntity, asked: SalesmanListAsked): void {
    // An answer for a provider no longer chosen would show its salesmen under another name.
    if (asked.agentNum !== this.chosen?.agentNum) return;
    this.setState((s) => applySalesmanList(s, entity, asked.append));
  }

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

  private itemBuilder = (_context: RouteHandle | null, index: number) => {
    const { rows } = this.state;
    const row = rows[index]!;
    return (
      <InkWell onTap={() => this._gotoDetailPage(row)} data-testid="salesman-row">
        <div className={`${styles.tableRow} ${styles.row} ${index < rows.length - 1 ? styles.rowLine : ""}`}>
          <div className={`${styles.column} ${styles.start}`}>{row.realName}</div>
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
    const { rows, hasMore, stateType } = this.state;
    return (
      <div className={pageStyles.screen} data-testid="salesman-manager">
        <VxAppBar
          backgroundColor="#FFFFFF"
          centerTitle="业务员管理"
          backImg="images/ic_back_black.png"
          actionName="新增业务员"
          onPressed={this._gotoNewAddPage}
        />
        <div className={pageStyles.block}>
          <SelectServiceWidget
            agentList={Constant.agentList}
            showLine={false}
            getValue={this._onSelectAgent}
          />
        </div>
        <ZqRoundButton title="查询" onPress={this._query} />
        {rows.length > 0 && (
          <div className={`${styles.tableRow} ${styles.header}`} data-testid="salesman-header">
            <div className={`${styles.column} ${styles.start}`}>姓名</div>
            <div className={`${styles.column} ${styles.centre}`}>加入时间</div>
            <div className={`${styles.column} ${styles.end}`}>状态</div>
          </div>
        )}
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
      </div>
    );
  }
}

/** The salesmen of one associated provider account, page by page. */
export function SalesmanManager() {
  return <SalesmanManagerState />;
}
