import { Constant } from "@/common/common";
import { BasePageState } from "@/mvp/base_page_state";
import { platform } from "@/platform";
import type { AgentListAgentlist } from "@/session/agent_list_entity";
import { loadAssetImage } from "@/utils/image_utils";
import { AgentListView } from "@/widgets/agent_list_view";
import { ClickItem2 } from "@/widgets/click_item2";
import { InkWell } from "@/widgets/ink_well";
import { useLongPress } from "@/widgets/long_press";
import { mergePage, PAGE_SIZE } from "@/widgets/paging";
import { showListSheet } from "@/widgets/picker_sheet";
import { SelectServiceWidget } from "@/widgets/select_service_widget";
import { StateType } from "@/widgets/state_layout";
import { VxAppBar } from "@/widgets/vx_app_bar";
import { ZqRoundButton } from "@/widgets/ZqRoundButton";
import type { AgentInfoEntity } from "./model/agent_info_entity";
import type { AgentManagerListEntity, AgentManagerListManagedata } from "./model/agent_manager_list_entity";
import type { DevelopingAgentEntity } from "./model/developing_agent_entity";
import { ServiceManagerPresenter, type ServiceManagerView } from "./presenter/service_manager_presenter";
import styles from "./service_manager_page.module.css";
import { openDevelopServicePage, openServiceDetailPage } from "./service_screens";

/** The relation choices, in order, with the code each sends. */
const RELATIONS = [
  { title: "渠道下级", agentType: "channel" },
  { title: "裂变下级", agentType: "fission" },
] as const;
const TABLE_TITLES = ["服务商编号", "名称", "联系人"] as const;

interface ServiceManagerState {
  agentType?: string;
  relationText: string;
  selectedAgent?: AgentListAgentlist;
  currentPage: number;
  hasMore: boolean;
  stateType: StateType;
  isLoadMore: boolean;
  dataList: AgentManagerListManagedata[];
}

function ProviderRow({
  row,
  showLine,
  onTap,
  onLongPress,
}: {
  row: AgentManagerListManagedata;
  showLine: boolean;
  onTap: () => void;
  onLongPress: () => void;
}) {
  const press = useLongPress(onLongPress);
  const { agentNum, agentName, linkName } = row.values;
  return (
    <div {...press} data-testid="provider-row">
      <InkWell onTap={onTap} className={`${styles.row} ${showLine ? styles.line : ""}`}>
        <span className={`${styles.cell} ${styles.number}`}>{agentNum}</span>
        <span className={styles.cell}>{agentName}</span>
        <span className={`${styles.cell} ${styles.contact}`}>
          <span className={styles.contactText}>{linkName}</span>
          {loadAssetImage("ic_arrow_right", { width: 15, height: 15 })}
        </span>
      </InkWell>
    </div>
  );
}

/** The subordinate providers of an associated account, page by page; nothing is asked on opening. */
export class ServiceManagerPageState
  extends BasePageState<object, ServiceManagerState, ServiceManagerPresenter>
  implements ServiceManagerView
{
  override state: ServiceManagerState = {
    relationText: "请选择",
    currentPage: 1,
    hasMore: false,
    stateType: StateType.empty,
    isLoadMore: false,
    dataList: [],
  };
  /** The state as last set, for handlers that run before React has applied it. */
  private current: ServiceManagerState = this.state;

  createPresenter(): ServiceManagerPresenter {
    return new ServiceManagerPresenter();
  }

  private update(change: Partial<ServiceManagerState>): void {
    this.current = { ...this.current, ...change };
    this.setState(change as ServiceManagerState);
  }

  private request(page: number): Promise<void> {
    const { agentType, selectedAgent } = this.current;
    return this.presenter.getAgentList(
      agentType ?? "",
      selectedAgent?.agentLevel ?? "",
      selectedAgent?.agentNum ?? "",
      String(page),
      String(PAGE_SIZE),
    );
  }

  /** A query from page 1; the list empties first, also when a choice is missing. */
  _getAgentList = (): void => {
    this.update({ dataList: [] });
    if (!this.current.selectedAgent) {
      this.showToast("请选择关联服务商");
      return;
    }
    if (this.current.agentType === undefined) {
      this.showToast("请选择操作对象");
      return;
    }
    this.update({ currentPage: 1, isLoadMore: false });
    void this.request(1);
  };

  _loadMore = (): Promise<void> => {
    this.update({ isLoadMore: true });
    return this.request(this.current.currentPage);
  };

  setAgentList(entity: AgentManagerListEntity | null | undefined): void {
    if (!entity) return;
    const { dataList, currentPage, isLoadMore, hasMore, stateType } = this.current;
    // An answer without rows is a page without rows.
    const rows = entity.manageData ?? [];
    const next = mergePage(
      { rows: dataList, page: currentPage, loadMore: isLoadMore, hasMore, stateType },
      rows,
      PAGE_SIZE,
    );
    this.update({
      dataList: next.rows,
      currentPage: next.page,
      hasMore: next.hasMore,
      stateType: entity.manageData ? next.stateType : StateType.order,
    });
  }

  setAgentInfo(entity: AgentInfoEntity | null | undefined): void {
    // A record answer without the record opens nothing.
    if (!entity?.manageData) return;
    const { agentType, selectedAgent } = this.current;
    openServiceDetailPage({
      data: entity.manageData,
      agentType,
      agentNumOperator: selectedAgent?.agentNum,
      recommendAgentLevelOperator: selectedAgent?.recommendAgentLevel ?? "",
      agentLevelOperator: selectedAgent?.agentLevel,
      applyStatus: "",
    });
  }

  setIsDevelopService(entity: DevelopingAgentEntity | null | undefined): void {
    if (!entity) return;
    if (entity.isFlag !== "Y") {
      this.showToast("暂不支持发展服务商");
      return;
    }
    openDevelopServicePage({
      list: entity.list,
      channelMaxLevel: entity.channelMaxLevel,
      recommendMaxLevel: entity.recommendMaxLevel,
    });
  }

  private readonly onAgentPicked = (agent: AgentListAgentlist): void => {
    this.update({ selectedAgent: agent });
    if (this.current.dataList.length > 0) this._getAgentList();
  };

  _showModalDialog = (): void => {
    showListSheet({
      name: "select-relation",
      entries: RELATIONS.map((r) => r.title),
      onChoose: (index) => {
        const relation = RELATIONS[index]!;
        this.update({ relationText: relation.title, agentType: relation.agentType });
        if (this.current.dataList.length > 0) this._getAgentList();
      },
    });
  };

  private copyNumber(agentNum: string): void {
    void platform()
      .clipboard.write(agentNum)
      .then(() => this.showToast("服务商编号已复制"))
      .catch((error: unknown) => console.log("copying failed:", error));
  }

  private readonly itemBuilder = (_context: unknown, index: number) => {
    const rows = this.state.dataList;
    const row = rows[index]!;
    const agentNum = row.values.agentNum ?? "";
    return (
      <ProviderRow
        row={row}
        showLine={index < rows.length - 1}
        onTap={() => void this.presenter.getAgentInfo(agentNum)}
        onLongPress={() => this.copyNumber(agentNum)}
      />
    );
  };

  _getTableTitle() {
    return (
      <div className={`${styles.row} ${styles.header}`} data-testid="provider-header">
        {TABLE_TITLES.map((title) => (
          <span key={title} className={`${styles.cell} ${styles.title}`}>
            {title}
          </span>
        ))}
      </div>
    );
  }

  override render() {
    const { relationText, dataList, hasMore, stateType } = this.state;
    return (
      <div className={styles.page} data-testid="service-manager">
        <VxAppBar
          backgroundColor="#FFFFFF"
          centerTitle="服务商管理"
          backImg="images/ic_back_black.png"
          actionName="发展服务商"
          onPressed={() => void this.presenter.getIsDevelopService()}
        />
        <div className={styles.choices}>
          <SelectServiceWidget showLine getValue={this.onAgentPicked} agentList={Constant.agentList} />
          <ClickItem2
            title="选择操作对象"
            content={relationText}
            onTap={this._showModalDialog}
            showLine={false}
          />
        </div>
        <div className={styles.query}>
          <ZqRoundButton title="查询" onPress={this._getAgentList} />
        </div>
        {dataList.length > 0 && this._getTableTitle()}
        <div className={styles.list}>
          <AgentListView
            data={dataList}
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

export function ServiceManagerPage() {
  return <ServiceManagerPageState />;
}
