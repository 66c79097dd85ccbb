import { useContext, useState } from "react";
import { type ServerEnvironment, serverEnvironments } from "../net/environments";
import { RouteContext } from "../platform/navigator";
import { assetImagePath } from "../utils/image_utils";
import { BaseDialog } from "./base_dialog";
import styles from "./change_env_dialog.module.css";

export interface ChangeEnvDialogProps {
  /** Base address of the selected environment: the stored "currentEnv". */
  currentEnv: string;
  /** Called on "确定" with the selection's base address and name; the dialog then closes itself. */
  onPressedRight?: (currentEnv: string, envName: string) => void;
}

/** The name of the first environment whose base address is `address`; rows 3 and 4 share one. */
export function envNameOf(address: string, environments: readonly ServerEnvironment[]): string | undefined {
  return environments.find((env) => env.baseAddress === address)?.name;
}

/** The environment switch: picks one of the server environments; stores nothing itself. */
export function ChangeEnvDialog({ currentEnv: initialEnv, onPressedRight }: ChangeEnvDialogProps) {
  const route = useContext(RouteContext);
  const [environments] = useState(serverEnvironments);
  const [currentEnv, setCurrentEnv] = useState(initialEnv);
  const [envName, setEnvName] = useState(() => envNameOf(initialEnv, environments));

  // Closed through its own route, so a route the callback opened above it stays.
  const close = () => route?.pop();

  const setImage = (index: number) => (
    <img
      className={styles.check}
      src={assetImagePath(
        environments[index]!.baseAddress === currentEnv ? "icon_checkbox_checked" : "icon_checkbox_normal",
      )}
      alt=""
      width={20}
      height={20}
      draggable={false}
    />
  );

  const dialogChild = (
    <div className={styles.scroll} data-testid="change-env-body">
      {environments.map((env, index) => (
        <button
          key={env.name}
          type="button"
          className={styles.row}
          aria-pressed={env.baseAddress === currentEnv}
          onClick={() => {
            setCurrentEnv(env.baseAddress);
            setEnvName(env.name);
          }}
        >
          <span className={styles.name}>{env.name}</span>
          {setImage(index)}
        </button>
      ))}
      <button
        type="button"
        className={styles.link}
        onClick={() => void import("../net/set_up_flddler_page").then((m) => m.openSetUpFlddlerPage())}
      >
        抓包设置
      </button>
    </div>
  );

  return (
    <BaseDialog
      title="环境切换"
      height={296}
      child={dialogChild}
      onPressedLeft={close}
      // An address of no listed environment has no name to confirm; a row must be chosen first.
      onPressedRight={
        envName === undefined
          ? undefined
          : () => {
              onPressedRight?.(currentEnv, envName);
              close();
            }
      }
    />
  );
}
