/*
 * Searches the subordinate providers of a picked account and relation, and opens a provider's
 * details or the development entry. Picks pass through `update` into the state, and
 * `_getAgentList` turns them into a query for `PagedSearch`. That object fetches through the
 * presenter and reports each new view to `onChange`, from where `state.paged` feeds the table. A
 * tap on a row asks the presenter for the record, which `setAgentInfo` opens; the app bar action
 * goes the same way through `setIsDevelopService`.
 */
import { BasePageState } from "@/mvp/base_page_state";
import { platform } from "@/platform";
import type { AgentListAgentlist } from "@/session/agent_list_entity";
import { loadAssetImage } from "@/utils/image_utils";
import { ClickItem2 } from "@/widgets/click_item2";
import { InkWell } from "@/widgets/ink_well";
import { useLongPress } from "@/widgets/long_press";
import { PagedSearch, type PagedView } from "@/widgets/paged_search";
import { PagedTable } from "@/widgets/paged_table";
import { showListSheet } from "@/widgets/picker_sheet";
import { QueryHeader } from "@/widgets/query_header";
import { ServerName } from "@/widgets/server_name";
import { StateType } from "@/widgets/state_layout";
import { VxAppBar } from "@/widgets/vx_app_bar";
import type { AgentInfoEntity } from "./model/agent_info_entity";
import type { AgentManagerListEntity, AgentManagerListManagedata } from "./model/agent_manager_list_entity";
import type { DevelopingAgentEntity } from "./model/developing_agent_entity";
import {
  type ProvidersQuery,
  ServiceManagerPresenter,
  type ServiceManagerView,
} from "./presenter/service_manager_presenter";
import styles from "./service_manager_page.module.css";
import { openDevelopServicePage, openServiceDetailPage } from "./service_screens";

/** The relation choices, in order, with the code each sends. */
const RELATIONS = [
  { title: "渠道下级", agentType: "channel" },
  { title: "裂变下级", agentType: "fission" },
] as const;
/**
 * The titles double as React keys, so they must differ from one another. Their order has to match
 * the three cells of `ProviderRow`.
 */
const TABLE_TITLES = ["服务商编号", "名称", "联系人"] as const;

/**
 * `agentType` and `selectedAgent` stay undefined until picked, and a query needs both.
 * `relationText` is only the shown text. `paged` is the view that the search last reported.
 */
interface ServiceManagerState {
  agentType?: string;
  relationText: string;
  selectedAgent?: AgentListAgentlist;
  paged: PagedView<ProvidersQuery, AgentManagerListManagedata>;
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
  // Being a hook, this must run inside a component, which is why a row is a component of its own
  // and not markup inside `itemBuilder`. The press handlers sit on the outer element and the tap
  // on the `InkWell` within.
  const press = useLongPress(onLongPress);
  const { agentNum, agentName, linkName } = row.values;
  return (
    <div {...press} data-testid="provider-row">
      <InkWell onTap={onTap} className={`${styles.row} ${showLine ? styles.line : ""}`}>
        <span className={`${styles.cell} ${styles.number}`}>{agentNum}</span>
        <span className={styles.cell}>
          <ServerName text={agentName} />
        </span>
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
  /**
   * Must be declared before `state`, whose initialiser reads `search.view`. The callbacks use
   * `presenter` and `update` only when called, so they may refer to things that are set up later.
   */
  private readonly search = new PagedSearch<
    ProvidersQuery,
    AgentManagerListEntity | null | undefined,
    AgentManagerListManagedata
  >({
    fetch: (ask, reply) => this.presenter.getAgentList(ask, reply),
    rows: (entity) => entity?.manageData,
    onChange: (paged) => this.update({ paged }),
    beforeType: StateType.empty,
  });
  override state: ServiceManagerState = { relationText: "请选择", paged: this.search.view };
  /** The state as last set, for handlers that run before React has applied it. */
  private current: ServiceManagerState = this.state;

  createPresenter(): ServiceManagerPresenter {
    return new ServiceManagerPresenter();
  }

  private update(change: Partial<ServiceManagerState>): void {
    // `current` is replaced at once, while `setState` may apply later. A handler can therefore
    // pick and query in one go: `onAgentPicked` stores the account and `_getAgentList` already
    // finds it in `current`, where `this.state` could still hold the previous one. A change that
    // bypasses this method would leave the two apart.
    this.current = { ...this.current, ...change };
    this.setState(change as ServiceManagerState);
  }

  /** A query from page 1; the list empties first, also when a choice is missing. */
  _getAgentList = (): void => {
    const { selectedAgent, agentType } = this.current;
    // The account is checked first. With both choices missing the toast names the account, and the
    // relation is named only once an account is there.
    if (!selectedAgent || agentType === undefined) {
      this.search.reset();
      this.showToast(selectedAgent ? "请选择操作对象" : "请选择关联服务商");
      return;
    }
    void this.search.search({ agentType, agent: selectedAgent }, { clear: true });
  };

  override dispose(): void {
    this.search.dispose();
    super.dispose();
  }

  setAgentInfo(entity: AgentInfoEntity | null | undefined): void {
    // A record answer without the record opens nothing.
    if (!entity?.manageData) return;
    // The record belongs to the search whose rows are shown.
    const shown = this.search.view.shown;
    // `current` may already hold a newer pick when the answer arrives, so account and relation are
    // taken from the shown search. If there is none, both are undefined and the details open
    // without them.
    const agentType = shown?.agentType;
    const selectedAgent = shown?.agent;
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
    // No entity means no reaction at all, not even a toast. With an entity, anything other than
    // exactly "Y" counts as a refusal, an absent flag included.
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
    // A changed account reloads only a list that already shows rows. Before the first query, or
    // after an empty answer, the pick just waits for the query button.
    if (this.search.view.rows.length > 0) this._getAgentList();
  };

  _showModalDialog = (): void => {
    showListSheet({
      name: "select-relation",
      entries: RELATIONS.map((r) => r.title),
      onChoose: (index) => {
        // The index refers to `entries`, which is built from `RELATIONS` in the same order.
        // Filtering or sorting the entries would select the wrong code here.
        const relation = RELATIONS[index]!;
        this.update({ relationText: relation.title, agentType: relation.agentType });
        if (this.search.view.rows.length > 0) this._getAgentList();
      },
    });
  };

  private copyNumber(agentNum: string): void {
    // The toast waits for the write to succeed; a failed write is only logged, so the user is not
    // told that something was copied.
    void platform()
      .clipboard.write(agentNum)
      .then(() => this.showToast("服务商编号已复制"))
      .catch((error: unknown) => console.log("copying failed:", error));
  }

  private readonly itemBuilder = (_context: unknown, index: number) => {
    // Reads the same `state.paged` that `render` passes to the table, so index and rows belong
    // together. The dividing line is left out below the last row: of 3 rows, 0 and 1 have it and 2
    // does not.
    const rows = this.state.paged.rows;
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
    const { relationText, paged } = this.state;
    return (
      <div className={styles.page} data-testid="service-manager">
        <VxAppBar
          backgroundColor="#FFFFFF"
          centerTitle="服务商管理"
          backImg="images/ic_back_black.png"
          actionName="发展服务商"
          onPressed={() => void this.presenter.getIsDevelopService()}
        />
        <QueryHeader
          onAccount={this.onAgentPicked}
          blockClassName={styles.choices}
          below={
            <ClickItem2
              title="选择操作对象"
              content={relationText}
              onTap={this._showModalDialog}
              showLine={false}
            />
          }
          queryClassName={styles.query}
          onQuery={this._getAgentList}
        />
        <PagedTable
          {...this.search.listProps(paged)}
          title={this._getTableTitle()}
          itemBuilder={this.itemBuilder}
        />
      </div>
    );
  }
}

export function ServiceManagerPage() {
  return <ServiceManagerPageState />;
}
