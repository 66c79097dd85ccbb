/*
 * Draws the user's bound cards and lets each be unbound through a dialog. The presenter requests
 * the list and answers through `onGetList` or `onGetListFailed`, which set the state that `render`
 * chooses from: the retry panel, the empty picture or the rows. Confirming the dialog calls
 * `toDeleteBankCard`, and a success removes the row from the local state without asking for the
 * list again.
 */
import { BasePageState } from "@/mvp/base_page_state";
import { loadAssetImage } from "@/utils/image_utils";
import { showDialog } from "@/widgets/dialog_helpers";
import { NetworkRetry } from "@/widgets/network_retry";
import { ServerName } from "@/widgets/server_name";
import { VxAppBar } from "@/widgets/vx_app_bar";
import styles from "../profile.module.css";
import { UnbindCardDialog } from "../unbindcard_dialog";
import type { BankcardCardlist, BankcardEntity } from "./model/bankcard_entity";
import { MyBankCardPresenter, type MyBankCardView } from "./my_bank_card_presenter";

interface MyBankCardViewState {
  cardList: BankcardCardlist[];
  /** The list request failed and no list has come since. */
  failed: boolean;
}

/** The user's bound bank cards; each can be unbound after a confirmation. */
export class MyBankCardState
  extends BasePageState<object, MyBankCardViewState, MyBankCardPresenter>
  implements MyBankCardView
{
  override state: MyBankCardViewState = { cardList: [], failed: false };

  createPresenter(): MyBankCardPresenter {
    return new MyBankCardPresenter();
  }

  onGetList(entity: BankcardEntity): void {
    // An answer without a list counts as an empty one. Clearing `failed` makes the empty picture
    // appear then, not the retry panel.
    this.setState({ cardList: entity.cardList ?? [], failed: false });
  }

  onGetListFailed(): void {
    // `cardList` is left as it is: the retry panel needs both the failure and an empty list, so
    // rows already on screen stay visible.
    this.setState({ failed: true });
  }

  /**
   * An arrow property, so `this` survives when the function is handed to `NetworkRetry` as a plain
   * callback.
   */
  private retry = (): Promise<boolean> => this.presenter.requestBankCardListByUserId();

  toDeleteBankCard(card: BankcardCardlist): void {
    void this.presenter.deleteBankCardById(card);
  }

  /** Drops the very card the answer is about, whichever was pressed since. */
  onDeleteBankCardSuccess(card: BankcardCardlist): void {
    console.log("删除银行卡成功");
    this.setState(({ cardList }) => {
      // The search goes by object identity, since ids may be shared or missing. With three cards
      // and `i` = 1, the slices keep rows 0 and 2. If a newer answer has replaced the list
      // meanwhile, `indexOf` gives -1 and the list stays unchanged.
      const i = cardList.indexOf(card);
      return { cardList: i < 0 ? cardList : [...cardList.slice(0, i), ...cardList.slice(i + 1)] };
    });
  }

  private _unbind(card: BankcardCardlist): void {
    void showDialog({
      context: this.context,
      barrierDismissible: false,
      // The closure keeps the card of the pressed row, so the confirmation concerns that card even
      // if the list changes while the dialog is open.
      builder: () => <UnbindCardDialog onCardDelete={() => this.toDeleteBankCard(card)} />,
    });
  }

  private _cardInfo() {
    const { cardList } = this.state;
    if (cardList.length === 0) return <div className={styles.noCards} />;
    return (
      <div className={styles.cards}>
        {cardList.map((card, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the server's rows may share or lack ids
          <div key={i} className={styles.card} data-testid="bank-card">
            <span className={styles.bankIcon}>{loadAssetImage("bank_icon", { width: 40, height: 40 })}</span>
            <div className={styles.cardText}>
              <div className={styles.bankName}>
                <ServerName text={card.bankName} />
              </div>
              <div className={styles.bankNo}>{card.bankNo ?? ""}</div>
            </div>
            <button type="button" className={styles.link} onClick={() => this._unbind(card)}>
              解绑
            </button>
          </div>
        ))}
      </div>
    );
  }

  override render() {
    return (
      <div className={styles.page} data-testid="my-bank-card">
        <VxAppBar backgroundColor="#FFFFFF" centerTitle="我的银行卡" backImg="images/ic_back_black.png" />
        {this.state.failed && this.state.cardList.length === 0 ? (
          <NetworkRetry onRetry={this.retry} />
        ) : (
          <div className={styles.scroll}>{this._cardInfo()}</div>
        )}
      </div>
    );
  }
}

export function MyBankCard() {
  return <MyBankCardState />;
}
