/*
 * Shows the accounts associated with the current user and leads on to their details or to the
 * association form. The rows come from the list held in Constant, copied into the view state when
 * the page starts and again after a screen opened from here closes. Nothing is fetched here, so
 * the page shows whatever the other account screens last stored. A change made to that list while
 * this page is on top stays unseen until the next reload.
 */
import { Constant } from "@/common/common";
import { BasePagePresenter } from "@/mvp/base_page_presenter";
import { BasePageState } from "@/mvp/base_page_state";
import { NavigatorUtils } from "@/routers/navigator_utils";
import type { AgentListAgentlist } from "@/session/agent_list_entity";
import { loadAssetImage } from "@/utils/image_utils";
import { ServerName } from "@/widgets/server_name";
import { VxAppBar } from "@/widgets/vx_app_bar";
import { ZqRoundButton } from "@/widgets/ZqRoundButton";
import { HomePaths } from "../home_paths";
import styles from "./account.module.css";
import { AccountDetails } from "./account_details";

/** Sends nothing: the list is the one the association screens keep. */
export class AccountPresenter extends BasePagePresenter {}

interface AccountViewState {
  list: AgentListAgentlist[];
}

/**
 * Evaluated at each call, so a list replaced in the meantime is picked up; a list not yet set
 * counts as empty.
 */
const shownList = (): AgentListAgentlist[] => Constant.agentList ?? [];

/** The associated accounts; read again whenever a screen it opened closes. */
export class AccountState extends BasePageState<object, AccountViewState, AccountPresenter> {
  override state: AccountViewState = { list: [] };

  createPresenter(): AccountPresenter {
    return new AccountPresenter();
  }

  override initState(): void {
    super.initState();
    this.setState({ list: shownList() });
  }

  /**
   * An arrow field, because it is handed to then() unbound and still needs this instance.
   */
  private reload = (): void => {
    this.setState({ list: shownList() });
  };

  /**
   * The row's own account object goes to the details page, which reads its id for the
   * dissociation.
   */
  _gotoDetailPage(account: AgentListAgentlist): void {
    void NavigatorUtils.pushPage(this.context, "AccountDetails", () => (
      <AccountDetails account={account} />
    )).then(this.reload);
  }

  _gotoRelevancePage = (): void => {
    void NavigatorUtils.pushAndWait(this.context, HomePaths.relevancePage.to({ entrance: "mine" })).then(
      this.reload,
    );
  };

  private _listHeadBuild() {
    return (
      <div className={styles.head}>
        <div className={styles.headRow}>
          <span className={styles.headName}>账号</span>
          <span className={styles.headAgent}>服务商名称</span>
        </div>
      </div>
    );
  }

  private _listBodyBuild() {
    // The divider class goes to each row but the last: with three rows, indexes 0 and 1 are below
    // 2 and get it, index 2 does not.
    const { list } = this.state;
    return (
      <div className={styles.rows}>
        {list.map((account, index) => (
          <button
            // Ids are unique per user; the index keeps a row without one apart.
            key={account.id ?? `row-${index}`}
            type="button"
            className={index < list.length - 1 ? `${styles.row} ${styles.line}` : styles.row}
            data-testid="account-row"
            onClick={() => this._gotoDetailPage(account)}
          >
            <span className={styles.loginName}>
              <ServerName text={account.loginName} />
            </span>
            <span className={styles.agentName}>
              <ServerName text={account.agentName} />
            </span>
            <span className={styles.arrow}>
              {loadAssetImage("ic_arrow_right", { width: 16, height: 16 })}
            </span>
          </button>
        ))}
      </div>
    );
  }

  override render() {
    // With no accounts both the column heads and the rows are left out; the button to associate
    // one stays.
    const hasRows = this.state.list.length > 0;
    return (
      <div className={styles.page} data-testid="account-page">
        <VxAppBar centerTitle="账号" backImg="images/ic_back_black.png" isBack />
        <div className={styles.body}>
          {hasRows && this._listHeadBuild()}
          {hasRows && this._listBodyBuild()}
          <div className={styles.gap} />
          <ZqRoundButton
            title={<span className={styles.buttonText}>＋ 关联服务商账号</span>}
            onPress={this._gotoRelevancePage}
          />
        </div>
      </div>
    );
  }
}

export function Account() {
  return <AccountState />;
}
