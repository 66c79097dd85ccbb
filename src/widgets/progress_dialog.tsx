import { ActivityIndicator } from "./activity_indicator";
import styles from "./progress_dialog.module.css";

/** The dark box with a spinner that a screen shows while a request runs. */
export function ProgressDialog({ hintText }: { hintText: string }) {
  return (
    <div className={styles.box} role="alert" aria-busy="true" data-testid="progress-dialog">
      <ActivityIndicator radius={14} color="#ffffff" />
      <div className={styles.gap} />
      <div>{hintText}</div>
    </div>
  );
}
