/*
 * Asks for one account's profit-share balance when the query button is pressed and shows the
 * answer as a single table row. The header hands over the chosen account, the action passes its
 * number and name to the presenter, and the answer comes back through the view's setter into the
 * state. The account and the flag for a pressed query are plain fields, so changing them does not
 * redraw by itself.
 */
import { BasePageState } from "@/mvp/base_page_state";
import type { AgentListAgentlist } from "@/session/agent_list_entity";
import { showToast } from "@/utils/toast";
import { NoDataBox } from "@/widgets/no_data_box";
import pageStyles from "@/widgets/page.module.css";
import { QueryHeader } from "@/widgets/query_header";
import { ServerName } from "@/widgets/server_name";
import { VxAppBar } from "@/widgets/vx_app_bar";
import styles from "./benefit.module.css";
import { POLICY_NOTICE, TableTitle } from "./benefit_table";
import type { BenefitBalanceInquiryDatas, BenefitBalanceInquiryEntity } from "./model/benefit_entities";
import {
  BenefitBalanceInquiryPresenter,
  type BenefitBalanceInquiryView,
} from "./presenter/benefit_presenters";

const TITLES = ["服务商名称", "分润账户余额"] as const;

class BenefitBalanceInquiryState
  extends BasePageState<object, { record: BenefitBalanceInquiryDatas | null }, BenefitBalanceInquiryPresenter>
  implements BenefitBalanceInquiryView
{
  /**
   * Null both before the first answer and after an answer without a record; the queried flag tells
   * the two apart when drawing.
   */
  override state = { record: null as BenefitBalanceInquiryDatas | null };
  /**
   * Kept out of the state because nothing drawn here depends on it; it is read when a query is
   * sent.
   */
  private account: AgentListAgentlist | null = null;
  /**
   * Keeps the no-data box away from a screen on which no query was tried yet. It is set once and
   * stays true.
   */
  private queried = false;

  createPresenter(): BenefitBalanceInquiryPresenter {
    return new BenefitBalanceInquiryPresenter();
  }

  /** The balance shown stays until the next answer: it names its own account. */
  private chooseAccount = (account: AgentListAgentlist): void => {
    this.account = account;
  };

  _inquireAction = (): void => {
    this.queried = true;
    if (!this.account) {
      showToast("请选择服务商");
      return;
    }
    // The promise is dropped on purpose: the result arrives through the setter below. A missing
    // number or name goes out as an empty text.
    void this.presenter.getQueryAgentProfitAccountAmt(
      this.account.agentNum ?? "",
      this.account.agentName ?? "",
    );
  };

  /**
   * An answer without a record clears the row, whereas a null entity keeps the row already shown.
   * In the null case the state does not change, so a forced redraw is needed for the no-data box
   * to appear after a first query.
   */
  setQueryAgentProfitAccountAmt(entity: BenefitBalanceInquiryEntity | null): void {
    if (entity) this.setState({ record: entity.datas ?? null });
    else this.forceUpdate();
  }

  override render() {
    const { record } = this.state;
    return (
      <div className={pageStyles.screen} data-testid="benefit-balance">
        <VxAppBar centerTitle="分润余额查询" backImg="images/ic_back_black.png" />
        <div className={pageStyles.scroll}>
          <QueryHeader
            onAccount={this.chooseAccount}
            note={<div className={styles.notice}>{POLICY_NOTICE}</div>}
            onQuery={this._inquireAction}
          />
          {record ? (
            <>
              <TableTitle titles={TITLES} />
              <div className={styles.tableRow} data-testid="balance-row">
                <div className={`${styles.column} ${styles.small}`}>
                  <ServerName text={record.agentName} wrap />
                </div>
                <div className={`${styles.column} ${styles.small}`}>{record.availableBalance}</div>
              </div>
            </>
          ) : (
            this.queried && <NoDataBox />
          )}
        </div>
      </div>
    );
  }
}

/** The profit-share account balance of one associated account, on demand. */
export function BenefitBalanceInquiry() {
  return <BenefitBalanceInquiryState />;
}
