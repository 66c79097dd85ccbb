import { BasePageState } from "@/mvp/base_page_state";
import type { AgentListAgentlist } from "@/session/agent_list_entity";
import { showToast } from "@/utils/toast";
import { showElasticDialog } from "@/widgets/dialog_helpers";
import { FormattedInput } from "@/widgets/formatted_input";
import { ServerName } from "@/widgets/server_name";
import { TextEditingController } from "@/widgets/text_editing";
import { VxAppBar } from "@/widgets/vx_app_bar";
import styles from "./account.module.css";
import { storeAgentList } from "./agent_list_store";
import {
  AccountPasswordConfirmPresenter,
  type AccountPasswordConfirmView,
} from "./presenter/account_password_confirm_presenter";
import { DisassociationUnUpdateDialog } from "./widgets/account_dialogs";

export interface AccountPasswordConfirmProps {
  /** Every associated account as the server sent it; none opens an empty page. */
  list?: AgentListAgentlist[];
}

interface PendingRow {
  account: AgentListAgentlist;
  password: TextEditingController;
}

interface ConfirmViewState {
  kept: AgentListAgentlist[];
  pending: PendingRow[];
}

const NO_FORMATTERS = [] as const;
/** The press that dissociates the rows left; each row's confirmation is a press of its own. */
const LEAVING = Symbol("leaving");

/** The flagged accounts, each re-verified with its new password; leaving dissociates the rest. */
export class AccountPasswordConfirmState
  extends BasePageState<AccountPasswordConfirmProps, ConfirmViewState, AccountPasswordConfirmPresenter>
  implements AccountPasswordConfirmView
{
  override state: ConfirmViewState;
  /**
   * The lists as they are now: an answer moves its account here at once, so leaving right
   * after it, or a second answer before a render, reads the current lists.
   */
  private kept: AgentListAgentlist[];
  private pending: PendingRow[];
  /** Confirmations sent and not yet answered, by account, for the dissociation to wait for. */
  private readonly inFlight = new Map<AgentListAgentlist, Promise<unknown>>();
  private removeGuard: (() => void) | null = null;

  constructor(props: AccountPasswordConfirmProps) {
    super(props);
    const kept: AgentListAgentlist[] = [];
    const pending: PendingRow[] = [];
    for (const account of props.list ?? []) {
      if (account.needsReverification) pending.push({ account, password: new TextEditingController() });
      else kept.push(account);
    }
    this.kept = kept;
    this.pending = pending;
    this.state = { kept, pending };
  }

  private setLists(kept: AgentListAgentlist[], pending: PendingRow[]): void {
    this.kept = kept;
    this.pending = pending;
    this.setState({ kept, pending });
  }

  createPresenter(): AccountPasswordConfirmPresenter {
    return new AccountPasswordConfirmPresenter();
  }

  override initState(): void {
    super.initState();
    // The app bar's arrow and the back key both come here.
    this.removeGuard = this.context?.addWillPop(() => this.mayLeave()) ?? null;
  }

  override dispose(): void {
    this.removeGuard?.();
    super.dispose();
  }

  private mayLeave(): boolean {
    if (this.pending.length === 0) return true;
    this._showDisassociationUnUpdate();
    return false;
  }

  /** The row's own account goes with the request, so its answer moves that account only. */
  _confirm(row: PendingRow): void {
    const password = row.password.text;
    if (password === "") {
      showToast("请输入密码");
      return;
    }
    const { presenter } = this;
    if (presenter.isSubmittingFor(LEAVING)) return;
    const sent = presenter.submit(() => presenter.addRelevance(row.account, password), { key: row.account });
    // A second press of the row sends nothing; the first's answer is what leaving waits for.
    if (this.inFlight.has(row.account)) return;
    this.inFlight.set(row.account, sent);
    void sent.finally(() => this.inFlight.delete(row.account));
  }

  onAddRelevanceSuccess(account: AgentListAgentlist): void {
    const row = this.pending.find((r) => r.account === account);
    if (!row) return;
    const pending = this.pending.filter((r) => r !== row);
    this.setLists([...this.kept, account], pending);
    showToast("关联成功");
    // Leaves without asking: nothing is left to dissociate.
    if (pending.length === 0) this.context?.pop();
  }

  _showDisassociationUnUpdate(): void {
    void showElasticDialog({
      context: this.context,
      barrierDismissible: false,
      builder: () => <DisassociationUnUpdateDialog onPressedRight={() => void this.dissociateRest()} />,
    });
  }

  /**
   * Confirmations still on their way are answered first, so the id list never holds an
   * account the user has just confirmed.
   */
  private dissociateRest(): Promise<boolean> {
    return this.presenter.submit(
      async () => {
        await Promise.all(this.inFlight.values());
        if (this.pending.length === 0) return false;
        // An account the server gave no id cannot be named: it is never sent as "undefined".
        const ids = this.pending.flatMap((r) => (r.account.id == null ? [] : [String(r.account.id)]));
        if (ids.length === 0) {
          this.onUpdateUserRelatedById();
          return true;
        }
        return this.presenter.updateUserRelatedById(ids.join(","));
      },
      { key: LEAVING },
    );
  }

  onUpdateUserRelatedById(): void {
    storeAgentList(this.kept);
    this.setLists(this.kept, []);
    this.context?.pop();
  }

  private _itemWidget(row: PendingRow) {
    return (
      <div
        key={row.account.id ?? row.account.loginName}
        className={styles.confirmRow}
        data-testid="confirm-row"
      >
        <div className={styles.confirmName}>
          <ServerName text={row.account.agentName} />
        </div>
        <div className={styles.confirmLine}>
          <FormattedInput
            className={styles.confirmInput}
            controller={row.password}
            formatters={NO_FORMATTERS}
            obscureText
            placeholder="请输入密码"
          />
          <button type="button" className={styles.confirmButton} onClick={() => this._confirm(row)}>
            确认
          </button>
        </div>
      </div>
    );
  }

  override render() {
    return (
      <div className={styles.page} data-testid="account-password-confirm">
        <VxAppBar centerTitle="确认密码" backImg="images/ic_back_black.png" isBack />
        <div className={styles.body}>{this.state.pending.map((row) => this._itemWidget(row))}</div>
      </div>
    );
  }
}

export function AccountPasswordConfirm(props: AccountPasswordConfirmProps) {
  return <AccountPasswordConfirmState {...props} />;
}
