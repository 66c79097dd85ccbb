/*
 * Lists the accounts a withdrawal can start from and records the choice in the shared
 * `CashAdvanceManager`. Opening the page empties the manager and loads the list. Each answer puts
 * the limits and times into the manager and the rows into the state, and tapping a row adds that
 * account's identity and balance before the next screen opens. Later steps read these values from
 * the manager, not from route arguments.
 */
import { BasePageState } from "@/mvp/base_page_state";
import { ManagerPaths } from "@/pages/manager/manager_paths";
import { NavigatorUtils } from "@/routers/navigator_utils";
import { loadAssetImage } from "@/utils/image_utils";
import { ServerName } from "@/widgets/server_name";
import { VxAppBar } from "@/widgets/vx_app_bar";
import styles from "./cash_advance.module.css";
import { CashAdvanceManager } from "./cash_advance_manager";
import type { CashAdvanceEntity, CashAdvanceList } from "./model/cash_advance_entity";
import { CashAdvanceListPresenter, type CashAdvanceListView } from "./presenter/cash_advance_list_presenter";

interface ListViewState {
  list: CashAdvanceList[];
}

/** The withdrawable accounts: the first step of a withdrawal. Asked again whenever it is back on top. */
export class CashAdvanceListPageState
  extends BasePageState<object, ListViewState, CashAdvanceListPresenter>
  implements CashAdvanceListView
{
  override state: ListViewState = { list: [] };
  private readonly manager = CashAdvanceManager._getInstance();
  /**
   * Starts as a function that does nothing, so `dispose` can call it even if no watcher was ever
   * registered.
   */
  private stopWatching: () => void = () => {};

  createPresenter(): CashAdvanceListPresenter {
    return new CashAdvanceListPresenter();
  }

  override initState(): void {
    super.initState();
    // Clearing comes before the request, because the answer writes limits and times into the same
    // manager and a later clearing would wipe them. It also drops the previous withdrawal's payout
    // id and its unknown mark.
    this.manager.clearManager();
    void this.presenter.queryAgentAccountAmt();
    // Coming back refreshes the balances without clearing the manager, so the chosen account and
    // the id of a payout whose outcome is unknown survive the return.
    this.stopWatching = NavigatorUtils.onReturnToTop(this.context, () => {
      void this.presenter.queryAgentAccountAmt();
    });
  }

  override dispose(): void {
    // Ends the watch, so a later return to the top does not send a request for a disposed page.
    this.stopWatching();
    super.dispose();
  }

  onQueryAgentAccountAmt(entity: CashAdvanceEntity): void {
    const m = this.manager;
    // An absent value overwrites with the empty text, so no limit or time from an earlier answer
    // lingers. The account fields are not touched here.
    m.minAmt = entity.minAmt ?? "";
    m.maxAmt = entity.maxAmt ?? "";
    m.cashAmt = entity.cashAmt ?? "";
    m.noCashStartTime = entity.noCashStartTime ?? "";
    m.noCashEndTime = entity.noCashEndTime ?? "";
    m.workDayStartTime = entity.workDayStartTime ?? "";
    m.workDayEndTime = entity.workDayEndTime ?? "";
    this.setState({ list: entity.list ?? [] });
  }

  private onTapAccount(account: CashAdvanceList): void {
    // Exactly "N" blocks the account; a missing `outCash` or any other value lets it through. The
    // return comes before the writes below, so a refused tap leaves the manager as it was.
    if (account.outCash === "N") {
      this.showToast("该账户暂不可用，请重新选择");
      return;
    }
    // Written before the push, so the next screen finds the account as soon as it opens. The
    // settlement card's fields are not part of this choice; `setCard` fills those.
    this.manager.agentName = account.agentName ?? "";
    this.manager.agentNum = account.agentNum ?? "";
    this.manager.agentLevel = account.agentLevel ?? "";
    this.manager.balance = account.balance ?? "";
    NavigatorUtils.push(this.context, ManagerPaths.cashAdvancePage.to());
  }

  override render() {
    return (
      <div className={styles.page} data-testid="cash-advance-list">
        <VxAppBar
          title="提现"
          actionName="提现记录"
          onPressed={() => NavigatorUtils.push(this.context, ManagerPaths.discountRecordPage.to())}
        />
        <div className={styles.scroll}>
          {this.state.list.map((account, index) => (
            <button
              // biome-ignore lint/suspicious/noArrayIndexKey: a provider may lack its number; the index keeps rows apart
              key={`${account.agentNum ?? ""}-${index}`}
              type="button"
              className={styles.accountRow}
              data-testid="cash-advance-account"
              onClick={() => this.onTapAccount(account)}
            >
              <div className={styles.accountName}>
                <ServerName text={account.agentName} />
              </div>
              <div className={styles.accountBalance}>
                <span className={styles.grow}>可提现金额</span>
                <span className={styles.money}>¥ {account.balance ?? ""}</span>
                {loadAssetImage("ic_arrow_right", { width: 15, height: 15 })}
              </div>
            </button>
          ))}
        </div>
      </div>
    );
  }
}

export function CashAdvanceListPage() {
  return <CashAdvanceListPageState />;
}
