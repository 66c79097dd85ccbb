/*
 * Draws the mine tab and turns each tap into a page, a dialog or a request. The presenter fetches
 * the user's information and hands it back through `onGetUserInfo`, which puts it in the state the
 * balance is drawn from. The version check comes back through `onGetCheckResult` and ends in a
 * toast or the update dialog. The phone and the version are read outside the state while
 * rendering, so they do not wait for an answer. A pull and a notice from the withdrawal provider
 * both repeat the fetch.
 */
import { Constant, KvKeys } from "@/common/common";
import { BasePageState } from "@/mvp/base_page_state";
import { Account } from "@/pages/home/account/account";
import { ManagerPaths } from "@/pages/manager/manager_paths";
import { kvStore } from "@/platform";
import { appHolders } from "@/provider/change_notifier";
import { IndexProvider } from "@/provider/index_provider";
import { NavigatorUtils } from "@/routers/navigator_utils";
import { assetImagePath, loadAssetImage } from "@/utils/image_utils";
import { showToast } from "@/utils/toast";
import { ClickItem } from "@/widgets/click_item";
import { RefreshScrollView } from "@/widgets/refresh_scroll_view";
import { WithdrawalAmountProvider } from "./cash_advance/provider/withdrawal_amount_provider";
import type { CheckUpdateEntity } from "./check_update_entity";
import styles from "./mine.module.css";
import { balanceText } from "./mine_figures";
import { MineInfo } from "./mine_info/mine_info";
import type { MineInfoEntity } from "./mine_info/model/mine_info_entity";
import { MinePaths } from "./mine_paths";
import { openUpdateDialog } from "./open_update_dialog";
import { MinePagePresenter, type MineView } from "./presenter/mine_presenter";

interface MineViewState {
  userInfo: MineInfoEntity | null;
}

/** The fourth tab: the user's phone and balance, the way to withdrawals, accounts and settings. */
export class MinePageState
  extends BasePageState<object, MineViewState, MinePagePresenter>
  implements MineView
{
  /**
   * Null until the first answer: `balanceText(undefined)` then gives "----", so the card can be
   * drawn at once.
   */
  override state: MineViewState = { userInfo: null };
  /** The debugging-proxy row stays hidden in every build. */
  private readonly hideProxyEntry = true;
  /**
   * Stays null until the frame callback has run, which is why `dispose` reaches it through `?.`.
   */
  private withdrawalAmount: WithdrawalAmountProvider | null = null;
  private frame = 0;

  createPresenter(): MinePagePresenter {
    return new MinePagePresenter();
  }

  override initState(): void {
    super.initState();
    // The provider is looked up in the next frame, not here. The frame's id is kept so that
    // `dispose` can call it off.
    this.frame = requestAnimationFrame(() => {
      this.withdrawalAmount = appHolders().find(WithdrawalAmountProvider);
      this.withdrawalAmount.addListener(this.onRefreshUserInfo);
    });
  }

  override dispose(): void {
    // Without this, a page disposed before its frame came would add its listener after the removal
    // below had already run, and the provider would go on holding a dead page.
    cancelAnimationFrame(this.frame);
    super.dispose();
    // `onRefreshUserInfo` is an arrow function in a field, so adding and removing pass the very
    // same reference. A function wrapped anew at either place would not match the other.
    this.withdrawalAmount?.removeListener(this.onRefreshUserInfo);
  }

  /**
   * Called with an entity only; a success without one never gets here, so the figures already
   * shown stay.
   */
  onGetUserInfo(entity: MineInfoEntity): void {
    this.setState({ userInfo: entity });
  }

  /** Completes at once: the progress dialog shows the wait, not the pull indicator. */
  onRefreshUserInfo = (): void => {
    // No options are passed, so `isShowDialog` takes its default of true, also when the provider
    // and not a pull asks.
    void this.presenter.queryUserInfoByUserId();
  };

  goAccount = async (): Promise<void> => {
    // Waits until the account page has closed; the steps below depend on what was done there.
    await NavigatorUtils.pushPage(this.context, "Account", () => <Account />);
    // The phone comes from the store and not from the state, so no `setState` announces a change
    // to it; the forced redraw reads it again.
    this.forceUpdate();
    // Without accounts left there is nothing to see here: back to the home tab.
    if (Constant.loginEntity?.relatedNum === 0) appHolders().find(IndexProvider).setIndex(0);
  };

  /** Pushed as a page; nothing follows its close. */
  _mineInfo = (): void => {
    void NavigatorUtils.pushPage(this.context, "MineInfo", () => <MineInfo />);
  };

  _checkUpdate = (): void => {
    void this.presenter.checkUpdate();
  };

  onGetCheckResult(entity: CheckUpdateEntity): void {
    // An answer without sdata offers nothing either.
    const sdata = entity.sdata;
    // A missing `sdata` and a missing `isUpdate` both become "0": an answer of `{}` calls the
    // method below with "0" and two undefined values, and ends in the toast.
    this._showUpdateDialog(sdata?.isUpdate ?? "0", sdata?.appDetail, sdata?.downloadAddress);
  }

  _showUpdateDialog(isUpdate: string | undefined, appDetail?: string, downloadAddress?: string): void {
    // Only the exact text "0" means up to date. "1", or any other text, goes on to the dialog.
    if (isUpdate === "0") {
      showToast("当前已经是最新版本,请放心使用。");
      return;
    }
    openUpdateDialog(this.context, { isUpdate, updateContent: appDetail, downloadAddress });
  }

  /**
   * Takes a finished path, as a route's `to()` gives it. It suits screens whose return needs no
   * follow-up; `goAccount` pushes its page itself because it has to wait for the close.
   */
  private open(path: string): void {
    NavigatorUtils.push(this.context, path);
  }

  private _withdraw() {
    return (
      <button
        type="button"
        className={styles.withdraw}
        style={{ backgroundImage: `url(${assetImagePath("mine_advance")})` }}
        data-testid="mine-withdraw"
        onClick={() => this.open(ManagerPaths.cashAdvanceListPage.to())}
      >
        查看
      </button>
    );
  }

  private _userInfo() {
    return (
      <div className={styles.header} style={{ backgroundImage: `url(${assetImagePath("mine_header")})` }}>
        <span className={styles.photo}>{loadAssetImage("default_photo", { width: 64, height: 64 })}</span>
        <div className={styles.phone}>{kvStore.getString(KvKeys.phone)}</div>
        <div className={styles.card}>
          <div className={styles.cardLabel}>账户余额</div>
          <div className={styles.cardRow}>
            <span className={styles.balance} data-testid="mine-balance">
              {balanceText(this.state.userInfo?.withdrawCash)}
            </span>
            {this._withdraw()}
          </div>
        </div>
      </div>
    );
  }

  private _title() {
    return (
      <div className={styles.rows}>
        <ClickItem icon="linked_account" title="关联账号" onTap={() => void this.goAccount()} />
        <ClickItem icon="ic_mine_info" title="我的信息" onTap={this._mineInfo} />
        <ClickItem
          icon="change_pwd"
          title="密码管理"
          onTap={() => this.open(MinePaths.passwordManager.to())}
        />
        <ClickItem icon="feedback" title="意见反馈" onTap={() => this.open(MinePaths.opinion.to())} />
        <ClickItem
          icon="ic_mine_update"
          title="检查更新"
          content={`当前版本：${Constant.packageInfo.version}`}
          onTap={this._checkUpdate}
        />
        <ClickItem icon="about_us" title="关于我们" onTap={() => this.open(MinePaths.about.to())} />
        {!this.hideProxyEntry && <ClickItem icon="ic_mine_update" title="抓包设置" />}
      </div>
    );
  }

  override render() {
    return (
      <div className={styles.page} data-testid="mine-page">
        <RefreshScrollView onRefresh={this.onRefreshUserInfo} testId="mine-scroll">
          {this._userInfo()}
          {this._title()}
        </RefreshScrollView>
      </div>
    );
  }
}

/** Built anew each time its tab is shown: it does not ask to be kept. */
export function MinePage() {
  return <MinePageState />;
}
