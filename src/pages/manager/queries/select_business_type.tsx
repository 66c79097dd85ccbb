import { Component } from "react";
import { Constant } from "@/common/common";
import { RouteContext, type RouteHandle } from "@/platform/navigator";
import { NavigatorUtils } from "@/routers/navigator_utils";
import { loadAssetImage } from "@/utils/image_utils";
import { Toast } from "@/utils/toast";
import pageStyles from "@/widgets/page.module.css";
import { VxAppBar } from "@/widgets/vx_app_bar";
import { ZqRoundButton } from "@/widgets/ZqRoundButton";
import styles from "./queries.module.css";
import { BUSINESS_CARDS, selectionText, toggleCard } from "./query_checks";

/** Starts from the cards last confirmed; only a confirmation changes them. */
export class SelectBusinessTypeState extends Component<object, { selection: number[] }> {
  static override contextType = RouteContext;
  declare readonly context: RouteHandle | null;
  override state = { selection: [...Constant.businessList] };

  private toggle(index: number): void {
    this.setState((s) => ({ selection: toggleCard(s.selection, index) }));
  }

  onPressedConfirm = (): void => {
    const { selection } = this.state;
    if (selection.length === 0) {
      Toast.show("请先选择业务线");
      return;
    }
    Constant.businessList = selection;
    NavigatorUtils.goBackWithParams(this.context, selectionText(selection));
  };

  private _getTypeList() {
    const { selection } = this.state;
    return BUSINESS_CARDS.map((card, index) => {
      const selected = selection.includes(index);
      return (
        <button
          key={card.title}
          type="button"
          className={`${styles.businessCard} ${selected ? styles.selected : ""}`}
          aria-pressed={selected}
          onClick={() => this.toggle(index)}
          data-testid="business-card"
        >
          <span className={styles.cardImage}>{loadAssetImage(card.img_url)}</span>
          <span className={styles.cardTitle}>{card.title}</span>
          {selected && (
            <span className={styles.mark}>{loadAssetImage("line_selected", { width: 28, height: 28 })}</span>
          )}
        </button>
      );
    });
  }

  override render() {
    return (
      <div className={pageStyles.screen} data-testid="select-business-type">
        <VxAppBar title="业务线" backgroundColor="#FFFFFF" backImg="images/ic_back_black.png" />
        <div className={pageStyles.scroll}>
          <div className={styles.cards}>{this._getTypeList()}</div>
          <ZqRoundButton title="确定" onPress={this.onPressedConfirm} />
        </div>
      </div>
    );
  }
}

/** Picks one or more business lines; hands back their titles in the order they were picked. */
export function SelectBusinessType() {
  return <SelectBusinessTypeState />;
}
