/*
 * Draws the transaction-sum query screen: an account picker, a date range, a business-line row
 * and, once sums have arrived, the total with one row per line. The pickers write into the
 * component state; a query checks that state with sumProblem and hands the values to the
 * presenter, which brings the answer back through setOrderSumAmount. The account has to be chosen
 * before the line, because it decides whether the line is fixed or open. Changing a picker leaves
 * the sums already shown in place until another answer arrives.
 */
import { Constant } from "@/common/common";
import { BasePageState } from "@/mvp/base_page_state";
import { NavigatorUtils } from "@/routers/navigator_utils";
import type { AgentListAgentlist } from "@/session/agent_list_entity";
import { hasFixedLine, productName } from "@/utils/business_line";
import { asReceived } from "@/utils/number_text";
import { ClickItem2 } from "@/widgets/click_item2";
import pageStyles from "@/widgets/page.module.css";
import { QueryHeader } from "@/widgets/query_header";
import { VxAppBar } from "@/widgets/vx_app_bar";
import { ZqListItem } from "@/widgets/ZqListItem";
import { ManagerPaths } from "../manager_paths";
import type { BusinessEntity, BusinessSdata } from "./model/query_entities";
import { BusinessPresenter, type BusinessView } from "./presenter/query_presenters";
import styles from "./queries.module.css";
import { NO_LINE, sumProblem } from "./query_checks";

interface BusinessState {
  agentNum: string;
  /**
   * Holds NO_LINE, the account's fixed code, or the text handed back by the selection page, which
   * can name several lines, such as "POS,ZOLT".
   */
  line: string;
  startDate: string;
  endDate: string;
  lineSelectable: boolean;
  /**
   * Null before the first answer and again after an answer without sdata; the sums are drawn only
   * when it is set.
   */
  result: BusinessSdata | null;
}

/**
 * The amount stays the server's text: "300.50" gives "¥ 300.50" and a missing one "¥ --".
 */
const yuan = (text: string | undefined) => `¥ ${asReceived(text)}`;

export class BusinessManagerState
  extends BasePageState<object, BusinessState, BusinessPresenter>
  implements BusinessView
{
  override state: BusinessState = {
    agentNum: "",
    line: NO_LINE,
    startDate: "",
    endDate: "",
    lineSelectable: true,
    result: null,
  };

  createPresenter(): BusinessPresenter {
    return new BusinessPresenter();
  }

  /** Each visit starts with no business-line card preselected. */
  override initState(): void {
    super.initState();
    // The list outlives this screen and the selection page starts from it, so cards confirmed on
    // an earlier visit would otherwise show as pressed while the line here reads NO_LINE.
    Constant.businessList = [];
  }

  private chooseAccount = (account: AgentListAgentlist): void => {
    const fixed = hasFixedLine(account.productType);
    // The three fields change together. A fixed line comes from the account and locks the row;
    // otherwise the line goes back to NO_LINE, so that a line belonging to the previous account is
    // not sent with the new one.
    this.setState({
      agentNum: account.agentNum ?? "",
      line: fixed ? account.productType! : NO_LINE,
      lineSelectable: !fixed,
    });
  };

  private chooseLine = (): void => {
    if (this.state.agentNum === "") {
      this.showToast("请选择已关联服务商");
      return;
    }
    // The callback stores the returned text as it is; it later goes out unchanged as the request's
    // source.
    NavigatorUtils.pushResult(this.context, ManagerPaths.selectBusinessType.to(), (text) => {
      this.setState({ line: String(text) });
    });
  };

  inquireAction = (): void => {
    const { agentNum, line, startDate, endDate } = this.state;
    // The first failing check supplies the toast, so one tap shows at most one message and sends
    // nothing while something is missing.
    const problem = sumProblem(agentNum, startDate, endDate, line);
    if (problem) {
      this.showToast(problem);
      return;
    }
    void this.presenter.getOrderSumAmountRequest(agentNum, line, startDate, endDate);
  };

  setOrderSumAmount(entity: BusinessEntity): void {
    // A failed query does not reach this method and so keeps the old sums; a successful answer
    // without sdata clears them.
    this.setState({ result: entity.sdata ?? null });
  }

  private onPicked = (isStart: boolean, text: string): void => {
    if (isStart) this.setState({ startDate: text });
    else this.setState({ endDate: text });
  };

  private _buildTitleView() {
    // While the line is fixed the row gets no tap handler, so it can be read but not changed.
    const { line, startDate, endDate, lineSelectable } = this.state;
    return (
      <QueryHeader
        onAccount={this.chooseAccount}
        dates={{ start: startDate, end: endDate, onPicked: this.onPicked, trade: true }}
        below={
          <ClickItem2
            title="业务线"
            content={productName(line)}
            maxLines={1}
            showLine={false}
            onTap={lineSelectable ? this.chooseLine : undefined}
          />
        }
        onQuery={this.inquireAction}
      />
    );
  }

  private transactionSum(result: BusinessSdata) {
    return (
      <div className={styles.sumPanel} data-testid="sum-total">
        <div className={styles.sumTitle}>交易汇总</div>
        <div className={styles.sumTotal}>{yuan(result.totalAllTransAmt)}</div>
      </div>
    );
  }

  private tempateList(result: BusinessSdata) {
    return (
      <div className={`${pageStyles.block} ${styles.lines}`} data-testid="sum-lines">
        {(result.eachValue ?? []).map((each, i) => (
          // The lines come in the server's order and may repeat.
          // biome-ignore lint/suspicious/noArrayIndexKey: rows are replaced as a whole
          <ZqListItem key={i} title={productName(each.porduct)} subtitle={yuan(each.totalTransAmt)} />
        ))}
      </div>
    );
  }

  override render() {
    const { result } = this.state;
    return (
      <div className={pageStyles.screen} data-testid="business-manager">
        <VxAppBar title="交易查询" backgroundColor="#FFFFFF" backImg="images/ic_back_black.png" />
        <div className={pageStyles.scroll}>
          {this._buildTitleView()}
          {result && (
            <>
              {this.transactionSum(result)}
              <div className={styles.gap} />
              {this.tempateList(result)}
            </>
          )}
        </div>
      </div>
    );
  }
}

/** The successful transactions of one account over a range of days, per business line. */
export function BusinessManager() {
  return <BusinessManagerState />;
}
