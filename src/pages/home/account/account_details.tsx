/*
 * Shows the fields of one associated account and lets the user dissociate it after a confirmation.
 * Confirming sends the account's id through the presenter; the success callback then removes the
 * account from the shared list, requests a fresh list and opens a success dialog. A timer closes
 * that dialog and the page, while the fetched list goes to the shared store without touching this
 * page.
 */
import type { ReactNode } from "react";
import { Constant } from "@/common/common";
import { BasePageState } from "@/mvp/base_page_state";
import type { AgentListAgentlist } from "@/session/agent_list_entity";
import { ClickItem2 } from "@/widgets/click_item2";
import { openElasticDialog, showElasticDialog } from "@/widgets/dialog_helpers";
import { ServerName } from "@/widgets/server_name";
import { VxAppBar } from "@/widgets/vx_app_bar";
import styles from "./account.module.css";
import { storeAgentList, storeFetchedAgentList } from "./agent_list_store";
import { AccountDetailsPresenter, type AccountDetailsView } from "./presenter/account_details_presenter";
import { DisassociationDialog, DisassociationSuccessfulDialog } from "./widgets/account_dialogs";

/**
 * Exported so that the tests can step their clock by the same delay.
 */
export const CLOSE_AFTER_MS = 2000;

export interface AccountDetailsProps {
  account: AgentListAgentlist;
}

const VALUE_STYLE = { color: "#999999", fontSize: 14 };

/** One associated account, with its dissociation. */
export class AccountDetailsState
  extends BasePageState<AccountDetailsProps, object, AccountDetailsPresenter>
  implements AccountDetailsView
{
  createPresenter(): AccountDetailsPresenter {
    return new AccountDetailsPresenter();
  }

  _showDisassociationConfirm = (): void => {
    void showElasticDialog({
      context: this.context,
      barrierDismissible: false,
      builder: () => <DisassociationDialog onPressedRight={this.dissociate} />,
    });
  };

  /**
   * Bound as an arrow field, since the dialog calls it as a bare callback.
   */
  private dissociate = (): void => {
    // The loose comparison below stops both null and undefined, while an id of 0 would still be
    // sent, as "0".
    const { id } = this.props.account;
    // Without an id the server cannot tell which account is meant: nothing is sent.
    if (id == null) {
      console.log("dissociation not sent: the account has no id");
      return;
    }
    void this.presenter.updateUserRelatedById(String(id));
  };

  onUpdateUserRelatedByIdSuccess(): void {
    // Until the fetch below answers, no picker may offer the account that just went.
    const gone = this.props.account.id;
    // With ids 7 and 8 stored and 7 dissociated, [8] is stored. When no list is held, none is
    // created here and the fetch alone fills it. This runs before the fetch starts, so the fetched
    // list is the later write.
    if (Constant.agentList) storeAgentList(Constant.agentList.filter((a) => a.id !== gone));
    void this.presenter.agentList();
    this._showDisassociationSuccessfulDialog();
  }

  /** Closes this page (and the dialog, if still open) 2 s on; the fetch finishes on its own. */
  _showDisassociationSuccessfulDialog(): void {
    // Taken now, so the timer closes the route that was showing this page when the dialog opened.
    const page = this.context;
    const { handle } = openElasticDialog({
      context: page,
      barrierDismissible: false,
      builder: () => <DisassociationSuccessfulDialog />,
    });
    // The dialog goes first, as it lies on top of the page.
    setTimeout(() => {
      // By their own handles: a route already gone is left alone, nothing else closes.
      handle.pop();
      page?.pop();
    }, CLOSE_AFTER_MS);
  }

  /**
   * Uses no state of this component, so an answer arriving after the page has closed is still
   * stored.
   */
  setAgentList(list: AgentListAgentlist[]): void {
    storeFetchedAgentList(list);
  }

  private _detailBuild() {
    const a = this.props.account;
    // The titles double as React keys below and so must stay distinct; a missing value is shown as
    // empty text.
    const rows: Array<[string, ReactNode]> = [
      ["账号", <ServerName key="login" text={a.loginName} />],
      ["服务商名称", <ServerName key="agent" text={a.agentName} />],
      ["服务商编号", a.agentNum],
      ["手机号", a.legalTel],
      ["身份证号", a.legalPersonIdCard],
      ["注册时间", a.createTime],
    ];
    return (
      <div className={styles.details}>
        {rows.map(([title, value]) => (
          <ClickItem2 key={title} title={title} content={value ?? ""} style={VALUE_STYLE} showLine />
        ))}
      </div>
    );
  }

  override render() {
    return (
      <div className={styles.page} data-testid="account-details">
        <VxAppBar
          centerTitle="账号"
          backImg="images/ic_back_black.png"
          isBack
          actionName="解除关联"
          onPressed={this._showDisassociationConfirm}
        />
        <div className={styles.body}>{this._detailBuild()}</div>
      </div>
    );
  }
}

export function AccountDetails(props: AccountDetailsProps) {
  return <AccountDetailsState {...props} />;
}
