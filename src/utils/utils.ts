import { platform } from "../platform";
import type { KeyboardActionsConfig } from "../widgets/keyboard_actions";
import type { FocusNode } from "../widgets/text_editing";
import { Toast } from "./toast";

const CLICK_WINDOW_MS = 500;

export class Utils {
  /** When the last accepted click happened, on a monotonic clock (a changed wall clock cannot block clicks). */
  private static _lastTime: number | null = null;

  /** The iOS keyboard toolbar of a form: arrows between the fields, in their order, and "关闭". */
  static getKeyboardActionsConfig(focusNodes: readonly FocusNode[]): KeyboardActionsConfig {
    return {
      platform: "ios",
      nextFocus: true,
      keyboardBarColor: "#EEEEEE",
      actions: focusNodes.map((focusNode) => ({ focusNode, displayCloseWidget: true, closeLabel: "关闭" })),
    };
  }

  /** One app-wide throttle: false within 500 ms (inclusive) of the last accepted click. */
  static canClick(): boolean {
    const now = performance.now();
    if (Utils._lastTime !== null && now - Utils._lastTime <= CLICK_WINDOW_MS) return false;
    Utils._lastTime = now;
    return true;
  }

  /** Opens the dialler with the number, or says it cannot. */
  static async launchTelURL(phone: string): Promise<void> {
    const dialler = platform().dialler;
    if (await dialler.canCall(phone)) {
      await dialler.call(phone);
    } else {
      Toast.show("拨号失败！");
    }
  }

  /** Tests start from a fresh throttle. */
  static resetClickThrottle(): void {
    Utils._lastTime = null;
  }
}
