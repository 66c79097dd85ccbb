import { useEffect } from "react";
import { useRoute } from "@/platform/navigator";
import { assetImagePath } from "@/utils/image_utils";
import { BaseDialog } from "@/widgets/base_dialog";
import { ZqRoundButton } from "@/widgets/ZqRoundButton";
import styles from "./account_dialogs.module.css";

export interface ConfirmDialogProps {
  onPressedLeft?: () => void;
  onPressedRight?: () => void;
}

/** "提示" with a question; each button closes the dialog first, then calls back. */
function ConfirmDialog({ text, onPressedLeft, onPressedRight }: ConfirmDialogProps & { text: string }) {
  const route = useRoute();
  const closeThen = (action?: () => void) => () => {
    route.pop();
    action?.();
  };
  return (
    <BaseDialog
      height={160}
      title="提示"
      onPressedLeft={closeThen(onPressedLeft)}
      onPressedRight={closeThen(onPressedRight)}
      child={
        <div className={styles.text} data-testid="confirm-dialog">
          {text}
        </div>
      }
    />
  );
}

/** Asks before one account is dissociated. */
export function DisassociationDialog(props: ConfirmDialogProps) {
  return <ConfirmDialog {...props} text="是否解除关联该账号？" />;
}

/** Asks before the accounts left unverified are dissociated. */
export function DisassociationUnUpdateDialog(props: ConfirmDialogProps) {
  return <ConfirmDialog {...props} text="未更新密码的服务商将解除关联" />;
}

/** "解除成功", without buttons; its opener closes it. */
export function DisassociationSuccessfulDialog() {
  return (
    <BaseDialog
      height={136}
      hiddenTitle
      hiddenAction
      child={
        <div className={styles.success} data-testid="disassociation-success">
          <img className={styles.successImage} src={assetImagePath("success")} alt="" draggable={false} />
          <div className={styles.successText}>解除成功</div>
        </div>
      }
    />
  );
}

/** Tells that a provider's password changed; neither the back key nor the barrier closes it. */
export function UpdatePasswordDialog({ onUpdatePressed }: { onUpdatePressed: () => void }) {
  const route = useRoute();
  useEffect(() => route.addWillPop(() => false), [route]);
  return (
    <BaseDialog
      width={300}
      height={200}
      hiddenTitle
      hiddenAction
      child={
        <div className={styles.updatePassword} data-testid="update-password-dialog">
          <div className={styles.updatePasswordText}>
            您关联的服务商密码已修改，请输入修改后的新密码进行验证
          </div>
          <ZqRoundButton
            title={<span className={styles.buttonText}>更新密码</span>}
            onPress={onUpdatePressed}
            customMargin={{ left: 0, top: 8, right: 0, bottom: 16 }}
          />
        </div>
      }
    />
  );
}
