/*
 * Shows the unbind question in a BaseDialog and closes its own route on either button.
 */
import { useRoute } from "@/platform/navigator";
import { BaseDialog } from "@/widgets/base_dialog";
import styles from "./profile.module.css";

export interface UnbindCardDialogProps {
  onCardDelete: () => void;
}

/** Asks before a card is unbound; "确定" calls back, then closes. */
export function UnbindCardDialog({ onCardDelete }: UnbindCardDialogProps) {
  const route = useRoute();
  return (
    <BaseDialog
      height={160}
      title="提示"
      onPressedLeft={() => route.pop()}
      onPressedRight={() => {
        // The callback is not awaited, so the dialog closes without knowing its outcome. If it
        // throws at once, the dialog stays open.
        onCardDelete();
        route.pop();
      }}
      child={<div className={styles.dialogText}>您确定要解绑这张银行卡吗？</div>}
    />
  );
}
