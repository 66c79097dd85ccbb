/*
 * Draws the cash-back query screen: dates and account on top, then up to two tables, one for
 * activation cash-backs and one for rewards. The dates live in the state and the account in a
 * plain field; a query reads both, checks them with cashBackProblem and asks the presenter, whose
 * answer returns through setAgentPoductCashBackInfo. searchResult then turns the stored entity
 * into tables, each made of a title with its total, a heading row and one row per line.
 */
import { BasePageState } from "@/mvp/base_page_state";
import type { AgentListAgentlist } from "@/session/agent_list_entity";
import { productName } from "@/utils/business_line";
import { shortestDecimal } from "@/utils/number_text";
import { NoDataBox } from "@/widgets/no_data_box";
import pageStyles from "@/widgets/page.module.css";
import { QueryHeader } from "@/widgets/query_header";
import { VxAppBar } from "@/widgets/vx_app_bar";
import type { CashBackData, CashBackEntity, CashBackRewarddata } from "./model/query_entities";
import { CashBackPresenter, type CashBackView } from "./presenter/query_presenters";
import styles from "./queries.module.css";
import { cashBackProblem } from "./query_checks";

interface CashBackState {
  startDate: string;
  endDate: string;
  /**
   * Null until an answer with at least one list has come; until then nothing is drawn below the
   * form, not even the no-data box.
   */
  result: CashBackEntity | null;
}

/**
 * Both row classes carry the same fields, so one set of table methods draws either list.
 */
type Line = CashBackData | CashBackRewarddata;

export class CashBackManagerState
  extends BasePageState<object, CashBackState, CashBackPresenter>
  implements CashBackView
{
  override state: CashBackState = { startDate: "", endDate: "", result: null };
  /** Kept off the state: choosing an account neither redraws nor queries. */
  private agentNum = "";

  createPresenter(): CashBackPresenter {
    return new CashBackPresenter();
  }

  private chooseAccount = (account: AgentListAgentlist): void => {
    // An account without a number counts as none chosen, because cashBackProblem refuses the empty
    // text.
    this.agentNum = account.agentNum ?? "";
  };

  seachAction = (): void => {
    const { startDate, endDate } = this.state;
    // The dates are checked before the account, the reverse of the transaction-sum screen: with
    // nothing filled in, the toast asks for the start date.
    const problem = cashBackProblem(startDate, endDate, this.agentNum);
    if (problem) {
      this.showToast(problem);
      return;
    }
    void this.presenter.getAgentPoductCashBackInfoRequest(this.agentNum, startDate, endDate);
  };

  /** An answer without either list leaves the last result in place. */
  setAgentPoductCashBackInfo(entity: CashBackEntity): void {
    // Two empty lists are not the same as two absent ones: they pass this test, replace the
    // earlier result and bring up the no-data box.
    if (entity.datas === undefined && entity.rewardDatas === undefined) return;
    this.setState({ result: entity });
  }

  private onPicked = (isStart: boolean, text: string): void => {
    // setState merges, so the other end of the range is kept. A reversed range can be stored here;
    // it is refused only when the query is tapped.
    if (isStart) this.setState({ startDate: text });
    else this.setState({ endDate: text });
  };

  /**
   * The total is the server's own figure, not a sum of the rows. A whole number keeps one decimal,
   * so 300 reads "300.0", and a missing total reads "--".
   */
  private _getTableTitle(title: string, total: number | undefined) {
    return (
      <div className={styles.tableTitle}>
        {title}
        <span className={styles.accent} data-testid="table-total">
          {shortestDecimal(total)}
        </span>
      </div>
    );
  }

  /**
   * Each text is also the React key, so the three headings must differ from one another.
   */
  private _titleItem(texts: readonly [string, string, string]) {
    return (
      <div className={styles.tableHeader}>
        {texts.map((text) => (
          <div key={text} className={styles.col}>
            {text}
          </div>
        ))}
      </div>
    );
  }

  /**
   * Only an exact "Y" reads 是; "N", a lower-case "y" and a missing value read 否. The index can
   * serve as key because rows are replaced as a whole with the result.
   */
  private _item(line: Line, index: number) {
    return (
      <div key={index} className={styles.tableRow} data-testid="cash-back-row">
        <div className={styles.col}>{productName(line.product)}</div>
        <div className={styles.col}>{line.isDirect === "Y" ? "是" : "否"}</div>
        <div className={styles.col}>{shortestDecimal(line.totalReturnAmount)}</div>
      </div>
    );
  }

  private _getTableTitleActive(
    testId: string,
    title: string,
    total: number | undefined,
    amountTitle: string,
    lines: readonly Line[],
  ) {
    return (
      <div className={styles.table} data-testid={testId}>
        {this._getTableTitle(title, total)}
        {this._titleItem(["业务线", "是否直发", amountTitle])}
        {lines.map((line, i) => this._item(line, i))}
      </div>
    );
  }

  private searchResult() {
    const { result } = this.state;
    if (!result) return null;
    // A list the answer left out reads as empty.
    const datas = result.datas ?? [];
    const rewards = result.rewardDatas ?? [];
    // The box appears only when both lists are empty. With one list filled, the other table is
    // simply left out, heading and total included.
    if (datas.length === 0 && rewards.length === 0) return <NoDataBox />;
    return (
      <>
        {datas.length > 0 &&
          this._getTableTitleActive(
            "activation-table",
            "激活返现",
            result.totalReturnAmountAll,
            "押金返现金额",
            datas,
          )}
        {rewards.length > 0 &&
          this._getTableTitleActive(
            "reward-table",
            "奖励金",
            result.totalReturnAmountAllReward,
            "奖励金金额",
            rewards,
          )}
      </>
    );
  }

  override render() {
    const { startDate, endDate } = this.state;
    return (
      <div className={pageStyles.screen} data-testid="cash-back-manager">
        <VxAppBar title="返现管理" backgroundColor="#FFFFFF" backImg="images/ic_back_black.png" />
        <div className={pageStyles.scroll}>
          <QueryHeader
            onAccount={this.chooseAccount}
            dates={{ start: startDate, end: endDate, onPicked: this.onPicked }}
            datesFirst
            onQuery={this.seachAction}
          />
          {this.searchResult()}
          <div className={styles.gap} />
        </div>
      </div>
    );
  }
}

/** The cash-back totals of one account over a range of days, activation cash-backs and rewards. */
export function CashBackManager() {
  return <CashBackManagerState />;
}
