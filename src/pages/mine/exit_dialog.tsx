import { useRef } from "react";
import { NavigatorUtils } from "@/routers/navigator_utils";
import { AppSession } from "@/session/session";
import { BaseDialog } from "@/widgets/base_dialog";
import styles from "./profile.module.css";

/** Asks before signing out; "确定" ends the session and opens sign-in in place of everything. */
export function ExitDialog() {
  const leaving = useRef(false);
  return (
    <BaseDialog
      height={160}
      title="提示"
      onPressedLeft={() => NavigatorUtils.goBack(null)}
      onPressedRight={() => {
        if (leaving.current) return;
        leaving.current = true;
        void AppSession.signOut();
      }}
      child={<div className={styles.dialogText}>您确定要退出登录吗？</div>}
    />
  );
}
