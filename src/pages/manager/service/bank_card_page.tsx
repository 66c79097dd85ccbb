/*
 * Shows a list of banks and gives the tapped one back to whoever opened the page. On start the
 * page asks its presenter for the list, and the answer comes in through setBankList, which puts it
 * in state for render to draw. A tap pops the page with the whole bank record, so the opener gets
 * the bank's numbers along with its name.
 */
import { BasePageState } from "@/mvp/base_page_state";
import { ClickItem2 } from "@/widgets/click_item2";
import { ServerName } from "@/widgets/server_name";
import { VxAppBar } from "@/widgets/vx_app_bar";
import type { BankInfoData, BankInfoEntity } from "./model/bank_info_entity";
import { BankCardPresenter, type BankCardView } from "./presenter/bank_card_presenter";
import styles from "./recommend_pages.module.css";

interface BankCardState {
  banks: BankInfoData[];
}

/** The banks the settlement account may be held at; a tap hands the bank back. */
export class BankCardPageState
  extends BasePageState<object, BankCardState, BankCardPresenter>
  implements BankCardView
{
  override state: BankCardState = { banks: [] };

  createPresenter(): BankCardPresenter {
    return new BankCardPresenter();
  }

  override initState(): void {
    super.initState();
    void this.presenter.getBankList();
  }

  setBankList(entity: BankInfoEntity): void {
    // An answer without datas leaves the current list as it is, so the page keeps its initial
    // empty list instead of calling map on undefined.
    if (entity.datas) this.setState({ banks: entity.datas });
  }

  override render() {
    return (
      <div className={styles.page} data-testid="bank-card">
        <VxAppBar backgroundColor="#FFFFFF" centerTitle="银行名称" backImg="images/ic_back_black.png" />
        <div className={`${styles.scroll} ${styles.block}`}>
          {this.state.banks.map((bank, i) => (
            <ClickItem2
              // biome-ignore lint/suspicious/noArrayIndexKey: banks are positions of one answer
              key={i}
              title={<ServerName text={bank.bankName} />}
              onTap={() => this.context?.pop(bank)}
            />
          ))}
        </div>
      </div>
    );
  }
}

export function BankCardPage() {
  return <BankCardPageState />;
}
