import { Component } from "react";
import { Constant } from "@/common/common";
import { toggleCard } from "@/pages/manager/queries/query_checks";
import { RouteContext, type RouteHandle } from "@/platform/navigator";
import { NavigatorUtils } from "@/routers/navigator_utils";
import { loadAssetImage } from "@/utils/image_utils";
import { Toast } from "@/utils/toast";
import { VxAppBar } from "@/widgets/vx_app_bar";
import { ZqRoundButton } from "@/widgets/ZqRoundButton";
import styles from "./select_cash_advance_status.module.css";
import { STATUS_ITEMS, statusResult } from "./status_choices";

/** Starts from the items last confirmed; only a confirmation changes them. */
export class SelectCashAdvanceStatusState extends Component<object, { selection: number[] }> {
  static override contextType = RouteContext;
  declare readonly context: RouteHandle | null;
  override state = { selection: [...Constant.statusList] };

  private toggle(index: number): void {
    this.setState((s) => ({ selection: toggleCard(s.selection, index) }));
  }

  onPressedConfirm = (): void => {
    const { selection } = this.state;
    if (selection.length === 0) {
      Toast.show("请先选择业务线");
      return;
    }
    Constant.statusList = [...selection];
    NavigatorUtils.goBackWithParams(this.context, statusResult(selection));
  };

  private _getTypeList() {
    const { selection } = this.state;
    return STATUS_ITEMS.map((item, index) => {
      const chosen = selection.includes(index);
      return (
        <button
          key={item.payStatus}
          type="button"
          className={`${styles.card} ${chosen ? styles.chosen : ""}`}
          aria-pressed={chosen}
          onClick={() => this.toggle(index)}
          data-testid="status-card"
        >
          {item.title}
          {chosen && (
            <span className={styles.mark}>{loadAssetImage("line_selected", { width: 20, height: 20 })}</span>
          )}
        </button>
      );
    });
  }

  private _button() {
    return <ZqRoundButton title="确定" onPress={this.onPressedConfirm} />;
  }

  override render() {
    return (
      <div className={styles.screen} data-testid="select-cash-advance-status">
        <VxAppBar title="提现状态" backgroundColor="#FFFFFF" backImg="images/ic_back_black.png" />
        <div className={styles.scroll}>
          {this._getTypeList()}
          {this._button()}
        </div>
      </div>
    );
  }
}

/** Chooses one or more withdrawal statuses; nothing opens it yet. */
export function SelectCashAdvanceStatus() {
  return <SelectCashAdvanceStatusState />;
}
