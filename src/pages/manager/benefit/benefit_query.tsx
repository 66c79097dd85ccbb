/*
 * Lets the user pick an account, a settlement kind and a period, then shows the resulting
 * profit-share total as a one-row table. Pickers merge their values into one selection held in
 * state; the query button checks that selection and hands it to the presenter. The presenter calls
 * back with the answer and the selection it was asked for, and both are stored together. Tapping
 * the row builds a details route from that stored selection, not from what the pickers hold by
 * then.
 */
import { BasePageState } from "@/mvp/base_page_state";
import { NavigatorUtils } from "@/routers/navigator_utils";
import type { AgentListAgentlist } from "@/session/agent_list_entity";
import { ClickItem2 } from "@/widgets/click_item2";
import { pickRecentDate } from "@/widgets/date_range_rows";
import { NormalPicker } from "@/widgets/normal_picker";
import pageStyles from "@/widgets/page.module.css";
import { QueryHeader } from "@/widgets/query_header";
import { ServerName } from "@/widgets/server_name";
import { VxAppBar } from "@/widgets/vx_app_bar";
import { ManagerPaths } from "../manager_paths";
import styles from "./benefit.module.css";
import { type BenefitQuerySelection, flagForLabel, queryProblem, SETTLE_KINDS } from "./benefit_query_model";
import { RowArrow, TableTitle } from "./benefit_table";
import type { BenefitManagerEntity } from "./model/benefit_entities";
import { BenefitQueryPresenter, type BenefitQueryView } from "./presenter/benefit_presenters";

const TITLES = ["服务商编号", "服务商名称", "分润"] as const;
/**
 * Labels go to the picker and come back through flagForLabel, so both must use the same wording.
 */
const KIND_LABELS = SETTLE_KINDS.map((k) => k.label);

interface QueryResult {
  /** What the total was asked for: the row shows it and opens its details. */
  asked: BenefitQuerySelection;
  /**
   * Empty when the answer carried no total; the table is then not drawn at all.
   */
  total: string;
}

interface BenefitQueryScreenState {
  selection: BenefitQuerySelection;
  /**
   * Chooses between one month row and two date rows. It starts false, so the date rows show before
   * a kind is picked.
   */
  monthly: boolean;
  result: QueryResult | null;
}

/** The location of the details of what was asked; none for an unknown kind. */
export function detailLocation(asked: BenefitQuerySelection): string | null {
  // Month details take the month and the agent level, while the day and per-second details take
  // the date range and the product type. A MONTH query therefore ignores any start or end date
  // still in the selection.
  const { agentNum, agentLevel, productType, startDate, endDate, month } = asked;
  switch (asked.settleFlag) {
    case "MONTH":
      return ManagerPaths.benefitMonth.to({ agentNum, monthTime: month, agentLevel });
    case "DAY":
      return ManagerPaths.benefitDay.to({ agentNum, startDate, endDate, productType });
    case "SECOND":
      return ManagerPaths.benefitSecond.to({ agentNum, startDate, endDate, productType });
    // Reached by the empty flag a selection starts with; the caller then stays on the page.
    default:
      return null;
  }
}

class BenefitQueryState
  extends BasePageState<object, BenefitQueryScreenState, BenefitQueryPresenter>
  implements BenefitQueryView
{
  override state: BenefitQueryScreenState = {
    selection: { settleFlag: "", startDate: "", endDate: "", month: "" },
    monthly: false,
    result: null,
  };

  createPresenter(): BenefitQueryPresenter {
    return new BenefitQueryPresenter();
  }

  /** A changed selection hides the row of the earlier query until the next one is answered. */
  private select(change: Partial<BenefitQuerySelection>, monthly = this.state.monthly): void {
    // Merging inside the updater keeps fields set by an earlier update that is still pending.
    // Callers that leave out monthly keep the current layout.
    this.setState((s) => ({ selection: { ...s.selection, ...change }, monthly, result: null }));
  }

  /**
   * The four account fields are replaced together, so a level or product type from the previous
   * account cannot linger beside a new number.
   */
  private chooseAccount = (account: AgentListAgentlist): void => {
    this.select({
      agentNum: account.agentNum,
      agentName: account.agentName,
      agentLevel: account.agentLevel,
      productType: account.productType,
    });
  };

  private chooseKind = (label: string): void => {
    const settleFlag = flagForLabel(label);
    // The layout flag is derived in the same update as the kind: "月结" gives MONTH and true, "日结"
    // gives DAY and false. Dates or a month chosen earlier stay in the selection.
    this.select({ settleFlag }, settleFlag === "MONTH");
  };

  /**
   * The second argument is true for both day targets and false for the month; the picked text then
   * lands in the field matching the target.
   */
  private showDatePicker(target: "begin" | "end" | "month"): void {
    pickRecentDate(this.context, target !== "month", (text) => {
      if (target === "begin") this.select({ startDate: text });
      else if (target === "end") this.select({ endDate: text });
      else this.select({ month: text });
    });
  }

  searchAction = (): void => {
    // Nothing is sent until the check returns null; otherwise its message is shown as a toast and
    // the selection stays as it was.
    const problem = queryProblem(this.state.selection);
    if (problem) {
      this.showToast(problem);
      return;
    }
    void this.presenter.getAgentProfitStatisticsInfoRequest(this.state.selection);
  };

  setAgentProfitStatisticsInfo(entity: BenefitManagerEntity, asked: BenefitQuerySelection): void {
    // An answer without a total becomes "", which hides the table, whereas a total such as "0.00"
    // is still shown.
    this.setState({ result: { asked, total: entity.totalProfitAmt ?? "" } });
  }

  goDetailPage(asked: BenefitQuerySelection): void {
    const location = detailLocation(asked);
    if (location) NavigatorUtils.push(this.context, location);
  }

  private dateRow(title: string, value: string, target: "begin" | "end" | "month", showLine: boolean) {
    return (
      <ClickItem2
        title={title}
        content={value === "" ? "请选择" : value}
        maxLines={1}
        showLine={showLine}
        onTap={() => this.showDatePicker(target)}
      />
    );
  }

  /**
   * Number and name come from the asked selection, so the amount stays beside the account it was
   * computed for even if the answer arrives after another one was picked.
   */
  private _getTableContent({ asked, total }: QueryResult) {
    return (
      // biome-ignore lint/a11y/useSemanticElements: a row lays out blocks, which a <button> may not hold
      <div
        role="button"
        tabIndex={0}
        className={styles.tableRow}
        data-testid="query-result"
        onClick={() => this.goDetailPage(asked)}
        onKeyDown={(e) => {
          // A div gets no keyboard activation from the browser, so Enter is wired up by hand to
          // match the click.
          if (e.key === "Enter") this.goDetailPage(asked);
        }}
      >
        <div className={`${styles.column} ${styles.columnStart} ${styles.small}`}>{asked.agentNum}</div>
        <div className={`${styles.column} ${styles.normal}`}>
          <ServerName text={asked.agentName} wrap />
        </div>
        <div className={`${styles.column} ${styles.normal} ${styles.withArrow}`}>
          ¥{total}
          <RowArrow />
        </div>
      </div>
    );
  }

  override render() {
    const { selection, monthly, result } = this.state;
    return (
      <div className={pageStyles.screen} data-testid="benefit-query">
        <VxAppBar title="分润查询" backImg="images/ic_back_black.png" />
        <div className={pageStyles.scroll}>
          <QueryHeader
            onAccount={this.chooseAccount}
            below={
              <>
                <NormalPicker title="分润类型" items={KIND_LABELS} showLine getValue={this.chooseKind} />
                {monthly ? (
                  this.dateRow("月份", selection.month, "month", false)
                ) : (
                  <>
                    {this.dateRow("起始日期", selection.startDate, "begin", true)}
                    {this.dateRow("结束日期", selection.endDate, "end", false)}
                  </>
                )}
              </>
            }
            onQuery={this.searchAction}
          />
          {result && result.total !== "" && (
            <>
              <TableTitle titles={TITLES} />
              {this._getTableContent(result)}
            </>
          )}
        </div>
      </div>
    );
  }
}

/** The profit-share total of one account, kind and period. */
export function BenefitQuery() {
  return <BenefitQueryState />;
}
