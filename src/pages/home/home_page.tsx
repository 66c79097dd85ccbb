/*
 * Draws the dashboard and runs what has to happen when the app's first tab appears. After the
 * first frame the page sends its requests through HomePresenter, and the answers come back through
 * the HomeView methods, which update the state, the stored notice, HomeProvider and the shared
 * Constant. The accounts answer passes a gate that either stores the list or opens a dialog asking
 * the user to re-verify or to associate an account. Both dialogs lead to another screen, and on
 * return the page closes the dialog by its own handle where due and asks for fresh figures.
 */
import { Constant, KvKeys } from "@/common/common";
import { BasePageState } from "@/mvp/base_page_state";
import type { CheckUpdateEntity } from "@/pages/mine/check_update_entity";
import { openUpdateDialog } from "@/pages/mine/open_update_dialog";
import { kvStore } from "@/platform";
import type { RouteHandle } from "@/platform/navigator";
import { appHolders } from "@/provider/change_notifier";
import { NavigatorUtils } from "@/routers/navigator_utils";
import type { AgentListAgentlist } from "@/session/agent_list_entity";
import { assetImagePath, loadAssetImage } from "@/utils/image_utils";
import { shortestDecimal, twoDecimals } from "@/utils/number_text";
import { openDialog } from "@/widgets/dialog_helpers";
import { RefreshScrollView } from "@/widgets/refresh_scroll_view";
import { ServerName } from "@/widgets/server_name";
import { openPasswordConfirm } from "./account/password_changed_screens";
import { UpdatePasswordDialog } from "./account/widgets/account_dialogs";
import styles from "./home_page.module.css";
import { HomePaths } from "./home_paths";
import type { HomeInfoEntity } from "./model/home_info_entity";
import type { NoticeListDatalist } from "./model/notice_list_entity";
import { HomePresenter, type HomeView } from "./presenter/home_presenter";
import { HomeProvider } from "./provider/home_provider";
import { RelateDialog } from "./widgets/relate_dialog";

interface HomeViewState {
  /**
   * Null until the first figures arrive; the amounts then read "￥--" and the counts "--".
   */
  statistics: HomeInfoEntity | null;
  notice: string;
}

/**
 * The outcome text that closes the invitation; any other value leaves it open.
 */
const RELATE_SUCCESS = "relateSuccess";

interface Card {
  label: string;
  picture: string;
  /**
   * Has to accept null, because the cards are drawn before the first answer.
   */
  value: (s: HomeInfoEntity | null) => string;
  /**
   * True makes the card a button to the earnings screen; false leaves it as plain display.
   */
  earnings: boolean;
}

/** The dashboard's amounts: the full-width yen sign, then two decimals ("￥--" for none). */
const yuan = (text: string | undefined) => `￥${twoDecimals(text)}`;

// Three rows of two; the four business lines and the total lead to the earnings screen.
const CARDS: Card[][] = [
  [
    { label: "POS", picture: "home_one", value: (s) => yuan(s?.posProfit), earnings: true },
    { label: "ZOLT", picture: "home_two", value: (s) => yuan(s?.zoltProfit), earnings: true },
  ],
  [
    { label: "Truna", picture: "trunaPay", value: (s) => yuan(s?.trunaProfit), earnings: true },
    { label: "电签", picture: "telegraph", value: (s) => yuan(s?.braxeProfit), earnings: true },
  ],
  [
    {
      label: "本月新增服务商",
      picture: "home_three",
      // Counts take the shortest form, so "07" shows as "7", without a yen sign or forced
      // decimals.
      value: (s) => shortestDecimal(s?.agentCount),
      earnings: false,
    },
    {
      label: "本月新增业务员",
      picture: "Rectangle_10",
      value: (s) => shortestDecimal(s?.clerkCount),
      earnings: false,
    },
  ],
];

/** The dashboard, first tab of the shell; it also runs the start-up requests and the gate. */
export class HomePageState extends BasePageState<object, HomeViewState, HomePresenter> implements HomeView {
  override state: HomeViewState = { statistics: null, notice: "" };
  /**
   * Id of the pending start-up frame, kept so that dispose can cancel it.
   */
  private frame = 0;

  createPresenter(): HomePresenter {
    return new HomePresenter();
  }

  override initState(): void {
    super.initState();
    // Shows the notice title stored last time until the new list arrives.
    this.setState({ notice: kvStore.getString(KvKeys.notice) });
    this.frame = requestAnimationFrame(() => this.startUp());
  }

  override dispose(): void {
    // Without this, a page removed before its first frame would still send the requests and might
    // open a dialog.
    cancelAnimationFrame(this.frame);
    super.dispose();
  }

  /** Sent together, without waiting for one another; answers are taken as they come. */
  startUp(): void {
    void this.presenter.homeStatistic();
    void this.presenter.getNoticeList(Constant.loginEntity?.userId ?? "", "1", "1", { isShowDialog: true });
    // Just an exact 0 skips the accounts request; with no login entity or no count the accounts
    // are asked for and the gate decides on the answer.
    if (Constant.loginEntity?.relatedNum === 0) {
      // Cleared before the dialog opens, since toRelateAgent would take a leftover success for
      // this invitation's own and close it.
      Constant.isRelateSuccess = "";
      this._showRelateDialog();
    } else {
      void this.presenter.agentList();
    }
    void this.presenter.checkUpdate();
  }

  setHomeStatistic(entity: HomeInfoEntity): void {
    this.setState({ statistics: entity });
    // The five amounts are passed by position, total first, so their order here must match
    // setProfitAmt's parameters.
    appHolders()
      .find(HomeProvider)
      .setProfitAmt(
        entity.totalProfit,
        entity.posProfit,
        entity.zoltProfit,
        entity.trunaProfit,
        entity.braxeProfit,
      );
  }

  setNoticeList(list: NoticeListDatalist[] | undefined): void {
    const first = list?.[0];
    // An empty or missing list keeps the notice already shown and stored.
    if (!first) return;
    const title = first.title ?? "";
    // Saved for the next start, when initState reads it back; a first notice without a title saves
    // and shows an empty text.
    void kvStore.setString(KvKeys.notice, title);
    this.setState({ notice: title });
  }

  /** The association gate. */
  setAgentList(list: AgentListAgentlist[]): void {
    // One flagged account holds back the whole list: with accounts 1, 2 and 3 and just 2 flagged,
    // nothing is stored, and the earlier list and count stay as they were.
    if (list.some((account) => account.needsReverification)) {
      this._showUpdatePWDDialog(list);
      return;
    }
    Constant.agentList = list;
    // Keeps the login's count in step with the list, because startUp reads it to choose between
    // the invitation and the accounts request.
    if (Constant.loginEntity) Constant.loginEntity.relatedNum = list.length;
    if (list.length === 0) {
      Constant.isRelateSuccess = "";
      this._showRelateDialog();
    }
  }

  _showRelateDialog(): void {
    let dialog: RouteHandle | null = null;
    dialog = openDialog({
      context: this.context,
      barrierDismissible: true,
      // The handle exists only once openDialog has returned. The arrow function reads the variable
      // when the button is pressed, by which time it has been assigned.
      builder: () => <RelateDialog onRelatePressed={() => void this.toRelateAgent(dialog)} />,
    }).handle;
  }

  /**
   * Waits for the association screen to close and then reads its outcome from Constant; the
   * invitation stays open beneath that screen meanwhile.
   */
  async toRelateAgent(dialog: RouteHandle | null): Promise<void> {
    await NavigatorUtils.pushAndWait(this.context, HomePaths.relevancePage.to({ entrance: "home" }));
    // Pops through the dialog's own handle, so a progress dialog lying above the invitation is
    // left alone.
    if (Constant.isRelateSuccess === RELATE_SUCCESS) dialog?.pop();
    // Runs even when nothing was associated.
    void this.presenter.homeStatistic();
  }

  _showUpdatePWDDialog(list: AgentListAgentlist[]): void {
    let dialog: RouteHandle | null = null;
    dialog = openDialog({
      context: this.context,
      barrierDismissible: true,
      builder: () => <UpdatePasswordDialog onUpdatePressed={() => void this.toUpdateAgent(dialog, list)} />,
    }).handle;
  }

  async toUpdateAgent(dialog: RouteHandle | null, list: AgentListAgentlist[]): Promise<void> {
    // The dialog stays open until re-verification ends, and is then closed whatever value came
    // back.
    const value = await openPasswordConfirm(list);
    dialog?.pop(value);
    void this.presenter.homeStatistic();
    // The fresh answer goes through the gate again, so an account that is still flagged opens this
    // dialog once more.
    void this.presenter.agentList();
  }

  onGetCheckResult(entity: CheckUpdateEntity): void {
    // Without sdata the server offers nothing.
    const sdata = entity.sdata;
    if (!sdata) return;
    this._showUpdateDialog(sdata.isUpdate, sdata.appDetail, sdata.downloadAddress);
  }

  _showUpdateDialog(
    isUpdate: string | undefined,
    appDetail: string | undefined,
    downloadAddress: string | undefined,
  ): void {
    // Compares with the exact text "0"; "1", "2", an empty text and undefined all go on to the
    // offer.
    if (isUpdate === "0") return;
    openUpdateDialog(this.context, { isUpdate, updateContent: appDetail, downloadAddress });
  }

  /** The indicator closes at once; the progress dialog shows the wait instead. */
  onRefresh = (): void => {
    void this.presenter.homeStatistic({ isShowDialog: true });
  };

  private open(path: string): void {
    NavigatorUtils.push(this.context, path);
  }

  private _user() {
    const phone = kvStore.getString(KvKeys.phone);
    return (
      <div className={styles.header} style={{ backgroundImage: `url(${assetImagePath("home_header")})` }}>
        <div className={styles.userRow}>
          <span className={styles.photo}>{loadAssetImage("default_photo", { width: 48, height: 48 })}</span>
          <span className={styles.phone}>{phone}</span>
          <button
            type="button"
            className={styles.msg}
            aria-label="消息"
            onClick={() => this.open(HomePaths.notice.to({ pageIndex: "0" }))}
          >
            {loadAssetImage("msg", { width: 32, height: 32 })}
          </button>
        </div>
        <div className={styles.totalLabel}>预期分润</div>
        <button
          type="button"
          className={styles.total}
          data-testid="home-total"
          onClick={() => this.open(HomePaths.earnings.to())}
        >
          {yuan(this.state.statistics?.totalProfit)}
        </button>
      </div>
    );
  }

  private _cards() {
    const { statistics } = this.state;
    // The index of the last row, 2 for three rows, tells which cards get the bottom corners.
    const last = CARDS.length - 1;
    return (
      <div className={styles.grid}>
        {CARDS.map((row, r) => (
          <div key={row[0]!.label} className={styles.cardRow}>
            {row.map((card, c) => {
              // At most one corner applies: row 0, column 1 gets the top right one, and the middle
              // row gets none, leaving an empty text once the false values are filtered out.
              const corner = [
                r === 0 && c === 0 && styles.topLeft,
                r === 0 && c === 1 && styles.topRight,
                r === last && c === 0 && styles.bottomLeft,
                r === last && c === 1 && styles.bottomRight,
              ]
                .filter(Boolean)
                .join(" ");
              const body = (
                <>
                  <span className={styles.cardLabel}>{card.label}</span>
                  <span className={styles.cardValue}>{card.value(statistics)}</span>
                </>
              );
              const style = { backgroundImage: `url(${assetImagePath(card.picture)})` };
              // Both branches share body, style and test id, so a change to a card's look has to
              // be made in each.
              return card.earnings ? (
                <button
                  key={card.label}
                  type="button"
                  className={`${styles.card} ${corner}`}
                  style={style}
                  data-testid={`home-card-${card.label}`}
                  onClick={() => this.open(HomePaths.earnings.to())}
                >
                  {body}
                </button>
              ) : (
                <div
                  key={card.label}
                  className={`${styles.card} ${corner}`}
                  style={style}
                  data-testid={`home-card-${card.label}`}
                >
                  {body}
                </div>
              );
            })}
          </div>
        ))}
      </div>
    );
  }

  /**
   * Opens the notice screen with pageIndex "1", whereas the header's message button passes "0".
   */
  private _inform() {
    return (
      <button
        type="button"
        className={styles.inform}
        data-testid="home-notice"
        onClick={() => this.open(HomePaths.notice.to({ pageIndex: "1" }))}
      >
        <img className={styles.trumpet} src={assetImagePath("trumpet")} alt="" draggable={false} />
        <span className={styles.noticeTitle}>
          <ServerName text={this.state.notice} />
        </span>
      </button>
    );
  }

  override render() {
    return (
      <div className={styles.page} data-testid="home-page">
        <RefreshScrollView onRefresh={this.onRefresh} testId="home-scroll">
          {this._user()}
          {this._cards()}
          {this._inform()}
          <div className={styles.ad}>{loadAssetImage("bg_home_ad", { width: "100%" })}</div>
        </RefreshScrollView>
      </div>
    );
  }
}

/**
 * A plain function around the state class, so that the keep-alive flag can be set on the page
 * itself.
 */
export function HomePage() {
  return <HomePageState />;
}

/** The dashboard keeps its state and figures while another tab is shown. */
HomePage.wantKeepAlive = true;
