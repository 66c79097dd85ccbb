/*
 * Draws one line of label and value whose layout turns on `maxLines`: a single line swaps in the
 * centred row class and right-aligns the value, while more lines use the top class and let
 * `textAlign` decide. The value is cut by the same `clampStyle` as the sibling row. Without
 * `onTap` the arrow is made transparent rather than removed, so values line up across rows.
 */
import type { CSSProperties } from "react";
import { loadAssetImage } from "../utils/image_utils";
import styles from "./click_item.module.css";
import { clampStyle } from "./click_item2";
import { InkWell } from "./ink_well";

export interface ClickItemProps {
  onTap?: () => void;
  title: string;
  content?: string;
  /** Asset name of the leading icon; "" shows none. */
  icon?: string;
  /**
   * Takes effect only when `maxLines` is not 1.
   */
  textAlign?: CSSProperties["textAlign"];
  /**
   * Spread last over the value's alignment and clamp, so a property given here wins over both.
   */
  style?: CSSProperties;
  maxLines?: number;
}

/** The settings row: icon, title, value and an arrow that keeps its place when not tappable. */
export function ClickItem({
  onTap,
  title,
  content = "",
  icon = "",
  textAlign = "start",
  style,
  maxLines = 1,
}: ClickItemProps) {
  const single = maxLines === 1;
  return (
    <InkWell onTap={onTap} data-testid="click-item">
      <div className={styles.box}>
        <div className={`${styles.row} ${single ? styles.centred : styles.top}`}>
          {icon !== "" && (
            <span className={styles.icon}>{loadAssetImage(icon, { width: 20, height: 20 })}</span>
          )}
          <div className={styles.title}>{title}</div>
          <span className={styles.gap} />
          <div className={styles.value}>
            <div
              className={styles.valueText}
              style={{ textAlign: single ? "right" : textAlign, ...clampStyle(maxLines, true), ...style }}
            >
              {content}
            </div>
          </div>
          <span
            className={`${styles.arrow} ${single ? "" : styles.arrowLow}`}
            style={onTap ? undefined : { opacity: 0 }}
            aria-hidden={!onTap}
          >
            {loadAssetImage("ic_arrow_right", { width: 16, height: 16 })}
          </span>
        </div>
      </div>
    </InkWell>
  );
}
