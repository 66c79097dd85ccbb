import type { ReactNode } from "react";
import { Colours } from "../res/colors";
import { useKeyboardInset } from "../utils/keyboard_inset";
import styles from "./base_dialog.module.css";
import { type EdgeInsets, insetsCss } from "./edge_insets";

export interface BaseDialogProps {
  title?: string;
  onPressedRight?: () => void;
  onPressedLeft?: () => void;
  child?: ReactNode;
  /** Height of the card; none takes the whole height above the keyboard. */
  height?: number;
  width?: number;
  hiddenTitle?: boolean;
  hiddenAction?: boolean;
  buttonLeft?: string;
  buttonRight?: string;
  padding?: EdgeInsets;
}

const LEFT_COLOUR = Colours.hexToColor("#007AFF").css;
const DEFAULT_PADDING: EdgeInsets = { left: 8, top: 16, right: 8, bottom: 0 };

/**
 * The app's dialog card. It stays centred in the space above the keyboard; its buttons only
 * call back, closing the dialog is the caller's business.
 */
export function BaseDialog({
  title,
  onPressedRight,
  onPressedLeft,
  child,
  height,
  width = 320,
  hiddenTitle = false,
  hiddenAction = false,
  buttonLeft = "取消",
  buttonRight = "确定",
  padding,
}: BaseDialogProps) {
  const keyboard = useKeyboardInset();
  return (
    // Inline, so the navigator's rule that makes a dialog's top element catch taps does not win.
    <div className={styles.page} style={{ pointerEvents: "none" }} data-testid="base-dialog">
      <div className={styles.area} style={{ height: `calc(100% - ${keyboard}px)` }}>
        <div
          className={styles.card}
          role="dialog"
          aria-label={hiddenTitle ? undefined : title}
          style={{ width, height: height ?? "100%", padding: insetsCss(padding ?? DEFAULT_PADDING) }}
        >
          {!hiddenTitle && <div className={styles.title}>{title ?? ""}</div>}
          <div className={styles.body}>{child}</div>
          <div className={styles.gap} />
          {hiddenAction ? (
            <div />
          ) : (
            <div className={styles.actions}>
              <button
                type="button"
                className={styles.button}
                style={{ color: LEFT_COLOUR, fontSize: 17 }}
                disabled={!onPressedLeft}
                onClick={() => onPressedLeft?.()}
              >
                {buttonLeft}
              </button>
              <span className={styles.separator} />
              <button
                type="button"
                className={styles.button}
                style={{ color: "#4688FA", fontSize: 18 }}
                disabled={!onPressedRight}
                onClick={() => onPressedRight?.()}
              >
                {buttonRight}
              </button>
            </div>
          )}
        </div>
      </div>
    </div>
  );
}
