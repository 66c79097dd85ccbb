/*
 * Shows the welcome text with a single button and blocks the back action for as long as it is
 * mounted. The button only calls onRelatePressed; nothing here pops the route, so that callback's
 * owner has to close the dialog.
 */
import { useEffect } from "react";
import { useRoute } from "@/platform/navigator";
import { BaseDialog } from "@/widgets/base_dialog";
import { MyButton } from "@/widgets/my_button";
import styles from "./association_dialogs.module.css";

/** The welcome that asks a user without accounts to associate one; only its opener closes it. */
export function RelateDialog({ onRelatePressed }: { onRelatePressed: () => void }) {
  const route = useRoute();
  // Answering false refuses the pop. What addWillPop returns becomes the effect's cleanup, and a
  // changed route registers the handler again.
  useEffect(() => route.addWillPop(() => false), [route]);
  return (
    <BaseDialog
      width={280}
      height={420}
      hiddenTitle
      hiddenAction
      child={
        <div className={styles.relate} data-testid="relate-dialog">
          <div className={styles.relateText}>
            <div className={styles.welcome}>欢迎使用</div>
            <div style={{ height: 16 }} />
            <div className={styles.relateBody}>
              使用前，您需要先关联已有的服务账号，请点击“去关联”后输入服务商账号和密码进行关联。关联后，即可查看服务商数据，或对已关联服务商进行相应操作。
            </div>
          </div>
          <MyButton text="去关联" onPressed={onRelatePressed} />
        </div>
      }
    />
  );
}
