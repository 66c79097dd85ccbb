import { appNavigator } from "../platform/navigator";
import styles from "./action_sheet.module.css";

export interface SheetAction {
  label: string;
  /** What the sheet answers when this action is tapped. */
  value: string;
}

export interface ActionSheetOptions {
  title: string;
  actions: readonly SheetAction[];
  cancel: SheetAction;
}

/**
 * A bottom action sheet: a title, the actions and a separate cancel button. Gives the tapped
 * button's answer, or null when the sheet was dismissed without one.
 */
export function showActionSheet({ title, actions, cancel }: ActionSheetOptions): Promise<string | null> {
  return appNavigator.push<string>({
    kind: "popup",
    name: "ActionSheet",
    transition: "slide-up",
    barrierDismissible: true,
    barrierColor: "rgba(0,0,0,0.4)",
    build: (route) => {
      const answer = (value: string) => () => {
        // A second tap while the sheet slides out is not a second answer.
        if (route.isActive) route.pop(value);
      };
      return (
        <div className={styles.sheet} data-testid="action-sheet">
          <div className={styles.group}>
            <div className={styles.title}>{title}</div>
            {actions.map((action) => (
              <button
                key={action.value}
                type="button"
                className={styles.action}
                onClick={answer(action.value)}
              >
                {action.label}
              </button>
            ))}
          </div>
          <button type="button" className={`${styles.group} ${styles.cancel}`} onClick={answer(cancel.value)}>
            {cancel.label}
          </button>
        </div>
      );
    },
  });
}
