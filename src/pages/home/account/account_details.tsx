import { Constant } from "@/common/common";
import { BasePageState } from "@/mvp/base_page_state";
import { ClickItem2 } from "@/widgets/click_item2";
import { openElasticDialog, showElasticDialog } from "@/widgets/dialog_helpers";
import { VxAppBar } from "@/widgets/vx_app_bar";
import type { AgentListAgentlist, AgentListEntity } from "../model/agent_list_entity";
import styles from "./account.module.css";
import { storeAgentList, storeFetchedAgentList } from "./agent_list_store";
import { AccountDetailsPresenter, type AccountDetailsView } from "./presenter/account_details_presenter";
import { DisassociationDialog, DisassociationSuccessfulDialog } from "./widgets/account_dialogs";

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
      builder: () => (
        <DisassociationDialog
          onPressedRight={() => void this.presenter.updateUserRelatedById(String(this.props.account.id))}
        />
      ),
    });
  };

  onUpdateUserRelatedByIdSuccess(): void {
    // Until the fetch below answers, no picker may offer the account that just went.
    const gone = this.props.account.id;
    if (Constant.agentList) storeAgentList(Constant.agentList.filter((a) => a.id !== gone));
    this._showDisassociationSuccessfulDialog(this.presenter.agentList());
  }

  /** Closes this page (and the dialog, if still open) 2 s on, once the fetch has answered. */
  _showDisassociationSuccessfulDialog(fetched: Promise<unknown>): void {
    const page = this.context;
    const { handle } = openElasticDialog({
      context: page,
      barrierDismissible: false,
      builder: () => <DisassociationSuccessfulDialog />,
    });
    const waited = new Promise((resolve) => setTimeout(resolve, CLOSE_AFTER_MS));
    void Promise.all([waited, fetched]).then(() => {
      // By their own handles: a route already gone is left alone, nothing else closes.
      handle.pop();
      page?.pop();
    });
  }

  setAgentList(entity: AgentListEntity): void {
    const list = entity.agentList;
    if (!list) {
      console.log("accounts answer without agentList; ignored");
      return;
    }
    storeFetchedAgentList(list);
  }

  private _detailBuild() {
    const a = this.props.account;
    const rows: Array<[string, string | undefined]> = [
      ["账号", a.loginName],
      ["服务商名称", a.agentName],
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
