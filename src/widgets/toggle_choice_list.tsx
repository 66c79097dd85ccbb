import { Component, type ReactNode } from "react";
import { RouteContext, type RouteHandle } from "@/platform/navigator";
import { NavigatorUtils } from "@/routers/navigator_utils";
import { loadAssetImage } from "@/utils/image_utils";
import { Toast } from "@/utils/toast";
import pageStyles from "./page.module.css";
import styles from "./toggle_choice_list.module.css";
import { VxAppBar } from "./vx_app_bar";
import { ZqRoundButton } from "./ZqRoundButton";

/** A tap on a choice: removed when selected, else appended, so the selection keeps its order. */
export function toggleChoice(selection: readonly number[], index: number): number[] {
  return selection.includes(index) ? selection.filter((i) => i !== index) : [...selection, index];
}

export interface ToggleChoice {
  key: string;
  content: ReactNode;
}

export interface ToggleChoiceListProps {
  title: string;
  testId: string;
  /** Each choice's test id. */
  choiceTestId: string;
  choices: readonly ToggleChoice[];
  /** The selection last confirmed; only a confirmation changes it. */
  initial: readonly number[];
  /** The choices' look: their class, the selected one's, and the selected mark's size. */
  choiceClass: string;
  selectedClass: string;
  markSize: number;
  /** Wraps the choices inside the scrolling body. */
  listClass: string;
  /** Stores the confirmed selection and gives what goes back to the opener. */
  onConfirm(selection: number[]): unknown;
}

/**
 * A page of choices tapped on and off, confirmed with "确定"; the selection keeps the order
 * in which it was tapped. Confirming nothing only shows a toast.
 */
export class ToggleChoiceList extends Component<ToggleChoiceListProps, { selection: number[] }> {
  static override contextType = RouteContext;
  declare readonly context: RouteHandle | null;
  override state = { selection: [...this.props.initial] };

  private toggle(index: number): void {
    this.setState((s) => ({ selection: toggleChoice(s.selection, index) }));
  }

  onPressedConfirm = (): void => {
    const { selection } = this.state;
    if (selection.length === 0) {
      Toast.show("请先选择业务线");
      return;
    }
    NavigatorUtils.goBackWithParams(this.context, this.props.onConfirm([...selection]));
  };

  override render() {
    const { title, testId, choiceTestId, choices, choiceClass, selectedClass, markSize, listClass } =
      this.props;
    const { selection } = this.state;
    const list = choices.map((choice, index) => {
      const selected = selection.includes(index);
      return (
        <button
          key={choice.key}
          type="button"
          className={`${choiceClass} ${selected ? selectedClass : ""}`}
          aria-pressed={selected}
          onClick={() => this.toggle(index)}
          data-testid={choiceTestId}
        >
          {choice.content}
          {selected && (
            <span className={styles.mark}>
              {loadAssetImage("line_selected", { width: markSize, height: markSize })}
            </span>
          )}
        </button>
      );
    });
    return (
      <div className={pageStyles.screen} data-testid={testId}>
        <VxAppBar title={title} backgroundColor="#FFFFFF" backImg="images/ic_back_black.png" />
        <div className={pageStyles.scroll}>
          <div className={listClass}>{list}</div>
          <ZqRoundButton title="确定" onPress={this.onPressedConfirm} />
        </div>
      </div>
    );
  }
}
