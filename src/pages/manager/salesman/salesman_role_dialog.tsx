/*
 * Lets the agent tick roles in a dialog and hands the ticked ones back. The ticks live in the
 * dialog's own state, seeded from the ids chosen before, so the caller learns of changes only on
 * confirm. Both buttons close the dialog through NavigatorUtils.goBack.
 */
import { Component } from "react";
import { NavigatorUtils } from "@/routers/navigator_utils";
import { loadAssetImage } from "@/utils/image_utils";
import { serverText } from "@/utils/server_text";
import { BaseDialog } from "@/widgets/base_dialog";
import { InkWell } from "@/widgets/ink_well";
import type { SalesmanRoleData } from "./model/salesman_entities";
import styles from "./salesman.module.css";
import { initialTicks, tickedRoles, toggleTick } from "./salesman_rules";

export interface SalesmanRoleDialogProps {
  /** In the server's order. */
  roles: readonly SalesmanRoleData[];
  /** The role ids chosen before; they start ticked. */
  chosenIds: readonly string[];
  onPressedRight?: (roles: SalesmanRoleData[]) => void;
}

interface RoleDialogState {
  /**
   * Indexes into the roles prop, in the order they were ticked: third then first gives [2, 0].
   */
  ticks: number[];
}

/** Ticks one or more roles; "确定" hands them back in the list's order, "取消" nothing. */
export class SalesmanRoleDialog extends Component<SalesmanRoleDialogProps, RoleDialogState> {
  /**
   * The props are read once, when the dialog is created; later changes to chosenIds do not move
   * the ticks.
   */
  override state: RoleDialogState = {
    ticks: initialTicks(this.props.roles, this.props.chosenIds),
  };

  private toggle(index: number): void {
    // The updater form starts from the latest ticks, so two taps handled in one batch both count.
    this.setState((s) => ({ ticks: toggleTick(s.ticks, index) }));
  }

  private confirm = (): void => {
    const { onPressedRight, roles } = this.props;
    // With nothing ticked the callback still runs and gets an empty list, which lets the caller
    // clear its choice.
    if (onPressedRight) onPressedRight(tickedRoles(roles, this.state.ticks));
    NavigatorUtils.goBack(null);
  };

  private cancel = (): void => {
    NavigatorUtils.goBack(null);
  };

  /**
   * data-checked repeats what the checkbox image shows, and the screen tests find ticked rows by
   * it.
   */
  private _dialogChildBuild() {
    const { ticks } = this.state;
    return (
      <div className={styles.roles} data-testid="salesman-roles">
        {this.props.roles.map((role, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: rows are the fixed list the dialog opened with
          <InkWell key={index} onTap={() => this.toggle(index)} data-testid="salesman-role">
            <div className={styles.role} data-checked={ticks.includes(index)}>
              <span>{serverText(role.roleName)}</span>
              {loadAssetImage(ticks.includes(index) ? "icon_checkbox_checked" : "icon_checkbox_normal", {
                width: 20,
                height: 20,
              })}
            </div>
          </InkWell>
        ))}
      </div>
    );
  }

  override render() {
    // The height is 130 plus 45 per role, held at 300: three roles give 265, while four would give
    // 310 and get 300.
    return (
      <BaseDialog
        title="选择角色"
        height={Math.min(300, 130 + this.props.roles.length * 45)}
        child={this._dialogChildBuild()}
        onPressedLeft={this.cancel}
        onPressedRight={this.confirm}
      />
    );
  }
}
