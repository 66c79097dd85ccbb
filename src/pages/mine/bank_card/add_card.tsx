/*
 * Collects the details of a bank card and submits them, finding the bank from the card number
 * along the way. Leaving the number field starts the lookup, whose answer fills the bank name and
 * a hidden bank code; editing the number clears both. Submitting waits for a running lookup,
 * checks a snapshot of the form and sends it with the code, and success closes the page with a
 * result.
 */
import { BasePageState } from "@/mvp/base_page_state";
import { FilteringTextInputFormatter } from "@/utils/input_formatters";
import { showToast } from "@/utils/toast";
import { NormalTextField } from "@/widgets/normal_text_field";
import { FocusNode, TextEditingController } from "@/widgets/text_editing";
import { VxAppBar } from "@/widgets/vx_app_bar";
import { ZqRoundButton } from "@/widgets/ZqRoundButton";
import styles from "../profile.module.css";
import { AddCardPresenter, type AddCardView } from "./add_card_presenter";
import {
  type AddCardForm,
  addCardFields,
  addCardProblem,
  CARD_LIMITS,
  cardNumberProblem,
} from "./add_card_rules";
import type { CardBinEntity } from "./model/card_bin_entity";

const DIGITS = [FilteringTextInputFormatter.digitsOnly];
const ID_CHARS = [FilteringTextInputFormatter.allow(/[0-9xX]/)];

/** Binds a private bank card; the bank is looked up from the card number. */
export class AddCardState extends BasePageState<object, object, AddCardPresenter> implements AddCardView {
  /**
   * Neither shown nor typed: it comes from a lookup and belongs to the number now in bankNo, so it
   * is cleared when that number is edited.
   */
  private bankCode = "";
  readonly userName = new TextEditingController();
  /**
   * Holds the identity card number, as its row title 身份证号 says; the bank card number is in bankNo.
   */
  readonly cardNo = new TextEditingController();
  readonly bankNo = new TextEditingController();
  readonly bankName = new TextEditingController();
  readonly branch = new TextEditingController();
  readonly phone = new TextEditingController();
  readonly bankNoFocus = new FocusNode();
  private hadFocus = false;
  /** The lookup in flight, which a submit waits for. */
  private lookup: Promise<boolean> | null = null;

  createPresenter(): AddCardPresenter {
    return new AddCardPresenter();
  }

  override initState(): void {
    super.initState();
    this.bankNoFocus.addListener(this.onFocusChange);
  }

  override dispose(): void {
    this.bankNoFocus.removeListener(this.onFocusChange);
    super.dispose();
  }

  /**
   * A field and not a method, so that dispose removes the same function that initState added.
   */
  private onFocusChange = (): void => {
    const focused = this.bankNoFocus.hasFocus;
    // Only a change from focused to not focused starts a lookup; other notifications just update
    // the remembered value.
    if (this.hadFocus && !focused) void this.toQueryCardBinByCardNo();
    this.hadFocus = focused;
  };

  toQueryCardBinByCardNo(): Promise<boolean> {
    const bankNo = this.bankNo.text;
    const problem = cardNumberProblem(bankNo);
    // An unfit number shows its problem and starts no request, so this call gives a submit nothing
    // new to wait for.
    if (problem !== null) {
      showToast(problem);
      return Promise.resolve(false);
    }
    const lookup = this.presenter.requestCardBinByCardNo(bankNo);
    this.lookup = lookup;
    void lookup.finally(() => {
      // An older lookup must not erase a newer one: if A ends after B has started, the field holds
      // B and stays set until B ends.
      if (this.lookup === lookup) this.lookup = null;
    });
    return lookup;
  }

  /** An answer about a number the user has since changed is dropped. */
  onGetCardBinSuccess(entity: CardBinEntity, bankNo: string): void {
    if (bankNo !== this.bankNo.text) return;
    this.bankCode = entity.bankCode ?? "";
    this.bankName.text = entity.bankName ?? "";
  }

  onGetCardBinFailed(bankNo: string): void {
    // Drops a failure for an outdated number too, so it cannot wipe the bank found for the current
    // one.
    if (bankNo !== this.bankNo.text) return;
    this.bankCode = "";
    this.bankName.clear();
  }

  private onBankNoChanged = (): void => {
    this.bankCode = "";
    this.bankName.clear();
  };

  toAddBankCard = async (): Promise<void> => {
    // Leaving the card number starts its lookup; the form is checked with its outcome.
    this.bankNoFocus.unfocus();
    // Without this wait the form would be read before the bank name arrives, and the check would
    // see the old text.
    if (this.lookup) await this.lookup;
    // The presenter may have been cancelled during the wait, and then nothing is checked or sent.
    if (this.presenter.isCancelled) return;
    const form: AddCardForm = {
      userName: this.userName.text,
      cardNo: this.cardNo.text,
      bankNo: this.bankNo.text,
      bankName: this.bankName.text,
      branch: this.branch.text,
      phone: this.phone.text,
    };
    const problem = addCardProblem(form);
    if (problem !== null) {
      showToast(problem);
      return;
    }
    // The code travels beside the form because the user cannot type it; it is empty when no lookup
    // has succeeded for this number.
    void this.presenter.addBankCard(addCardFields(form, this.bankCode));
  };

  onAdded(): void {
    showToast("添加银行卡成功");
    // The value passed to pop lets the opener tell a successful add from a plain return.
    this.context?.pop("add_success");
  }

  /** The server's message was shown; the form stays as typed. */
  onAddedFailed(): void {}

  private _data() {
    return (
      <div className={styles.block}>
        <NormalTextField
          item={{ title: "姓名" }}
          hintStr="请输入姓名"
          controllerss={this.userName}
          maxLength={CARD_LIMITS.userName}
        />
        <NormalTextField
          item={{ title: "身份证号" }}
          hintStr="请输入身份证号"
          controllerss={this.cardNo}
          inputFormatters={ID_CHARS}
          maxLength={CARD_LIMITS.cardNo}
        />
        <NormalTextField
          item={{ title: "银行卡号" }}
          hintStr="请输入银行卡号"
          controllerss={this.bankNo}
          textInputType="number"
          inputFormatters={DIGITS}
          maxLength={CARD_LIMITS.bankNo}
          focusNode={this.bankNoFocus}
          onChange={this.onBankNoChanged}
        />
        <NormalTextField
          item={{ title: "开户行" }}
          hintStr="自动获取开户行"
          controllerss={this.bankName}
          maxLength={CARD_LIMITS.bankName}
        />
        <NormalTextField
          item={{ title: "支行" }}
          hintStr="请输入支行名称"
          controllerss={this.branch}
          maxLength={CARD_LIMITS.branch}
        />
        <NormalTextField
          item={{ title: "银行预留手机号" }}
          hintStr="请输入手机号"
          controllerss={this.phone}
          textInputType="phone"
          inputFormatters={DIGITS}
          maxLength={CARD_LIMITS.phone}
          showBottomLine={false}
          titleWidth={110}
        />
      </div>
    );
  }

  override render() {
    return (
      <div className={styles.page} data-testid="add-card">
        <VxAppBar backgroundColor="#FFFFFF" centerTitle="添加银行卡" backImg="images/ic_back_black.png" />
        <div className={styles.scroll}>
          {this._data()}
          <ZqRoundButton
            title="确定"
            customMargin={{ left: 15, top: 40, right: 15, bottom: 15 }}
            onPress={() => void this.toAddBankCard()}
          />
        </div>
      </div>
    );
  }
}

export function AddCard() {
  return <AddCardState />;
}
