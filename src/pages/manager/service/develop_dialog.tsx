import { BaseDialog } from "@/widgets/base_dialog";
import styles from "./develop_service_page.module.css";

export interface DevelopDialogProps {
  message: string;
  /** Closes the dialog; "确定" then runs `onPressed`. */
  close: () => void;
  onPressed: () => void;
}

/** Asks before a development form opens. */
export function DevelopDialog({ message, close, onPressed }: DevelopDialogProps) {
  return (
    <BaseDialog
      title=""
      height={160}
      child={<p className={styles.dialogMessage}>{message}</p>}
      onPressedLeft={close}
      onPressedRight={() => {
        close();
        onPressed();
      }}
    />
  );
}
