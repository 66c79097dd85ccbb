/*
 * Shows that an association succeeded, in one of two layouts, and offers two buttons that share
 * one closing sequence. The entrance "mine" gets a picture and text in place of the title; other
 * values, or none, get the title and a hint on where to associate more accounts.
 */
import { platform } from "@/platform";
import { useRoute } from "@/platform/navigator";
import { assetImagePath } from "@/utils/image_utils";
import { BaseDialog } from "@/widgets/base_dialog";
import styles from "./association_dialogs.module.css";

export interface RelevanceDialogProps {
  /** Where the association started: "home", "mine" or none. */
  entrance?: string;
  buttonLeft: string;
  buttonRight: string;
  onPressedLeft?: () => void;
  onPressedRight?: () => void;
}

/** Confirms a successful association; each button closes it first, then acts. */
export function RelevanceDialog({
  entrance,
  buttonLeft,
  buttonRight,
  onPressedLeft,
  onPressedRight,
}: RelevanceDialogProps) {
  const route = useRoute();
  const mine = entrance === "mine";
  // Builds a button's handler; without an action the button just closes the dialog.
  const closeThen = (action?: () => void) => () => {
    platform().keyboard.hide();
    // The pop comes before the action, so a screen the action opens is not the one that gets
    // popped.
    route.pop();
    action?.();
  };
  return (
    <BaseDialog
      height={mine ? 176 : 160}
      title="关联成功"
      hiddenTitle={mine}
      buttonLeft={buttonLeft}
      buttonRight={buttonRight}
      onPressedLeft={closeThen(onPressedLeft)}
      onPressedRight={closeThen(onPressedRight)}
      child={
        <div className={styles.relevance} data-testid="relevance-dialog">
          {mine ? (
            <>
              <img className={styles.success} src={assetImagePath("success")} alt="" draggable={false} />
              <div className={styles.successText}>关联成功</div>
            </>
          ) : (
            <div className={styles.hint}>可以在我的信息“关联账号”中继续关联</div>
          )}
        </div>
      }
    />
  );
}
