import { useContext, useState } from "react";
import { KvKeys } from "../common/common";
import { kvStore, platform } from "../platform";
import { appNavigator, RouteContext } from "../platform/navigator";
import { FilteringTextInputFormatter } from "../utils/input_formatters";
import { showToast } from "../utils/toast";
import { FormattedInput } from "../widgets/formatted_input";
import { Switch } from "../widgets/switch";
import { TextEditingController } from "../widgets/text_editing";
import { VxAppBar } from "../widgets/vx_app_bar";
import styles from "./set_up_flddler_page.module.css";

/** Digits and dots, any count of them. */
const ADDRESS_FORMATTERS = [FilteringTextInputFormatter.allow(/[0-9]|[.]/)];

/** Opens the debugging-proxy screen as a plain page (it has no route path). */
export function openSetUpFlddlerPage(): Promise<unknown> {
  return appNavigator.push({ kind: "page", name: "SetUpFlddlerPage", build: () => <SetUpFlddlerPage /> });
}

/**
 * Switches the debugging proxy on or off and keeps its local address. Both only reach the
 * store; the HTTP client reads them when the next process sends its first request.
 */
export function SetUpFlddlerPage() {
  const route = useContext(RouteContext);
  const [isFlddler, setIsFlddler] = useState(() => kvStore.getBool(KvKeys.isFlddler, false));
  // Kept while the address part is hidden, so switching back on shows what was typed.
  const [controller] = useState(() => new TextEditingController(kvStore.getString(KvKeys.ipConfig, "")));

  const onSwitch = (on: boolean) => {
    setIsFlddler(on);
    // Not awaited: the switch follows the tap at once.
    void kvStore.setBool(KvKeys.isFlddler, on);
  };

  const confirm = () => {
    const address = controller.text;
    if (address === "") {
      showToast("ip不能为空");
      return;
    }
    void kvStore.setString(KvKeys.ipConfig, address);
    platform().keyboard.hide();
    route?.pop();
  };

  return (
    <>
      <VxAppBar backgroundColor="#FFFFFF" centerTitle="登录管理" />
      <div className={styles.body} data-testid="set-up-flddler">
        <div className={styles.switchRow}>
          <span className={styles.label}>是否开启抓包</span>
          <Switch checked={isFlddler} onChange={onSwitch} aria-label="是否开启抓包" />
        </div>
        <div className={styles.line} />
        {isFlddler && (
          <>
            <div className={styles.label}>请输入本地ip</div>
            <FormattedInput
              className={styles.input}
              controller={controller}
              formatters={ADDRESS_FORMATTERS}
              // The decimal pad: iOS's plain number pad has no dot to type an address with.
              keyboardType="decimal"
              placeholder="请输入ip地址"
              data-testid="proxy-address"
            />
            <button type="button" className={styles.confirm} onClick={confirm}>
              确定
            </button>
          </>
        )}
      </div>
    </>
  );
}
